/**
 * The mutation reports: the wallet (`aliransaldo`) and the unit stocks (`detailtrx`) over a
 * period, read from the ledger's mutation rows, and the detail of one transaction
 * (`cektopup`) that every report line links to.
 */
import type { Ledger, Mutation, MutationKind } from '../db/ledger';
import type { Member, MemberStore } from '../db/members';
import type { ProductRow } from '../db/seedData';
import { accepted, refused } from '../protocol/answers';
import { forMember } from './context';
import { escapeHtml, groupThousands, rupiah } from './format';
import { readPeriod, type Period } from './period';

/** Characters per report line: what a phone shows in a fixed-width font. */
export const REPORT_WIDTH = 34;
const NBSP = '&nbsp;';

const signed = (amount: number) => (amount < 0 ? `-${rupiah(-amount)}` : `+${rupiah(amount)}`);
const signedUnits = (amount: number) =>
  amount < 0 ? `-${groupThousands(-amount)}` : `+${groupThousands(amount)}`;

/** "dd-mm-yyyy hh:mm" from the ledger's "yyyy-mm-dd hh:mm:ss". */
function shownStamp(at: string): string {
  const [date = '', time = ''] = at.split(' ');
  const [year, month, day] = date.split('-');
  return `${day}-${month}-${year} ${time.slice(0, 5)}`;
}

/** Two texts at both ends of a line, the gap filled with `blank` (plain texts, escaped here). */
function spread(left: string, right: string, blank: string): string {
  const gap = Math.max(1, REPORT_WIDTH - left.length - right.length);
  return escapeHtml(left) + blank.repeat(gap) + escapeHtml(right);
}

/** The link of a report line to its transaction's detail; codes are "TRX" and digits only. */
function detailLink(mutation: Mutation): string {
  const label = `${shownStamp(mutation.at)} ${mutation.ref}`;
  return `<a onclick="cektopup('${mutation.ref}','Detail ${mutation.ref}')">${label}</a>`;
}

/** What came in and what went out. */
function totals(rows: readonly Mutation[]): { incoming: number; outgoing: number } {
  let incoming = 0;
  let outgoing = 0;
  for (const row of rows) {
    if (row.amount > 0) incoming += row.amount;
    else outgoing -= row.amount;
  }
  return { incoming, outgoing };
}

/** The balance (or stock) before the period: what stands now, less everything booked since. */
function openingOf(current: number, since: readonly Mutation[]): number {
  return since.reduce((value, row) => value - row.amount, current);
}

const FAR_FUTURE = '9999-12-31';

/** The wallet report: rich text with blanks kept by entities, one paragraph per mutation. */
export function walletReport(ledger: Ledger, member: Member, period: Period): string {
  const rows = ledger.mutations(member.id, 'saldo', period.from, period.until);
  const since = ledger.mutations(member.id, 'saldo', period.from, FAR_FUTURE);
  const opening = openingOf(ledger.balance(member.id), since);
  const { incoming, outgoing } = totals(rows);
  const line = (left: string, right: string) => spread(left, right, NBSP);
  const body = rows.length
    ? rows.map(
        (row) =>
          `<p>${detailLink(row)}<br>${escapeHtml(row.description)}<br>` +
          `${line(signed(row.amount), `Saldo ${rupiah(row.after)}`)}</p>`,
      )
    : ['<p>Tidak ada mutasi pada periode ini.</p>'];
  return [
    `<p>MUTASI DOMPET<br>${escapeHtml(`${member.id} - ${member.name}`)}<br>` +
      `${period.firstShown} s/d ${period.lastShown}</p>`,
    `<p>${line('Saldo awal', rupiah(opening))}</p>`,
    ...body,
    `<p>${line('Masuk', rupiah(incoming))}<br>${line('Keluar', rupiah(outgoing))}<br>` +
      `${line('Saldo akhir', rupiah(opening + incoming - outgoing))}</p>`,
  ].join('');
}

const RULE = '-'.repeat(REPORT_WIDTH);

/** A unit report line: its link, what happened, the units moved and what stands after. */
function unitLines(row: Mutation, withProduct: boolean): string[] {
  const what = withProduct ? `${row.productCode}: ${row.description}` : row.description;
  return [
    detailLink(row),
    escapeHtml(what),
    spread(signedUnits(row.amount), `Stok ${groupThousands(row.after)}`, ' '),
  ];
}

