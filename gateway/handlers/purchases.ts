/**
 * Prepaid purchases and bills: the catalogues, the price check and `pulsa`, which buys
 * airtime, data packages and electricity tokens, inquires a bill and pays an inquired one.
 * Every purchase and payment debits the wallet through the ledger together with its own row.
 */
import { createHash } from 'node:crypto';
import { localStamp } from '../db/ledger';
import type { Member } from '../db/members';
import type { Bill } from '../db/prepaidRecords';
import { familyNames, femaleNames, maleNames } from '../db/seedData';
import { TOKEN_ADMIN, type Catalogue, type PrepaidProduct } from '../db/seedPrepaid';
import { accepted, plainText, refused, resultObject, type Answer } from '../protocol/answers';
import { forMember, type Handler, type HandlerContext } from './context';
import { escapeHtml, groupThousands } from './format';
import { bookOrRefuse } from './wallet';

/** What a `~` record of a purchase or bill answer begins with; the app shows the rest. */
const DONE = 'SUKSES';
/**
 * Marks a bill that was only looked up; nothing has been debited.
 */
const INQUIRED = 'INQUIRY OK';

/**
 * A zero and 9 to 12 more digits, so 10 to 13 in all.
 */
const PHONE_NUMBER = /^0\d{9,12}$/;
const METER_NUMBER = /^\d{11,12}$/;
const CUSTOMER_ID = /^\d{6,20}$/;
/**
 * The number the buyer raises to buy the same product for the same destination again on one day,
 * which gives at most five such purchases.
 */
const SEQUENCE = /^[1-5]$/;

/** Household tariff per kWh, for the energy a token buys. */
const TARIFF_PER_KWH = 1_444.7;
/**
 * Indexed from 0 like getMonth, so a month number from a text needs 1 taken off.
 */
const MONTHS = ['JAN', 'FEB', 'MAR', 'APR', 'MEI', 'JUN', 'JUL', 'AGU', 'SEP', 'OKT', 'NOV', 'DES'];

/**
 * The kode1 values that listproduknoharga accepts, each with the catalogue it stands for.
 */
const kode1Catalogues: Readonly<Record<string, Catalogue>> = {
  PPOSTCEK: 'ppostcek',
  PPRE: 'ppre',
  DATA: 'data',
};

/** Digits derived from a text: stable for the same text, spread like random ones. */
function digitsOf(text: string, count: number): string {
  // Only the decimal digits of each hash are kept, so one hash may yield too few. The round number
  // is part of the hashed text, so a further round brings different digits.
  let digits = '';
  for (let round = 0; digits.length < count; round++) {
    const hex = createHash('sha256').update(`${round}:${text}`).digest('hex');
    for (const char of hex) if (/\d/.test(char)) digits += char;
  }
  return digits.slice(0, count);
}

/** A stable pick from a list for a text. */
function pickFor<T>(text: string, items: readonly T[]): T {
  // Six digits give a number up to 999999, and the remainder picks the item: 000123 with 50 items
  // picks index 23. An empty list gives NaN, which finds nothing and throws below.
  const index = Number(digitsOf(text, 6)) % items.length;
  const item = items[index];
  if (item === undefined) throw new Error('pick from an empty list');
  return item;
}

/** Aligned lines "LABEL    : value", as the gateway's receipts are laid out. */
function columns(title: string, rows: readonly (readonly [string, string])[]): string {
  // The longest label sets the width: beside "No. Tujuan" with its 10 characters, "SN" gets 8
  // blanks.
  const width = Math.max(...rows.map(([label]) => label.length));
  return [title, ...rows.map(([label, value]) => `${label.padEnd(width)} : ${value}`)].join('\n');
}

/** Amounts right-aligned in one column. */
function amountColumn(amounts: readonly number[]): string[] {
  // Grouped before measuring, so the separators count in the width: 5.000 next to 125.000 gets two
  // blanks in front.
  const texts = amounts.map((amount) => groupThousands(amount));
  const width = Math.max(...texts.map((text) => text.length));
  return texts.map((text) => `Rp ${text.padStart(width)}`);
}

