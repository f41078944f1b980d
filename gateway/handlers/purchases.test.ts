/*
 * Runs the prepaid handlers from outside: each handler test makes a gateway with `testGateway`,
 * sends it form entries as the app would, and reads the parsed answer. What the answer claims is
 * then compared with the ledger, the prepaid records and the protocol mismatches of the same
 * gateway object. Balances and row counts are therefore read before the request and again after
 * it. The bill tests also depend on order, since a payment is only taken after an inquiry for the
 * same customer and product.
 */
import { describe, expect, it } from 'vitest';
import type { Gateway } from '../app';
import { operationRules } from '../protocol/operations';
import { parseRecipe } from '../protocol/recipe';
import type { OperationName } from '../../src/core/operations';
import { DEMO, parseResult, post, testGateway, type Entries } from '../testing/client';
import { requestEntries, send, sendText } from '../testing/requests';

/**
 * Wide enough to cover seeded rows and those booked during a test, so row counts taken before and
 * after a request can be compared.
 */
const EVER: [string, string] = ['2000-01-01', '2999-01-01'];

/**
 * What a test may set on a `pulsa` request; `pulsaEntries` fills in the two optional fields.
 */
interface Pulsa {
  hpdiisi: string;
  kodeproduk: string;
  trxke?: string;
  hpcustomer?: string;
}

/** Each field order the app's screens send `pulsa` in, by the table entry that declares it. */
const ORDERS = {
  common: 'pulsa',
  noCustomer: 'pulsa:trxpulsa',
  apsidFirst: 'pulsa:trxpaketdata',
  customerLast: 'pulsa:trxpln',
} as const satisfies Record<string, OperationName>;
type Order = keyof typeof ORDERS;

/**
 * The defaults come first in the spread, so a test's own values win: `trxke: '2'` replaces '1',
 * and leaving it out sends '1', the first purchase of the day.
 */
const pulsaEntries = (values: Pulsa, order: Order = 'common'): Entries =>
  requestEntries(ORDERS[order], { trxke: '1', hpcustomer: '', ...values });

/**
 * A refusal comes back as an ordinary answer with `result: false`, so a test has to check `result`
 * itself.
 */
async function pulsa(gateway: Gateway, values: Pulsa, order: Order = 'common') {
  return parseResult((await post(gateway, pulsaEntries(values, order))).text);
}

/**
 * Read from the ledger and not from the receipt, so a test sees what was really booked.
 */
const balance = (gateway: Gateway) => gateway.ledger.balance(DEMO.id);
/**
 * The purchase test slices this list at the earlier row count, which relies on new mutations being
 * at the end.
 */
const walletRows = (gateway: Gateway) => gateway.ledger.mutations(DEMO.id, 'saldo', ...EVER);
/** Leaves the demo member with `left` rupiah. */
function spendDown(gateway: Gateway, left: number): void {
  // The signed difference to the wanted balance: from 1,250,000 down to 10,000 it is -1,240,000.
  // It can be positive too, as when the bill test goes from one rupiah short to the exact total.
  // The booking adds a wallet row of its own, so count rows after calling this.
  const amount = left - balance(gateway);
  gateway.ledger.book('saldo', [{ memberId: DEMO.id, amount, description: 'test' }], new Date());
}
/**
 * A text without "~" comes back whole, because the split then gives a single piece.
 */
const lastPiece = (text: string) => text.split('~').at(-1) ?? '';

async function catalogue(gateway: Gateway, act: 'getallreguler' | 'getallpaketdata') {
  const text = await sendText(gateway, act);
  // The answer has two halves around "^", products first and prefixes second, each a list of "|"
  // separated lines. An empty half would still give one line holding an empty string, so the
  // callers check for a minimum length.
  const [products = '', prefixes = ''] = text.split('^');
  const lines = (part: string) => part.split('\n').map((line) => line.split('|'));
  return { products: lines(products), prefixes: lines(prefixes) };
}

