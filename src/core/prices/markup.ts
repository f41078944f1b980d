/**
 * The member's own selling prices: a markup per kind of product, an override per product code,
 * and the selling price of one product worked out from the member's price.
 */

/** The kinds of product a member resells, each with its own markup. */
export const PRODUCT_KINDS = ['pulsa', 'data', 'pln', 'tagihan'] as const;
export type ProductKind = (typeof PRODUCT_KINDS)[number];

/** A markup: rupiah added to the member's price, or a percentage of it. */
export type Markup = { by: 'rupiah'; amount: number } | { by: 'persen'; percent: number };

/** What a percentage's selling price is rounded up to. */
export type RoundingStep = 500 | 1000;

export interface PriceRules {
  kinds: Partial<Record<ProductKind, Markup>>;
  /** By product code in capitals; an override, zero included, stands before the kind's markup. */
  overrides: Record<string, Markup>;
  roundTo: RoundingStep;
  /** The outlet's name at the top of the price list; empty for the member's name. */
  outlet: string;
}

export const NO_RULES: PriceRules = { kinds: {}, overrides: {}, roundTo: 500, outlet: '' };

const isZero = (markup: Markup) => (markup.by === 'rupiah' ? markup.amount : markup.percent) === 0;

/** Whether any markup is set: until one is, nothing of the selling prices shows. */
export function hasMarkup(rules: PriceRules): boolean {
  return (
    Object.values(rules.kinds).some((markup) => !isZero(markup)) ||
    Object.keys(rules.overrides).length > 0
  );
}

/** The markup for one product: its code's override, else its kind's unless that is zero. */
export function markupFor(rules: PriceRules, kind: ProductKind, code: string): Markup | undefined {
  const key = code.trim().toUpperCase();
  if (key !== '' && Object.hasOwn(rules.overrides, key)) return rules.overrides[key];
  const markup = rules.kinds[kind];
  return markup && !isZero(markup) ? markup : undefined;
}

/** Hundredths of a percent, so that 2.5% works in whole numbers. */
const BASIS = 10_000;

/** The price with the markup: an amount as it is, a percentage rounded up to the step. */
export function applyMarkup(memberPrice: number, markup: Markup, step: RoundingStep): number {
  if (markup.by === 'rupiah') return memberPrice + markup.amount;
  const basisPoints = Math.round(markup.percent * 100);
  return Math.ceil((memberPrice * (BASIS + basisPoints)) / (BASIS * step)) * step;
}

export interface Sale {
  kind: ProductKind;
  code: string;
  /** What the member pays the network, in rupiah. */
  memberPrice: number;
}

/** The selling price of one product; none where no markup applies to it. */
export function sellingPrice(rules: PriceRules, sale: Sale): number | undefined {
  const markup = markupFor(rules, sale.kind, sale.code);
  return markup ? applyMarkup(sale.memberPrice, markup, rules.roundTo) : undefined;
}

/**
 * A price as the gateway writes it, in rupiah: "5.450", "Rp 5.450", "Rp. 10.450,00". Dots group
 * thousands, a comma comes before decimals, which a price in rupiah drops. None without digits.
 */
export function readRupiah(text: string): number | undefined {
  const match = /(\d{1,3}(?:\.\d{3})+|\d+)(?:,\d+)?/.exec(text.replace(/\u00a0/g, ' '));
  return match?.[1] === undefined ? undefined : Number(match[1].replaceAll('.', ''));
}

/** "Rp 7.000". */
export function rupiahText(amount: number): string {
  const sign = amount < 0 ? '-' : '';
  const digits = String(Math.abs(Math.round(amount))).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return `${sign}Rp ${digits}`;
}

/** A markup as the member types it: "2000" or "2.000" rupiah, "5%" or "2,5%". None when unreadable. */
export function readMarkup(typed: string): Markup | undefined {
  const text = typed.trim().replace(/^rp\.?\s*/i, '');
  const percent = /^(\d{1,3}(?:[.,]\d{1,2})?)\s*%$/.exec(text);
  if (percent?.[1] !== undefined)
    return { by: 'persen', percent: Number(percent[1].replace(',', '.')) };
  if (!/^(\d{1,3}(?:\.\d{3})+|\d+)$/.test(text)) return undefined;
  return { by: 'rupiah', amount: Number(text.replaceAll('.', '')) };
}

/** A markup as the member reads it back: "2.000" or "5%". */
export function markupText(markup: Markup): string {
  return markup.by === 'persen'
    ? `${String(markup.percent).replace('.', ',')}%`
    : rupiahText(markup.amount).replace('Rp ', '');
}

/** Overrides as the member types them, one "CODE = markup" a line; and the lines not read. */
export function readOverrides(text: string): {
  overrides: Record<string, Markup>;
  unreadable: string[];
} {
  const overrides: Record<string, Markup> = {};
  const unreadable: string[] = [];
  for (const line of text.split('\n')) {
    if (line.trim() === '') continue;
    const match = /^\s*([A-Za-z0-9_-]+)\s*[=:]\s*(.+)$/.exec(line);
    const markup = match?.[2] === undefined ? undefined : readMarkup(match[2]);
    if (match?.[1] === undefined || !markup) unreadable.push(line.trim());
    else overrides[match[1].toUpperCase()] = markup;
  }
  return { overrides, unreadable };
}

export function overridesText(overrides: Readonly<Record<string, Markup>>): string {
  return Object.entries(overrides)
    .map(([code, markup]) => `${code} = ${markupText(markup)}`)
    .join('\n');
}