function catalogueText(context: HandlerContext, catalogue: Catalogue): Answer {
  const products = context.prepaid.products(catalogue).map((p) => `${p.name}|${p.code}`);
  const prefixes = context.prepaid
    .prefixes(catalogue)
    .map((line) => `${line.numberPrefix}|${line.codePrefix}`);
  // The "^" stands even when one of the lists is empty, so the two parts can still be told apart.
  return plainText(`${products.join('\n')}^${prefixes.join('\n')}`);
}

export const getallreguler: Handler = (context) => catalogueText(context, 'reguler');
export const getallpaketdata: Handler = (context) => catalogueText(context, 'paketdata');

export const listproduknoharga: Handler = (context) => {
  const kode1 = context.fields.kode1 ?? '';
  // Only own keys count; a plain lookup would also find inherited names such as "toString". Letter
  // case matters here, and an unknown value gets an empty list.
  const catalogue = Object.hasOwn(kode1Catalogues, kode1) ? kode1Catalogues[kode1] : undefined;
  if (!catalogue) return plainText('');
  return plainText(
    context.prepaid
      .products(catalogue)
      .map((p) => `${p.name}|${p.code}`)
      .join('\n'),
  );
};

/**
 * Bill products are left out: their price is only the admin fee that inquire adds to a bill.
 */
const priced: ReadonlySet<Catalogue> = new Set(['reguler', 'paketdata', 'data', 'ppre']);

export const cekharga1 = forMember((context) => {
  const code = (context.fields.kodeproduk ?? '').trim();
  const product = context.prepaid.product(code.toUpperCase());
  // An unknown code, an inactive product and an unpriced catalogue get the same answer, which
  // returns the code as typed; a price comes with the catalogue's own code.
  if (!product?.active || !priced.has(product.catalogue)) {
    return resultObject({ result: false, nama: 'Produk tidak aktif', kode: code });
  }
  return accepted(groupThousands(product.price), { kode: product.code });
});

/** Whether the number belongs to the operator of the product, by the catalogue's prefix lines. */
function operatorMatches(context: HandlerContext, product: PrepaidProduct, number: string) {
  // Several lines may fit one number, and a single one with the right code prefix is enough. With
  // a line for 0812 and code prefix S, the number 081234567890 gives "yes" for product S10 and
  // "no" for X10; a number no line covers gives "unknown".
  const matching = context.prepaid
    .prefixes(product.catalogue)
    .filter((line) => number.startsWith(line.numberPrefix));
  if (matching.length === 0) return 'unknown';
  return matching.some((line) => product.code.startsWith(line.codePrefix)) ? 'yes' : 'no';
}

/**
 * What pulsa has read for one purchase. The destination is a phone or a meter number,
 * customerPhone may be empty, and trxke stays the text "1" to "5".
 */
interface Sale {
  member: Member;
  product: PrepaidProduct;
  destination: string;
  customerPhone: string;
  trxke: string;
}

/**
 * The days ("yyyy-mm-dd") an earlier purchase under the same signature may have been recorded
 * on: the day it was signed for, and the next, as it may arrive in the grace after midnight.
 */
function purchaseDays(context: HandlerContext): string[] {
  const signed = context.signedOn;
  // Without a signing day only today can be searched.
  if (signed === undefined) return [localStamp(context.now).slice(0, 10)];
  const day = new Date(
    Number(signed.slice(0, 4)),
    Number(signed.slice(4, 6)) - 1,
    Number(signed.slice(6, 8)),
  );
  // The Date constructor carries over month ends: "20260131" gives 2026-01-31 and 2026-02-01.
  const next = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1);
  return [day, next].map((date) => localStamp(date).slice(0, 10));
}

