/*
 * Follows the journal from an answer's text to the stored list: reading outcome, number and
 * amount, applying the bounds, grouping by day, searching and storing. The reading, bounds, day
 * and search tests call functions on plain values with times passed in, so they don't depend on
 * the real clock. The store tests put a fake database and a map of key-values under Journal, and
 * look at both what Journal returns and what the fake still holds.
 */
import { describe, expect, it } from 'vitest';
import { createFakeJournal } from '../../platform/fake/journal';
import { entriesOverBounds, KEPT_ENTRIES, KEPT_SPAN } from './bounds';
import { dayHeading, groupByDay } from './days';
import type { JournalEntry } from './entry';
import { answeredOutcome, receiptAmount, statusFromQuery, transactionNumber } from './reading';
import { indexEntries } from './search';
import { Journal } from './store';

/**
 * Months count from zero, so this is 3 January 2027 at 15:00 local time; going back a few days
 * crosses into the previous year.
 */
const NOW = new Date(2027, 0, 3, 15, 0).getTime();
const HOUR = 60 * 60 * 1000;

/**
 * The id comes from the time, so entries with the same time share an id unless `more` gives
 * another. Fields in `more` win because they are spread last.
 */
function entry(at: number, more: Partial<JournalEntry> = {}): JournalEntry {
  return {
    id: `e${at}`,
    at,
    operation: 'pulsa:trxpulsa',
    screen: 'trxpulsa',
    title: 'Pulsa Reguler',
    kind: 'pulsa',
    number: '081234',
    name: '',
    product: 'S10',
    outcome: 'berhasil',
    trxNumber: '',
    ...more,
  };
}

const RECEIPT = { heading: 'x', headerMarkup: '', body: 'b', shape: 'paragraph' } as const;

describe('reading an answer', () => {
  // The last case fixes the precedence: a refused request stays "gagal" even though its text
  // contains "pending", while the same word in an accepted answer means it is still in progress.
  it.each([
    { accepted: true, text: 'SUKSES Simpati 10.000', outcome: 'berhasil' },
    { accepted: false, text: 'Saldo tidak cukup', outcome: 'gagal' },
    { accepted: true, text: 'Transaksi S10 ke 0812 sedang diproses', outcome: 'diproses' },
    { accepted: true, text: 'Status: <b>PENDING</b>', outcome: 'diproses' },
    { accepted: false, text: 'GAGAL: transaksi pending ditolak', outcome: 'gagal' },
  ] as const)('$text ($accepted) reads $outcome', ({ accepted, text, outcome }) => {
    expect(answeredOutcome(accepted, text)).toBe(outcome);
  });

  it.each([
    { text: 'No. Trx    : 1042<br>SN : 77', number: '1042' },
    { text: 'TrxID: A-77-B sukses', number: 'A-77-B' },
    { text: 'No Transaksi=T20270103', number: 'T20270103' },
    { text: 'SUKSES tanpa nomor', number: '' },
    { text: 'Ref 12', number: '' },
  ])('finds the transaction number $number in "$text"', ({ text, number }) => {
    expect(transactionNumber(text)).toBe(number);
  });

  // A total outranks the price even when "Harga" comes later, and the remaining balance is not
  // taken for an amount: with nothing else on the receipt the result is undefined, not 0. The
  // decimals of "7.000,00" must not turn it into 700000.
  it.each([
    { text: 'Harga      : Rp 10.450\nSisa Saldo : 1.000.000', amount: 10450 },
    { text: 'TAGIHAN : 35.000\nADMIN : 2.500\nTOTAL : 37.500\nHarga: 1', amount: 37500 },
    { text: 'Harga Rp.7.000,00', amount: 7000 },
    { text: 'Sisa Saldo : 5.000', amount: undefined },
  ])('reads the amount $amount off the receipt', ({ text, amount }) => {
    expect(receiptAmount(text)).toBe(amount);
  });

  const query = [
    'Nomor 0812: 2 transaksi',
    '',
    '03-01-2027 14:00',
    'S10 Simpati 10.000',
    'Rp 10.450 SUKSES',
    '',
    '02-01-2027 10:00',
    'X5 Lain',
    'Rp 5.000 GAGAL',
  ].join('<br>');
  const sent = new Date(2027, 0, 2, 9, 55).getTime();
  // The time decides whether a block can be about this request. X5's block of 2 January 10:00 fits
  // one sent at 9:55 that day, but not one sent on 3 January at 13:00, so that status stays
  // undefined. A product that is absent or empty also gives no status.
  it.each([
    { product: 'S10', at: sent, status: 'berhasil' },
    { product: 'X5', at: sent, status: 'gagal' },
    { product: 'X5', at: new Date(2027, 0, 3, 13, 0).getTime(), status: undefined },
    { product: 'Z1', at: sent, status: undefined },
    { product: '', at: sent, status: undefined },
  ] as const)(
    'the status query says $status for $product sent at $at',
    ({ product, at, status }) => {
      expect(statusFromQuery(query, product, at)).toBe(status);
    },
  );

  it('leaves an answer unread that says two things of the product', () => {
    expect(statusFromQuery('S10 SUKSES lalu GAGAL', 'S10', 0)).toBeUndefined();
  });
});

