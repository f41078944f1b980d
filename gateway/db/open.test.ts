/*
 * Starts whole gateways on a real file in a temporary directory to check when a database is kept
 * and when it gives way to a fresh seed. Each test gets its own directory through the shared `dir`
 * and `path`. One gateway is closed before the next opens the same path, so a later start depends
 * on what was left on disk.
 */
import { existsSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createGateway } from '../app';
import { DEMO, TAG } from '../testing/client';
import { openDatabase } from './schema';

describe('the demo database across starts', () => {
  let dir: string;
  let path: string;
  // Reads `path` when called, not when defined, so it must run after `beforeEach` has set it.
  const start = () =>
    createGateway({
      signingTag: TAG,
      appVersion: '6.0',
      demoMember: DEMO,
      dbPath: path,
      seedSize: 40,
      strict: true,
      controlApi: false,
      report: () => undefined,
    });

  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'gateway-db-'));
    path = join(dir, 'demo.sqlite');
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('seeds a missing file, then keeps registrations and transfers across restarts', () => {
    const first = start();
    expect(first.database.kept).toBe(false);
    const someone = first.members.find('KR000002');
    if (!someone) throw new Error('seed has no KR000002');
    // The copied row still holds KR000002's seq and id, but `add` replaces both, so this becomes a
    // separate member.
    const added = first.members.add({ ...someone, phone: '081299990000', ktp: '3578000000000001' });
    // The ledger refuses a negative balance, so the seed must give the demo member at least 50,000
    // or this throws.
    first.ledger.book(
      'saldo',
      [
        { memberId: DEMO.id, amount: -50_000, description: 'transfer' },
        { memberId: someone.id, amount: 50_000, description: 'transfer' },
      ],
      new Date(),
    );
    // Taken before the close, because the statements cannot run on a closed database.
    const balances = [
      first.members.find(DEMO.id)?.balance,
      first.members.find(someone.id)?.balance,
    ];
    first.close();

    const second = start();
    expect(second.database.kept).toBe(true);
    expect(second.seed).toEqual(first.seed);
    expect(second.members.find(added.id)?.phone).toBe('081299990000');
    expect([
      second.members.find(DEMO.id)?.balance,
      second.members.find(someone.id)?.balance,
    ]).toEqual(balances);
    second.close();
  });

  it('sets aside a half-seeded or foreign file and seeds afresh', () => {
    // Opened and closed without a gateway start, so no members are seeded into it.
    const halfSeeded = openDatabase(path);
    halfSeeded.close();
    const first = start();
    expect(first.database).toMatchObject({ kept: false, setAside: expect.any(String) as unknown });
    expect(first.members.find(DEMO.id)).toBeDefined();
    first.close();

    // Clears the path for the foreign file; the file set aside earlier stays in `dir`.
    rmSync(path);
    const foreign = new Database(path);
    foreign.exec('CREATE TABLE notes (text TEXT); INSERT INTO notes VALUES (1)');
    foreign.close();
    const second = start();
    expect(second.database.kept).toBe(false);
    second.close();
    // One file from each of the two replacements above.
    expect(readdirSync(dir).filter((name) => name.includes('.unusable-'))).toHaveLength(2);
  });

  it('does not take a file that is not a database for one', () => {
    writeFileSync(path, 'not a database at all, but somebody wrote it');
    const gateway = start();
    expect(gateway.database.kept).toBe(false);
    gateway.close();
    expect(existsSync(path)).toBe(true);
  });
});
