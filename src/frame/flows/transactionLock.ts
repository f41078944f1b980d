/**
 * The transaction lock: a 6-digit PIN, and optionally the phone's fingerprint or face unlock,
 * asked before money, units or orders move and when the app comes back from a long time in the
 * background. It lives in the credential vault of this phone alone; nothing of it is sent.
 */
import { forgetCredentials } from '../../core/session';
import type { CredentialVault, LocalStore } from '../../core/store';
import type { Platform } from '../../platform';
import { hashPin, newSalt, PIN_ROUNDS } from '../../core/pinHash';
import { askPin, PIN_LENGTH, type PinAnswer } from './pinDialog';
import type { ScreenContext } from '../screen';

/** Wrong PINs in a row that log the member out. */
export const MAX_WRONG_PINS = 5;

export const LOCK_TEXTS = {
  ask: 'Masukkan PIN Transaksi',
  wrong: (left: number) => `PIN salah. Sisa ${left} kali lagi.`,
  loggedOut: 'PIN salah 5 kali. Silakan login kembali.',
  newPin: 'PIN Transaksi baru',
  repeat: 'Ulangi PIN Transaksi',
  notSixDigits: 'PIN harus 6 angka',
  notSame: 'PIN tidak sama',
  set: 'Kunci Transaksi aktif',
  off: 'Kunci Transaksi dimatikan',
  noFingerprint: 'Sidik jari atau wajah tidak tersedia di HP ini',
  fingerprintAdded: 'Sidik jari / wajah ditambahkan',
} as const;

interface LockRecord {
  /** The member who set it: another member on this phone is not asked for it. */
  member: string;
  salt: string;
  rounds: number;
  hash: string;
  wrong: number;
  credential?: string;
}

export interface LockDeps {
  platform: Platform;
  store: LocalStore;
  vault: CredentialVault;
  alert(message: string): Promise<void>;
  /** The screen that asks; its leaving takes the PIN dialog down. */
  leaving?: AbortSignal;
}

async function readLock({ vault, store }: LockDeps): Promise<LockRecord | undefined> {
  const text = await vault.get('kunci');
  if (!text) return undefined;
  try {
    const record = JSON.parse(text) as LockRecord;
    return record.member === store.get('username') ? record : undefined;
  } catch {
    return undefined;
  }
}

const writeLock = (deps: LockDeps, record: LockRecord | undefined) =>
  deps.vault.set('kunci', record ? JSON.stringify(record) : '');

/** Whether the member logged in on this phone has the lock on. */
export async function isLockOn(deps: LockDeps): Promise<boolean> {
  return (await readLock(deps)) !== undefined;
}

export type UnlockOutcome = 'unlocked' | 'cancelled' | 'loggedOut';

/**
 * Asks for the PIN (or the fingerprint) until it is right, Cancel is pressed, or the fifth wrong
 * PIN in a row logs the member out. Without a lock it is unlocked at once.
 */
export async function unlock(deps: LockDeps): Promise<UnlockOutcome> {
  let record = await readLock(deps);
  if (!record) return 'unlocked';
  let notice: string | undefined;
  for (;;) {
    const offersFingerprint = record.credential !== undefined;
    const answer: PinAnswer = await askPin({
      title: LOCK_TEXTS.ask,
      notice,
      offersFingerprint,
      until: deps.leaving,
    });
    if (answer.kind === 'cancelled') return 'cancelled';
    if (answer.kind === 'fingerprint') {
      if (record.credential && (await deps.platform.authenticator.verify(record.credential))) {
        await writeLock(deps, { ...record, wrong: 0 });
        return 'unlocked';
      }
      notice = undefined;
      continue;
    }
    if ((await hashPin(answer.pin, record.salt, record.rounds)) === record.hash) {
      await writeLock(deps, { ...record, wrong: 0 });
      return 'unlocked';
    }
    record = { ...record, wrong: record.wrong + 1 };
    await writeLock(deps, record);
    if (record.wrong >= MAX_WRONG_PINS) {
      await writeLock(deps, { ...record, wrong: 0 });
      await forgetCredentials(deps.store, deps.vault);
      await deps.alert(LOCK_TEXTS.loggedOut);
      return 'loggedOut';
    }
    notice = LOCK_TEXTS.wrong(MAX_WRONG_PINS - record.wrong);
  }
}

/** Asks for a new PIN twice; sets the lock (or changes its PIN) when both agree. */
export async function setPin(deps: LockDeps): Promise<boolean> {
  const member = deps.store.get('username');
  if (!member) return false;
  const first = await askPin({ title: LOCK_TEXTS.newPin, until: deps.leaving });
  if (first.kind !== 'pin') return false;
  if (!new RegExp(`^\\d{${PIN_LENGTH}}$`).test(first.pin)) {
    await deps.alert(LOCK_TEXTS.notSixDigits);
    return false;
  }
  const second = await askPin({ title: LOCK_TEXTS.repeat, until: deps.leaving });
  if (second.kind !== 'pin') return false;
  if (second.pin !== first.pin) {
    await deps.alert(LOCK_TEXTS.notSame);
    return false;
  }
  const salt = newSalt();
  const earlier = await readLock(deps);
  await writeLock(deps, {
    member,
    salt,
    rounds: PIN_ROUNDS,
    hash: await hashPin(first.pin, salt, PIN_ROUNDS),
    wrong: 0,
    ...(earlier?.credential ? { credential: earlier.credential } : {}),
  });
  await deps.alert(LOCK_TEXTS.set);
  return true;
}

/** Adds the phone's fingerprint or face unlock to a lock that is on, after its PIN. */
export async function addFingerprint(deps: LockDeps): Promise<boolean> {
  const record = await readLock(deps);
  if (!record) return false;
  if (!(await deps.platform.authenticator.isAvailable())) {
    await deps.alert(LOCK_TEXTS.noFingerprint);
    return false;
  }
  if ((await unlock(deps)) !== 'unlocked') return false;
  const credential = await deps.platform.authenticator.register(record.member);
  if (!credential) return false;
  await writeLock(deps, { ...record, wrong: 0, credential });
  await deps.alert(LOCK_TEXTS.fingerprintAdded);
  return true;
}

/** Switches the lock off once its PIN (or fingerprint) has been given. */
export async function switchOff(deps: LockDeps): Promise<boolean> {
  if ((await unlock(deps)) !== 'unlocked') return false;
  await writeLock(deps, undefined);
  await deps.alert(LOCK_TEXTS.off);
  return true;
}

/**
 * The lock before a request that moves money, units or orders: true when it may leave. Five
 * wrong PINs in a row end at the login.
 */
export async function unlockBeforeSending(ctx: ScreenContext): Promise<boolean> {
  const outcome = await unlock(ctx);
  if (outcome === 'loggedOut') ctx.open('index');
  return outcome === 'unlocked' && ctx.isCurrent();
}
