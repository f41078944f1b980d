import { isScreenName, type ScreenName } from '../../core/screenNames';
import type { Screen } from '../screen';
import { screensAhead } from '../screensAhead';
import { PICTURES_WAIT_MS, whenPicturesIn, type Ahead } from './filling';

/** The screens the drawn view's links open: its entries, tiles and header links. */
function linkedFrom(view: HTMLElement, own: ScreenName): ScreenName[] {
  const targets = [...view.querySelectorAll('a[href^="#"]')].map((link) =>
    (link.getAttribute('href') ?? '').slice(1),
  );
  return targets.filter((target): target is ScreenName => isScreenName(target) && target !== own);
}

/** The next screens' code waits for an idle moment, but no longer than this. */
const NEXT_AHEAD_LIMIT_MS = 500;

/**
 * Once a screen is filled and its pictures are in, at the next idle moment, fetches the code of
 * the screens it leads to (a form's result, a report's details, what its links and tiles open),
 * so that an answer never waits for the code that shows it. Those it draws ahead itself come
 * that way instead.
 */
export function fetchNextAhead(
  view: HTMLElement,
  name: ScreenName,
  screen: Screen,
  isLive: () => boolean,
  ahead: Pick<Ahead, 'timers' | 'prefetch'>,
): void {
  const drawnAhead = new Set(screen.fetchWhenIdle ?? []);
  const names = [...new Set([...screensAhead(screen, name), ...linkedFrom(view, name)])].filter(
    (next) => !drawnAhead.has(next),
  );
  if (names.length === 0) return;
  // A screen whose code is in or on its way is not fetched again.
  const fetch = () => isLive() && ahead.prefetch(names);
  whenPicturesIn(
    view,
    () => ahead.timers.whenIdle(fetch, NEXT_AHEAD_LIMIT_MS),
    (done) => ahead.timers.after(PICTURES_WAIT_MS, done),
  );
}
