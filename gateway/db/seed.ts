/**
 * Fills a fresh database with the demo network: the demo member at the top, `seedSize`
 * members in its network (the demo member included) and a small network of outsiders that
 * the demo member must not see. Deterministic: the same size gives the same members.
 */
import type Database from 'better-sqlite3';
import { insertMemberSql, memberIdFor, type Member } from './members';
import { createRandom, type Random } from '../../shared/random';
import { NETWORK_WIDTH } from './schema';
import { seedActivity } from './seedActivity';
import { seedUnitStock } from './seedUnits';
import { seedPrepaid } from './seedPrepaid';
import {
  banks,
  cities,
  demoProfile,
  familyNames,
  femaleNames,
  maleNames,
  products,
  streets,
} from './seedData';

export interface SeedOptions {
  /**
   * Counts the demo member, is rounded down and raised to at least 1: 12.7 gives 12, and 0 gives
   * the demo member alone.
   */
  seedSize: number;
  demoMember: { id: string; password: string };
}

/**
 * Stored as JSON in gateway_meta and read back on later starts, so it must hold plain JSON values.
 * A kept file returns the fields it was written with, whatever this type has gained since.
 */
export interface SeedSummary {
  demoId: string;
  networkSize: number;
  /** Top of the separate network. */
  outsiderRootId: string;
  outsiderCount: number;
}

export const OUTSIDER_COUNT = 12;
/** Password of every generated member. */
export const SEEDED_PASSWORD = '123456';

/**
 * All generated members draw from one stream started here, so adding, dropping or reordering a
 * single draw changes everything generated after it.
 */
const SEED = 20_190_314;
const DAY = 86_400_000;
/**
 * Months count from 0 in Date.UTC, so this is 1 April 2019.
 */
const FIRST_JOIN = Date.UTC(2019, 3, 1);
const JOIN_SPAN_DAYS = 2_000;
const phonePrefixes = ['0812', '0813', '0821', '0852', '0857', '0878', '0896'] as const;

interface OpenSlot {
  id: string;
  open: number;
}

/**
 * A roll below 0.6 gives 3 positions, below 0.85 gives 2, otherwise 1. It must not give 0, or grow
 * could run out of open slots.
 */
function capacity(random: Random): number {
  const roll = random.next();
  return roll < 0.6 ? NETWORK_WIDTH : roll < 0.85 ? NETWORK_WIDTH - 1 : 1;
}

function generatedMember(
  random: Random,
  seq: number,
  total: number,
  upline: { id: string; sponsorId: string | null } | null,
): Member {
  const isMale = random.next() < 0.5;
  const first = random.pick(isMale ? maleNames : femaleNames);
  const family = random.pick(familyNames);
  const name = `${first} ${family}`;
  const [city, province] = random.pick(cities);
  // Join dates rise with seq: with 112 members in total, seq 56 joins floor(56 * 2000 / 112) =
  // 1000 days after the first date, on 2021-12-26.
  const joined = new Date(FIRST_JOIN + Math.floor((seq * JOIN_SPAN_DAYS) / total) * DAY);
  // Most members are sponsored by their upline; some by the member one level higher.
  const sponsorId = upline && random.next() < 0.25 ? (upline.sponsorId ?? upline.id) : upline?.id;
  // The fields draw in the order written. Phone and ktp end in the padded seq, which keeps them
  // unique among generated members as the table demands.
  return {
    seq,
    id: memberIdFor(seq),
    name,
    password: SEEDED_PASSWORD,
    apsid: `SM-A${String(100 + random.below(900))}F${random.below(0xffffff).toString(16).toUpperCase()}ANDROID`,
    phone: `${random.pick(phonePrefixes)}${String(seq).padStart(8, '0')}`,
    ktp: `357801${String(seq).padStart(10, '0')}`,
    gender: isMale ? 'PRIA' : 'WANITA',
    email: `${first}.${family}${seq}@example.com`.toLowerCase(),
    street: `Jl. ${random.pick(streets)} No. ${1 + random.below(150)}`,
    city,
    province,
    bank: random.pick(banks),
    accountNo: String(1_000_000_000 + random.below(8_999_999_999)),
    branch: `KCP ${city}`,
    holder: name,
    sponsorId: sponsorId ?? null,
    uplineId: upline?.id ?? null,
    package: random.pick(['REG1', 'REG1', 'REG2', 'REG3']),
    status: random.next() < 0.9 ? 'AKTIF' : 'PASIF',
    rank: random.next() < 0.1 ? 'STOKIS' : 'MEMBER',
    balance: random.below(5_000) * 1_000,
    points: random.below(1_000),
    joined: joined.toISOString().slice(0, 10),
  };
}

