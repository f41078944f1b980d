/**
 * "Tabel": the members of the view as rows to sort by any column, filtered by level and by the
 * search's text, and shared as a CSV file.
 */
import { tgly_m_d } from '../../core/helpers/dates';
import { numberWithCommas } from '../../core/helpers/numbers';
import { lazyTable } from '../../frame/widgets/lazyTable';
import type { Block, Option, ScreenContext } from '../../frame/screen';
import { memberLine } from './directory';
import { deepestLevel, downlineOf, tableCsv, tableRows, type TableColumn } from './downlineTable';
import { SEARCH_ID } from './networkSearch';
import { finderOf, whenDirectory, type NetworkState } from './networkState';
import { select } from '../../frame/widgets/select';

type Ctx = ScreenContext<NetworkState>;

/**
 * TABLE_IDS is taken from this object, so a block whose id is added here is shown and hidden by
 * `switchView` together with the rest of the table.
 */
const IDS = {
  level: 'level',
  count: 'jumlah',
  share: 'bagikancsv',
  table: 'tabeljaringan',
  status: 'csvstatus',
} as const;

/** What only the table's view shows. */
export const TABLE_IDS: readonly string[] = Object.values(IDS);

const table = lazyTable<number, TableColumn, NetworkState>({
  id: IDS.table,
  heads: [
    { key: 'memberId', caption: 'ID' },
    { key: 'name', caption: 'Nama' },
    { key: 'level', caption: 'Level', isNumber: true },
    { key: 'uplineId', caption: 'Upline' },
    { key: 'downlines', caption: 'Downline', isNumber: true },
  ],
  rowHeight: 44,
  empty: 'Tidak ditemukan',
  sortAction: 'urutkan',
  // `place` is a member's index in the directory, not its row on the screen. The range goes
  // through `downlineOf` as in `showTable` and `bagikancsv`, so cells, rows and file cover the
  // same part of the network.
  cells(place, ctx) {
    const { directory, range } = ctx.state;
    if (!directory) return [];
    const line = memberLine(directory, place, downlineOf(directory, range));
    return [
      line.memberId,
      line.name,
      String(line.level),
      line.uplineId || '-',
      String(line.downlines),
    ];
  },
});

export const tableBlocks: readonly Block[] = [
  {
    kind: 'field',
    id: IDS.level,
    label: 'Level',
    input: select,
    options: [{ value: '0', text: 'Semua level' }],
    onChange: 'saringlevel',
  },
  { kind: 'text', id: IDS.count, text: '', className: 'table-count' },
  { kind: 'button', id: IDS.share, caption: 'Bagikan CSV', action: 'bagikancsv' },
  { kind: 'text', id: IDS.status, text: '', className: 'csv-status' },
  table,
];

/**
 * Value 0 means no filter and the levels count from 1: a depth of 3 offers 0, 1, 2 and 3, a depth
 * of 0 only "Semua level".
 */
function levelOptions(deepest: number): Option[] {
  const levels = Array.from({ length: deepest }, (_, index) => ({
    value: String(index + 1),
    text: `Level ${index + 1}`,
  }));
  return [{ value: '0', text: 'Semua level' }, ...levels];
}

/** The rows of the view that pass the filters, in the order asked for. */
export function showTable(ctx: Ctx): void {
  // The state is read inside the callback, because the reading sets the view's range just before
  // it runs the waiting calls; a table asked for early is drawn with the filter, sort and text as
  // they stand by then.
  whenDirectory(ctx, (directory) => {
    const { state } = ctx;
    // The levels offered change with the view, not with the text typed.
    if (state.levelsOf !== state.range) {
      const deepest = deepestLevel(directory, downlineOf(directory, state.range));
      // A level kept from a deeper view would match no row here: with level 5 chosen and a view 3
      // deep, the filter returns to 0 before the options are set.
      if (state.level > deepest) state.level = 0;
      ctx.setOptions(IDS.level, levelOptions(deepest), String(state.level));
      state.levelsOf = state.range;
    }
    // The finder is cached in the state and shared with the search list, so a new text, level or
    // sort does not build it again; `drawView` drops it when the view changes.
    const rows = tableRows(
      directory,
      downlineOf(directory, state.range),
      finderOf(ctx, directory),
      {
        text: ctx.value(SEARCH_ID),
        level: state.level,
        ...(state.sort ? { sort: state.sort } : {}),
      },
    );
    // Kept for `bagikancsv`, so the file holds the same members in the same order as the table.
    state.shown = rows;
    ctx.setText(IDS.count, `${numberWithCommas(rows.length)} anggota`);
    table.show(
      ctx,
      Array.from(rows),
      state.sort && { key: state.sort.column, descending: state.sort.descending },
    );
  });
}

/**
 * An action's argument is plain text, so it is checked before it becomes a sort column. A head
 * whose key is not listed here would do nothing when pressed.
 */
const isColumn = (name: string): name is TableColumn =>
  ['memberId', 'name', 'level', 'uplineId', 'downlines'].includes(name);

/** A head pressed: sorted by its column, and reversed when pressed again. */
function urutkan(ctx: Ctx, column = ''): void {
  if (!isColumn(column)) return;
  const { sort } = ctx.state;
  // Pressing "Nama" three times gives ascending, descending, ascending; pressing "Level" after
  // that starts ascending again.
  ctx.state.sort = { column, descending: sort?.column === column ? !sort.descending : false };
  showTable(ctx);
}

function saringlevel(ctx: Ctx, level = '0'): void {
  // Text that is no number gives NaN, which `||` turns into 0, every level.
  ctx.state.level = Number(level) || 0;
  showTable(ctx);
}

/** "Bagikan CSV": the rows shown as a file to share; saved where the phone cannot share it. */
async function bagikancsv(ctx: Ctx): Promise<void> {
  const { directory, range, shown, root } = ctx.state;
  if (!directory || !shown) return;
  const rootPlace = root === undefined ? undefined : directory.byNumber.get(root);
  const memberId =
    rootPlace === undefined ? ctx.store.text('username') : (directory.memberIds[rootPlace] ?? '');
  const file = {
    name: `jaringan-${memberId}-${tgly_m_d(ctx.platform.now())}.csv`,
    type: 'text/csv',
    text: tableCsv(directory, downlineOf(directory, range), shown),
  };
  const outcome = await ctx.platform.share.file(`Jaringan ${memberId}`, file);
  // Sharing can outlast the screen, so neither the status nor the alert may appear once the member
  // has left it.
  if (!ctx.isCurrent()) return;
  if (outcome === 'saved') ctx.setText(IDS.status, `${file.name} disimpan`);
  else if (outcome === 'unavailable') await ctx.alert('File CSV tidak dapat dibagikan');
}

export const tableActions = { urutkan, saringlevel, bagikancsv };