describe('catalogues', () => {
  it.each(['getallreguler', 'getallpaketdata'] as const)(
    '%s: products of several operators, each reached by a number prefix of its operator',
    async (act) => {
      const { gateway } = testGateway();
      const { products, prefixes } = await catalogue(gateway, act);
      expect(products.length).toBeGreaterThan(20);
      expect(prefixes.length).toBeGreaterThan(30);
      // `rest` catches whatever follows the second column, so a price column or a stray "|" inside
      // a name fails the test.
      for (const [name, code, ...rest] of products) {
        expect(name).toMatch(/\S/);
        expect(code).toMatch(/^[A-Z0-9]+$/);
        expect(rest).toEqual([]);
        // A line lacking its code prefix counts as "-", which no code made of capitals and digits
        // can start with, so it can't make the check pass by accident.
        expect(prefixes.some(([, codePrefix = '-']) => code?.startsWith(codePrefix))).toBe(true);
      }
      for (const [numberPrefix] of prefixes) expect(numberPrefix).toMatch(/^08\d{2}$/);
      // Several number prefixes share one code prefix, so the distinct code prefixes are counted
      // to show that different operators are present.
      expect(new Set(prefixes.map(([, codePrefix]) => codePrefix)).size).toBeGreaterThanOrEqual(5);
    },
  );

  it.each([
    ['PPOSTCEK', /^C/],
    ['PPRE', /^P\d+$/],
    ['DATA', /^MKD/],
  ] as const)('listproduknoharga %s lists name|code lines', async (kode1, codes) => {
    const { gateway } = testGateway();
    // The bill list is asked for with the device identifier, the others with the member ID.
    const entries = requestEntries(
      kode1 === 'PPOSTCEK' ? 'listproduknoharga:PPOSTCEK' : 'listproduknoharga',
      { kode1 },
    );
    const lines = (await post(gateway, entries)).text.split('\n').map((line) => line.split('|'));
    expect(lines.length).toBeGreaterThanOrEqual(4);
    for (const [name, code] of lines) {
      expect(name).toMatch(/\S/);
      expect(code).toMatch(codes);
    }
    // Shows that the entry table picked for each `kode1` matches what the gateway expects, besides
    // the answer being right.
    expect(gateway.control.mismatches()).toEqual([]);
  });

  it('prices an active product and names an inactive one by its code', async () => {
    const { gateway } = testGateway();
    // On success the price stands in `nama` as grouped text; on refusal `kode` repeats the code
    // that was asked for.
    const price = (kodeproduk: string) =>
      send(gateway, 'cekharga1', { hpdiisi: '081234567890', kodeproduk });
    expect(await price('TSEL10')).toMatchObject({ result: true, nama: '10.450' });
    // This code is in the catalogue but inactive, while the next one is not there at all; both get
    // the same kind of refusal.
    expect(await price('TSEL150')).toMatchObject({ result: false, kode: 'TSEL150' });
    expect(await price('NOPE')).toMatchObject({ result: false, kode: 'NOPE' });
  });
});

describe('pulsa field orders', () => {
  it.each(['common', 'noCustomer', 'apsidFirst', 'customerLast'] as const)(
    'accepts the %s order with the one signature',
    async (order) => {
      const { gateway } = testGateway();
      const answer = await pulsa(gateway, { hpdiisi: '081234567890', kodeproduk: 'TSEL5' }, order);
      expect(answer.result).toBe(true);
      expect(gateway.control.mismatches()).toEqual([]);
    },
  );

  it('refuses a mixture of two orders and lists the accepted ones', async () => {
    const { gateway } = testGateway();
    const rowsBefore = walletRows(gateway).length;
    // Starts from an accepted order and puts another `hpcustomer` in third place, which gives a
    // sequence that belongs to none of the accepted orders.
    const entries = pulsaEntries({ hpdiisi: '081234567890', kodeproduk: 'TSEL5' }, 'apsidFirst');
    // The customer number is not signed: the signature stays right, only the order is wrong.
    entries.splice(2, 0, ['hpcustomer', '']);
    const answer = parseResult((await post(gateway, entries)).text);
    expect(answer.result).toBe(false);
    // "atau" (or) stands between the orders the refusal offers.
    expect(answer.nama).toContain(' atau ');
    expect(gateway.control.mismatches()).toMatchObject([{ act: 'pulsa', kind: 'field-order' }]);
    expect(walletRows(gateway)).toHaveLength(rowsBefore);
  });

  it('every field order of every act holds the fields its recipe names', () => {
    for (const rule of Object.values(operationRules)) {
      // Rules without a recipe have no signed pieces to look for.
      if (!('recipe' in rule)) continue;
      const orders: readonly (readonly string[])[] = [
        rule.fields,
        ...('variants' in rule ? rule.variants : []),
      ];
      for (const order of orders) {
        expect(order).toContain('hash');
        for (const piece of parseRecipe(rule.recipe)) {
          // The signature can only be recomputed from fields that were sent, so a field missing
          // from even one variant would make that order impossible to verify. Other kinds of piece
          // name no request field.
          if (piece.kind === 'field') expect(order).toContain(piece.name);
        }
      }
    }
  });
});

