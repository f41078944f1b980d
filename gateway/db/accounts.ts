/**
 * The member's own account: device bindings with their SMS tokens, password and profile
 * changes, and the outbox that stands in for the SMS the gateway sends.
 */
import type Database from 'better-sqlite3';
import { whileUnchanged } from './unchanged';
import { createHash, randomInt, timingSafeEqual } from 'node:crypto';
import type { Member } from './members';

const MINUTE = 60_000;
/** How long an SMS token can confirm its binding. */
export const TOKEN_LIFETIME = 10 * MINUTE;
/** Wrong tokens after which the pending binding is void and must be asked for again. */
export const MAX_TOKEN_ATTEMPTS = 3;

export interface OutboxMessage {
  id: number;
  at: string;
  memberId: string;
  phone: string;
  text: string;
}

/** The editable part of the profile. */
export interface ProfileChange {
  street: string;
  city: string;
  province: string;
  email: string;
  bank: string;
  accountNo: string;
  branch: string;
  holder: string;
}

export type TokenCheck = 'bound' | 'none' | 'expired' | 'other-device' | 'wrong';

interface PendingRow {
  apsid: string;
  tokenDigest: Buffer;
  expiresAt: number;
  attempts: number;
}

function digest(token: string): Buffer {
  return createHash('sha256').update(token, 'utf8').digest();
}