/** Debits the price and records the purchase in one transaction; the receipt gets the ref. */
function sell(
  context: HandlerContext,
  sale: Sale,
  receipt: (ref: string, serial: string) => string,
) {
  const { member, product, destination, trxke } = sale;
  const at = localStamp(context.now);
  // Stops searching at the first day that yields a reference.
  const earlier = purchaseDays(context).reduce<string | undefined>(
    (found, day) =>
      found ?? context.prepaid.repeatedPurchase(destination, product.code, trxke, day),
    undefined,
  );
  // This has to come before the booking, so that a request sent twice is refused and not debited
  // twice. Nothing is awaited from the search to the booking, so no other request in this process
  // can slip in between.
  if (earlier) {
    return refused(
      `Transaksi ganda: ${product.code} ke ${destination} (Topup ke ${trxke}) sudah sukses hari ini, ` +
        `No. Trx ${earlier}. Pilih Topup ke berikutnya untuk membeli lagi.`,
    );
  }
  return bookOrRefuse(() =>
    context.ledger.atomically(() => {
      // Booked first, because the serial, both records and the receipt need its reference.
      const ref = context.ledger.book(
        'saldo',
        [
          {
            memberId: member.id,
            amount: -product.price,
            description: `${product.name} ${destination}`,
          },
        ],
        context.now,
      );
      // Derived from the reference, so it differs from one purchase to the next. An electricity
      // token takes 20 digits, any other serial 16.
      const serial =
        product.catalogue === 'ppre' ? digitsOf(`${ref}:${destination}`, 20) : digitsOf(ref, 16);
      // The status query lists it with the member's other prepaid transactions.
      context.service.addPrepaidStatus(member.id, {
        at,
        phone: destination,
        product: `${product.code} ${product.name}`,
        price: product.price,
        status: DONE,
        serial,
      });
      // Keeps the destination, product code, trxke and day, the four things a later repeat is
      // searched by.
      context.prepaid.recordPurchase({
        memberId: member.id,
        at,
        destination,
        customerPhone: sale.customerPhone,
        productCode: product.code,
        trxke,
        price: product.price,
        ref,
        serial,
      });
      // The receipt is built inside the transaction and after the debit, so the balance it reads
      // is what is left.
      return accepted(receipt(ref, serial));
    }),
  );
}

function buyForPhone(context: HandlerContext, sale: Sale): Answer {
  const { product, destination } = sale;
  // Past this test the number is digits only, which is why the later texts use it without
  // escaping.
  if (!PHONE_NUMBER.test(destination)) {
    return refused(`Nomor tujuan "${escapeHtml(destination)}" tidak valid.`);
  }
  const operator = operatorMatches(context, product, destination);
  if (operator === 'unknown') return refused(`Operator nomor ${destination} tidak dikenal.`);
  if (operator === 'no') {
    return refused(`Nomor ${destination} bukan nomor operator produk ${product.name}.`);
  }
  return sell(context, sale, (ref, serial) => {
    // Both amounts go through one call so that they line up under each other.
    const [price, left] = amountColumn([product.price, context.ledger.balance(sale.member.id)]);
    const text = columns(`${DONE} ${product.name}`, [
      ['No. Tujuan', destination],
      ['Kode', product.code],
      ['Topup ke', sale.trxke],
      ['Harga', price ?? ''],
      ['Sisa Saldo', left ?? ''],
      ['No. Trx', ref],
      ['SN', serial],
    ]);
    // The data-package screen shows what follows the last "~" only.
    return product.catalogue === 'data' ? `${DONE}~${text}` : text;
  });
}

/** "12345678901234567890" as "1234-5678-9012-3456-7890". */
export function tokenGroups(token: string): string {
  // The lookahead wants another digit after each group, so no hyphen is left at the end.
  return token.replace(/(\d{4})(?=\d)/g, '$1-');
}

/**
 * Two decimals with a decimal comma: 20000 rupiah gives "13,84".
 */
function kwh(rupiahs: number): string {
  return (rupiahs / TARIFF_PER_KWH).toFixed(2).replace('.', ',');
}

