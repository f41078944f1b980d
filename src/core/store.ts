import type { KeyValueStore } from '../platform/keyValue';
import type { SecretStore } from '../platform/secrets';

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

/** Texts shared by all screens and kept across restarts; absent differs from empty. */
export class LocalStore {
  constructor(private readonly backing: KeyValueStore) {}

  get(key: StoreKey): string | undefined {
    return this.backing.get(key);
  }

  /** Reads an absent key as the empty text. */
  text(key: StoreKey): string {
    return this.backing.get(key) ?? '';
  }

  set(key: StoreKey, value: string): void {
    this.backing.set(key, value);
  }

  /** Nothing is ever removed: clearing writes the empty text. */
  clear(key: StoreKey): void {
    this.backing.set(key, '');
  }
}

/** The secure store of the member's password, the one entry `pass`. */
/**
 * What the vault keeps: `pass`, the member's password; `kunci`, the transaction lock of this
 * phone (its PIN as a salted slow hash, the fingerprint credential's ID, the wrong PINs in a row).
 */
export type VaultName = 'pass' | 'kunci';

export class CredentialVault {
  constructor(private readonly secrets: SecretStore) {}

  get(name: VaultName): Promise<string | undefined> {
    return this.secrets.get(name);
  }

  set(name: VaultName, value: string): Promise<void> {
    return this.secrets.set(name, value);
  }
}
