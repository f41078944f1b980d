/**
 * The rows the wallet's operations keep besides their mutations: deposit tickets, withdrawal
 * requests, product orders and RO reports. Handlers write them inside `ledger.atomically`
 * together with the booking, so a refused booking leaves none of them behind.
 */
import type Database from 'better-sqlite3';

export interface DepositTicket {
  code: string;
  memberId: string;
  at: string;
  bank: string;
  amount: number;
  toTransfer: number;
}

export interface Withdrawal {
  ref: string;
  memberId: string;
  at: string;
  amount: number;
  bank: string;
  accountNo: string;
  branch: string;
  holder: string;
}

export interface OrderLine {
  productCode: string;
  quantity: number;
  price: number;
}

/**
 * An order is stored in two tables: this header goes to `orders`, and its `lines` go to
 * `order_lines` under the same `ref`.
 */
export interface Order {
  ref: string;
  memberId: string;
  at: string;
  total: number;
  lines: OrderLine[];
}

/**
 * `memberId` is the member whose list shows the report. `forMemberId` is carried along but never
 * searched by, so the member reported for does not find it in a list of their own.
 */
export interface RoReport {
  ref: string;
  memberId: string;
  forMemberId: string;
  at: string;
  productCode: string;
  units: number;
}

/**
 * The statements are prepared once, here, and reused by each call. SQLite compiles them against
 * the schema, so the tables must exist before this function runs.
 */
export function createWalletRecords(db: Database.Database) {
  const insertTicket = db.prepare<[DepositTicket]>(
    `INSERT INTO deposit_tickets (code, member_id, at, bank, amount, to_transfer)
     VALUES (@code, @memberId, @at, @bank, @amount, @toTransfer)`,
  );
  // Counts the tickets of all members together, so codes form one sequence: with 41 rows the next
  // is 41 + 1, padded to `TKT00000042`. The code is not reserved by reading it, so read it and add
  // the ticket in one transaction, and keep old rows, because a deleted one would make a code
  // repeat.
  const ticketCount = db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM deposit_tickets');
  // Sorting by `code` as text matches the order of issue because the numbers are padded to eight
  // digits.
  const ticketsOf = db.prepare<[string], DepositTicket>(
    `SELECT code, member_id AS memberId, at, bank, amount, to_transfer AS toTransfer
     FROM deposit_tickets WHERE member_id = ? ORDER BY code`,
  );
  const insertWithdrawal = db.prepare<[Withdrawal]>(
    `INSERT INTO withdrawals (ref, member_id, at, amount, bank, account_no, branch, holder)
     VALUES (@ref, @memberId, @at, @amount, @bank, @accountNo, @branch, @holder)`,
  );
  const withdrawalsOf = db.prepare<[string], Withdrawal>(
    `SELECT ref, member_id AS memberId, at, amount, bank, account_no AS accountNo, branch, holder
     FROM withdrawals WHERE member_id = ? ORDER BY ref`,
  );
  const insertOrder = db.prepare<[Omit<Order, 'lines'>]>(
    'INSERT INTO orders (ref, member_id, at, total) VALUES (@ref, @memberId, @at, @total)',
  );
  const insertLine = db.prepare<[string, string, number, number]>(
    'INSERT INTO order_lines (ref, product_code, quantity, price) VALUES (?, ?, ?, ?)',
  );
  const ordersOf = db.prepare<[string], Omit<Order, 'lines'>>(
    'SELECT ref, member_id AS memberId, at, total FROM orders WHERE member_id = ? ORDER BY ref',
  );
  // Rows are inserted in the order of `lines`, so sorting by `rowid` gives them back in that
  // order.
  const linesOf = db.prepare<[string], OrderLine>(
    `SELECT product_code AS productCode, quantity, price FROM order_lines WHERE ref = ?
     ORDER BY rowid`,
  );
  const insertReport = db.prepare<[RoReport]>(
    `INSERT INTO ro_reports (ref, member_id, for_member_id, at, product_code, units)
     VALUES (@ref, @memberId, @forMemberId, @at, @productCode, @units)`,
  );
  const reportsOf = db.prepare<[string], RoReport>(
    `SELECT ref, member_id AS memberId, for_member_id AS forMemberId, at,
       product_code AS productCode, units
     FROM ro_reports WHERE member_id = ? ORDER BY ref`,
  );

  return {
    /** The code the next ticket gets. */
    nextTicketCode: (): string => `TKT${String((ticketCount.get()?.n ?? 0) + 1).padStart(8, '0')}`,
    addTicket: (ticket: DepositTicket): void => void insertTicket.run(ticket),
    tickets: (memberId: string): DepositTicket[] => ticketsOf.all(memberId),
    addWithdrawal: (withdrawal: Withdrawal): void => void insertWithdrawal.run(withdrawal),
    withdrawals: (memberId: string): Withdrawal[] => withdrawalsOf.all(memberId),
    // The header is written first, then one row per line. No transaction is opened here: outside
    // the caller's, a failure at the third line would leave the header and two lines behind.
    addOrder(order: Order): void {
      insertOrder.run({
        ref: order.ref,
        memberId: order.memberId,
        at: order.at,
        total: order.total,
      });
      for (const line of order.lines) {
        insertLine.run(order.ref, line.productCode, line.quantity, line.price);
      }
    },
    // Runs one query for the headers and one more per order, so 20 orders take 21 queries. An
    // order without rows in `order_lines` gets an empty `lines`.
    orders: (memberId: string): Order[] =>
      ordersOf.all(memberId).map((order) => ({ ...order, lines: linesOf.all(order.ref) })),
    addRoReport: (report: RoReport): void => void insertReport.run(report),
    roReports: (memberId: string): RoReport[] => reportsOf.all(memberId),
  };
}

export type WalletRecords = ReturnType<typeof createWalletRecords>;
