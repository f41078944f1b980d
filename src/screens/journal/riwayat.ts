/**
 * `riwayat`: the member's journal, newest first, a heading over each day; it searches as the
 * member types and filters by kind and outcome, drawn as it scrolls.
 */
import { csvText } from '../../core/formats/csv';
import { clockOf, dayOf, groupByDay, type JournalRow } from '../../core/journal/days';
import {
  KIND_LABELS,
  OUTCOME_LABELS,
  type JournalEntry,
  type JournalKind,
  type JournalOutcome,
} from '../../core/journal/entry';
import { indexEntries, type JournalIndex } from '../../core/journal/search';
import { sellingPriceOf } from '../../core/journal/sellingPrice';
import { journalOf } from '../../core/journal/store';
import { defineScreen, type Option, type ScreenContext } from '../../frame/screen';
import { lazyList } from '../../frame/widgets/list';
import { searchField } from '../../frame/widgets/searchField';
import { choose } from './chosen';
import { EMPTY, missedText, movedText, NOTHING_FOUND, UNREADABLE } from './texts';
import '../../assets/journal.css';
import { select } from '../../frame/widgets/select';

interface Opening {
  /** The journal's reading, begun as the screen opens so that it runs while the screen is drawn. */
  reading: Promise<{ index: JournalIndex }>;
  latest: Promise<JournalEntry[] | undefined>;
  index?: JournalIndex;
  /** The entries the list shows now, newest first. */
  shown: JournalEntry[];
  /** A search or a filter is set: an empty list then says nothing was found. */
  isFiltered?: boolean;
}

type Ctx = ScreenContext<Opening>;

const IDS = {
  search: 'caririwayat',
  kind: 'jenisriwayat',
  outcome: 'statusriwayat',
  notice: 'catatanriwayat',
  status: 'csvriwayat',
} as const;

const ALL = '';
const LIST = 'daftarriwayat';

const kindOptions: Option[] = [
  { value: ALL, text: 'Semua' },
  ...Object.entries(KIND_LABELS).map(([value, text]) => ({ value, text })),
];
const outcomeOptions: Option[] = [
  { value: ALL, text: 'Semua' },
  ...Object.entries(OUTCOME_LABELS).map(([value, text]) => ({ value, text })),
];

const list = lazyList<JournalRow, Opening>({
  id: LIST,
  className: 'journal-list',
  // A search or a filter that left none says so.
  empty: (ctx) => (ctx.state.isFiltered ? NOTHING_FOUND : EMPTY),
  rowHeight: 64,
  row(row) {
    if (row.kind === 'day')
      return {
        className: 'journal-day',
        line: [{ text: row.text, className: 'journal-day-text' }],
      };
    const { entry } = row;
    return {
      className: 'journal-entry',
      line: [
        { text: clockOf(entry.at), className: 'journal-time' },
        { text: `${entry.title} ${entry.product}`.trim(), className: 'journal-what' },
        { text: movedText(entry), className: 'journal-amount' },
        {
          text: entry.name ? `${entry.number} · ${entry.name}` : entry.number,
          className: 'journal-number',
        },
        {
          text: OUTCOME_LABELS[entry.outcome],
          className: `journal-outcome journal-${entry.outcome}`,
        },
      ],
      press: { action: 'buka', args: [entry.id] },
    };
  },
});

/** The entries that pass the search and the filters, drawn by day. */
function draw(ctx: Ctx): void {
  const { index } = ctx.state;
  if (!index) return;
  const kind = ctx.value(IDS.kind) as JournalKind | '';
  const outcome = ctx.value(IDS.outcome) as JournalOutcome | '';
  const text = ctx.value(IDS.search);
  const shown = index.find({
    text,
    ...(kind ? { kind } : {}),
    ...(outcome ? { outcome } : {}),
  });
  ctx.state.shown = shown;
  ctx.state.isFiltered = text.trim() !== '' || kind !== '' || outcome !== '';
  list.show(ctx, groupByDay(shown, ctx.platform.now().getTime()));
}

function say(ctx: Ctx, text: string): void {
  ctx.setText(IDS.notice, text);
  if (text) ctx.show(IDS.notice);
  else ctx.hide(IDS.notice);
}

