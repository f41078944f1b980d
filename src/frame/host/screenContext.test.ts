/*
 * Checks the context a screen acts through: hiding elements, the error for an unknown id, and the
 * rule that nothing acts once the screen is left. Each test builds a real context over a small
 * drawing, with arrays that record what would reach the host. Leaving only flips the flag behind
 * `isLive`, which the context reads at each call, so a test can leave between two steps.
 */
import { describe, expect, it } from 'vitest';
import type { ScreenName } from '../../core/screenNames';
import { shippedSettings } from '../../core/settings';
import { CredentialVault, LocalStore } from '../../core/store';
import { createFakePlatform } from '../../platform/fake';
import { flush } from '../../testing/harness';
import { createDialogs } from '../draw/dialogs';
import { createScreenContext } from './screenContext';
import type { ScreenContext } from '../screen';
import { createScreenTimers } from '../draw/timers';

/** A context over a small drawing: a field in its row, a text, the waiting sub-page. */
function contextOf() {
  // The document is shared by the tests, and dialogs are looked up in all of it, so a dialog left
  // open by an earlier test has to go first.
  document.body.replaceChildren();
  const view = document.createElement('div');
  view.innerHTML =
    '<section id="main"><div class="field"><label for="kode">Kode</label><input id="kode"></div>' +
    '<p id="hasil"></p></section><section id="loadpage" hidden><header class="bar"></header></section>';
  document.body.append(view);
  const { platform } = createFakePlatform();
  let isLive = true;
  const opened: ScreenName[] = [];
  const ran: string[] = [];
  const busy: boolean[] = [];
  const ctx = createScreenContext({
    name: 'hasilharga',
    view,
    store: new LocalStore(platform.keyValue),
    vault: new CredentialVault(platform.secrets),
    settings: shippedSettings('gateway.test'),
    platform,
    isLive: () => isLive,
    request: () => Promise.resolve({ kind: 'abandoned' }),
    dialogs: createDialogs(document.body),
    timers: createScreenTimers(
      platform.timers,
      () => isLive,
      () => undefined,
    ),
    open: (name) => void opened.push(name),
    run: (action) => void ran.push(action),
    busy: (isBusy) => void busy.push(isBusy),
    leaving: new AbortController().signal,
    afterLogin: () => 'menu',
  });
  return { ctx, view, opened, ran, busy, leave: () => void (isLive = false) };
}

/**
 * Searches the document rather than the view, because the dialogs are created on the body.
 */
const shownDialogs = () =>
  [...document.querySelectorAll('dialog[open] .message')].map((m) => m.textContent);

describe('the screen context', () => {
  it.each([
    {
      name: 'hide takes the whole row of a field',
      // `kode` is an input, so hiding climbs to its closest `.field` and takes the label along.
      act: (c: ScreenContext) => c.hide('kode'),
      hidden: '.field',
    },
    {
      name: 'hide takes an element that is no field itself',
      // `hasil` is a paragraph, so the element itself is hidden; the section around it stays, as
      // the second expectation checks.
      act: (c: ScreenContext) => c.hide('hasil'),
      hidden: '#hasil',
    },
  ])('$name', ({ act, hidden }) => {
    const { ctx, view } = contextOf();
    act(ctx);
    expect(view.querySelector<HTMLElement>(hidden)?.hidden).toBe(true);
    expect(view.querySelector<HTMLElement>('#main')?.hidden).toBe(false);
  });

  it('names the screen when an id is not in its drawing', () => {
    const { ctx } = contextOf();
    // The lookup throws instead of returning null, so a mistyped id fails at the call, with the
    // screen and the id in the message.
    expect(() => ctx.value('nominal')).toThrow('screen hasilharga has no element #nominal');
  });

  /** What each step does on a screen that was left: nothing at all. */
  const afterLeaving: {
    name: string;
    act: (ctx: ScreenContext) => unknown;
    check: (seen: ReturnType<typeof contextOf>) => void;
  }[] = [
    { name: 'open', act: (c) => c.open('menu'), check: (s) => expect(s.opened).toEqual([]) },
    { name: 'reopen', act: (c) => c.reopen(), check: (s) => expect(s.opened).toEqual([]) },
    { name: 'busy', act: (c) => c.busy(true), check: (s) => expect(s.busy).toEqual([]) },
    {
      name: 'alert',
      act: (c) => c.alert('Pesan lama'),
      check: () => expect(shownDialogs()).toEqual([]),
    },
    {
      name: 'showWaiting',
      act: (c) => c.showWaiting(),
      // The section starts hidden, so a `showWaiting` that still acted would turn this to false. A
      // missing element gives undefined and fails too.
      check: (s) => expect(s.view.querySelector<HTMLElement>('#loadpage')?.hidden).toBe(true),
    },
  ];

  it.each(afterLeaving)('$name does nothing once the screen was left', async ({ act, check }) => {
    const seen = contextOf();
    seen.leave();
    // Not awaited: on a screen that was left, `alert` returns a promise that never settles, and
    // waiting for it would hang the test.
    void act(seen.ctx);
    await flush();
    check(seen);
  });

  it('a confirmation answered after the screen was left never reports its answer', async () => {
    const { ctx, leave } = contextOf();
    let answered = false;
    void ctx.confirm('Lanjut?').then(() => (answered = true));
    expect(shownDialogs()).toEqual(['Lanjut?']);
    leave();
    // Any button will do, since `answered` is set whatever the answer is. The context passes an
    // answer on only while the screen is live, so its promise stays pending.
    document.querySelector<HTMLButtonElement>('dialog[open] button')?.click();
    await flush();
    expect(answered).toBe(false);
  });
});