describe('purchases', () => {
  it('debits the price once, with its mutation under the receipt reference', async () => {
    const { gateway } = testGateway();
    const before = balance(gateway);
    const rowsBefore = walletRows(gateway).length;
    const answer = await pulsa(gateway, { hpdiisi: '081234567890', kodeproduk: 'TSEL10' });
    expect(answer.result).toBe(true);
    expect(balance(gateway)).toBe(before - 10_450);
    // Only rows booked since the count remain; an empty `more` proves that the price went out in
    // one mutation and not in parts.
    const [row, ...more] = walletRows(gateway).slice(rowsBefore);
    expect(more).toEqual([]);
    expect(row).toMatchObject({ amount: -10_450, after: before - 10_450 });
    // The price is padded to the width of the remaining balance below it, so the number of spaces
    // after "Rp" varies.
    expect(answer.nama).toMatch(/Harga +: Rp +10\.450$/m);
    expect(answer.nama).toContain(row?.ref);
    expect(answer.nama).toMatch(/No\. Tujuan +: 081234567890/);
    const [purchase] = gateway.prepaid.purchases(DEMO.id);
    expect(purchase).toMatchObject({
      destination: '081234567890',
      productCode: 'TSEL10',
      ref: row?.ref,
    });
    // The status query finds it by the number.
    expect(gateway.service.prepaidStatus(DEMO.id, '081234567890')[0]).toMatchObject({
      status: 'SUKSES',
      serial: purchase?.serial,
    });
  });

  // Each case changes one thing in a request that would otherwise sell, so the refusal can only
  // come from that one thing.
  it.each([
    ['an unknown product', { hpdiisi: '081234567890', kodeproduk: 'TSEL7' }],
    ['the placeholder code', { hpdiisi: '081234567890', kodeproduk: '-' }],
    ['an inactive product', { hpdiisi: '081234567890', kodeproduk: 'TSEL150' }],
    ['a number of another operator', { hpdiisi: '081734567890', kodeproduk: 'TSEL10' }],
    ['a number of no operator', { hpdiisi: '080034567890', kodeproduk: 'TSEL10' }],
    ['an empty number', { hpdiisi: '', kodeproduk: 'TSEL10' }],
    ['a number with markup', { hpdiisi: '0812<b>', kodeproduk: 'TSEL10' }],
    [
      'a sequence number out of range',
      { hpdiisi: '081234567890', kodeproduk: 'TSEL10', trxke: '6' },
    ],
    ['more than the balance', { hpdiisi: '081234567890', kodeproduk: 'TSEL10', drain: true }],
  ])('refuses %s and debits nothing for it', async (_, values) => {
    const { gateway } = testGateway();
    // `drain` is an instruction to the test and must not be sent as a field, so it is split off
    // here.
    const { drain, ...request } = { drain: false, ...values };
    // 10,000 is less than the 10,450 that TSEL10 costs.
    if (drain) spendDown(gateway, 10_000);
    // Counted after `spendDown`, whose own booking would otherwise look like a debit of the
    // refused request.
    const rows = walletRows(gateway).length;
    const before = balance(gateway);
    const answer = await pulsa(gateway, request);
    expect(answer.result).toBe(false);
    expect(answer.nama).not.toMatch(/<b>/);
    expect(balance(gateway)).toBe(before);
    expect(walletRows(gateway)).toHaveLength(rows);
  });

  it('refuses the same product for the same number twice a day unless the sequence moves on', async () => {
    const { gateway } = testGateway();
    const values = { hpdiisi: '085712345678', kodeproduk: 'ISAT25' };
    const rowsBefore = walletRows(gateway).length;
    expect((await pulsa(gateway, values)).result).toBe(true);
    // Same number, product, day and the default sequence '1', so this is taken for a double
    // submission. With '2' the next request is a different purchase.
    const again = await pulsa(gateway, values);
    expect(again).toMatchObject({ result: false });
    expect(again.nama).toContain('Topup ke');
    expect((await pulsa(gateway, { ...values, trxke: '2' })).result).toBe(true);
    // Three requests but two rows: the refused one booked nothing.
    expect(walletRows(gateway)).toHaveLength(rowsBefore + 2);
  });

  it('sells a token as 20 digits in groups of four after the last "~"', async () => {
    const { gateway } = testGateway();
    const before = balance(gateway);
    const answer = await pulsa(gateway, {
      hpdiisi: '532100123456',
      kodeproduk: 'P20',
      hpcustomer: '081298765432',
    });
    expect(answer.result).toBe(true);
    expect(lastPiece(answer.nama)).toMatch(/TOKEN +: \d{4}-\d{4}-\d{4}-\d{4}-\d{4}$/m);
    expect(balance(gateway)).toBe(before - 21_500);
    // Four digits are no meter number; 11 or 12 are needed.
    expect((await pulsa(gateway, { hpdiisi: '5321', kodeproduk: 'P20' })).result).toBe(false);
  });
});

