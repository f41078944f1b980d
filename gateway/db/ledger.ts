/**
 * The demo ledger: wallet balances, unit stocks and their mutation rows. Every change goes
 * through here, inside one transaction with its mutation rows, so a report over the mutations
 * always adds up to the balances; a refused change leaves nothing behind.
 */
import type Database from 'better-sqlite3';

export type MutationKind = 'saldo' | 'unit';

export interface Mutation {
  id: number;
  memberId: string;
  /** Local time "yyyy-mm-dd hh:mm:ss". */
  at: string;
  kind: MutationKind;
  /** The product of a unit mutation; empty for the wallet. */
  productCode: string;
  /** Signed: what came in is positive. */
  amount: number;
  /** The balance, or the product's units, after this change. */
  after: number;
  /** The other member of a transfer, when there is one. */
  counterpart: string;
  description: string;
  /** The transaction code shared by the rows of one operation. */
  ref: string;
}

/** A change the ledger refuses; the handler answers its text. */
export class LedgerRefusal extends Error {}

export interface Entry {
  memberId: string;
  /** Signed amount for the wallet, or units of `productCode`. */
  amount: number;
  productCode?: string;
  counterpart?: string;
  description: string;
}

/**
 * The two entries of moving `amount` (rupiah, or units of `productCode`) from one member to
 * another, each naming the other side: "<what> ke <to>" and "<what> dari <from>".
 */
export function transferEntries(
  what: string,
  from: string,
  to: string,
  amount: number,
  productCode?: string,
): Entry[] {
  const product = productCode === undefined ? {} : { productCode };
  return [
    {
      memberId: from,
      amount: -amount,
      ...product,
      counterpart: to,
      description: `${what} ke ${to}`,
    },
    { memberId: to, amount, ...product, counterpart: from, description: `${what} dari ${from}` },
  ];
}

export const TOO_LITTLE_BALANCE = 'Saldo tidak mencukupi.';
export const TOO_FEW_UNITS = 'Stok unit tidak mencukupi.';

function localStamp(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

export function createLedger(db: Database.Database) {
  const balanceOf = db.prepare<[string], { balance: number }>(
    'SELECT balance FROM members WHERE id = ?',
  );
  const setBalance = db.prepare<[number, string]>('UPDATE members SET balance = ? WHERE id = ?');
  const unitsOf = db.prepare<[string, string], { units: number }>(
    'SELECT units FROM unit_stock WHERE member_id = ? AND product_code = ?',
  );
  const setUnits = db.prepare<[string, string, number]>(
    `INSERT INTO unit_stock (member_id, product_code, units) VALUES (?, ?, ?)
     ON CONFLICT (member_id, product_code) DO UPDATE SET units = excluded.units`,
  );
  const insertMutation = db.prepare<[Omit<Mutation, 'id'>]>(
    `INSERT INTO mutations (member_id, at, kind, product_code, amount, after, counterpart,
       description, ref)
     VALUES (@memberId, @at, @kind, @productCode, @amount, @after, @counterpart, @description,
       @ref)`,
  );
  const mutationsOf = db.prepare<[string, MutationKind, string, string], Mutation>(
    `SELECT id, member_id AS memberId, at, kind, product_code AS productCode, amount, after,
       counterpart, description, ref
     FROM mutations WHERE member_id = ? AND kind = ? AND at >= ? AND at < ? ORDER BY at, id`,
  );
  const byRef = db.prepare<[string, string], Mutation>(
    `SELECT id, member_id AS memberId, at, kind, product_code AS productCode, amount, after,
       counterpart, description, ref
     FROM mutations WHERE ref = ? AND member_id = ? ORDER BY id`,
  );
  const lastId = db.prepare<[], { last: number | null }>('SELECT MAX(id) AS last FROM mutations');

  const balance = (memberId: string): number => balanceOf.get(memberId)?.balance ?? 0;
  const units = (memberId: string, productCode: string): number =>
    unitsOf.get(memberId, productCode)?.units ?? 0;

  function apply(kind: MutationKind, entry: Entry, at: string, ref: string): void {
    const productCode = kind === 'unit' ? (entry.productCode ?? '') : '';
    const before = kind === 'saldo' ? balance(entry.memberId) : units(entry.memberId, productCode);
    const after = before + entry.amount;
    if (after < 0) throw new LedgerRefusal(kind === 'saldo' ? TOO_LITTLE_BALANCE : TOO_FEW_UNITS);
    if (kind === 'saldo') setBalance.run(after, entry.memberId);
    else setUnits.run(entry.memberId, productCode, after);
    insertMutation.run({
      memberId: entry.memberId,
      at,
      kind,
      productCode,
      amount: entry.amount,
      after,
      counterpart: entry.counterpart ?? '',
      description: entry.description,
      ref,
    });
  }

  /**
   * Books the entries of one operation together: all of them or, when one would take a
   * balance or a stock below zero, none (the refusal's text is thrown as a LedgerRefusal).
   * Returns the operation's transaction code.
   */
  function book(kind: MutationKind, entries: readonly Entry[], now: Date): string {
    return db.transaction(() => {
      const ref = `TRX${String((lastId.get()?.last ?? 0) + 1).padStart(8, '0')}`;
      const at = localStamp(now);
      for (const entry of entries) apply(kind, entry, at, ref);
      return ref;
    })();
  }

  return {
    balance,
    units,
    book,
    /** Runs `work` in one transaction; a throw undoes every change it made. */
    atomically: <T>(work: () => T): T => db.transaction(work)(),
    /** The member's mutations of one kind from `from` (inclusive) to `to` (exclusive), "yyyy-mm-dd". */
    mutations: (memberId: string, kind: MutationKind, from: string, to: string): Mutation[] =>
      mutationsOf.all(memberId, kind, from, to),
    /** The member's rows of one transaction. */
    byRef: (memberId: string, ref: string): Mutation[] => byRef.all(ref, memberId),
  };
}

export type Ledger = ReturnType<typeof createLedger>;
export { localStamp };
