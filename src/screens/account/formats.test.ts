/*
 * Checks two text formats without opening a screen: how much of the profile form a stored record
 * fills at different lengths, and how the join SMS is put together. The made-up records name each
 * field after its position, so an expected value such as f8 tells which position was read. The SMS
 * cases share one base form and vary only its upline.
 */
import { describe, expect, it } from 'vitest';
import { joinMessage } from './joinMessage';
import { profilePrefill } from './profileForm';

/** A record whose field at position i reads "f<i>". */
const recordOf = (length: number) => Array.from({ length }, (_, i) => `f${i}`).join('|');

describe('uprofile prefill by record length', () => {
  const all = {
    nama: 'f1',
    alamat: 'f8',
    kota: 'f9',
    kode1: 'f10',
    kode2: 'f4',
    namabank: 'f12',
    norek: 'f13',
    cabang: 'f14',
    anbank: 'f15',
  };
  const cases = [
    { story: 'missing', record: undefined, values: undefined },
    { story: '4 fields', record: recordOf(4), values: undefined },
    { story: '5 fields', record: recordOf(5), values: { ...blank(), nama: 'f1', kode2: 'f4' } },
    {
      story: '10 fields',
      record: recordOf(10),
      values: { ...blank(), nama: 'f1', kode2: 'f4', alamat: 'f8', kota: 'f9' },
    },
    { story: '16 fields', record: recordOf(16), values: all },
  ];
  // Hoisting lets the cases above call this, and all is already set by then. A case lists only the
  // fields its record reaches: with 10 fields, positions 10 to 15 do not exist and those inputs
  // stay empty.
  function blank() {
    return Object.fromEntries(Object.keys(all).map((id) => [id, ''])) as typeof all;
  }
  it.each(cases)('$story', ({ record, values }) => {
    expect(profilePrefill(record)).toEqual(values);
  });
});

describe('join SMS text', () => {
  it.each([
    ['an upline', { upline: 'KR000007' }, 'REGSELFAPPID.Toko Ani.Jl. Mawar 1.KR000007.DEV9'],
    ['no upline', { upline: '' }, 'REGSELFAPPID.Toko Ani.Jl. Mawar 1.-.DEV9'],
    ['a blank upline, kept', { upline: ' ' }, 'REGSELFAPPID.Toko Ani.Jl. Mawar 1. .DEV9'],
  ])('with %s', (_, change, text) => {
    const form = { outlet: 'Toko Ani', address: 'Jl. Mawar 1', upline: '', phoneId: 'DEV9' };
    expect(joinMessage({ ...form, ...change })).toBe(text);
  });

  it('leaves dots and line breaks in the values as typed', () => {
    expect(
      joinMessage({ outlet: 'Toko A.B', address: 'Blok C\nNo. 2', upline: '', phoneId: 'X' }),
    ).toBe('REGSELFAPPID.Toko A.B.Blok C\nNo. 2.-.X');
  });
});
