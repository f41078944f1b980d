/**
 * The customer's form of a purchase receipt: the receipt's lines without the member's price
 * and without anything that tells the member's own balance or points, with the selling price
 * in place of the member's price. A line that cannot be told apart is left out: the customer
 * then misses a line, never sees the member's purse.
 */
import { readRupiah, rupiahText } from './markup';

/** Words of the member's balance, points, commission or cost, anywhere in a line. */
const MEMBERS_OWN =
  /saldo|deposit|\bdep\b|\bpoin|\bpoint|\bpts\b|komisi|cashback|bonus|rebate|\blaba\b|untung|profit|margin|\bmodal\b|\bfee\b|\bsisa\b/i;

/** Labels of the member's price: the price paid, the total, the admin fee. */
const PRICE_LABEL =
  /^(harga(\s+(beli|modal|member|agen|produk))?|hrg|total(\s+(bayar|harga|tagihan|pembayaran))?|jumlah(\s+bayar)?|jml\s+bayar|bayar|admin|biaya(\s+admin)?|adm|debet|debit)$/i;

/** Of the price labels, those that hold what the member paid in all. */
const TOTAL_LABEL = /^(total|jumlah|jml|bayar|debet|debit)/i;

/** Labelled lines whose amounts are the customer's own: the bill, the token's value. */
const CUSTOMERS_AMOUNT =
  /^(tagihan|denda|nominal|denom|produk|nama\s+produk|paket|item|kwh|daya)\b/i;

/** An amount of money: "Rp" with digits, or digits grouped by dots. */
const MONEY = /\bRp\.?\s*\d|\d{1,3}(\.\d{3})+(?!\d)/i;
const RUPIAH = /\bRp\.?\s*\d/i;

/** "LABEL   : value" or "LABEL = value", the shape the gateway aligns its receipts in. */
const LABELLED = /^(\s*([^:=]*?[^\s:=])\s*[:=]\s*)(.*)$/;

interface Line {
  text: string;
  label?: string;
  /** The line up to its value, blanks included, so that a replaced value keeps the columns. */
  lead?: string;
  value?: string;
}

function readLine(text: string): Line {
  const match = LABELLED.exec(text);
  if (!match || (match[2] ?? '').length > 24) return { text };
  return { text, lead: match[1], label: match[2], value: match[3] };
}

const isPrice = (line: Line) => line.label !== undefined && PRICE_LABEL.test(line.label);

/**
 * The line that says what the member paid: the last total, else the last price line. Its
 * value is the member's price.
 */
function memberPriceLine(lines: readonly Line[]): Line | undefined {
  const priced = lines.filter(
    (line) => isPrice(line) && readRupiah(line.value ?? '') !== undefined,
  );
  const totals = priced.filter((line) => TOTAL_LABEL.test(line.label ?? ''));
  return totals.at(-1) ?? priced.at(-1);
}

/** What the member paid, read off the receipt; none where no price line holds an amount. */
export function memberPriceIn(receiptLines: readonly string[]): number | undefined {
  const lines = receiptLines.map(readLine);
  const line = memberPriceLine(lines);
  if (line) return readRupiah(line.value ?? '');
  for (const { text, label } of lines) {
    const said = label === undefined ? SAID_PRICE.exec(text) : null;
    if (said?.[1] !== undefined) return readRupiah(said[1]);
  }
  return undefined;
}

/** A price inside a sentence: "... Harga Rp 5.450. ..." */
const SAID_PRICE = /\b(?:harga|hrg)\b\s*:?\s*(?:Rp\.?\s*)?(\d{1,3}(?:\.\d{3})+|\d+)/i;

/** A sentence's pieces, at a full stop, comma, semicolon or bar followed by a blank. */
const CLAUSE_END = /(?<=[.,;|])\s+/;

/** What the customer may read of a line without a label; empty when nothing. */
function customersClauses(text: string): string {
  return text
    .split(CLAUSE_END)
    .filter((clause) => {
      if (MEMBERS_OWN.test(clause)) return false;
      if (/\b(harga|hrg|total|bayar|admin|biaya)\b/i.test(clause) && MONEY.test(clause))
        return false;
      return !RUPIAH.test(clause) || CUSTOMERS_AMOUNT.test(clause.trim());
    })
    .join(' ');
}

export interface CustomerForm {
  lines: string[];
  /** The price the customer pays. */
  sellingPrice: number;
}

/** The price line the customer reads where the receipt had none in its columns. */
const SELLING_LABEL = 'Harga : ';

/**
 * The customer's lines of a receipt: each line that is the member's own left out, the member's
 * price line carrying the selling price instead, and the selling price added at the end when
 * the receipt gave the price inside a sentence.
 */
export function customerReceipt(receiptLines: readonly string[], selling: number): CustomerForm {
  const lines = receiptLines.map(readLine);
  const priceLine = memberPriceLine(lines);
  const kept: string[] = [];
  let isPriced = false;
  for (const line of lines) {
    if (line === priceLine) {
      kept.push(`${line.lead ?? ''}${rupiahText(selling)}`);
      isPriced = true;
    } else if (line.label !== undefined) {
      if (MEMBERS_OWN.test(line.text) || isPrice(line)) continue;
      if (!MONEY.test(line.value ?? '') || CUSTOMERS_AMOUNT.test(line.label)) kept.push(line.text);
    } else {
      const said = customersClauses(line.text);
      if (said !== '' || line.text.trim() === '') kept.push(said);
    }
  }
  if (!isPriced) kept.push(`${SELLING_LABEL}${rupiahText(selling)}`);
  return { lines: kept, sellingPrice: selling };
}
