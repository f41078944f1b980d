/*
 * Checks that repeated member lookups on a seeded in-memory database return one shared frozen
 * object, until a write to either member's row makes the next lookup give a new one.
 */
import { describe, expect, it } from 'vitest';
import { DEMO } from '../testing/client';
import { createMemberStore } from './members';
import { openSeededDatabase } from './open';

function opened() {
  const { db } = openSeededDatabase(':memory:', { seedSize: 40, demoMember: DEMO });
  return { db, members: createMemberStore(db) };
}

describe('a member read again while the database is unchanged', () => {
  it.each([
    {
      write: "the member's own row",
      sql: "UPDATE members SET balance = 123 WHERE id = 'KR000001'",
      balance: 123,
    },
    {
      write: "another member's row",
      sql: "UPDATE members SET balance = 7 WHERE id = 'KR000002'",
      balance: undefined,
    },
  ])('is read afresh after a write to $write', ({ sql, balance }) => {
    const { db, members } = opened();
    const before = members.find('KR000001');
    // toBe compares identity, so an equal copy read again from the table would fail here.
    expect(members.find('KR000001')).toBe(before);
    db.prepare(sql).run();
    const after = members.find('KR000001');
    expect(after).not.toBe(before);
    // The second case leaves balance undefined, so KR000001 must keep its earlier balance although
    // the object is new; the first expects 123.
    expect(after?.balance).toBe(balance ?? before?.balance);
    db.close();
  });

  it('is shared frozen, so that no caller changes what the next one reads', () => {
    const { db, members } = opened();
    expect(Object.isFrozen(members.find('KR000001'))).toBe(true);
    db.close();
  });
});
