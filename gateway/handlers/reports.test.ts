/*
 * Checks the wallet report, the unit report and the detail of a transaction by sending requests to
 * a seeded gateway and reading the markup that comes back. The markup is turned into plain lines,
 * amounts are picked from them by label, and the sums are compared with each other and with the
 * ledger. Dates are counted back from the real clock, so the seeded history is always seen
 * relative to today. The period parser is also called directly for its edge cases.
 */
import { describe, expect, it } from 'vitest';
import type { Gateway } from '../app';
import { DEMO_UNITS } from '../db/seedUnits';
import { DEMO, testGateway } from '../testing/client';
import { send } from '../testing/requests';
import { readPeriod } from './period';

const DAY = 86_400_000;
/**
 * Day, month and year as dd-mm-yyyy in local time, the form in which the tests send periods.
 */
const shown = (date: Date) =>
  `${String(date.getDate()).padStart(2, '0')}-${String(date.getMonth() + 1).padStart(2, '0')}-${date.getFullYear()}`;
const daysAgo = (n: number) => shown(new Date(Date.now() - n * DAY));

const wallet = (gateway: Gateway, tgl1: string, tgl2: string) =>
  send(gateway, 'aliransaldo', { tgl1, tgl2 });

/**
 * `keterangan` is the search text: a product code, a phone number, or empty for everything.
 */
const units = (gateway: Gateway, tgl1: string, tgl2: string, keterangan: string) =>
  send(gateway, 'detailtrx', { tgl1, tgl2, keterangan });

/**
 * The transaction reference travels in the `hpdiisi` field.
 */
const detail = (gateway: Gateway, ref: string) => send(gateway, 'cektopup', { hpdiisi: ref });

/** The report as plain lines: tags dropped, entities read. */
function plainLines(markup: string): string[] {
  // Line breaks and paragraph ends must become newlines before the remaining tags are dropped; the
  // other way round the lines would run together.
  return markup
    .replace(/<br>|<\/p>/g, '\n')
    .replace(/<[^>]+>/g, '')
    .replaceAll('&nbsp;', ' ')
    .split('\n')
    .map((line) => line.trim())
    .filter(Boolean);
}

/** The amount at the end of the line that starts with `label`. */
function amountAfter(lines: string[], label: string): number {
  // Takes the first line with that label. If there is none, the error prints the whole report,
  // which shows what changed.
  const line = lines.find((l) => l.startsWith(label));
  if (!line) throw new Error(`no line ${label} in\n${lines.join('\n')}`);
  // Reads "Rp 1.250.000" at the end of a line as 1250000 and keeps a minus directly before the
  // digits. A line without an amount gives NaN, which makes sums built on it fail.
  return Number((/(-?[\d.]+)$/.exec(line)?.[1] ?? 'NaN').replaceAll('.', ''));
}

describe('report periods', () => {
  // `until` is the day after the last one, so it is exclusive. The cases cover the turn of the
  // year, the leap day of 2028, both date notations and surrounding spaces.
  it.each([
    ['01-12-2026', '23-12-2026', { from: '2026-12-01', until: '2026-12-24' }],
    ['2026-12-23', '2026-12-23', { from: '2026-12-23', until: '2026-12-24' }],
    ['31-12-2026', '31-12-2026', { from: '2026-12-31', until: '2027-01-01' }],
    ['28-02-2028', ' 29-02-2028 ', { from: '2028-02-28', until: '2028-03-01' }],
  ])('reads %s to %s', (tgl1, tgl2, expected) => {
    expect(readPeriod(tgl1, tgl2)).toMatchObject(expected);
  });

  it.each([
    ['a reversed period', '24-12-2026', '23-12-2026', 'sesudah tanggal akhir'],
    ['a day that does not exist', '31-02-2026', '01-03-2026', 'tidak valid'],
    ['another separator', '01/12/2026', '23-12-2026', 'tidak valid'],
    ['markup in a date', '<b>1</b>', '23-12-2026', '&lt;b&gt;'],
    ['an empty date', '', '23-12-2026', 'belum diisi'],
  ])('refuses %s with a clear text', async (_, tgl1, tgl2, text) => {
    const { gateway } = testGateway({ seedSize: 20 });
    const answer = await wallet(gateway, tgl1, tgl2);
    expect(answer.result).toBe(false);
    expect(answer.nama).toContain(text);
    // The typed date is repeated in the refusal, so its markup has to come back escaped.
    expect(answer.nama).not.toContain('<b>');
  });
});

