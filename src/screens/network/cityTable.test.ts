/*
 * Pins the city table's size, order and duplicates, and the lookup by province. These checks guard
 * what citiesOf relies on: it stops at the first foreign entry after a match, so a province split
 * into two runs would silently lose its later cities.
 */
import { describe, expect, it } from 'vitest';
import { CITY_TABLE, citiesOf, PROVINCES } from './cityTable';

/**
 * The counts include names listed twice and add up to the table's 501 entries.
 */
const COUNTS: [string, number][] = [
  ['BALI', 9],
  ['BANGKA BELITUNG', 7],
  ['BANTEN', 8],
  ['BENGKULU', 10],
  ['DI YOGYAKARTA', 5],
  ['DKI JAKARTA', 6],
  ['GORONTALO', 6],
  ['JAMBI', 11],
  ['JAWA BARAT', 27],
  ['JAWA TENGAH', 35],
  ['JAWA TIMUR', 38],
  ['KALIMANTAN BARAT', 14],
  ['KALIMANTAN SELATAN', 13],
  ['KALIMANTAN TENGAH', 14],
  ['KALIMANTAN TIMUR', 9],
  ['KALIMANTAN UTARA', 5],
  ['KEPULAUAN RIAU', 7],
  ['LAMPUNG', 15],
  ['MALUKU', 11],
  ['MALUKU UTARA', 9],
  ['NANGROE ACEH DARUSSALAM (NAD)', 23],
  ['NUSA TENGGARA BARAT (NTB)', 10],
  ['NUSA TENGGARA TIMUR (NTT)', 21],
  ['PAPUA', 29],
  ['PAPUA BARAT', 13],
  ['RIAU', 12],
  ['SULAWESI BARAT', 5],
  ['SULAWESI SELATAN', 24],
  ['SULAWESI TENGAH', 11],
  ['SULAWESI TENGGARA', 12],
  ['SULAWESI UTARA', 15],
  ['SUMATERA BARAT', 19],
  ['SUMATERA SELATAN', 15],
  ['SUMATERA UTARA', 33],
];

describe('city table', () => {
  it('has 501 entries over the 34 provinces of the drop-down, each province in one run', () => {
    expect(CITY_TABLE).toHaveLength(501);
    // Keeps the first entry of each run; at index 0 the previous entry is undefined, so the first
    // province counts too. A split province would appear twice and fail the comparison.
    const runs = CITY_TABLE.map((entry) => entry.province).filter(
      (province, at, all) => province !== all[at - 1],
    );
    expect(runs).toEqual(PROVINCES.slice(1).map((option) => option.value));
    expect(runs).toHaveLength(34);
  });

  it('holds 26 names twice in their province, and none more often', () => {
    const seen = new Map<string, number>();
    for (const { city, province } of CITY_TABLE) {
      // The province is part of the key because the same city name in two provinces is not a
      // repeat.
      const key = `${city}~${province}`;
      seen.set(key, (seen.get(key) ?? 0) + 1);
    }
    expect([...seen.values()].filter((count) => count === 2)).toHaveLength(26);
    expect(Math.max(...seen.values())).toBe(2);
  });

  it.each(COUNTS)('%s has %i cities', (province, count) => {
    expect(citiesOf(province)).toHaveLength(count);
    expect(citiesOf(province.toLowerCase())).toHaveLength(count);
  });

  it('matches nothing for "-"', () => expect(citiesOf('-')).toEqual([]));
});
