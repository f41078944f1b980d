import type { CredentialVault } from './store';

/**
 * The transaction lock's record in the vault entry `kunci`: the member who set it, the PIN as a
 * salted slow hash, the fingerprint credential's ID, and the wrong PINs in a row, kept with the
 * record so that every tab and every start of the app counts them together.
 */
export interface LockRecord {
  member: string;
  salt: string;
  rounds: number;
  hash: string;
  wrong: number;
  credential?: string;
}

/** What `kunci` holds: no lock, a lock, or an entry that cannot be read (the lock stays shut). */
export type LockEntry =
  { kind: 'none' } | { kind: 'lock'; record: LockRecord } | { kind: 'unreadable' };

const isText = (value: unknown) => typeof value === 'string';

function parseLockRecord(text: string): LockRecord | undefined {
  try {
    const record = JSON.parse(text) as Partial<Record<keyof LockRecord, unknown>> | null;
    if (!record || typeof record !== 'object') return undefined;
    const { member, salt, rounds, hash, wrong, credential } = record;
    const isWhole =
      isText(member) &&
      member !== '' &&
      isText(salt) &&
      isText(hash) &&
      Number.isInteger(rounds) &&
      Number.isInteger(wrong) &&
      (credential === undefined || isText(credential));
    return isWhole ? (record as LockRecord) : undefined;
  } catch {
    return undefined;
  }
}

export async function readLockEntry(vault: CredentialVault): Promise<LockEntry> {
  const entry = await vault.read('kunci');
  if (entry.kind === 'absent' || (entry.kind === 'kept' && entry.value === ''))
    return { kind: 'none' };
  const record = entry.kind === 'kept' ? parseLockRecord(entry.value) : undefined;
  return record ? { kind: 'lock', record } : { kind: 'unreadable' };
}

export const writeLockRecord = (vault: CredentialVault, record: LockRecord | undefined) =>
  vault.set('kunci', record ? JSON.stringify(record) : '');

/** Member IDs match in any letter case, as the gateway takes them. */
export const isLockOf = (record: LockRecord, member: string) =>
  member !== '' && record.member.toUpperCase() === member.toUpperCase();
