import type { ScreenName } from '../../core/screenNames';

/** The screens a long press on the app's icon offers, by the names the phone shows. */
export const APP_SHORTCUTS = [
  { name: 'Pulsa', screen: 'trxpulsa' },
  { name: 'Token PLN', screen: 'tokenpln' },
  { name: 'Transfer', screen: 'transferdep' },
  { name: 'Mutasi', screen: 'aliransaldo' },
] as const satisfies readonly { name: string; screen: ScreenName }[];

const shortcutScreens: ReadonlySet<ScreenName> = new Set(APP_SHORTCUTS.map(({ screen }) => screen));

/**
 * Where the app goes after the login: the menu, or the shortcut's screen that the app was
 * started for while no member was logged in.
 */
export function createLoginDetour() {
  let waiting: ScreenName | undefined;
  return {
    /** The screen to open first for the screen the address names. */
    firstScreen(named: ScreenName, isLoggedIn: boolean): ScreenName {
      if (isLoggedIn || !shortcutScreens.has(named)) return named;
      waiting = named;
      return 'index';
    },
    /** The screen the login leads to; the shortcut counts once. */
    afterLogin(): ScreenName {
      const target = waiting ?? 'menu';
      waiting = undefined;
      return target;
    },
  };
}
