/** The queries the handlers run, as prepared statements over one database. */
import type Database from 'better-sqlite3';
import type { ProductRow } from './seedData';
import { whileUnchanged } from './unchanged';

export interface Member {
  seq: number;
  id: string;
  name: string;
  password: string;
  /** The device the member is bound to; the empty text accepts any device. */
  apsid: string;
  phone: string;
  ktp: string;
  gender: string;
  email: string;
  street: string;
  city: string;
  province: string;
  bank: string;
  accountNo: string;
  branch: string;
  holder: string;
  sponsorId: string | null;
  uplineId: string | null;
  package: string;
  status: string;
  rank: string;
  balance: number;
  points: number;
  joined: string;
}

/**
 * `seq` and `id` are left out because `add` assigns both.
 */
export type NewMember = Omit<Member, 'seq' | 'id'>;

/** One record of the network text: the node numbers are the members' sequence numbers. */
export interface TreeRow {
  seq: number;
  /**
   * 0 marks the top of the requested subtree, even when that member has an upline outside it.
   */
  parentSeq: number;
  id: string;
  name: string;
}

/** A member met on a walk down the network. */
export interface TreeStep {
  seq: number;
  id: string;
  name: string;
  uplineId: string;
}

/**
 * Pads to six digits but never cuts: 2 gives KR000002 and 1234567 gives KR1234567.
 */
export function memberIdFor(seq: number): string {
  return `KR${String(seq).padStart(6, '0')}`;
}

/**
 * The aliases turn column names into the field names of `Member`. The row type given to `prepare`
 * is not checked against the SQL, so a new field has to be added here by hand as well as in the
 * insert below.
 */
const columns = `seq, id, name, password, apsid, phone, ktp, gender, email, street, city, province,
  bank, account_no AS accountNo, branch, holder, sponsor_id AS sponsorId, upline_id AS uplineId,
  package, status, rank, balance, points, joined`;

export const insertMemberSql = `INSERT INTO members (seq, id, name, password, apsid, phone, ktp,
  gender, email, street, city, province, bank, account_no, branch, holder, sponsor_id, upline_id,
  package, status, rank, balance, points, joined)
  VALUES (@seq, @id, @name, @password, @apsid, @phone, @ktp, @gender, @email, @street, @city,
  @province, @bank, @accountNo, @branch, @holder, @sponsorId, @uplineId, @package, @status, @rank,
  @balance, @points, @joined)`;

/** Upward walks stop here even if the data ever held a loop. */
const MAX_DEPTH = 100_000;

export function createMemberStore(db: Database.Database) {
  const byId = db.prepare<[string], Member>(`SELECT ${columns} FROM members WHERE id = ?`);
  const byPhone = db.prepare<[string], Member>(`SELECT ${columns} FROM members WHERE phone = ?`);
  const byKtp = db.prepare<[string], { seq: number }>('SELECT seq FROM members WHERE ktp = ?');
  const childrenOf = db.prepare<[string], Member>(
    `SELECT ${columns} FROM members WHERE upline_id = ? ORDER BY seq`,
  );
  const childrenOfMany = db.prepare<[string], TreeStep>(
    `SELECT seq, id, name, upline_id AS uplineId FROM members
     WHERE upline_id IN (SELECT value FROM json_each(?)) ORDER BY seq`,
  );
  const uplineOf = db.prepare<[string], { uplineId: string | null }>(
    'SELECT upline_id AS uplineId FROM members WHERE id = ?',
  );
  const lastSeq = db.prepare<[], { last: number | null }>('SELECT MAX(seq) AS last FROM members');
  const count = db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM members');
  const countBelow = db.prepare<[string], { n: number }>(
    'SELECT COUNT(*) AS n FROM members WHERE upline_id = ?',
  );
  const countSecond = db.prepare<[string], { n: number }>(
    `SELECT COUNT(*) AS n FROM members WHERE upline_id IN
      (SELECT id FROM members WHERE upline_id = ?)`,
  );
  const subtreeOf = db.prepare<[string, string], TreeRow>(
    `WITH RECURSIVE sub(id) AS (
       SELECT ? UNION ALL SELECT m.id FROM members m JOIN sub ON m.upline_id = sub.id)
     SELECT m.seq, CASE WHEN m.id = ? THEN 0 ELSE COALESCE(u.seq, 0) END AS parentSeq,
       m.id, m.name
     FROM sub JOIN members m ON m.id = sub.id LEFT JOIN members u ON u.id = m.upline_id
     ORDER BY m.name, m.seq`,
  );
  const insert = db.prepare<[Member]>(insertMemberSql);
  const upsertRebate = db.prepare<[string, string, number, string]>(
    `INSERT INTO rebates (member_id, product_code, amount, set_by) VALUES (?, ?, ?, ?)
     ON CONFLICT (member_id, product_code) DO UPDATE SET amount = excluded.amount,
       set_by = excluded.set_by`,
  );
  const productsOf = db.prepare<[string], ProductRow>(
    `SELECT code, name, kind, member_price AS memberPrice, consumer_price AS consumerPrice
     FROM products WHERE kind = ? ORDER BY sort`,
  );

  const find = whileUnchanged(db, (id): Readonly<Member> | undefined => byId.get(id));
  // The products are written by the seed only: read once, every login hands them out.
  const productsByKind = new Map<ProductRow['kind'], readonly ProductRow[]>();

  return {
    find,
    findByPhone: (phone: string): Member | undefined => byPhone.get(phone),
    /** A member named by ID (any letter case) or by phone number. */
    findByIdOrPhone: (text: string): Member | undefined =>
      byId.get(text.trim().toUpperCase()) ?? byPhone.get(text.trim()),
    ktpTaken: (ktp: string): boolean => byKtp.get(ktp) !== undefined,
    children: (id: string): Member[] => childrenOf.all(id),
    childCount: (id: string): number => countBelow.get(id)?.n ?? 0,
    secondLevelCount: (id: string): number => countSecond.get(id)?.n ?? 0,
    count: (): number => count.get()?.n ?? 0,
    /** True when `id` is `rootId` itself or stands anywhere below it. */
    isInNetwork(rootId: string, id: string): boolean {
      let current: string | null = id;
      for (let depth = 0; current !== null && depth < MAX_DEPTH; depth++) {
        if (current === rootId) return true;
        current = uplineOf.get(current)?.uplineId ?? null;
      }
      return false;
    },
    /** The members directly below any of `ids`: one step of a walk down the network. */
    childrenOfAll: (ids: readonly string[]): TreeStep[] => childrenOfMany.all(JSON.stringify(ids)),
    /** The member and everything below, sorted by name: children may come before parents. */
    subtree: (rootId: string): TreeRow[] => subtreeOf.all(rootId, rootId),
    add(member: NewMember): Member {
      return db.transaction(() => {
        const seq = (lastSeq.get()?.last ?? 0) + 1;
        const row: Member = { ...member, seq, id: memberIdFor(seq) };
        insert.run(row);
        return row;
      })();
    },
    setRebate(memberId: string, productCode: string, amount: number, setBy: string): void {
      upsertRebate.run(memberId, productCode, amount, setBy);
    },
    products(kind: ProductRow['kind']): readonly ProductRow[] {
      let rows = productsByKind.get(kind);
      if (!rows) productsByKind.set(kind, (rows = Object.freeze(productsOf.all(kind))));
      return rows;
    },
  };
}

export type MemberStore = ReturnType<typeof createMemberStore>;