async function start(ctx: Ctx): Promise<void> {
  const journal = journalOf(ctx);
  const missed = journal.missed();
  say(ctx, missed > 0 ? missedText(missed) : '');
  journal.forgetMissed();
  // The latest entries are drawn first where the whole journal is not read yet; the rest follow.
  const latest = await Promise.race([ctx.state.latest, ctx.state.reading.then(() => undefined)]);
  if (latest && !ctx.state.index && ctx.isCurrent()) {
    ctx.state.index = indexEntries(latest);
    draw(ctx);
    ctx.state.index = undefined;
  }
  try {
    const { index } = await ctx.state.reading;
    if (!ctx.isCurrent()) return;
    ctx.state.index = index;
  } catch {
    if (!ctx.isCurrent()) return;
    say(ctx, UNREADABLE);
    ctx.state.index = { find: () => [] };
  }
  draw(ctx);
}

const twoDigits = (n: number) => String(n).padStart(2, '0');
const fileDay = (date: Date) =>
  `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;

export const CSV_HEAD = [
  'Tanggal',
  'Jam',
  'Jenis',
  'Transaksi',
  'Nomor',
  'Nama',
  'Produk',
  'Jumlah',
  'Unit',
  'Harga Jual',
  'Status',
  'No. Transaksi',
] as const;

/** The rows of the entries shown, as a spreadsheet reads them. */
export function journalCsv(entries: readonly JournalEntry[]): string {
  const cell = (value: string | number | undefined) => (value === undefined ? '' : String(value));
  return csvText([
    CSV_HEAD,
    ...entries.map((entry) => {
      return [
        dayOf(entry.at),
        clockOf(entry.at),
        KIND_LABELS[entry.kind],
        entry.title,
        entry.number,
        entry.name,
        entry.product,
        entry.amount,
        entry.units,
        sellingPriceOf(entry),
        OUTCOME_LABELS[entry.outcome],
        entry.trxNumber,
      ].map(cell);
    }),
  ]);
}

/** "Bagikan CSV": the entries shown as a file to share; saved where the phone cannot share it. */
async function bagikancsv(ctx: Ctx): Promise<void> {
  const member = ctx.store.text('username');
  const file = {
    name: `riwayat-${member}-${fileDay(ctx.platform.now())}.csv`,
    type: 'text/csv',
    text: journalCsv(ctx.state.shown),
  };
  const outcome = await ctx.platform.share.file(`Riwayat ${member}`, file);
  if (!ctx.isCurrent()) return;
  if (outcome === 'saved') ctx.setText(IDS.status, `${file.name} disimpan`);
  else if (outcome === 'unavailable') await ctx.alert('File CSV tidak dapat dibagikan');
}

export const riwayat = defineScreen<Opening>({
  setup(ctx) {
    const journal = journalOf(ctx);
    // Asked first, so that the database answers it first.
    const latest = journal.latest().catch(() => undefined);
    const reading = journal.index();
    // Read in `start`, which says when it fails.
    reading.catch(() => undefined);
    return { shown: [], reading, latest };
  },
  className: 'journal',
  header: { title: 'Riwayat', left: { caption: 'Menu', screen: 'menu' } },
  frame: { guard: true },
  content: [
    searchField({
      id: IDS.search,
      placeholder: 'Cari nomor, nama, produk, no. trx',
      onInput: 'cari',
    }),
    {
      kind: 'field',
      id: IDS.kind,
      label: 'Jenis',
      input: select,
      options: kindOptions,
      onChange: 'saring',
    },
    {
      kind: 'field',
      id: IDS.outcome,
      label: 'Status',
      input: select,
      options: outcomeOptions,
      onChange: 'saring',
    },
    { kind: 'text', id: IDS.notice, text: '', className: 'journal-notice' },
    list,
    { kind: 'button', caption: 'Bagikan CSV', action: 'bagikancsv' },
    { kind: 'text', id: IDS.status, text: '', className: 'csv-status' },
  ],
  start,
  actions: {
    cari: draw,
    saring: draw,
    buka(ctx, id = '') {
      choose(id);
      ctx.open('riwayatentri');
    },
    bagikancsv,
  },
});
