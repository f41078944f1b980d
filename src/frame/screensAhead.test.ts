/*
 * Runs screensAhead over the screens the harness loads: sample pairs show that a target is found
 * by each route (an outcome, a declaration, a header link), then every loaded screen is checked
 * for naming itself or repeating a name.
 */
import { describe, expect, it } from 'vitest';
import type { ScreenName } from '../core/screenNames';
import { loadedScreens } from '../testing/harness';
import { screensAhead } from './screensAhead';

describe('the screens a screen leads to', () => {
  it.each<[ScreenName, ScreenName]>([
    // A form's result, told by its action.
    ['aliransaldo', 'hasilaliran'],
    ['detailtrx', 'hasildetailtrx'],
    ['trxpulsa', 'hasiltopup'],
    ['tokenpln', 'hasiltopup'],
    ['transferdep', 'hasiltopup'],
    ['regdownline', 'hasilreg'],
    // Declared, for an action that opens it from its own code.
    ['jaringanlengkap', 'profiledownline'],
    ['menu', 'jaringanlengkap'],
    ['profile', 'hargajual'],
    // A header's link.
    ['ubahp', 'menu'],
  ])('%s leads to %s', (from, to) => {
    // Other targets may stand beside the expected one, since a screen can lead to several.
    expect(screensAhead(loadedScreens[from], from)).toContain(to);
  });

  it('never names the screen itself, and names every other screen once', () => {
    for (const [name, screen] of Object.entries(loadedScreens) as [ScreenName, never][]) {
      const ahead = screensAhead(screen, name);
      // The name sits in both objects so that a failure tells which screen broke.
      expect({ name, self: ahead.includes(name) }).toEqual({ name, self: false });
      expect(new Set(ahead).size).toBe(ahead.length);
    }
  });
});
