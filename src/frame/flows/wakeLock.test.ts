/*
 * Opens a screen in a test app, checks whether the phone is kept awake, then moves to the menu,
 * where the hold must be gone.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp } from '../../testing/harness';
import type { ScreenName } from '../../core/screenNames';

const PLN_RECEIPT = 'Topup 5123  SUKSES\nTOKEN        : 1234-5678-9012-3456-7890\nKWH : 32,1';

describe('the screen kept on while someone reads it off the phone', () => {
  // On `hasiltopup` the receipt with a TOKEN line keeps the screen on and the one with just an SN
  // does not; `hasilaliran` does not even with the token.
  const cases: { screen: ScreenName; aliran?: string; isKeptOn: boolean }[] = [
    { screen: 'profile', isKeptOn: true },
    { screen: 'hasiltopup', aliran: PLN_RECEIPT, isKeptOn: true },
    { screen: 'hasiltopup', aliran: 'Topup 0812 SUKSES\nSN : 998877', isKeptOn: false },
    { screen: 'hasilaliran', aliran: PLN_RECEIPT, isKeptOn: false },
  ];
  it.each(cases)('$screen with "$aliran": kept on $isKeptOn', async (c) => {
    const app = createTestApp({ store: { username: 'KR01', aliran: c.aliran ?? '' } });
    await app.open(c.screen);
    expect(app.fake.isScreenKeptOn()).toBe(c.isKeptOn);
    await app.open('menu');
    expect(app.fake.isScreenKeptOn()).toBe(false);
  });
});
