/**
 * Opening unit stocks: the demo member holds some of every registration and RO product, and
 * the first members of its network hold a few, so that units can be transferred and reported
 * both ways. Like the opening balances, these are the state before any mutation.
 */
import type Database from 'better-sqlite3';
import { memberIdFor } from './members';
import { createRandom } from '../../shared/random';
import { products } from './seedData';

/** Units of the demo member by product code. */
export const DEMO_UNITS: Readonly<Record<string, number>> = {
  REG1: 10,
  REG2: 5,
  REG3: 2,
  RO1: 25,
  RO2: 8,
};

/** Only this many members past the demo member get a stock, so the large seed stays quick. */
const STOCKED_MEMBERS = 500;
const SEED = 20_240_601;

export const unitProducts = products.filter((p) => p.kind === 'reg' || p.kind === 'ro');

export function seedUnitStock(db: Database.Database, demoId: string, networkSize: number): void {
  const insert = db.prepare<[string, string, number]>(
    'INSERT INTO unit_stock (member_id, product_code, units) VALUES (?, ?, ?)',
  );
  for (const [code, units] of Object.entries(DEMO_UNITS)) insert.run(demoId, code, units);
  const random = createRandom(SEED);
  const last = Math.min(networkSize, STOCKED_MEMBERS + 1);
  for (let seq = 2; seq <= last; seq++) {
    for (const product of unitProducts) {
      if (random.next() < 0.5) insert.run(memberIdFor(seq), product.code, 1 + random.below(20));
    }
  }
}
