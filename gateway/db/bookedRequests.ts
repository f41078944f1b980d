/**
 * The money requests booked, by the day their signature was made for and a digest of the
 * signature and what the request means: the signature holds for the whole day and carries no
 * counter, so a body sent again is told from a wanted repeat only by being the same. Written in
 * the booking's own transaction; days whose signatures no longer pass are forgotten.
 */
import { createHash } from 'node:crypto';
import type Database from 'better-sqlite3';

export function requestDigest(act: string, memberId: string, values: readonly string[]): string {
  return createHash('sha256')
    .update(JSON.stringify([act, memberId, values]))
    .digest('hex');
}

export function createBookedRequests(db: Database.Database) {
  const find = db.prepare<[string, string], { found: number }>(
    'SELECT 1 AS found FROM booked_requests WHERE day = ? AND digest = ?',
  );
  const insert = db.prepare<[string, string]>(
    'INSERT INTO booked_requests (day, digest) VALUES (?, ?)',
  );
  const forgetBefore = db.prepare<[string]>('DELETE FROM booked_requests WHERE day < ?');
  return {
    /** Whether a request with this digest was booked under a signature of `day` ("yyyymmdd"). */
    isBooked: (day: string, digest: string): boolean => find.get(day, digest) !== undefined,
    /** Records a booking; days before `oldestDay` (no signature of theirs passes) are forgotten. */
    add(day: string, digest: string, oldestDay: string): void {
      forgetBefore.run(oldestDay);
      insert.run(day, digest);
    },
  };
}

export type BookedRequests = ReturnType<typeof createBookedRequests>;
