import type { ScreenName } from '../../core/screenNames';
import type { ScreenContext } from '../../frame/screen';
import {
  BUILD_SLICE,
  directoryBuilder,
  rangeUnder,
  WHOLE,
  type Directory,
  type Range,
} from './directory';
import type { TableColumn } from './downlineTable';
import { createFinder, type Finder } from './finder';
import type { NetworkTree } from './tree.model';

/** What one opening of the network screen holds. */
export interface NetworkState {
  /** The screen open before this one. */
  cameFrom?: ScreenName;
  /** The network text the tree was read from, and its index. */
  text: string;
  tree: NetworkTree;
  /** Every drawn member in one list, read in slices after the first draw. */
  directory?: Directory;
  /** The reading of the directory once started; `hurry` starts it at once if it waits. */
  reading?: { hurry(): void; sofar(): Directory };
  waiting: ((directory: Directory) => void)[];
  /** Told after each slice of the reading: what has been read can be searched already. */
  onSlice?: () => void;
  /** The part of the directory that the search's results were found in, until it is whole. */
  partial?: Directory;
  /** The node the view is rooted at; the whole network without one. */
  root?: string;
  range: Range;
  finder?: Finder;
  view: 'pohon' | 'tabel';
  /** The table's level filter, 0 for every level, and its order. */
  level: number;
  /** The view whose levels the level filter offers. */
  levelsOf?: Range;
  sort?: { column: TableColumn; descending: boolean };
  /** The places of the rows the table shows, for "Bagikan CSV". */
  shown?: Int32Array;
}

export const networkState = (_ctx: ScreenContext, cameFrom?: ScreenName): NetworkState => ({
  cameFrom,
  text: '',
  tree: { children: new Map() },
  waiting: [],
  range: WHOLE,
  view: 'pohon',
  level: 0,
});

type Ctx = ScreenContext<NetworkState>;

/** The directory is read this long after the first draw, unless the member needs it sooner. */
export const DIRECTORY_DELAY = 250;

/** Members read in one idle moment: a tap waits behind no more than one such slice. */
const IDLE_SLICE = 1_000;

/** An idle moment is awaited no longer than this before the next slice is read anyway. */
const IDLE_LIMIT_MS = 1_000;

/**
 * Starts reading the directory after `delay`, a small slice in each idle moment, so that a tap
 * never waits behind the reading; asked again without a delay, it reads on at once in larger
 * slices, a slice a turn.
 */
export function readDirectory(ctx: Ctx, delay = 0): void {
  const { state } = ctx;
  if (state.directory) return;
  if (state.reading) {
    if (delay === 0) state.reading.hurry();
    return;
  }
  const builder = directoryBuilder(state.tree);
  let isHurried = false;
  // A step of the idle way still waiting when the reading is hurried does nothing.
  const step = (wasHurried: boolean) => {
    if (wasHurried !== isHurried || !ctx.isCurrent()) return;
    const built = builder.step(isHurried ? BUILD_SLICE : IDLE_SLICE);
    if (!built) {
      state.onSlice?.();
      next();
      return;
    }
    state.onSlice = undefined;
    state.partial = undefined;
    state.directory = built;
    state.range = rangeUnder(built, state.root);
    for (const then of state.waiting.splice(0)) then(built);
  };
  const next = () => {
    if (isHurried) ctx.after(0, () => step(true));
    else ctx.platform.timers.whenIdle(() => step(false), IDLE_LIMIT_MS);
  };
  const cancel = ctx.after(delay, next);
  state.reading = {
    sofar: () => builder.sofar(),
    hurry() {
      if (isHurried) return;
      cancel();
      isHurried = true;
      next();
    },
  };
}

/** Runs `then` with the directory: at once when it is read, else once it is. */
export function whenDirectory(ctx: Ctx, then: (directory: Directory) => void): void {
  const { directory } = ctx.state;
  if (directory) {
    then(directory);
    return;
  }
  ctx.state.waiting.push(then);
  readDirectory(ctx);
}

/** The search over the view on show. */
export function finderOf(ctx: Ctx, directory: Directory): Finder {
  const { state } = ctx;
  state.finder ??= createFinder(directory, state.range);
  return state.finder;
}