function buyToken(context: HandlerContext, sale: Sale): Answer {
  const { product, destination } = sale;
  if (!METER_NUMBER.test(destination)) {
    return refused('Nomor meter atau ID pelanggan harus 11 atau 12 angka.');
  }
  // The admin fee buys no energy, though the wallet is debited the full price.
  const nominal = product.price - TOKEN_ADMIN;
  return sell(context, sale, (ref, serial) => {
    const [price, left] = amountColumn([product.price, context.ledger.balance(sale.member.id)]);
    const text = columns(`${DONE} ${product.name}`, [
      ['No. Meter', destination],
      ['Nama', customerName(destination)],
      ['Tarif/Daya', 'R1/1300 VA'],
      ['kWh', kwh(nominal)],
      ['Harga', price ?? ''],
      ['Sisa Saldo', left ?? ''],
      ['No. Trx', ref],
      ['TOKEN', tokenGroups(serial)],
    ]);
    return `${DONE}~${text}`;
  });
}

/**
 * The two labels make first and family name separate draws. The same ID gives the same name each
 * time, so a token receipt and a bill agree on it.
 */
function customerName(customerId: string): string {
  const first = pickFor(`first:${customerId}`, [...maleNames, ...femaleNames]);
  return `${first} ${pickFor(`family:${customerId}`, familyNames)}`;
}

/**
 * Uses the local month: a day in November 2025 gives the key "2025-11" and the text "NOV 2025".
 */
function periodOf(now: Date): { key: string; shown: string } {
  const month = now.getMonth();
  return {
    key: `${now.getFullYear()}-${String(month + 1).padStart(2, '0')}`,
    shown: `${MONTHS[month] ?? ''} ${now.getFullYear()}`,
  };
}

/**
 * Works from the bill's stored key and not from today, so a bill paid in a later month still shows
 * its own period.
 */
function shownPeriod(key: string): string {
  const [year = '', month = '1'] = key.split('-');
  return `${MONTHS[Number(month) - 1] ?? ''} ${year}`;
}

/**
 * The total is worked out here from amount and fee. The extra rows follow it: none for an inquiry,
 * the balance and reference for a payment.
 */
function billText(title: string, product: PrepaidProduct, bill: Bill, more: [string, string][]) {
  const [amount, fee, total] = amountColumn([bill.amount, bill.fee, bill.amount + bill.fee]);
  return columns(title, [
    ['IDPEL', bill.customerId],
    ['NAMA', bill.customerName],
    ['PRODUK', product.name.toUpperCase()],
    ['PERIODE', shownPeriod(bill.period)],
    ['TAGIHAN', amount ?? ''],
    ['ADMIN', fee ?? ''],
    ['TOTAL', total ?? ''],
    ...more,
  ]);
}

function inquire(context: HandlerContext, member: Member, product: PrepaidProduct, id: string) {
  if (!CUSTOMER_ID.test(id)) return refused(`ID pelanggan "${escapeHtml(id)}" tidak valid.`);
  const period = periodOf(context.now);
  return context.ledger.atomically(() => {
    // The name and amount depend only on product, customer and period, so asking again gives the
    // same bill. Digits 012345 leave 2345 after the remainder, which makes 35.000 + 234.500 =
    // 269.500.
    const bill = context.prepaid.bill(product.code, id, period.key, () => ({
      customerName: customerName(id),
      // Between 35.000 and 535.000, in hundreds, the same every time for one customer.
      amount: 35_000 + (Number(digitsOf(`${product.code}:${id}:${period.key}`, 6)) % 5_000) * 100,
      fee: product.price,
    }));
    if (bill.paidRef !== null) {
      return refused(
        `Tagihan ${product.name} ID ${id} periode ${period.shown} sudah lunas (${bill.paidRef}).`,
      );
    }
    // This record is what pay looks for; without it a payment is refused as not yet inquired.
    context.prepaid.recordInquiry(member.id, bill.id, localStamp(context.now));
    return accepted(`${INQUIRED}~${billText('TAGIHAN', product, bill, [])}`);
  });
}

