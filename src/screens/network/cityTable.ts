/*
 * Contains information from idn-area-data (https://github.com/fityannugroho/idn-area-data),
 * which is made available here under the Open Database License (ODbL):
 * https://opendatacommons.org/licenses/odbl/1-0/ — see kota.README.md beside this file.
 */
import kota from './kota.txt?raw';
import type { Option } from '../../frame/screen';

/** The "Propinsi" drop-down; each value is exactly the province text of the city table. */
export const PROVINCES: readonly Option[] = [
  { value: '-', text: '--PILIH PROPINSI--' },
  { value: 'BALI' },
  { value: 'BANGKA BELITUNG' },
  { value: 'BANTEN' },
  { value: 'BENGKULU' },
  { value: 'DI YOGYAKARTA', text: 'D.I. YOGYAKARTA' },
  { value: 'DKI JAKARTA' },
  { value: 'GORONTALO' },
  { value: 'JAMBI' },
  { value: 'JAWA BARAT' },
  { value: 'JAWA TENGAH' },
  { value: 'JAWA TIMUR' },
  { value: 'KALIMANTAN BARAT' },
  { value: 'KALIMANTAN SELATAN' },
  { value: 'KALIMANTAN TENGAH' },
  { value: 'KALIMANTAN TIMUR' },
  { value: 'KALIMANTAN UTARA' },
  { value: 'KEPULAUAN RIAU' },
  { value: 'LAMPUNG' },
  { value: 'MALUKU' },
  { value: 'MALUKU UTARA' },
  { value: 'NANGROE ACEH DARUSSALAM (NAD)', text: 'NANGROE ACEH DARUSSALAM' },
  { value: 'NUSA TENGGARA BARAT (NTB)', text: 'NUSA TENGGARA BARAT' },
  { value: 'NUSA TENGGARA TIMUR (NTT)', text: 'NUSA TENGGARA TIMUR' },
  { value: 'PAPUA' },
  { value: 'PAPUA BARAT' },
  { value: 'RIAU' },
  { value: 'SULAWESI BARAT' },
  { value: 'SULAWESI SELATAN' },
  { value: 'SULAWESI TENGAH' },
  { value: 'SULAWESI TENGGARA' },
  { value: 'SULAWESI UTARA' },
  { value: 'SUMATERA BARAT' },
  { value: 'SUMATERA SELATAN' },
  { value: 'SUMATERA UTARA' },
];

export interface CityEntry {
  readonly city: string;
  readonly province: string;
}

/** The city table: one `CITY~PROVINCE` entry a line, a province's entries standing together. */
export const CITY_TABLE: readonly CityEntry[] = kota
  .split('\n')
  .filter((line) => line !== '')
  .map((line) => {
    const [city = '', province = ''] = line.split('~');
    return { city, province };
  });

/**
 * The cities of a province in table order, each name once: a regency and a city of one name
 * would be two identical choices. The walk stops at the first entry of another province once
 * a match was seen, which is sound because a province's entries stand together.
 */
export function citiesOf(province: string): string[] {
  const wanted = province.toUpperCase();
  const cities = new Set<string>();
  for (const entry of CITY_TABLE) {
    if (entry.province.toUpperCase() === wanted) cities.add(entry.city);
    else if (cities.size > 0) break;
  }
  return [...cities];
}