export function seedDatabase(db: Database.Database, options: SeedOptions): SeedSummary {
  const networkSize = Math.max(1, Math.floor(options.seedSize));
  const total = networkSize + OUTSIDER_COUNT;
  const random = createRandom(SEED);
  const insertMember = db.prepare<[Member]>(insertMemberSql);
  const insertProduct = db.prepare(
    `INSERT INTO products (code, name, kind, member_price, consumer_price, sort)
     VALUES (@code, @name, @kind, @memberPrice, @consumerPrice, @sort)`,
  );
  const sponsorOf = new Map<string, string | null>();

  const add = (member: Member) => {
    // The demo member's own ID may look generated: "KR000001" passes, as no other member gets seq
    // 1, while "KR000005" throws once seq 5 is reached and the transaction rolls back.
    if (member.seq !== 1 && member.id === options.demoMember.id) {
      throw new Error(`Demo member ID ${member.id} collides with a generated member ID`);
    }
    insertMember.run(member);
    sponsorOf.set(member.id, member.sponsorId);
  };

  /** Grows one network under `rootId` from `firstSeq` to `lastSeq`, attaching at random. */
  const grow = (rootId: string, rootOpen: number, firstSeq: number, lastSeq: number) => {
    const slots: OpenSlot[] = [{ id: rootId, open: rootOpen }];
    for (let seq = firstSeq; seq <= lastSeq; seq++) {
      const index = random.below(slots.length);
      const slot = slots[index];
      if (!slot) break;
      const member = generatedMember(random, seq, total, {
        id: slot.id,
        sponsorId: sponsorOf.get(slot.id) ?? null,
      });
      // Must come before the new slot is pushed, because a later pass looks up this member's
      // sponsor in sponsorOf.
      add(member);
      slot.open -= 1;
      if (slot.open === 0) {
        // Swap-remove keeps picking O(1).
        const last = slots.pop();
        // When the full slot was itself the last, pop has already removed it and index equals the
        // new length, so nothing is moved.
        if (last && index < slots.length) slots[index] = last;
      }
      slots.push({ id: member.id, open: capacity(random) });
    }
  };

  db.transaction(() => {
    products.forEach((product, sort) => insertProduct.run({ ...product, sort }));
    seedPrepaid(db);
    add({
      ...demoProfile,
      seq: 1,
      id: options.demoMember.id,
      password: options.demoMember.password,
      apsid: '',
      sponsorId: null,
      uplineId: null,
    });
    // One open position stays right under the demo member.
    grow(options.demoMember.id, NETWORK_WIDTH - 1, 2, networkSize);
    // Without an upline this member stands outside the demo member's tree; with a seedSize of 100
    // it is KR000101, and the next line but one grows 11 members below it.
    const outsiderRoot = generatedMember(random, networkSize + 1, total, null);
    add(outsiderRoot);
    grow(outsiderRoot.id, NETWORK_WIDTH, networkSize + 2, total);
    seedUnitStock(db, options.demoMember.id, networkSize);
  })();
  // Takes the current time, unlike the members above. It runs after their transaction, but inside
  // the one seedFresh opens, so a throw here undoes the members too.
  seedActivity(db, options.demoMember.id, networkSize, new Date());

  return {
    demoId: options.demoMember.id,
    networkSize,
    outsiderRootId: memberIdFor(networkSize + 1),
    outsiderCount: OUTSIDER_COUNT,
  };
}
