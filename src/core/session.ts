import type { ResultAnswer } from './gateway/answers';
import type { CredentialVault, LocalStore, StoreKey } from './store';

/** Login answer fields and the keys they are kept under, in the order they are written. */
const LOGIN_FIELDS: readonly [field: string, key: StoreKey][] = [
  ['nama', 'nama'],
  ['aktif', 'statusDR'],
  ['infoaps', 'infoaps'],
  ['nomorwa', 'nomorwa'],
  ['pesanwa', 'pesanwa'],
  ['statusmember', 'statusmember'],
  ['jeniskelamin', 'jeniskelamin'],
  ['emailperusahaan', 'emailperusahaan'],
  ['produkro', 'produkro'],
  ['produkreg', 'produkreg'],
];

/** A successful login: the member ID in upper case, the password in the vault, then the member's data. */
export async function storeLogin(
  store: LocalStore,
  vault: CredentialVault,
  typedId: string,
  typedPassword: string,
  answer: ResultAnswer,
): Promise<void> {
  store.set('username', typedId.toUpperCase());
  await vault.set('pass', typedPassword);
  for (const [field, key] of LOGIN_FIELDS) store.set(key, answer.field(field) ?? '');
}

/** A refused login and a logout both empty the member ID and the password, and nothing else. */
export async function forgetCredentials(store: LocalStore, vault: CredentialVault): Promise<void> {
  store.clear('username');
  await vault.set('pass', '');
}
