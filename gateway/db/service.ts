/**
 * The service side of the demo gateway: the complaint chat, the status of prepaid
 * transactions by phone number, and the rebates set on downlines.
 */
import type Database from 'better-sqlite3';

export type Sender = 'member' | 'desk';

export interface ChatMessage {
  id: number;
  memberId: string;
  /** Milliseconds since 1970; a desk reply waits until then to be shown. */
  atMs: number;
  sender: Sender;
  text: string;
}

export interface PrepaidStatus {
  at: string;
  phone: string;
  product: string;
  price: number;
  status: string;
  serial: string;
}

export interface RebateRow {
  productCode: string;
  /** Empty for the row that applies to every product ("*"). */
  productName: string;
  amount: number;
  setBy: string;
}

export function createServiceStore(db: Database.Database) {
  const insertMessage = db.prepare<[string, number, Sender, string]>(
    'INSERT INTO complaints (member_id, at_ms, sender, text) VALUES (?, ?, ?, ?)',
  );
  // The newest messages that are due, shown oldest first.
  const dueMessages = db.prepare<[string, number, number], ChatMessage>(
    `SELECT * FROM (
       SELECT id, member_id AS memberId, at_ms AS atMs, sender, text FROM complaints
       WHERE member_id = ? AND at_ms <= ? ORDER BY at_ms DESC, id DESC LIMIT ?
     ) ORDER BY atMs, id`,
  );
  const insertStatus = db.prepare<[string, PrepaidStatus]>(
    `INSERT INTO prepaid_status (member_id, at, phone, product, price, status, serial)
     VALUES (?, @at, @phone, @product, @price, @status, @serial)`,
  );
  const statusOf = db.prepare<[string, string], PrepaidStatus>(
    `SELECT at, phone, product, price, status, serial FROM prepaid_status
     WHERE member_id = ? AND phone = ? ORDER BY at DESC, id DESC`,
  );
  const rebatesOf = db.prepare<[string], RebateRow>(
    `SELECT r.product_code AS productCode, COALESCE(p.name, '') AS productName, r.amount,
       r.set_by AS setBy
     FROM rebates r LEFT JOIN products p ON p.code = r.product_code
     WHERE r.member_id = ? ORDER BY r.product_code = '*' DESC, r.product_code`,
  );

  return {
    addMessage(memberId: string, atMs: number, sender: Sender, text: string): void {
      insertMessage.run(memberId, atMs, sender, text);
    },
    /** The last `limit` messages of the member's conversation that are due at `nowMs`. */
    conversation: (memberId: string, nowMs: number, limit: number): ChatMessage[] =>
      dueMessages.all(memberId, nowMs, limit),
    addPrepaidStatus(memberId: string, row: PrepaidStatus): void {
      insertStatus.run(memberId, row);
    },
    /** The member's prepaid transactions to one phone number, newest first. */
    prepaidStatus: (memberId: string, phone: string): PrepaidStatus[] =>
      statusOf.all(memberId, phone),
    /** The rebates set on a member, the all-products row first. */
    rebates: (memberId: string): RebateRow[] => rebatesOf.all(memberId),
  };
}

export type ServiceStore = ReturnType<typeof createServiceStore>;
