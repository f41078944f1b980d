/*
 * Runs sample receipts through `memberPriceIn`, which must find what the member paid, and
 * `customerReceipt`, which must return the lines for the customer with the selling price instead.
 * Besides comparing the exact lines, each case searches the result for words and amounts that
 * concern the member alone, so a slip in the expected lines is noticed as well.
 */
import { describe, expect, it } from 'vitest';
import { customerReceipt, memberPriceIn } from './customerReceipt';

interface Case {
  title: string;
  receipt: string[];
  /**
   * Undefined when the receipt names no price; the search for the member's amount is then skipped.
   */
  memberPrice: number | undefined;
  selling: number;
  /** The customer's form. */
  customer: string[];
}

/**
 * The dot separates thousands: `Rp  5.450` is read as 5450, and a selling price of 7000 is written
 * as `Rp 7.000` after the unchanged label. In the bill, 138.000 + 2.500 = 140.500, so the member's
 * price is the total, not the bill line. A price inside a sentence is cut out there, and a `Harga`
 * line follows at the end.
 */
const cases: Case[] = [
  {
    title: 'airtime in aligned columns, the balance below the price',
    receipt: [
      'SUKSES Telkomsel 5.000',
      'No. Tujuan : 081234567890',
      'Kode       : TSEL5',
      'Topup ke   : 1',
      'Harga      : Rp  5.450',
      'Sisa Saldo : Rp 94.550',
      'No. Trx    : TRX-000123',
      'SN         : 4417093312876604',
    ],
    memberPrice: 5_450,
    selling: 7_000,
    customer: [
      'SUKSES Telkomsel 5.000',
      'No. Tujuan : 081234567890',
      'Kode       : TSEL5',
      'Topup ke   : 1',
      'Harga      : Rp 7.000',
      'No. Trx    : TRX-000123',
      'SN         : 4417093312876604',
    ],
  },
  {
    title: 'a PLN token with the balance and points at the end',
    receipt: [
      'SUKSES PLN Token 20.000',
      'No. Meter  : 53210077700',
      'Nama       : ANDI WIJAYA',
      'kWh        : 12,80',
      'Harga      : Rp 21.500',
      'TOKEN      : 1234-5678-9012-3456-7890',
      'Saldo Anda : 250.000',
      'Poin       : 12',
    ],
    memberPrice: 21_500,
    selling: 23_000,
    customer: [
      'SUKSES PLN Token 20.000',
      'No. Meter  : 53210077700',
      'Nama       : ANDI WIJAYA',
      'kWh        : 12,80',
      'Harga      : Rp 23.000',
      'TOKEN      : 1234-5678-9012-3456-7890',
    ],
  },
  {
    title: 'a bill: the bill stays, the admin fee goes, the total is the selling price',
    receipt: [
      'SUKSES BAYAR TAGIHAN',
      'IDPEL     : 512300004321',
      'TAGIHAN   : Rp 138.000',
      'ADMIN     : Rp   2.500',
      'TOTAL     : Rp 140.500',
      'Sisa Saldo: Rp  59.500',
      'No. Trx   : TRX-9',
    ],
    memberPrice: 140_500,
    selling: 143_500,
    customer: [
      'SUKSES BAYAR TAGIHAN',
      'IDPEL     : 512300004321',
      'TAGIHAN   : Rp 138.000',
      'TOTAL     : Rp 143.500',
      'No. Trx   : TRX-9',
    ],
  },
  {
    title: 'one sentence with the price and the balance inside it',
    receipt: [
      'Trx TSEL10 ke 081234567890 SUKSES. Harga Rp 10.450, Sisa saldo Rp 89.550. SN: 99887766',
    ],
    memberPrice: 10_450,
    selling: 12_000,
    customer: ['Trx TSEL10 ke 081234567890 SUKSES. SN: 99887766', 'Harga : Rp 12.000'],
  },
  {
    title: 'the balance first, under other names and signs',
    receipt: [
      'Saldo awal = 100.000',
      'SaldoAkhir=94.550',
      'Sisa Dep : 94.550',
      'Point anda bertambah 5 pts',
      'Komisi agen Rp 150',
      'Harga Beli : 5.450',
      'SN : 123',
    ],
    memberPrice: 5_450,
    selling: 6_000,
    customer: ['Harga Beli : Rp 6.000', 'SN : 123'],
  },
  {
    title: 'an amount under a label it cannot tell is left out',
    receipt: ['SUKSES XL 10.000', 'Hrg: 10.300', 'Potongan : Rp 10.300', 'Ref : A1B2'],
    memberPrice: 10_300,
    selling: 11_000,
    customer: ['SUKSES XL 10.000', 'Hrg: Rp 11.000', 'Ref : A1B2'],
  },
  {
    title: 'a receipt without a price gets the selling price at the end',
    receipt: ['SUKSES', 'SN : 42'],
    memberPrice: undefined,
    selling: 5_000,
    customer: ['SUKSES', 'SN : 42', 'Harga : Rp 5.000'],
  },
];

/**
 * Apart from `dep`, which must end a word as in `Sisa Dep`, these match inside longer words too,
 * in either letter case.
 */
const MEMBERS_WORDS = /saldo|dep\b|poin|point|pts|komisi|admin|potongan/i;

describe("the customer's form of a receipt", () => {
  it.each(cases)('$title', ({ receipt, memberPrice, selling, customer }) => {
    expect(memberPriceIn(receipt)).toBe(memberPrice);
    const form = customerReceipt(receipt, selling);
    expect(form.lines).toEqual(customer);
    const text = form.lines.join('\n');
    expect(text).not.toMatch(MEMBERS_WORDS);
    if (memberPrice !== undefined) {
      // German formatting groups thousands with dots as the receipts do, so 5450 becomes `5.450`.
      // The search is for a substring: a customer line with 15.450 would fail that case as well.
      const written = memberPrice.toLocaleString('de-DE');
      expect(text).not.toContain(written);
    }
  });
});