describe('bills', () => {
  const bill = { hpdiisi: '512345678901', hpcustomer: '081298765432' };
  // One bill has two codes: "C" in front inquires it and "B" in front pays it, with the same rest.
  const inquiry = { ...bill, kodeproduk: 'CPLN' };
  const payment = { ...bill, kodeproduk: 'BPLN' };
  // Reads "TOTAL : Rp 152.500" as 152500. Without such a line the result is NaN, which equals no
  // balance, so the comparison fails instead of passing unnoticed.
  const total = (nama: string) =>
    Number(/TOTAL +: Rp +([\d.]+)/.exec(nama)?.[1]?.replaceAll('.', '') ?? NaN);

  it('pays an inquired bill once: its total is debited, a second payment is refused', async () => {
    const { gateway } = testGateway();
    const before = balance(gateway);
    const rowsBefore = walletRows(gateway).length;
    const inquired = await pulsa(gateway, inquiry);
    expect(inquired.result).toBe(true);
    const details = lastPiece(inquired.nama);
    expect(details).toMatch(/^IDPEL +: 512345678901$/m);
    // An inquiry costs nothing.
    expect(balance(gateway)).toBe(before);

    const paid = await pulsa(gateway, payment);
    expect(paid.result).toBe(true);
    expect(balance(gateway)).toBe(before - total(details));
    expect(walletRows(gateway)).toHaveLength(rowsBefore + 1);

    const twice = await pulsa(gateway, payment);
    expect(twice.result).toBe(false);
    expect(twice.nama).toContain('sudah dibayar');
    // An inquiry of a paid bill is refused as well, with a wording of its own.
    const inquiredAgain = await pulsa(gateway, inquiry);
    expect(inquiredAgain).toMatchObject({ result: false });
    expect(inquiredAgain.nama).toContain('sudah lunas');
    expect(balance(gateway)).toBe(before - total(details));
  });

  it('refuses a payment beyond the balance and takes it once the balance suffices', async () => {
    const { gateway } = testGateway();
    const details = lastPiece((await pulsa(gateway, inquiry)).nama);
    // One rupiah short, the closest case that must still be refused.
    spendDown(gateway, total(details) - 1);
    expect((await pulsa(gateway, payment)).result).toBe(false);
    expect(balance(gateway)).toBe(total(details) - 1);
    spendDown(gateway, total(details));
    // This also shows that the refused attempt left the bill unpaid, and that a payment may take
    // the balance down to exactly zero.
    expect((await pulsa(gateway, payment)).result).toBe(true);
    expect(balance(gateway)).toBe(0);
  });

  // The last request of each list is the payment that must fail; those before it are inquiries
  // that do not cover it.
  it.each([
    ['not inquired before', [payment]],
    ['inquired for another customer', [{ ...inquiry, hpdiisi: '512345678902' }, payment]],
    ['inquired for another product', [{ ...inquiry, kodeproduk: 'CBPJS' }, payment]],
    [
      'of the single-letter code',
      [
        { ...inquiry, kodeproduk: 'C' },
        { ...payment, kodeproduk: 'B' },
      ],
    ],
  ])('refuses a payment %s', async (_, requests) => {
    const { gateway } = testGateway();
    const before = balance(gateway);
    const answers = [];
    // Sent one after another, since the payment has to arrive when the inquiry before it is
    // already recorded.
    for (const request of requests) answers.push(await pulsa(gateway, request));
    expect(answers.at(-1)?.result).toBe(false);
    expect(balance(gateway)).toBe(before);
  });
});
