import type { KeyValueStore } from '../platform/keyValue';
import type { SecretEntry, SecretStore } from '../platform/secrets';
import { bindToMember, isMemberBound, valueForMember } from './memberBound';

/** Every key of the persistent store; the names are the stored names. */
export const STORE_KEYS = [
  /** device identifier, formed at each start of the login screen */
  'myapsid',
  /** member ID in upper case; empty after logout, absent before the first login */
  'username',
  'nama',
  'statusDR',
  'statusmember',
  /** rich text of the information ticker */
  'infoaps',
  'nomorwa',
  'pesanwa',
  /** "PRIA" for male */
  'jeniskelamin',
  'emailperusahaan',
  /** item lists of the registration and repeat-order products */
  'produkreg',
  'produkro',
  'urlpapuamenu',
  /** result hand-over: body and header */
  'aliran',
  'periodealiran',
  'infoharga',
  'dataprofile',
  'infodep',
  'bankdep',
  'listfisik',
  'data4down',
  'idatasgene',
  'pesaninbox',
  'alirandtrx',
  'periodealirandtrx',
  'idsponsorreg',
  'iduplinereg',
  'idbaru',
  'datapaketall',
  'headerpaketall',
  'hpcustomer',
  'idpelanggan',
  'kodebayar',
  /** "1" once the inquired bill's payment was accepted; the next inquiry empties it */
  'tagihanlunas',
] as const;

export type StoreKey = (typeof STORE_KEYS)[number];

/**
 * Texts shared by all screens and kept across restarts; absent differs from empty. A member's
 * own data is bound to that member (`memberBound.ts`): another member, or nobody, reads it as
 * absent.
 */
export class LocalStore {
  constructor(private readonly backing: KeyValueStore) {}

  private member(): string {
    return this.backing.get('username') ?? '';
  }

  get(key: StoreKey): string | undefined {
    const stored = this.backing.get(key);
    // Cleared is cleared for everyone: the empty text tells nothing of anyone.
    if (stored === undefined || stored === '' || !isMemberBound(key)) return stored;
    return valueForMember(this.member(), stored);
  }

  /** Reads an absent key as the empty text. */
  text(key: StoreKey): string {
    return this.get(key) ?? '';
  }

  set(key: StoreKey, value: string): void {
    this.backing.set(key, isMemberBound(key) ? bindToMember(this.member(), value) : value);
  }

  /** Nothing is ever removed: clearing writes the empty text. */
  clear(key: StoreKey): void {
    this.backing.set(key, '');
  }
}

/**
 * What the vault keeps: `pass`, the member's password; `kunci`, the transaction lock of this
 * phone (its PIN as a salted slow hash, the fingerprint credential's ID, the wrong PINs in a row).
 */
export type VaultName = 'pass' | 'kunci';

export class CredentialVault {
  constructor(private readonly secrets: SecretStore) {}

  /** The entry's value; none when it is absent or cannot be read (the password is asked again). */
  async get(name: VaultName): Promise<string | undefined> {
    const entry = await this.secrets.read(name);
    return entry.kind === 'kept' ? entry.value : undefined;
  }

  /** The entry as read, telling one that cannot be read from none: the lock fails closed on it. */
  read(name: VaultName): Promise<SecretEntry> {
    return this.secrets.read(name);
  }

  set(name: VaultName, value: string): Promise<void> {
    return this.secrets.set(name, value);
  }
}
