/*
 * Exercises the seeding against in-memory databases, each test building its own through `seeded`,
 * so no state passes between them. The tests compare two runs row by row, check the shape of the
 * demo network and its separation from the outsiders, and put a time limit on a large seed.
 */
import { describe, expect, it } from 'vitest';
import { createMemberStore } from './members';
import { openDatabase } from './schema';
import { OUTSIDER_COUNT, seedDatabase } from './seed';

const demoMember = { id: 'KR000001', password: 'mawar2024' };

function seeded(seedSize: number) {
  const db = openDatabase(':memory:');
  const summary = seedDatabase(db, { seedSize, demoMember });
  return { db, summary, members: createMemberStore(db) };
}

describe('demo network seed', () => {
  it('builds the same network on every start', () => {
    const first = seeded(200);
    const second = seeded(200);
    const rows = (db: typeof first.db) =>
      db.prepare('SELECT id, name, upline_id, phone FROM members ORDER BY seq').all();
    expect(rows(first.db)).toEqual(rows(second.db));
  });

  it('keeps every member within the network width and the outsiders apart', () => {
    const { db, summary, members } = seeded(300);
    expect(members.count()).toBe(300 + OUTSIDER_COUNT);
    // The two roots share the group with a null upline, which adds a count of 2 and so cannot push
    // the maximum over the limit.
    const widest = db
      .prepare<[], { n: number }>(
        'SELECT MAX(n) AS n FROM (SELECT COUNT(*) AS n FROM members GROUP BY upline_id)',
      )
      .get();
    expect(widest?.n).toBeLessThanOrEqual(3);
    expect(members.subtree(demoMember.id)).toHaveLength(300);
    expect(members.isInNetwork(demoMember.id, summary.outsiderRootId)).toBe(false);
    // Two, not three: the seed leaves one position under the demo member open.
    expect(members.childCount(demoMember.id)).toBe(2);
  });

  it('seeds 100,000 members for the benchmark in a few seconds', () => {
    const started = performance.now();
    const { members } = seeded(100_000);
    const seconds = (performance.now() - started) / 1000;
    expect(members.count()).toBe(100_000 + OUTSIDER_COUNT);
    expect(seconds).toBeLessThan(20);
  }, 60_000);
});
