/*
 * Checks the small pure helpers by fixed examples: date stamps, number grouping, the key filter,
 * text and phone clean-up, item lists and the shared fetch. Dates are built from local parts,
 * since the writers read local time, so the expected stamps hold in whatever zone the tests run.
 * The cases sit mostly at edges, where a changed pattern or range would first show.
 */
import { describe, expect, it } from 'vitest';
import { parseItemList } from '../formats/itemList';
import { inboxStamp, tglymd } from './dateParts';
import { pickedDate, tgly_m_d } from './dates';
import { numberWithCommas, numeric_only } from './numbers';
import { once } from './once';
import { normalisePhoneNumber } from './phone';
import { brToNewline, lastTildePiece, nl2br } from './text';

describe('dates', () => {
  it('writes the first of March with two-digit month and day', () => {
    const date = new Date(2027, 2, 1, 9, 5);
    expect(tglymd(date)).toBe('20270301');
    expect(tgly_m_d(date)).toBe('2027-03-01');
    expect(pickedDate(date)).toBe('01-03-2027');
  });

  // Year 999 has to come out as "0999": the stamp is eight characters wide, and the slices at 4
  // and 6 below cut it by position.
  it.each([
    [new Date(2899, 11, 31), '28991231'],
    [new Date(2900, 0, 1), '29000101'],
    [new Date(9999, 11, 31), '99991231'],
    [new Date(1999, 0, 1), '19990101'],
    [new Date(999, 0, 1), '09990101'],
  ])('writes every digit of the year of %s', (date, stamp) => {
    expect(tglymd(date)).toBe(stamp);
    expect(tgly_m_d(date)).toBe(`${stamp.slice(0, 4)}-${stamp.slice(4, 6)}-${stamp.slice(6)}`);
  });

  it.each([
    ['no date', new Date(Number.NaN)],
    ['a year of five digits', new Date(10000, 0, 1)],
    ['a year before the era', new Date(-1, 0, 1)],
  ])('refuses %s rather than write wrong digits', (_, date) => {
    // These four writers share dateParts, whose RangeError stops a bad date before any text is put
    // together.
    for (const write of [tglymd, tgly_m_d, pickedDate, inboxStamp]) {
      expect(() => write(date)).toThrow(RangeError);
    }
  });

  it('stamps the inbox without leading zeros on hour and minute', () => {
    expect(inboxStamp(new Date(2026, 0, 9, 8, 7))).toBe('09/01/2026 8:7');
    expect(inboxStamp(new Date(2026, 11, 31, 23, 59))).toBe('31/12/2026 23:59');
  });
});

describe('numberWithCommas', () => {
  // The decimal point of 1234567.5 becomes a comma, and the digits after it stay ungrouped.
  const cases = [
    [1000, '1.000'],
    [100, '100'],
    [950, '950'],
    [-1234, '-1.234'],
    [1234567.5, '1.234.567,5'],
    ['25000', '25.000'],
    [0, '0'],
  ] as const;
  it.each(cases)('%s gives %s', (value, expected) =>
    expect(numberWithCommas(value)).toBe(expected),
  );
});

describe('numeric_only', () => {
  it('lets digits, ":" and ",-." through and blocks letters and blanks', () => {
    const allowed = [...'0123456789:,-.'].map((c) => c.charCodeAt(0)).concat([0, 8]);
    // "+", "/" and ";" have the codes 43, 47 and 59, right beside the accepted ranges 44 to 46 and
    // 48 to 58, so a bound moved by one fails here.
    const blocked = [...'aZ ;/+'].map((c) => c.charCodeAt(0));
    expect(allowed.every(numeric_only)).toBe(true);
    expect(blocked.some(numeric_only)).toBe(false);
  });
});

describe('text helpers', () => {
  it('nl2br puts the tag before every kind of line break and keeps the break', () => {
    // "\r\n" and "\n\r" each count as one break and get one tag; the pattern must try the pairs
    // before the single characters, or each pair would get two.
    expect(nl2br('a\r\nb\nc\rd\n\re')).toBe('a<br />\r\nb<br />\nc<br />\rd<br />\n\re');
    expect(nl2br('<b>x</b>\ny')).toBe('<b>x</b><br />\ny');
    expect(nl2br('a\nb', false)).toBe('a<br>\nb');
  });

  it('turns "<br>" of any case into line breaks for alerts', () => {
    expect(brToNewline('Saldo<br>Rp 5<BR>ok')).toBe('Saldo\nRp 5\nok');
  });

  it('keeps the last "~" piece, or the whole text without one', () => {
    expect(lastTildePiece('a~b~Sukses')).toBe('Sukses');
    // Without a "~" lastIndexOf gives -1, so the slice starts at 0 and keeps the whole text.
    expect(lastTildePiece('Sukses')).toBe('Sukses');
  });

  it('normalises contact numbers', () => {
    // Dashes go first, then "+62" becomes "0", which leaves "0 8123456 789" for the blanks to be
    // taken out.
    expect(normalisePhoneNumber('+62 812-3456 789')).toBe('08123456789');
    expect(normalisePhoneNumber('0812 345-678')).toBe('0812345678');
  });
});

describe('item lists', () => {
  it('drops an unclosed last item and pieces without "~"', () => {
    expect(parseItemList(' A~Satu |B~Dua|tanpa|C~Tiga~lagi|D~Empat')).toEqual([
      { value: 'A', text: 'Satu' },
      { value: 'B', text: 'Dua' },
      { value: 'C', text: 'Tiga' },
    ]);
    expect(parseItemList('')).toEqual([]);
  });
});

describe('once', () => {
  it('shares one fetch, fetches again after a failure and keeps the first success', async () => {
    // The rejected promise exists before it is asked for; load() attaches its own catch in the
    // same turn, so the runner sees no unhandled rejection.
    const outcomes = [Promise.reject(new Error('offline')), Promise.resolve('code')];
    let fetches = 0;
    const load = once(() => outcomes[fetches++] ?? Promise.reject(new Error('fetched again')));
    const first = load();
    expect(load()).toBe(first);
    await expect(first).rejects.toThrow('offline');
    // The catch inside once was attached before this test's own, so the failed attempt is already
    // forgotten here and a second fetch starts.
    await expect(load()).resolves.toBe('code');
    await expect(load()).resolves.toBe('code');
    expect(fetches).toBe(2);
  });
});