/** Six random digits, as an SMS token or a temporary password. */
export function randomDigits(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

function stamp(date: Date): string {
  return date.toISOString().replace('T', ' ').slice(0, 19);
}

/** `onSms` hears of every SMS put into the outbox. */
export function createAccountStore(
  db: Database.Database,
  onSms: (message: Omit<OutboxMessage, 'id'>) => void = () => undefined,
) {
  const setDevice = db.prepare<[string, string]>('UPDATE members SET apsid = ? WHERE id = ?');
  const rememberOriginal = db.prepare<[string, string]>(
    `INSERT OR IGNORE INTO original_devices (member_id, apsid)
     SELECT id, apsid FROM members WHERE id = ? AND apsid <> ?`,
  );
  const restoreOriginals = db.prepare(
    `UPDATE members SET apsid = (SELECT apsid FROM original_devices o WHERE o.member_id = members.id)
     WHERE id IN (SELECT member_id FROM original_devices)`,
  );
  const forgetOriginals = db.prepare('DELETE FROM original_devices');
  const putPending = db.prepare<[string, string, Buffer, number]>(
    `INSERT INTO device_tokens (member_id, apsid, token_digest, expires_at, attempts)
     VALUES (?, ?, ?, ?, 0)
     ON CONFLICT (member_id) DO UPDATE SET apsid = excluded.apsid,
       token_digest = excluded.token_digest, expires_at = excluded.expires_at, attempts = 0`,
  );
  const renewPending = db.prepare<[Buffer, number, string]>(
    'UPDATE device_tokens SET token_digest = ?, expires_at = ? WHERE member_id = ?',
  );
  const pendingOf = db.prepare<[string], PendingRow>(
    `SELECT apsid, token_digest AS tokenDigest, expires_at AS expiresAt, attempts
     FROM device_tokens WHERE member_id = ?`,
  );
  const countAttempt = db.prepare<[string]>(
    'UPDATE device_tokens SET attempts = attempts + 1 WHERE member_id = ?',
  );
  const dropPending = db.prepare<[string]>('DELETE FROM device_tokens WHERE member_id = ?');
  const dropAllPending = db.prepare('DELETE FROM device_tokens');
  const setPasswordOf = db.prepare<[string, string]>(
    'UPDATE members SET password = ? WHERE id = ?',
  );
  const keepResetPassword = db.prepare<[string]>(
    `INSERT OR IGNORE INTO reset_passwords (member_id, password)
     SELECT id, password FROM members WHERE id = ?`,
  );
  const resetPasswordOf = db.prepare<[string], { password: string }>(
    'SELECT password FROM reset_passwords WHERE member_id = ?',
  );
  const dropResetPassword = db.prepare<[string]>('DELETE FROM reset_passwords WHERE member_id = ?');
  const setProfileOf = db.prepare<ProfileChange & { id: string }>(
    `UPDATE members SET street = @street, city = @city, province = @province, email = @email,
       bank = @bank, account_no = @accountNo, branch = @branch, holder = @holder WHERE id = @id`,
  );
  const addSms = db.prepare<[string, string, string, string]>(
    'INSERT INTO sms_outbox (at, member_id, phone, text) VALUES (?, ?, ?, ?)',
  );
  const allSms = db.prepare<[], OutboxMessage>(
    'SELECT id, at, member_id AS memberId, phone, text FROM sms_outbox ORDER BY id',
  );

  /** Binds the member to `apsid`, remembering the device it had before the first change. */
  const bindDevice = (memberId: string, apsid: string): void => {
    db.transaction(() => {
      rememberOriginal.run(memberId, apsid);
      setDevice.run(apsid, memberId);
    })();
  };

  return {
    bindDevice,

    /** Every binding back to what the seed gave, pending tokens dropped (for tests). */
    resetBindings(): void {
      db.transaction(() => {
        restoreOriginals.run();
        forgetOriginals.run();
        dropAllPending.run();
      })();
    },

    /** Starts a binding of `apsid` to the member, replacing any pending one; gives the token. */
    askBinding(memberId: string, apsid: string, now: Date): string {
      const token = randomDigits();
      putPending.run(memberId, apsid, digest(token), now.getTime() + TOKEN_LIFETIME);
      return token;
    },

    /** A new token for the pending binding, or undefined when there is none to renew. */
    renewToken(memberId: string, now: Date): string | undefined {
      const pending = pendingOf.get(memberId);
      if (!pending) return undefined;
      const token = randomDigits();
      renewPending.run(digest(token), now.getTime() + TOKEN_LIFETIME, memberId);
      return token;
    },

    /**
     * Checks a token sent from `apsid`; the right one, in time, from the device that asked,
     * binds that device. The last allowed wrong try voids the pending binding.
     */
    confirmBinding(memberId: string, apsid: string, token: string, now: Date): TokenCheck {
      return db.transaction((): TokenCheck => {
        const pending = pendingOf.get(memberId);
        if (!pending) return 'none';
        if (now.getTime() > pending.expiresAt) {
          dropPending.run(memberId);
          return 'expired';
        }
        if (pending.apsid !== apsid) return 'other-device';
        if (!timingSafeEqual(digest(token.trim()), pending.tokenDigest)) {
          countAttempt.run(memberId);
          if (pending.attempts + 1 >= MAX_TOKEN_ATTEMPTS) dropPending.run(memberId);
          return 'wrong';
        }
        dropPending.run(memberId);
        bindDevice(memberId, apsid);
        return 'bound';
      })();
    },

    /** The member's own change: any password from before a reset is no longer accepted. */
    setPassword(memberId: string, password: string): void {
      db.transaction(() => {
        setPasswordOf.run(password, memberId);
        dropResetPassword.run(memberId);
      })();
    },

    /**
     * A reset by "Lupa Password", which anyone may ask for: the password from before it (the
     * first one, over several resets) stays accepted until the new one is first used.
     */
    resetPassword(memberId: string, password: string): void {
      db.transaction(() => {
        keepResetPassword.run(memberId);
        setPasswordOf.run(password, memberId);
      })();
    },

    /** The password from before a reset whose new password was not used yet. */
    passwordBeforeReset: whileUnchanged(
      db,
      (memberId): string | undefined => resetPasswordOf.get(memberId)?.password,
    ),

    /** The new password was used: the one from before the reset is no longer accepted. */
    newPasswordUsed(memberId: string): void {
      dropResetPassword.run(memberId);
    },

    setProfile(memberId: string, change: ProfileChange): void {
      setProfileOf.run({ ...change, id: memberId });
    },

    sendSms(member: Pick<Member, 'id' | 'phone'>, text: string, now: Date): void {
      const message = { at: stamp(now), memberId: member.id, phone: member.phone, text };
      addSms.run(message.at, message.memberId, message.phone, message.text);
      onSms(message);
    },

    outbox: (): OutboxMessage[] => allSms.all(),
  };
}

export type AccountStore = ReturnType<typeof createAccountStore>;
