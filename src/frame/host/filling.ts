import type { ScreenName } from '../../core/screenNames';
import type { Platform } from '../../platform';
import type { Screen, ScreenContext } from '../screen';
import { putFormAids } from '../draw/formAids';
import { markMissingFields } from '../draw/missingFields';
import { drawNumericEntry } from '../draw/numericField';

/** How much of a long answer has arrived, under the busy indicator; the login has none. */
export { progressShown } from '../draw/downloadProgress';

// The forms' aids travel with this module, the first of the host's to come after the login.
putFormAids({ drawNumericEntry, markMissingFields });

export { fetchNextAhead } from './nextAhead';

type Request = ScreenContext['request'];

/**
 * A screen is being filled from its opening until its start-up steps have run and every request
 * sent meanwhile has settled, those sent from their answers included. Its view says so with
 * `aria-busy`; `filled` runs once it no longer is.
 */
export function trackFilling(view: HTMLElement, filled: () => void) {
  let inFlight = 0;
  let hasStarted = false;
  let isFilling = true;
  view.setAttribute('aria-busy', 'true');
  const settle = () => {
    if (!isFilling || !hasStarted || inFlight > 0) return;
    isFilling = false;
    view.removeAttribute('aria-busy');
    filled();
  };
  const done = () => {
    inFlight--;
    settle();
  };
  return {
    watch: (request: Request): Request =>
      ((...args: Parameters<Request>) => {
        const sent = request(...args);
        if (isFilling) {
          inFlight++;
          sent.then(done, done);
        }
        return sent;
      }) as Request,
    /** The start-up steps have run. */
    started: (): void => {
      hasStarted = true;
      settle();
    },
  };
}

/**
 * Runs `then` once every picture of the view's main part has loaded or failed, or once `waitAtMost`
 * says so, whichever comes first.
 */
export function whenPicturesIn(
  view: HTMLElement,
  then: () => void,
  waitAtMost: (done: () => void) => void,
): void {
  const main = view.querySelector('#main') ?? view;
  const loading = [...main.querySelectorAll('img')].filter((picture) => !picture.complete);
  let left = loading.length;
  const done = () => {
    left--;
    if (left === 0) then();
  };
  if (left === 0) return then();
  waitAtMost(() => {
    if (left > 0) {
      left = 0;
      then();
    }
  });
  for (const picture of loading) {
    picture.addEventListener('load', done, { once: true });
    picture.addEventListener('error', done, { once: true });
  }
}

/** Fetching ahead waits for the screen's pictures, but no longer than this. */
export const PICTURES_WAIT_MS = 1_000;
/** Fetching ahead waits for an idle moment, but no longer than this. */
const FETCH_AHEAD_LIMIT_MS = 250;

/** What the host lends to fetching ahead. */
export interface Ahead {
  timers: Platform['timers'];
  /** The lists of screens asked for: each is fetched once. */
  asked: Set<readonly ScreenName[]>;
  /** Fetches the screens' code; `arrived` hears of each as it is in. */
  prefetch(
    names: readonly ScreenName[],
    arrived?: (name: ScreenName, screen: Screen) => void,
  ): void;
  /** Draws the screen once out of sight, dead: it neither starts nor sends anything. */
  draw(name: ScreenName, screen: Screen): void;
}

/**
 * Once the filled screen's pictures are in (code fetched ahead must not slow them) and the page
 * is idle, fetches the code of the screens `names`, once; each screen is then drawn out of sight
 * at a later idle moment, so that its first opening finds its code, styles and pictures as warm
 * as the next. A screen that fails to draw there fails as it would when opened: on the console.
 */
export function fetchAhead(
  view: HTMLElement,
  names: readonly ScreenName[],
  isLive: () => boolean,
  ahead: Ahead,
): void {
  const whenIdle = (then: () => void) => ahead.timers.whenIdle(then, FETCH_AHEAD_LIMIT_MS);
  whenPicturesIn(
    view,
    () => {
      if (!isLive() || ahead.asked.has(names)) return;
      ahead.asked.add(names);
      whenIdle(() =>
        ahead.prefetch(names, (name, screen) => whenIdle(() => ahead.draw(name, screen))),
      );
    },
    (done) => ahead.timers.after(PICTURES_WAIT_MS, done),
  );
}

/**
 * Lays a screen drawn ahead out on the page, out of sight, and takes it off again in the same
 * turn: its styles are worked out, its pictures read and its drawing code compiled before the
 * member first opens it.
 */
export function layOutAhead(root: HTMLElement, view: HTMLElement): void {
  // Laid out where it moves nothing of the screen on show; it is never painted.
  Object.assign(view.style, { position: 'fixed', inset: '0', visibility: 'hidden' });
  root.append(view);
  view.getBoundingClientRect();
  view.remove();
}
