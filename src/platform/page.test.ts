/*
 * Holds two judges of the address to one rule: `opensElsewhere` is run against sample hashes,
 * while the opening script is only read as raw text.
 */
import { afterEach, describe, expect, it } from 'vitest';
import openingScript from './opening.js?raw';
import { LOGIN_ADDRESS, opensElsewhere } from './page';

describe('the address the page opens at', () => {
  afterEach(() => {
    history.replaceState(null, '', '#');
    // `opensElsewhere` sets this mark but never removes it, so one left over would fail a later
    // login case.
    delete document.documentElement.dataset.opens;
  });

  it.each([
    ['', false],
    ['#', false],
    ['#index', false],
    ['#transferunit', true],
    ['#lupapass', true],
    ['#inboxall', true],
    ['#indexx', true],
  ])('%j names another screen than the page’s login: %s', (hash, isElsewhere) => {
    history.replaceState(null, '', hash === '' ? location.pathname : hash);
    expect(opensElsewhere()).toBe(isElsewhere);
    expect(document.documentElement.dataset.opens).toBe(isElsewhere ? 'elsewhere' : undefined);
  });

  it('is judged before the first frame by the same rule', () => {
    // The pattern's own text is compared, so even an equivalent one spelled differently fails.
    expect(openingScript).toContain(`${String(LOGIN_ADDRESS)}.test(location.hash)`);
    expect(openingScript).toContain("dataset.opens = 'elsewhere'");
  });
});