/** A bill already paid when the payment's transaction came to mark it. */
class AlreadyPaid extends Error {}

function pay(context: HandlerContext, member: Member, product: PrepaidProduct, id: string) {
  // The amounts to pay come from this stored bill, never from the request, and it is the last one
  // this member inquired for the product and customer.
  const bill = context.prepaid.lastInquiredBill(member.id, product.code, id);
  if (!bill) {
    return refused(`Tagihan ${product.name} ID ${escapeHtml(id)} belum dicek. Cek tagihan dahulu.`);
  }
  const paid = `Tagihan ${product.name} ID ${id} periode ${shownPeriod(bill.period)} sudah dibayar`;
  if (bill.paidRef !== null) return refused(`${paid} (${bill.paidRef}).`);
  try {
    return bookOrRefuse(() =>
      context.ledger.atomically(() => {
        const ref = context.ledger.book(
          'saldo',
          [
            {
              memberId: member.id,
              amount: -(bill.amount + bill.fee),
              description: `Bayar ${product.name} ${id}`,
            },
          ],
          context.now,
        );
        // The bill may have been paid since it was read above. Throwing undoes the debit just
        // booked, whereas returning a refusal from here would keep it.
        if (!context.prepaid.markPaid(bill.id, member.id, ref)) throw new AlreadyPaid();
        const [left] = amountColumn([context.ledger.balance(member.id)]);
        const text = billText(`${DONE} BAYAR TAGIHAN`, product, bill, [
          ['Sisa Saldo', left ?? ''],
          ['No. Trx', ref],
        ]);
        return accepted(`${DONE}~${text}`);
      }),
    );
  } catch (error) {
    // The other payment's reference is not at hand here, so this text goes without it. Any other
    // error is passed on.
    if (error instanceof AlreadyPaid) return refused(`${paid}.`);
    throw error;
  }
}

/**
 * Sorts one request into an inquiry, a bill payment, a token or a phone purchase, by the product
 * code alone. The bill cases come first, since a payment code is not looked up as a product of its
 * own but through its inquiry code.
 */
export const pulsa = forMember((context, member) => {
  const code = (context.fields.kodeproduk ?? '').trim().toUpperCase();
  const destination = (context.fields.hpdiisi ?? '').trim();
  const customerPhone = (context.fields.hpcustomer ?? '').trim();
  const trxke = (context.fields.trxke ?? '').trim();
  // The customer's phone is optional, but one that is given must be well formed.
  if (customerPhone !== '' && !PHONE_NUMBER.test(customerPhone)) {
    return refused(`Nomor HP pelanggan "${escapeHtml(customerPhone)}" tidak valid.`);
  }
  // Tested before the code is sorted, so bill requests must carry a valid trxke as well.
  if (!SEQUENCE.test(trxke)) return refused('Topup ke harus 1 sampai 5.');

  const product = context.prepaid.product(code);
  if (product?.catalogue === 'ppostcek') return inquire(context, member, product, destination);
  // A payment code is the inquiry code with B in place of C: "BX1" looks up "CX1". If that is no
  // bill product, the code goes on as an ordinary purchase.
  const inquired = code.startsWith('B') ? context.prepaid.product(`C${code.slice(1)}`) : undefined;
  if (inquired?.catalogue === 'ppostcek') return pay(context, member, inquired, destination);

  if (!product) return refused(`Produk ${escapeHtml(code || '(kosong)')} tidak dikenal.`);
  if (!product.active) return refused(`Produk ${product.code} sedang tidak aktif.`);
  const sale = { member, product, destination, customerPhone, trxke };
  // Bill products have left by now, so what is not a token goes to a phone number.
  return product.catalogue === 'ppre' ? buyToken(context, sale) : buyForPhone(context, sale);
});