describe('the bounds', () => {
  it('drops what is older than 180 days, and the oldest over 10,000', () => {
    // The limit itself is still kept, as the comparison is strict: one millisecond beyond the span
    // is dropped, one hour inside it stays. The input must be oldest first, because the loop stops
    // at the first entry it keeps.
    const old = [
      entry(NOW - KEPT_SPAN - 1, { id: 'old' }),
      entry(NOW - KEPT_SPAN + HOUR, { id: 'kept' }),
    ];
    expect(entriesOverBounds(old, NOW)).toEqual(['old']);
    // These 10,002 entries lie within about a tenth of a second, so age plays no part and the
    // count alone drops the first two.
    const many = Array.from({ length: KEPT_ENTRIES + 2 }, (_, at) =>
      entry(NOW - 1000 + at / 100, { id: `n${at}` }),
    );
    expect(entriesOverBounds(many, NOW)).toEqual(['n0', 'n1']);
  });
});

describe('the days', () => {
  it('heads each day with its count and the total of what was accepted', () => {
    const yesterday = NOW - 24 * HOUR;
    const rows = groupByDay(
      [
        entry(NOW - HOUR, { amount: 1_000_000 }),
        entry(NOW - 2 * HOUR, { amount: 234_000 }),
        entry(NOW - 3 * HOUR, { amount: 50_000, outcome: 'gagal' }),
        entry(yesterday, { amount: 5_000, outcome: 'diproses' }),
        entry(NOW - 5 * 24 * HOUR, { amount: 7_000 }),
      ],
      NOW,
    );
    // The refused 50.000 counts among the 3 transactions but not in the total: 1.000.000 + 234.000
    // = 1.234.000. The entry still in progress likewise adds to its day's count and leaves Rp 0.
    expect(rows.filter((row) => row.kind === 'day').map((row) => row.text)).toEqual([
      'Hari ini · 3 transaksi · Rp 1.234.000',
      'Kemarin · 1 transaksi · Rp 0',
      '29-12-2026 · 1 transaksi · Rp 7.000',
    ]);
    expect(rows.map((row) => row.kind)).toEqual([
      'day',
      'entry',
      'entry',
      'entry',
      'day',
      'entry',
      'day',
      'entry',
    ]);
  });

  it.each([
    { title: 'no selling price', more: [{}], heading: 'Hari ini · 1 transaksi · Rp 7.000' },
    {
      title: 'a selling price',
      more: [{ sellingPrice: 9_000 }, { amount: 3_000 }],
      heading: 'Hari ini · 2 transaksi · Rp 10.000 · untung Rp 2.000',
    },
    {
      title: 'a selling price on a refused purchase only',
      more: [{ sellingPrice: 9_000, outcome: 'gagal' }],
      heading: 'Hari ini · 1 transaksi · Rp 0',
    },
  ] as const)('heads a day with $title', ({ more, heading }) => {
    // The amount of 7.000 is a default that a case may override. In the second case the total is
    // 7.000 + 3.000 = 10.000, but the margin is 9.000 - 7.000 = 2.000: the purchase without a
    // selling price is left out of it, rather than counted as a loss of 3.000.
    const entries = more.map((fields) => entry(NOW, { amount: 7_000, ...fields }));
    expect(dayHeading('03-01-2027', entries, NOW)).toBe(heading);
  });
});

