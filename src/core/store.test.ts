/*
 * Runs a login and a logout against stores kept in plain maps. Both the store and the vault note
 * their writes in one shared list, which makes the order across the two visible. Each test calls
 * `stores()` for a fresh set.
 */
import { describe, expect, it } from 'vitest';
import { parseResultObject } from './gateway/answers';
import { forgetCredentials, storeLogin } from './session';
import { CredentialVault, LocalStore } from './store';

function stores() {
  const backing = new Map<string, string>();
  const writes: string[] = [];
  const secrets = new Map<string, string>();
  const store = new LocalStore({
    get: (k) => backing.get(k),
    set: (k, v) => {
      writes.push(k);
      backing.set(k, v);
    },
  });
  const vault = new CredentialVault({
    read: (n) => {
      // An empty password still counts as kept; only a name never written is absent.
      const value = secrets.get(n);
      return Promise.resolve(value === undefined ? { kind: 'absent' } : { kind: 'kept', value });
    },
    set: (n, v) => {
      writes.push(`vault:${n}`);
      secrets.set(n, v);
      return Promise.resolve();
    },
  });
  return { store, vault, backing, secrets, writes };
}

describe('stores', () => {
  it('tells a never-written key from an empty one, and clearing writes the empty text', () => {
    const { store } = stores();
    expect(store.get('pesaninbox')).toBeUndefined();
    store.clear('pesaninbox');
    expect(store.get('pesaninbox')).toBe('');
  });

  it('a login writes the member data in order; a logout empties only ID and password', async () => {
    const { store, vault, backing, secrets, writes } = stores();
    // Several login fields are missing here on purpose: each must still be written, as the empty
    // text.
    const answer = parseResultObject(
      '{"result":true,"nama":"Siti","aktif":"1","infoaps":"Info","jeniskelamin":"WANITA","produkreg":"R~Reg|"}',
    );
    await storeLogin(store, vault, 'kr01', 'pw', answer);
    // The member ID must come first, since `LocalStore.set` binds a member's data to the ID stored
    // at that moment.
    expect(writes).toEqual([
      'username',
      'vault:pass',
      'nama',
      'statusDR',
      'infoaps',
      'nomorwa',
      'pesanwa',
      'statusmember',
      'jeniskelamin',
      'emailperusahaan',
      'produkro',
      'produkreg',
    ]);
    expect(backing.get('username')).toBe('KR01');
    expect(backing.get('nomorwa')).toBe('');
    await forgetCredentials(store, vault);
    // Read from the maps themselves, so the stored texts are checked without the store's binding
    // to a member.
    expect([backing.get('username'), secrets.get('pass'), backing.get('nama')]).toEqual([
      '',
      '',
      'Siti',
    ]);
  });
});