describe('wallet report', () => {
  it('adds up over the seeded history: every period opens where the one before it closed', async () => {
    const { gateway } = testGateway({ seedSize: 40 });
    // Days before today. They give four adjoining periods: 200 to 91, 90 to 46, 45 to 11 and 10 to
    // 0.
    const cuts = [200, 90, 45, 10, 0];
    let closing: number | undefined;
    for (const [index, start] of cuts.slice(0, -1).entries()) {
      // Both ends of a period are included, so each one stops a day before the next begins: 90 + 1
      // = 91 for the first. Otherwise the shared day would be counted twice. The last period gets
      // no extra day and ends today.
      const end = (cuts[index + 1] ?? 0) + (index < cuts.length - 2 ? 1 : 0);
      const lines = plainLines((await wallet(gateway, daysAgo(start), daysAgo(end))).nama);
      const opening = amountAfter(lines, 'Saldo awal');
      // The first period has none before it to compare with.
      if (closing !== undefined) expect(opening).toBe(closing);
      closing = amountAfter(lines, 'Saldo akhir');
      expect(closing).toBe(opening + amountAfter(lines, 'Masuk') - amountAfter(lines, 'Keluar'));
    }
    // The last period ends today, so its closing figure must be the current balance.
    expect(closing).toBe(gateway.ledger.balance(DEMO.id));
    // The history ends where the demo wallet was seeded.
    expect(closing).toBe(1_250_000);
  });

  it('shows a transfer of today with a link to its detail, which names the recipient', async () => {
    const { gateway } = testGateway({ seedSize: 40 });
    await send(gateway, 'tdep', { hpdiisi: 'KR000003', nominal: '75000' });
    const today = daysAgo(0);
    const report = (await wallet(gateway, today, today)).nama;
    // `\1` demands the same reference in both arguments of the link; the captured one is then used
    // to ask for the detail.
    const ref = /cektopup\('(TRX\d+)','Detail \1'\)/.exec(report)?.[1];
    expect(ref).toBeDefined();
    expect(plainLines(report)).toContain('Transfer deposit ke KR000003');
    const lines = plainLines((await detail(gateway, ref ?? '')).nama);
    expect(lines).toEqual(
      expect.arrayContaining([
        `No. Transaksi: ${ref}`,
        expect.stringMatching(/^Lawan +: KR000003 - /),
        'Keluar       : -Rp 75.000',
      ]),
    );
  });

  it('answers a period without mutations with its balance and a line that says so', async () => {
    const { gateway } = testGateway({ seedSize: 20 });
    // A month before the seeded history, so nothing moves and both balances must be equal.
    const lines = plainLines((await wallet(gateway, '01-01-2001', '31-01-2001')).nama);
    expect(lines).toContain('Tidak ada mutasi pada periode ini.');
    expect(amountAfter(lines, 'Saldo awal')).toBe(amountAfter(lines, 'Saldo akhir'));
  });
});

describe('unit report and line detail', () => {
  it('gives each product a history that starts and ends at the seeded stock', async () => {
    const { gateway } = testGateway({ seedSize: 40 });
    for (const code of ['REG1', 'REG2', 'RO1']) {
      // From 2001 until today, so the whole seeded history is included.
      const answer = await units(gateway, '01-01-2001', daysAgo(0), code);
      expect(answer.result).toBe(true);
      const lines = plainLines(answer.nama);
      expect(lines[0]).toBe(`MUTASI UNIT ${code}`);
      // A product without seeded stock counts as 0.
      const seeded = DEMO_UNITS[code] ?? 0;
      expect(amountAfter(lines, 'Stok awal')).toBe(seeded);
      expect(amountAfter(lines, 'Stok akhir')).toBe(gateway.ledger.units(DEMO.id, code));
      // The seeded movements of a product cancel out: the stock ends where it began.
      expect(gateway.ledger.units(DEMO.id, code)).toBe(seeded);
      // Every line's stock follows from the one before it.
      let stock = seeded;
      // Only mutation rows begin with a sign and a digit. A row "-2 Stok 8" is right when the
      // running stock before it was 10.
      for (const row of lines.filter((line) => /^[+-]\d/.test(line))) {
        const [, moved = '', after = ''] = /^([+-][\d.]+) +Stok ([\d.]+)$/.exec(row) ?? [];
        stock += Number(moved.replaceAll('.', ''));
        expect(Number(after.replaceAll('.', ''))).toBe(stock);
      }
    }
  });

  it('searches by destination, and with nothing typed lists every unit mutation', async () => {
    const { gateway } = testGateway({ seedSize: 40 });
    const all = await units(gateway, '01-01-2001', daysAgo(0), '');
    const rows = gateway.ledger.mutations(DEMO.id, 'unit', '2001-01-01', '2999-01-01');
    // Each mutation has one link to its detail, so counting links counts rows.
    expect(all.nama.match(/cektopup\(/g)).toHaveLength(rows.length);
    // Takes any mutation that has another member on its other side, then searches by that member's
    // phone number instead of the ID.
    const target = rows.find((row) => row.counterpart !== '')?.counterpart ?? '';
    const phone = gateway.members.find(target)?.phone ?? '';
    const byPhone = await units(gateway, '01-01-2001', daysAgo(0), phone);
    expect(byPhone.nama.match(/cektopup\(/g)).toHaveLength(
      rows.filter((row) => row.counterpart === target).length,
    );
    // The heading names the member by ID although a phone number was typed, so the number was
    // resolved.
    expect(plainLines(byPhone.nama)[1]).toMatch(new RegExp(`^Tujuan ${target} - `));
  });

  it('shows the detail of the member own transactions only', async () => {
    const { gateway } = testGateway({ seedSize: 40 });
    const [own] = gateway.ledger.mutations(DEMO.id, 'unit', '2001-01-01', '2999-01-01');
    // A reference typed in small letters is found as well.
    expect((await detail(gateway, own?.ref.toLowerCase() ?? '')).result).toBe(true);
    // Mutations with the demo member on the other side are passed over, since that transaction
    // would be the demo member's own too.
    const someoneElse = gateway.ledger
      .mutations('KR000002', 'saldo', '2001-01-01', '2999-01-01')
      .find((row) => row.counterpart !== DEMO.id);
    for (const ref of [someoneElse?.ref ?? 'TRX99999999', 'TRX99999999', '<i>x</i>']) {
      const answer = await detail(gateway, ref);
      expect(answer.result).toBe(false);
      // Another member's reference gets the same text as one that does not exist, so the answer
      // does not reveal which it is.
      expect(answer.nama).toMatch(/^Transaksi \S+ tidak ditemukan\.$/);
    }
  });
});