describe('the search', () => {
  const entries = [
    entry(3, { number: '08123456789', name: 'Budi Santoso', trxNumber: '1042' }),
    entry(2, { number: '32123456789', kind: 'pln', product: 'PLN20', outcome: 'gagal' }),
    entry(1, {
      number: 'KR000002',
      kind: 'transfer',
      product: '',
      title: 'Transfer Bonus',
      trxNumber: '77',
    }),
  ];
  const index = indexEntries(entries);
  // Words may match in different fields, as "budi 1042" does with a name and a transaction number,
  // and digits may match inside a number. Text, kind and outcome narrow the result together, and
  // the matches keep the order in which the entries were indexed.
  it.each([
    { filter: { text: '0812' }, found: [3] },
    { filter: { text: 'budi 1042' }, found: [3] },
    { filter: { text: 'SANTOSO' }, found: [3] },
    { filter: { text: '456789' }, found: [3, 2] },
    { filter: { text: 'pln20' }, found: [2] },
    { filter: { text: '77' }, found: [1] },
    { filter: { text: 'transfer' }, found: [1] },
    { filter: { text: '', kind: 'pln' }, found: [2] },
    { filter: { text: '', outcome: 'berhasil' }, found: [3, 1] },
    { filter: { text: '456', outcome: 'gagal' }, found: [2] },
    { filter: { text: 'tidak ada' }, found: [] },
  ] as const)('$filter finds $found', ({ filter, found }) => {
    expect(index.find(filter).map((e) => e.at)).toEqual(found);
  });
});

describe('the store', () => {
  it('keeps each member apart, newest first, and empties only the one asked', async () => {
    const fake = createFakeJournal();
    const values = new Map<string, string>();
    const keyValue = {
      get: (k: string) => values.get(k),
      set: (k: string, v: string) => void values.set(k, v),
    };
    // One database serves both members, so what separates them is the member ID alone. Entries
    // written under "kr01" are read back below as "KR01", which requires the ID's letter case not
    // to matter.
    const budi = new Journal(() => Promise.resolve(fake.database), keyValue, 'kr01');
    const siti = new Journal(() => Promise.resolve(fake.database), keyValue, 'KR02');
    await budi.add(entry(1, { id: 'a' }), RECEIPT);
    await budi.add(entry(2, { id: 'b' }), RECEIPT);
    await siti.add(entry(3, { id: 'c' }), RECEIPT);
    expect(
      (await new Journal(() => Promise.resolve(fake.database), keyValue, 'KR01').entries()).map(
        (e) => e.id,
      ),
    ).toEqual(['b', 'a']);
    expect((await siti.entries()).map((e) => e.id)).toEqual(['c']);
    // The entry "a" belongs to the other member, so knowing its id is not enough to get its
    // receipt.
    expect(await siti.receipt('a')).toBeUndefined();
    expect(await new Journal(() => Promise.resolve(fake.database), keyValue, '').entries()).toEqual(
      [],
    );
    await budi.clear();
    expect(await budi.entries()).toEqual([]);
    // Looking into the fake itself shows that the rows are gone from storage, not merely hidden
    // from the list.
    expect(fake.kept('KR01')).toEqual([]);
    expect(fake.kept('KR02')).toHaveLength(1);
  });

  it('counts an entry it could not keep, and says nothing to the caller', async () => {
    const fake = createFakeJournal();
    const values = new Map<string, string>();
    const keyValue = {
      get: (k: string) => values.get(k),
      set: (k: string, v: string) => void values.set(k, v),
    };
    const journal = new Journal(() => Promise.resolve(fake.database), keyValue, 'KR01');
    fake.failNext();
    // A failed write resolves to false instead of rejecting, so a caller need not catch anything;
    // the loss shows only in missed(), until forgetMissed() sets it back to 0.
    await expect(journal.add(entry(1), RECEIPT)).resolves.toBe(false);
    expect(journal.missed()).toBe(1);
    journal.forgetMissed();
    expect(journal.missed()).toBe(0);
  });

  it('drops the oldest once over the bounds as it writes', async () => {
    const fake = createFakeJournal();
    const keyValue = { get: () => undefined, set: () => undefined };
    const journal = new Journal(() => Promise.resolve(fake.database), keyValue, 'KR01');
    // This entry is an hour beyond the span when measured from NOW, so the write of the second
    // entry has to remove it from the list and from the database.
    await journal.add(entry(NOW - KEPT_SPAN - HOUR, { id: 'old' }), RECEIPT);
    await journal.add(entry(NOW, { id: 'new' }), RECEIPT);
    expect((await journal.entries()).map((e) => e.id)).toEqual(['new']);
    expect(fake.kept('KR01').map((e) => e.id)).toEqual(['new']);
  });
});
