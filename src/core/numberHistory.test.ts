/*
 * Exercises the per-member record of used numbers and accepted requests against an in-memory
 * key-value store. Times are passed in as plain millisecond values, so order and expiry are exact
 * and no clock is involved. Lists and acceptances of one member share a single JSON record under
 * `riwayatnomor:` plus the upper-case ID, which is why some tests look into or prefill the raw map
 * instead of going through the history.
 */
import { describe, expect, it } from 'vitest';
import type { KeyValueStore } from '../platform/keyValue';
import { NumberHistory, RECENT_LIMIT, REPEAT_WINDOW } from './numberHistory';

function memoryStore(): KeyValueStore & { map: Map<string, string> } {
  const map = new Map<string, string>();
  return { map, get: (key) => map.get(key), set: (key, value) => void map.set(key, value) };
}

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;
const values = (history: NumberHistory) => history.entries('phone').map((e) => e.value);

describe('the number history', () => {
  it('lists the last ten, newest first, a repeated number moved to the front once', () => {
    const history = new NumberHistory(memoryStore(), 'KR01');
    // Twelve numbers, 080 to 0811, overflow the limit, so 080 and 081 fall out. Reusing 085 then
    // only moves it, and the count stays at ten.
    for (let n = 0; n < 12; n++) history.remember('phone', `08${n}`, n * HOUR);
    history.remember('phone', '085', 20 * HOUR);
    expect(values(history)).toEqual([
      '085',
      '0811',
      '0810',
      '089',
      '088',
      '087',
      '086',
      '084',
      '083',
      '082',
    ]);
    expect(values(history)).toHaveLength(RECENT_LIMIT);
  });

  it('keeps favourites at the top and beyond the ten, with their star and name on reuse', () => {
    const history = new NumberHistory(memoryStore(), 'KR01');
    history.remember('phone', '0800', 0, 'IBU');
    history.setFavourite('phone', '0800', true);
    // 0800 is the oldest by time, so only its star can hold it first. Of the twelve newer numbers
    // ten stay, which makes eleven with the favourite.
    for (let n = 1; n <= 12; n++) history.remember('phone', `08${n}`, n * HOUR);
    expect(values(history)[0]).toBe('0800');
    expect(values(history)).toHaveLength(RECENT_LIMIT + 1);
    // No name is given here: the earlier name and the star must survive while `usedAt` moves on.
    history.remember('phone', '0800', 30 * HOUR);
    expect(history.entries('phone')[0]).toEqual({
      value: '0800',
      name: 'IBU',
      usedAt: 30 * HOUR,
      isFavourite: true,
    });
    history.setFavourite('phone', '0800', false);
    expect(history.entries('phone')[0]).toEqual({ value: '0800', name: 'IBU', usedAt: 30 * HOUR });
  });

  it('removes one entry, ignores blank numbers, and keeps the lists apart', () => {
    const history = new NumberHistory(memoryStore(), 'KR01');
    history.remember('phone', '0811', 1);
    history.remember('phone', '0822', 2);
    // Were the blank kept, it would be the newest entry and show up in the list below.
    history.remember('phone', '  ', 3);
    history.remember('member', 'KR02', 4, 'SITI');
    history.remove('phone', '0822');
    expect(values(history)).toEqual(['0811']);
    expect(history.entries('member')).toEqual([{ value: 'KR02', name: 'SITI', usedAt: 4 }]);
  });

  it('keeps each member apart, and forgets one member without touching another', () => {
    const store = memoryStore();
    // Lower case on purpose: the read through `KR01` below must reach the same record.
    const mine = new NumberHistory(store, 'kr01');
    const theirs = new NumberHistory(store, 'KR02');
    mine.remember('phone', '0811', 1);
    mine.accepted('beli|TSEL10|0811', 1);
    theirs.remember('phone', '0899', 2);
    expect(values(new NumberHistory(store, 'KR01'))).toEqual(['0811']);
    expect(values(theirs)).toEqual(['0899']);
    mine.clear();
    expect(values(mine)).toEqual([]);
    expect(mine.acceptedWithin('beli|TSEL10|0811', 2)).toBeUndefined();
    expect(values(theirs)).toEqual(['0899']);
    // Nobody logged in: nothing is kept, nothing is read.
    const nobody = new NumberHistory(store, '');
    nobody.remember('phone', '0877', 3);
    expect(values(nobody)).toEqual([]);
    // Clearing leaves KR01's key in place, and the empty member must not create a key of its own.
    expect([...store.map.keys()].sort()).toEqual(['riwayatnomor:KR01', 'riwayatnomor:KR02']);
  });

  it.each([
    { after: 0, isRepeat: true },
    { after: 23 * HOUR + 59 * MINUTE, isRepeat: true },
    { after: 24 * HOUR + MINUTE, isRepeat: false },
    // A clock set back before the purchase does not make it a repeat.
    { after: -HOUR, isRepeat: false },
  ])('counts an acceptance $after ms before as a repeat: $isRepeat', ({ after, isRepeat }) => {
    const history = new NumberHistory(memoryStore(), 'KR01');
    const at = 100 * HOUR;
    history.accepted('tdep|KR02|5000', at);
    // The answer is the moment of the acceptance, not a flag. A request differing only in its
    // amount, 5001 for 5000, is a different one.
    expect(history.acceptedWithin('tdep|KR02|5000', at + after)).toBe(isRepeat ? at : undefined);
    expect(history.acceptedWithin('tdep|KR02|5001', at + after)).toBeUndefined();
  });

  it('lets go of acceptances older than a day when it records another', () => {
    const store = memoryStore();
    const history = new NumberHistory(store, 'KR01');
    history.accepted('old', 0);
    history.accepted('new', REPEAT_WINDOW + 1);
    // Checked in the raw text, because a lookup would not tell an expired acceptance still stored
    // from one removed.
    expect(store.map.get('riwayatnomor:KR01')).not.toContain('"old"');
  });

  it('reads an unreadable record as empty', () => {
    const store = memoryStore();
    store.set('riwayatnomor:KR01', '{not json');
    const history = new NumberHistory(store, 'KR01');
    expect(values(history)).toEqual([]);
    history.remember('phone', '0811', 1);
    expect(values(history)).toEqual(['0811']);
  });

  it('drops damaged entries of a readable record and keeps the rest', () => {
    const store = memoryStore();
    // In turn: a time that is text, a missing value, a null entry and a missing time. The sound
    // entry comes last, so reading must carry on past all four.
    const damaged = [{ value: '0811', usedAt: 'kemarin' }, { usedAt: 5 }, null, { value: '0812' }];
    const sound = { value: '0813', usedAt: 2 * HOUR };
    store.set('riwayatnomor:KR01', JSON.stringify({ lists: { phone: [...damaged, sound] } }));
    expect(values(new NumberHistory(store, 'KR01'))).toEqual(['0813']);
  });
});
