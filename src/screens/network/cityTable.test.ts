/*
 * Checks the city table against the province drop-down and against fixed counts, so that a changed
 * data file fails here. It also guards the order that `citiesOf` depends on.
 */
import { describe, expect, it } from 'vitest';
import { CITY_TABLE, citiesOf, PROVINCES } from './cityTable';

/** Per province: its entries in the table, and the cities listed (a regency and a city of one name once). */
const COUNTS: [string, number, number][] = [
  ['BALI', 9, 9],
  ['BANGKA BELITUNG', 7, 7],
  ['BANTEN', 8, 6],
  ['BENGKULU', 10, 10],
  ['DI YOGYAKARTA', 5, 5],
  ['DKI JAKARTA', 6, 6],
  ['GORONTALO', 6, 5],
  ['JAMBI', 11, 11],
  ['JAWA BARAT', 27, 21],
  ['JAWA TENGAH', 35, 31],
  ['JAWA TIMUR', 38, 31],
  ['KALIMANTAN BARAT', 14, 13],
  ['KALIMANTAN SELATAN', 13, 13],
  ['KALIMANTAN TENGAH', 14, 14],
  ['KALIMANTAN TIMUR', 9, 9],
  ['KALIMANTAN UTARA', 5, 5],
  ['KEPULAUAN RIAU', 7, 7],
  ['LAMPUNG', 15, 15],
  ['MALUKU', 11, 11],
  ['MALUKU UTARA', 9, 9],
  ['NANGROE ACEH DARUSSALAM (NAD)', 23, 23],
  ['NUSA TENGGARA BARAT (NTB)', 10, 9],
  ['NUSA TENGGARA TIMUR (NTT)', 21, 20],
  ['PAPUA', 29, 28],
  ['PAPUA BARAT', 13, 12],
  ['RIAU', 12, 12],
  ['SULAWESI BARAT', 5, 5],
  ['SULAWESI SELATAN', 24, 24],
  ['SULAWESI TENGAH', 11, 11],
  ['SULAWESI TENGGARA', 12, 12],
  ['SULAWESI UTARA', 15, 15],
  ['SUMATERA BARAT', 19, 18],
  ['SUMATERA SELATAN', 15, 15],
  ['SUMATERA UTARA', 33, 33],
];

describe('city table', () => {
  it('has 501 entries over the 34 provinces of the drop-down, each province in one run', () => {
    expect(CITY_TABLE).toHaveLength(501);
    // Keeps a province only where it differs from the entry before; the first is kept because
    // `all[-1]` is undefined. A province in two runs would show up twice here, and `citiesOf`
    // would lose its second run.
    const runs = CITY_TABLE.map((entry) => entry.province).filter(
      (province, at, all) => province !== all[at - 1],
    );
    // The first option, "-", is the prompt and no province.
    expect(runs).toEqual(PROVINCES.slice(1).map((option) => option.value));
    expect(runs).toHaveLength(34);
  });

  it('holds 26 names twice in their province, and none more often', () => {
    const seen = new Map<string, number>();
    for (const { city, province } of CITY_TABLE) {
      const key = `${city}~${province}`;
      seen.set(key, (seen.get(key) ?? 0) + 1);
    }
    // The gaps between the two numbers in `COUNTS` add up to the same 26, as 27 - 21 = 6 for JAWA
    // BARAT.
    expect([...seen.values()].filter((count) => count === 2)).toHaveLength(26);
    expect(Math.max(...seen.values())).toBe(2);
  });

  it.each(COUNTS)('%s has %i entries and lists %i cities', (province, entries, listed) => {
    const table = CITY_TABLE.filter((entry) => entry.province === province).map((e) => e.city);
    expect(table).toHaveLength(entries);
    // A `Set` keeps first-seen order, so this compares the order too.
    expect(citiesOf(province)).toEqual([...new Set(table)]);
    // The lower-case call covers the folding of case.
    expect(citiesOf(province.toLowerCase())).toHaveLength(listed);
  });

  it('matches nothing for "-"', () => expect(citiesOf('-')).toEqual([]));
});
