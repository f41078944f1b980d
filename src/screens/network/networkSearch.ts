/**
 * The search above the network tree: as the member types, the members of the view whose ID
 * starts with the text or whose label contains it; a tap on one opens the tree down to its row.
 */
import { numberWithCommas } from '../../core/helpers/numbers';
import { lazyList } from '../../frame/widgets/list';
import { searchField } from '../../frame/widgets/searchField';
import type { Block, ScreenContext } from '../../frame/screen';
import { memberLine } from './directory';
import { createFinder, searchKey, type Finder } from './finder';
import { finderOf, whenDirectory, type NetworkState } from './networkState';

type Ctx = ScreenContext<NetworkState>;

export const SEARCH_ID = 'cari';
const RESULTS_ID = 'hasilcari';
const MORE_ID = 'lainnya';

const results = lazyList<number, NetworkState>({
  id: RESULTS_ID,
  className: 'found-list',
  empty: 'Tidak ditemukan',
  rowHeight: 56,
  // The list stands in a box of at most 60% of the screen.
  firstRoom: 600,
  row(place, _index, ctx) {
    const { range } = ctx.state;
    const directory = ctx.state.directory ?? ctx.state.partial;
    if (!directory) return { line: [] };
    const line = memberLine(directory, place, range);
    return {
      line: [
        { text: line.memberId, className: 'found-id' },
        { text: line.name, className: 'found-name' },
        { text: `Level ${line.level} · Upline ${line.uplineId || '-'}`, className: 'found-where' },
      ],
      press: { action: 'temukan', args: [directory.numbers[place] ?? ''] },
    };
  },
});

export const searchBlocks: readonly Block[] = [
  searchField({ id: SEARCH_ID, placeholder: 'Cari ID atau nama', onInput: 'cari' }),
  results,
  { kind: 'text', id: MORE_ID, text: '', className: 'found-more' },
];

/** The members the results list shows, and the finder of the view they were found in. */
const listed = new WeakMap<NetworkState, { finder: Finder; shown: readonly number[] }>();

const isListed = (ctx: Ctx, finder: Finder, shown: readonly number[]) => {
  const before = listed.get(ctx.state);
  return (
    before?.finder === finder &&
    before.shown.length === shown.length &&
    before.shown.every((place, index) => shown[index] === place)
  );
};

export function closeFound(ctx: Ctx): void {
  listed.delete(ctx.state);
  ctx.hide(RESULTS_ID);
  ctx.hide(MORE_ID);
}

/**
 * While the directory of the whole network is read, the members read so far are searched after
 * each slice: they stand in their final places, so every row shown is a match in the tree's
 * order; the count of the rest waits for the whole.
 */
function showPartial(ctx: Ctx): void {
  const { state } = ctx;
  const text = ctx.value(SEARCH_ID);
  if (state.directory || !state.reading || state.root !== undefined) return;
  if (state.view !== 'pohon' || searchKey(text) === '') return;
  const partial = state.reading.sofar();
  const shown = createFinder(partial, state.range).find(text).shown;
  listed.delete(state);
  ctx.hide(MORE_ID);
  if (shown.length === 0) {
    // Nothing read yet matches: nothing is shown rather than "Tidak ditemukan".
    ctx.hide(RESULTS_ID);
    return;
  }
  state.partial = partial;
  ctx.show(RESULTS_ID);
  results.show(ctx, shown);
}

/** The results of the text in the search field, in the tree's view; none for an empty text. */
export function showFound(ctx: Ctx): void {
  if (ctx.state.view !== 'pohon' || searchKey(ctx.value(SEARCH_ID)) === '') {
    ctx.state.onSlice = undefined;
    closeFound(ctx);
    return;
  }
  const isRead = ctx.state.directory !== undefined;
  if (!isRead) ctx.state.onSlice = () => showPartial(ctx);
  whenDirectory(ctx, (directory) => {
    // The text as it stands once the directory is in: keys typed meanwhile are not searched.
    const text = ctx.value(SEARCH_ID);
    if (ctx.state.view !== 'pohon' || searchKey(text) === '') return;
    const finder = finderOf(ctx, directory);
    const found = finder.find(text);
    // A text that finds the same members leaves the list as it stands, scrolled where it was.
    if (!isListed(ctx, finder, found.shown)) {
      ctx.show(RESULTS_ID);
      results.show(ctx, found.shown);
      listed.set(ctx.state, { finder, shown: found.shown });
    }
    const more = found.total - found.shown.length;
    ctx.setText(MORE_ID, more > 0 ? `dan ${numberWithCommas(more)} lainnya` : '');
    if (more > 0) ctx.show(MORE_ID);
    else ctx.hide(MORE_ID);
  });
  if (!isRead) showPartial(ctx);
}
