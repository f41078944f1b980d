/**
 * The app's entries of the browser history. Each entry's state names its screen and the
 * screens of the entries before it, so that opening a screen reached earlier steps back to
 * that entry instead of adding one: the app's own "Back" links and the phone's Back button then
 * walk the same history, and Back never leads round to a screen just left.
 */
export interface TrailEntry {
  screen: string;
  trail: readonly string[];
}

/** What of `window.history` the trail uses. */
export interface HistoryLike {
  readonly state: unknown;
  pushState(state: TrailEntry, unused: string, url: string): void;
  replaceState(state: TrailEntry, unused: string, url: string): void;
  go(delta: number): void;
}

function isTrailEntry(state: unknown): state is TrailEntry {
  if (typeof state !== 'object' || state === null) return false;
  const entry = state as Partial<TrailEntry>;
  return typeof entry.screen === 'string' && Array.isArray(entry.trail);
}

export function createHistoryTrail(history: HistoryLike, hashName: () => string) {
  /** The latest entry known, for an entry the address bar added without a state. */
  let latest: TrailEntry | undefined;
  /** The screen a step back of the app's own lands on, and a screen opened meanwhile. */
  let steppingTo: string | undefined;
  let openedMeanwhile: string | undefined;

  function show(screen: string): void {
    if (steppingTo !== undefined) {
      openedMeanwhile = screen;
      return;
    }
    const here = isTrailEntry(history.state) ? history.state : undefined;
    if (!here) {
      // The page's first entry, or one the address bar added: it becomes this screen's.
      const trail = latest ? [...latest.trail, latest.screen] : [];
      latest = { screen, trail };
      history.replaceState(latest, '', `#${screen}`);
      return;
    }
    if (here.screen === screen && hashName() === screen) return;
    const earlier = here.trail.lastIndexOf(screen);
    if (earlier >= 0) {
      steppingTo = screen;
      latest = { screen, trail: here.trail.slice(0, earlier) };
      history.go(earlier - here.trail.length);
      return;
    }
    latest = { screen, trail: [...here.trail, here.screen] };
    history.pushState(latest, '', `#${screen}`);
  }

  return {
    show,
    /**
     * A step through the history arrived: whether it is the member's (to be shown) rather than
     * the app's own step back to a screen already on show.
     */
    arrived(state: unknown): boolean {
      const wasStepping = steppingTo;
      steppingTo = undefined;
      if (isTrailEntry(state)) latest = state;
      const isOwn =
        wasStepping !== undefined && isTrailEntry(state) && state.screen === wasStepping;
      const next = openedMeanwhile;
      openedMeanwhile = undefined;
      if (isOwn && next !== undefined) show(next);
      return !isOwn;
    },
  };
}