/** The stock report of one product; lines joined by "<br>" and aligned with blanks. */
export function productReport(
  ledger: Ledger,
  member: Member,
  product: ProductRow,
  period: Period,
): string {
  const rows = ledger
    .mutations(member.id, 'unit', period.from, period.until)
    .filter((row) => row.productCode === product.code);
  const since = ledger
    .mutations(member.id, 'unit', period.from, FAR_FUTURE)
    .filter((row) => row.productCode === product.code);
  const opening = openingOf(ledger.units(member.id, product.code), since);
  const { incoming, outgoing } = totals(rows);
  const count = (n: number) => groupThousands(n);
  return [
    `MUTASI UNIT ${escapeHtml(product.code)}`,
    escapeHtml(product.name),
    escapeHtml(`${member.id} - ${member.name}`),
    `${period.firstShown} s/d ${period.lastShown}`,
    spread('Stok awal', count(opening), ' '),
    RULE,
    ...(rows.length
      ? rows.flatMap((row) => unitLines(row, false))
      : ['Tidak ada mutasi pada periode ini.']),
    RULE,
    spread('Masuk', count(incoming), ' '),
    spread('Keluar', count(outgoing), ' '),
    spread('Stok akhir', count(opening + incoming - outgoing), ' '),
  ].join('<br>');
}

/** The unit mutations of every product, all of them or those with one destination. */
export function destinationReport(
  ledger: Ledger,
  member: Member,
  destination: Member | undefined,
  searched: string,
  period: Period,
): string {
  const rows = ledger
    .mutations(member.id, 'unit', period.from, period.until)
    .filter((row) => searched === '' || row.counterpart === destination?.id);
  const heading =
    searched === ''
      ? 'Semua data'
      : destination
        ? `Tujuan ${destination.id} - ${destination.name}`
        : `Tujuan ${searched}`;
  return [
    'DETAIL TRANSAKSI UNIT',
    escapeHtml(heading),
    `${period.firstShown} s/d ${period.lastShown}`,
    RULE,
    ...(rows.length
      ? rows.flatMap((row) => unitLines(row, true))
      : ['Tidak ada transaksi pada periode ini.']),
    RULE,
    spread('Jumlah transaksi', String(rows.length), ' '),
  ].join('<br>');
}

/** The products whose units a member holds: registration and repeat-order packages. */
function unitProduct(members: MemberStore, code: string): ProductRow | undefined {
  const wanted = code.trim().toUpperCase();
  return [...members.products('reg'), ...members.products('ro'), ...members.products('fisik')].find(
    (product) => product.code.toUpperCase() === wanted,
  );
}

export const aliransaldo = forMember((context, member) => {
  const period = readPeriod(context.fields.tgl1 ?? '', context.fields.tgl2 ?? '');
  if (typeof period === 'string') return refused(period);
  return accepted(walletReport(context.ledger, member, period));
});

/**
 * `keterangan` names a product (the unit report) or, from the search screen, a destination
 * member by ID or phone number; empty means every unit mutation.
 */
export const detailtrx = forMember((context, member) => {
  const period = readPeriod(context.fields.tgl1 ?? '', context.fields.tgl2 ?? '');
  if (typeof period === 'string') return refused(period);
  const asked = (context.fields.keterangan ?? '').trim();
  const product = asked === '' ? undefined : unitProduct(context.members, asked);
  if (product) return accepted(productReport(context.ledger, member, product, period));
  const destination = asked === '' ? undefined : context.members.findByIdOrPhone(asked);
  return accepted(destinationReport(context.ledger, member, destination, asked, period));
});

const KIND_NAMES: Record<MutationKind, string> = { saldo: 'Mutasi Dompet', unit: 'Mutasi Unit' };

/** The detail lines of one mutation row; labels padded so the values stand in one column. */
function detailOf(members: MemberStore, row: Mutation): string[] {
  const label = (name: string, value: string) => `${name.padEnd(13)}: ${escapeHtml(value)}`;
  const other = row.counterpart === '' ? undefined : members.find(row.counterpart);
  const amount = row.kind === 'saldo' ? signed(row.amount) : `${signedUnits(row.amount)} unit`;
  const after = row.kind === 'saldo' ? rupiah(row.after) : `${groupThousands(row.after)} unit`;
  return [
    label('Jenis', KIND_NAMES[row.kind] + (row.productCode ? ` ${row.productCode}` : '')),
    label('Keterangan', row.description),
    ...(row.counterpart === ''
      ? []
      : [label('Lawan', other ? `${other.id} - ${other.name}` : row.counterpart)]),
    label(row.amount < 0 ? 'Keluar' : 'Masuk', amount),
    label(row.kind === 'saldo' ? 'Saldo' : 'Stok', after),
  ];
}

/** `hpdiisi` is the transaction code of a report line. */
export const cektopup = forMember((context, member) => {
  const ref = (context.fields.hpdiisi ?? '').trim().toUpperCase();
  const rows = ref === '' ? [] : context.ledger.byRef(member.id, ref);
  const [first] = rows;
  if (!first) return refused(`Transaksi ${escapeHtml(ref)} tidak ditemukan.`);
  const stamp = first.at.split(' ');
  const [year, month, day] = (stamp[0] ?? '').split('-');
  return accepted(
    [
      `No. Transaksi: ${first.ref}`,
      `Tanggal      : ${day}-${month}-${year} ${stamp[1] ?? ''}`,
      ...rows.flatMap((row) => ['', ...detailOf(context.members, row)]),
    ].join('<br>'),
  );
});
