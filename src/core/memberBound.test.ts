/*
 * Checks that a value stored under a member-bound key comes back only to the member who was logged
 * in when it was written. Each case writes under one `username`, switches it in the same store and
 * reads again, so the stored owner mark alone decides the result.
 */
import { describe, expect, it } from 'vitest';
import { LocalStore } from './store';

function storeOf(entries: Record<string, string> = {}) {
  const backing = new Map(Object.entries(entries));
  return {
    backing,
    store: new LocalStore({ get: (k) => backing.get(k), set: (k, v) => void backing.set(k, v) }),
  };
}

describe('member-bound keys', () => {
  const cases = [
    { writer: 'KR01', reader: 'KR01', reads: 'mine' },
    { writer: 'KR01', reader: 'kr01', reads: 'mine' },
    { writer: 'KR01', reader: 'KR02', reads: undefined },
    { writer: 'KR01', reader: '', reads: undefined },
    { writer: '', reader: '', reads: 'mine' },
    { writer: '', reader: 'KR01', reads: undefined },
  ];
  it.each(cases)('written by "$writer", read by "$reader": $reads', ({ writer, reader, reads }) => {
    // The member must be set before the write, since the owner is taken from `username` at that
    // moment.
    const { store } = storeOf({ username: writer });
    store.set('dataprofile', 'mine');
    store.set('username', reader);
    expect(store.get('dataprofile')).toBe(reads);
    expect(store.text('dataprofile')).toBe(reads ?? '');
  });

  it('shows a value stored before values had owners to nobody', () => {
    const { store } = storeOf({ username: 'KR01', infoharga: '<b>kartu lama</b>' });
    expect(store.get('infoharga')).toBeUndefined();
  });

  it('cannot be forged by a value that spells an owner', () => {
    const { store } = storeOf({ username: 'KR02' });
    // Stored, this becomes mark, KR02, mark, then the whole forged text. The owner ends at the
    // second mark, so KR02 is read and KR01 gets nothing.
    store.set('data4down', '\u001fKR01\u001fpalsu');
    store.set('username', 'KR01');
    expect(store.get('data4down')).toBeUndefined();
  });

  it('leaves other keys as they are', () => {
    const { store, backing } = storeOf({ username: 'KR01' });
    store.set('listfisik', 'A~a|');
    store.set('username', '');
    expect([store.get('listfisik'), backing.get('listfisik')]).toEqual(['A~a|', 'A~a|']);
  });
});
