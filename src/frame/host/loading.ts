import { loadSigner } from '../../core/gateway/signature';
import { once } from '../../core/helpers/once';
import { loadOperations } from '../../core/operations/lookup';
import type { ScreenName } from '../../core/screenNames';
import type { Screen, ScreenEntry } from '../screen';

type Sanitizer = typeof import('../markup/sanitizer');
/** The sanitiser once fetched: markup is then shown at once. */
let sanitizer: Sanitizer | undefined;

/**
 * The sanitiser's code, fetched once; markup shown before it arrives is shown when it does. A
 * failed fetch is tried again at the next need.
 */
export const loadSanitizer = once(() =>
  import('../markup/sanitizer').then((loadedModule) => (sanitizer = loadedModule)),
);

/** The sanitiser if it is in already. */
export const loadedSanitizer = (): Sanitizer | undefined => sanitizer;

/**
 * What the host does for screens past the login, fetched with the first of them: the watch over
 * a screen being filled and the drawing of screens ahead (`filling.ts`), and the frame drawn at a
 * tap while a screen's code comes (`frameAhead.ts`). Until they are in, the login is not watched
 * and a tap is answered by the busy indicator alone.
 */
const later: { filling?: typeof import('./filling'); frameAhead?: typeof import('./frameAhead') } =
  {};
export const loadFilling = once(() =>
  import('./filling').then((loadedModule) => (later.filling = loadedModule)),
);
export const loadFrameAhead = once(() =>
  import('./frameAhead').then((loadedModule) => (later.frameAhead = loadedModule)),
);
export const loadedFilling = () => later.filling;
export const loadedFrameAhead = () => later.frameAhead;

/**
 * The screens' code. A screen that comes with its area's code is fetched once, at its first
 * opening or ahead of it; of several openings only the latest is built. `services` brings in
 * the phone's services that only screens past the login use (`Platform.complete`).
 */
export function createScreenLoader(
  screens: Readonly<Record<ScreenName, ScreenEntry>>,
  reportFault: (error: unknown) => void,
  services: () => Promise<unknown> = () => Promise.resolve(),
) {
  const loaded = new Map<ScreenName, Screen>();
  const loading = new Map<ScreenName, Promise<Screen>>();
  let latestOpening = 0;

  /** A screen that may show gateway markup at once, so the sanitiser comes with it. */
  function load(name: ScreenName, entry: () => Promise<Screen>): Promise<Screen> {
    let screen = loading.get(name);
    if (!screen) {
      screen = Promise.all([
        entry(),
        loadSanitizer(),
        loadFilling(),
        loadFrameAhead(),
        services(),
      ]).then(([code]) => {
        loaded.set(name, code);
        return code;
      });
      // A failed fetch is tried again at the next opening.
      screen.catch(() => loading.delete(name));
      loading.set(name, screen);
    }
    return screen;
  }

  return {
    /** Whether the screen's code is in, so that it is built at once. */
    isIn(name: ScreenName): boolean {
      const entry = screens[name];
      return loaded.has(name) || typeof entry !== 'function';
    },

    /**
     * Hands the screen to `build`, at once when its code is in; a screen still on its way is
     * built only if nothing was opened since. `failed` hears of a fetch that failed, under the
     * same rule.
     */
    open(name: ScreenName, build: (screen: Screen) => void, failed: () => void): void {
      const opening = ++latestOpening;
      const entry = loaded.get(name) ?? screens[name];
      if (typeof entry !== 'function') {
        build(entry);
        return;
      }
      load(name, entry).then(
        (screen) => {
          if (opening === latestOpening) build(screen);
        },
        (error: unknown) => {
          // The screen's code could not be fetched: the phone is offline or the app was replaced.
          reportFault(error);
          if (opening === latestOpening) failed();
        },
      );
    },

    /**
     * Fetches what the member will likely open next while this screen is in use; `arrived`
     * hears of each of those screens as its code is in.
     */
    prefetch: (
      names: readonly ScreenName[],
      arrived?: (name: ScreenName, screen: Screen) => void,
    ): void => {
      // Asked for in this order, which the browser keeps: the first request needs the first two.
      loadOperations().catch(() => undefined);
      loadSigner().catch(() => undefined);
      for (const name of names) {
        const entry = screens[name];
        if (typeof entry === 'function')
          load(name, entry).then(
            (screen) => arrived?.(name, screen),
            () => undefined,
          );
      }
      loadSanitizer().catch(() => undefined);
      loadFilling().catch(() => undefined);
      loadFrameAhead().catch(() => undefined);
      services().catch(() => undefined);
    },
  };
}
