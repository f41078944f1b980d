/**
 * The transaction lock: a 6-digit PIN, and optionally the phone's fingerprint or face unlock,
 * asked before money, units or orders move and when the app comes back from a long time in the
 * background. It lives in the credential vault of this phone alone; nothing of it is sent.
 */
import { forgetCredentials } from '../../core/session';
import type { CredentialVault, LocalStore } from '../../core/store';
import type { Platform } from '../../platform';
import { hashPin, newSalt, PIN_ROUNDS } from '../../core/pinHash';
import { isLockOf, readLockEntry, writeLockRecord, type LockRecord } from '../../core/lockRecord';
import { askPin, PIN_LENGTH, type PinAnswer } from './pinDialog';
import type { ScreenContext } from '../screen';

/** Wrong PINs in a row that log the member out. */
export const MAX_WRONG_PINS = 5;

export const LOCK_TEXTS = {
  ask: 'Masukkan PIN Transaksi',
  wrong: (left: number) => `PIN salah. Sisa ${left} kali lagi.`,
  loggedOut: 'PIN salah 5 kali. Silakan login kembali.',
  unreadable: 'Kunci Transaksi tidak terbaca. Silakan login kembali, lalu pasang PIN lagi.',
  newPin: 'PIN Transaksi baru',
  repeat: 'Ulangi PIN Transaksi',
  notSixDigits: 'PIN harus 6 angka',
  notSame: 'PIN tidak sama',
  set: 'Kunci Transaksi aktif',
  off: 'Kunci Transaksi dimatikan',
  noFingerprint: 'Sidik jari atau wajah tidak tersedia di HP ini',
  fingerprintAdded: 'Sidik jari / wajah ditambahkan',
} as const;

export interface LockDeps {
  platform: Platform;
  store: LocalStore;
  vault: CredentialVault;
  alert(message: string): Promise<void>;
  /** The screen that asks; its leaving takes the PIN dialog down. */
  leaving?: AbortSignal;
}

/** The lock that holds for the member logged in: theirs, none, or one that cannot be read. */
type MemberLock = { kind: 'off' } | { kind: 'on'; record: LockRecord } | { kind: 'shut' };

async function memberLock({ vault, store }: LockDeps): Promise<MemberLock> {
  const member = store.text('username');
  if (member === '') return { kind: 'off' };
  const entry = await readLockEntry(vault);
  switch (entry.kind) {
    case 'none':
      return { kind: 'off' };
    case 'unreadable':
      // Whose it was cannot be told: it holds for whoever is logged in.
      return { kind: 'shut' };
    case 'lock':
      return isLockOf(entry.record, member)
        ? { kind: 'on', record: entry.record }
        : { kind: 'off' };
  }
}

async function readLock(deps: LockDeps): Promise<LockRecord | undefined> {
  const lock = await memberLock(deps);
  return lock.kind === 'on' ? lock.record : undefined;
}

const writeLock = (deps: LockDeps, record: LockRecord | undefined) =>
  writeLockRecord(deps.vault, record);

/** Whether the member logged in on this phone has the lock on (or one that cannot be read). */
export async function isLockOn(deps: LockDeps): Promise<boolean> {
  return (await memberLock(deps)).kind !== 'off';
}

export type UnlockOutcome = 'unlocked' | 'cancelled' | 'loggedOut';

async function logOut(deps: LockDeps, message: string): Promise<UnlockOutcome> {
  await forgetCredentials(deps.store, deps.vault);
  await deps.alert(message);
  return 'loggedOut';
}

/**
 * Asks for the PIN (or the fingerprint) until it is right, Cancel is pressed, or the fifth wrong
 * PIN in a row logs the member out. Without a lock it is unlocked at once; a lock that cannot be
 * read is never passed: it is emptied and the member logged out. The wrong PINs are counted in
 * the record, read afresh at each answer, so that other tabs and earlier starts count too.
 */
export async function unlock(deps: LockDeps): Promise<UnlockOutcome> {
  let lock = await memberLock(deps);
  for (;;) {
    if (lock.kind === 'off') return 'unlocked';
    if (lock.kind === 'shut') {
      // Never passed: the member leaves, and only a login again (the password) comes back in,
      // to a phone without a lock, where a new PIN can be set.
      await writeLock(deps, undefined);
      return logOut(deps, LOCK_TEXTS.unreadable);
    }
    const { record } = lock;
    const left = MAX_WRONG_PINS - record.wrong;
    const answer: PinAnswer = await askPin({
      title: LOCK_TEXTS.ask,
      notice: record.wrong > 0 ? LOCK_TEXTS.wrong(left) : undefined,
      offersFingerprint: record.credential !== undefined,
      until: deps.leaving,
    });
    if (answer.kind === 'cancelled') return 'cancelled';
    const isRight =
      answer.kind === 'fingerprint'
        ? record.credential !== undefined &&
          (await deps.platform.authenticator.verify(record.credential))
        : (await hashPin(answer.pin, record.salt, record.rounds)) === record.hash;
    // Another tab may have logged out, switched the lock off or counted wrong PINs meanwhile.
    if (deps.store.text('username') === '') return 'loggedOut';
    lock = await memberLock(deps);
    // A PIN changed meanwhile is asked for afresh.
    if (lock.kind !== 'on' || lock.record.hash !== record.hash) continue;
    if (isRight) {
      await writeLock(deps, { ...lock.record, wrong: 0 });
      return 'unlocked';
    }
    // A fingerprint that fails is asked again, and not counted: the phone counts its own.
    if (answer.kind === 'fingerprint') continue;
    const counted = { ...lock.record, wrong: lock.record.wrong + 1 };
    if (counted.wrong >= MAX_WRONG_PINS) {
      await writeLock(deps, { ...counted, wrong: 0 });
      return logOut(deps, LOCK_TEXTS.loggedOut);
    }
    await writeLock(deps, counted);
    lock = { kind: 'on', record: counted };
  }
}

/** Asks for a new PIN twice; sets the lock (or changes its PIN) when both agree. */
export async function setPin(deps: LockDeps): Promise<boolean> {
  const member = deps.store.get('username');
  // A lock that cannot be read is not set over; asking for it logs the member out.
  if (!member || (await memberLock(deps)).kind === 'shut') return false;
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
