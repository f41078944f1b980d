/**
 * The prepaid catalogues of the demo: airtime and internet packages of the Indonesian
 * operators with their number prefixes, data packages, electricity tokens and the postpaid
 * bills that can be inquired.
 */
import type Database from 'better-sqlite3';

export type Catalogue = 'reguler' | 'paketdata' | 'data' | 'ppre' | 'ppostcek';

export interface PrepaidProduct {
  code: string;
  name: string;
  catalogue: Catalogue;
  /** What the member pays; for a bill inquiry code, the admin fee. */
  price: number;
  active: boolean;
}

export interface PrefixLine {
  catalogue: Catalogue;
  numberPrefix: string;
  codePrefix: string;
}

interface Operator {
  name: string;
  /** Code prefix of its airtime; its internet packages are coded "D" + this. */
  code: string;
  numberPrefixes: readonly string[];
}

const operators: readonly Operator[] = [
  {
    name: 'Telkomsel',
    code: 'TSEL',
    numberPrefixes: ['0811', '0812', '0813', '0821', '0822', '0823', '0851', '0852', '0853'],
  },
  {
    name: 'Indosat',
    code: 'ISAT',
    numberPrefixes: ['0814', '0815', '0816', '0855', '0856', '0857', '0858'],
  },
  { name: 'XL', code: 'XL', numberPrefixes: ['0817', '0818', '0819', '0859', '0877', '0878'] },
  { name: 'Axis', code: 'AXIS', numberPrefixes: ['0831', '0832', '0833', '0838'] },
  { name: 'Tri', code: 'THREE', numberPrefixes: ['0895', '0896', '0897', '0898', '0899'] },
  {
    name: 'Smartfren',
    code: 'SMART',
    numberPrefixes: ['0881', '0882', '0883', '0884', '0885', '0886', '0887', '0888', '0889'],
  },
];

/** Airtime in thousands of rupiah and the member's price: small values cost a little more. */
const airtime: readonly (readonly [number, number])[] = [
  [5, 5_450],
  [10, 10_450],
  [15, 15_325],
  [20, 20_200],
  [25, 25_150],
  [50, 49_900],
  [100, 98_500],
  [150, 148_000],
  [200, 197_500],
];

const thousands = (n: number) => `${n}.000`;

/** Internet packages: size in GB, days valid, price. */
const packages: readonly (readonly [number, number, number])[] = [
  [1, 7, 14_500],
  [3, 30, 32_000],
  [8, 30, 61_500],
  [15, 30, 92_000],
  [25, 30, 128_000],
];

/** Telkomsel data packages sold through its reseller channel. */
const mkiosData: readonly (readonly [number, number, number])[] = [
  [1, 7, 13_750],
  [2, 30, 27_500],
  [5, 30, 52_000],
  [12, 30, 98_500],
];

const TOKEN_THOUSANDS = [20, 50, 100, 200, 500, 1000] as const;
/** Added to a token's value in its price. */
export const TOKEN_ADMIN = 1_500;

/** Inquiry codes begin with "C"; the price is the admin fee added to the bill. */
const bills: readonly (readonly [string, string, number])[] = [
  ['CPLN', 'PLN Pascabayar', 2_500],
  ['CBPJS', 'BPJS Kesehatan', 2_500],
  ['CTELKOM', 'Telkom IndiHome', 2_500],
  ['CHALO', 'Telkomsel Halo', 2_500],
  ['CPDAMSBY', 'PDAM Surya Sembada Surabaya', 2_000],
  ['CPDAMBDG', 'PDAM Tirtawening Bandung', 2_000],
];

/** Products out of stock at the provider, so that the price check can say so. */
const inactive: ReadonlySet<string> = new Set(['TSEL150', 'DXL25']);

function catalogueProducts(): PrepaidProduct[] {
  const rows: PrepaidProduct[] = [];
  const add = (code: string, name: string, catalogue: Catalogue, price: number) =>
    rows.push({ code, name, catalogue, price, active: !inactive.has(code) });
  for (const operator of operators) {
    for (const [n, price] of airtime) {
      add(`${operator.code}${n}`, `${operator.name} ${thousands(n)}`, 'reguler', price);
    }
  }
  for (const operator of operators) {
    for (const [gb, days, price] of packages) {
      add(
        `D${operator.code}${gb}`,
        `${operator.name} Data ${gb}GB ${days} Hari`,
        'paketdata',
        price,
      );
    }
  }
  for (const [gb, days, price] of mkiosData) {
    add(`MKD${gb}`, `Mkios Data ${gb}GB ${days} Hari`, 'data', price);
  }
  for (const n of TOKEN_THOUSANDS) {
    add(`P${n}`, `Token PLN ${thousands(n)}`, 'ppre', n * 1000 + TOKEN_ADMIN);
  }
  for (const [code, name, fee] of bills) add(code, name, 'ppostcek', fee);
  return rows;
}

function prefixLines(): PrefixLine[] {
  const lines: PrefixLine[] = [];
  for (const operator of operators) {
    for (const numberPrefix of operator.numberPrefixes) {
      lines.push({ catalogue: 'reguler', numberPrefix, codePrefix: operator.code });
      lines.push({ catalogue: 'paketdata', numberPrefix, codePrefix: `D${operator.code}` });
      if (operator.code === 'TSEL')
        lines.push({ catalogue: 'data', numberPrefix, codePrefix: 'MKD' });
    }
  }
  return lines;
}

export const prepaidProducts: readonly PrepaidProduct[] = catalogueProducts();
export const prepaidPrefixes: readonly PrefixLine[] = prefixLines();

export function seedPrepaid(db: Database.Database): void {
  const product = db.prepare<[PrepaidProduct & { sort: number; isActive: number }]>(
    `INSERT INTO prepaid_products (code, name, catalogue, price, active, sort)
     VALUES (@code, @name, @catalogue, @price, @isActive, @sort)`,
  );
  const prefix = db.prepare<[PrefixLine & { sort: number }]>(
    `INSERT INTO prepaid_prefixes (catalogue, number_prefix, code_prefix, sort)
     VALUES (@catalogue, @numberPrefix, @codePrefix, @sort)`,
  );
  prepaidProducts.forEach((row, sort) =>
    product.run({ ...row, isActive: row.active ? 1 : 0, sort }),
  );
  prepaidPrefixes.forEach((row, sort) => prefix.run({ ...row, sort }));
}
