/**
 * The money requests booked today, by a digest of their fields: the signature holds for the
 * whole day and carries no counter, so a body sent again is told from a wanted repeat only by
 * being the same. Written in the booking's own transaction; earlier days are forgotten.
 */
import { createHash } from 'node:crypto';
import type Database from 'better-sqlite3';

export function requestDigest(
  act: string,
  memberId: string,
  fields: readonly [string, string][],
): string {
  return createHash('sha256')
    .update(JSON.stringify([act, memberId, fields]))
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
    /** Whether a request with this digest was booked on `day` ("yyyymmdd"). */
    isBooked: (day: string, digest: string): boolean => find.get(day, digest) !== undefined,
    add(day: string, digest: string): void {
      forgetBefore.run(day);
      insert.run(day, digest);
    },
  };
}

export type BookedRequests = ReturnType<typeof createBookedRequests>;
