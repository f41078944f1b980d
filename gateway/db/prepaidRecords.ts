/** The queries of the prepaid catalogues, the purchases and the bills. */
import type Database from 'better-sqlite3';
import type { Catalogue, PrefixLine, PrepaidProduct } from './seedPrepaid';

/**
 * Inquiry code, customer and period together identify a bill, and the table keeps that combination
 * unique. paidBy and paidRef are both null while the bill is open; markPaid sets the two in one
 * update.
 */
export interface Bill {
  id: number;
  inquiryCode: string;
  customerId: string;
  /** "yyyy-mm" of the bill. */
  period: string;
  customerName: string;
  amount: number;
  fee: number;
  paidBy: string | null;
  paidRef: string | null;
}

/**
 * The property names double as the named parameters of insertPurchase, so renaming one means
 * changing that SQL too. `at` has to begin with the day in the same ten-character form that
 * callers pass to repeatedPurchase.
 */
export interface Purchase {
  memberId: string;
  at: string;
  destination: string;
  customerPhone: string;
  productCode: string;
  trxke: string;
  price: number;
  ref: string;
  serial: string;
}

/**
 * SQLite has no boolean type, so `active` arrives as an integer and becomes a boolean by
 * comparison with 1.
 */
type ProductRow = Omit<PrepaidProduct, 'active'> & { active: number };

/**
 * Shared by billOf and lastInquired, which must both alias the table as b. The qualifier matters
 * in the join, where bill_inquiries has an id column of its own.
 */
const billColumns = `b.id, b.inquiry_code AS inquiryCode, b.customer_id AS customerId, b.period,
  b.customer_name AS customerName, b.amount, b.fee, b.paid_by AS paidBy, b.paid_ref AS paidRef`;

/**
 * Prepares its statements once, and preparing fails on a missing table, so the schema must be in
 * place first. No method opens a transaction: a caller whose writes must stand or fall together
 * has to wrap them.
 */
export function createPrepaidRecords(db: Database.Database) {
  const productsOf = db.prepare<[string], ProductRow>(
    'SELECT code, name, catalogue, price, active FROM prepaid_products WHERE catalogue = ? ORDER BY sort',
  );
  const productByCode = db.prepare<[string], ProductRow>(
    'SELECT code, name, catalogue, price, active FROM prepaid_products WHERE code = ?',
  );
  const prefixesOf = db.prepare<[string], PrefixLine>(
    `SELECT catalogue, number_prefix AS numberPrefix, code_prefix AS codePrefix
     FROM prepaid_prefixes WHERE catalogue = ? ORDER BY sort`,
  );
  const insertPurchase = db.prepare<[Purchase]>(
    `INSERT INTO purchases (member_id, at, destination, customer_phone, product_code, trxke,
       price, ref, serial)
     VALUES (@memberId, @at, @destination, @customerPhone, @productCode, @trxke, @price, @ref,
       @serial)`,
  );
  // The member is not part of the match, so the same purchase made by another member counts as a
  // repeat too. The same product for the same number on the same day is no repeat when trxke
  // differs.
  const repeatOf = db.prepare<[string, string, string, string], { ref: string }>(
    `SELECT ref FROM purchases
     WHERE destination = ? AND product_code = ? AND trxke = ? AND substr(at, 1, 10) = ? LIMIT 1`,
  );
  const billOf = db.prepare<[string, string, string], Bill>(
    `SELECT ${billColumns} FROM bills b WHERE inquiry_code = ? AND customer_id = ? AND period = ?`,
  );
  const insertBill = db.prepare<[Omit<Bill, 'id' | 'paidBy' | 'paidRef'>]>(
    `INSERT INTO bills (inquiry_code, customer_id, period, customer_name, amount, fee)
     VALUES (@inquiryCode, @customerId, @period, @customerName, @amount, @fee)`,
  );
  const insertInquiry = db.prepare<[string, number, string]>(
    'INSERT INTO bill_inquiries (member_id, bill_id, at) VALUES (?, ?, ?)',
  );
  // The highest inquiry id wins and the period is no condition: after inquiries of the April bill
  // and then the May bill, May comes back.
  const lastInquired = db.prepare<[string, string, string], Bill>(
    `SELECT ${billColumns}
     FROM bill_inquiries i JOIN bills b ON b.id = i.bill_id
     WHERE i.member_id = ? AND b.inquiry_code = ? AND b.customer_id = ?
     ORDER BY i.id DESC LIMIT 1`,
  );
  // The paid_ref condition lets only the first payment through. A second one for the same bill
  // changes 0 rows, which the method of the same name reports as false, and the first payer and
  // reference stay.
  const markPaid = db.prepare<[string, string, number]>(
    'UPDATE bills SET paid_by = ?, paid_ref = ? WHERE id = ? AND paid_ref IS NULL',
  );
  const purchasesOf = db.prepare<[string], Purchase>(
    `SELECT member_id AS memberId, at, destination, customer_phone AS customerPhone,
       product_code AS productCode, trxke, price, ref, serial
     FROM purchases WHERE member_id = ? ORDER BY id`,
  );

  const product = (row: ProductRow | undefined): PrepaidProduct | undefined =>
    row && { ...row, active: row.active === 1 };

  return {
    products: (catalogue: Catalogue): PrepaidProduct[] =>
      productsOf.all(catalogue).map((row) => ({ ...row, active: row.active === 1 })),
    product: (code: string): PrepaidProduct | undefined => product(productByCode.get(code)),
    prefixes: (catalogue: Catalogue): PrefixLine[] => prefixesOf.all(catalogue),
    recordPurchase: (purchase: Purchase): void => void insertPurchase.run(purchase),
    /** The reference of an earlier purchase of the same product, number and sequence on `day`. */
    repeatedPurchase: (
      destination: string,
      productCode: string,
      trxke: string,
      day: string,
    ): string | undefined => repeatOf.get(destination, productCode, trxke, day)?.ref,
    purchases: (memberId: string): Purchase[] => purchasesOf.all(memberId),
    /** The customer's bill of the period, made by `create` the first time it is asked for. */
    bill(
      inquiryCode: string,
      customerId: string,
      period: string,
      create: () => Omit<
        Bill,
        'id' | 'inquiryCode' | 'customerId' | 'period' | 'paidBy' | 'paidRef'
      >,
    ): Bill {
      const found = billOf.get(inquiryCode, customerId, period);
      if (found) return found;
      // `create` runs only when no row was found, so later calls return the stored name, amount
      // and fee. The row is read back to get its id and the null payment columns.
      insertBill.run({ inquiryCode, customerId, period, ...create() });
      const made = billOf.get(inquiryCode, customerId, period);
      if (!made) throw new Error('bill not stored');
      return made;
    },
    recordInquiry: (memberId: string, billId: number, at: string): void =>
      void insertInquiry.run(memberId, billId, at),
    /** The bill the member last inquired for this customer and product, paid or not. */
    lastInquiredBill: (memberId: string, inquiryCode: string, customerId: string) =>
      lastInquired.get(memberId, inquiryCode, customerId),
    /** False when the bill was paid meanwhile. */
    markPaid: (billId: number, memberId: string, ref: string): boolean =>
      markPaid.run(memberId, ref, billId).changes === 1,
  };
}

export type PrepaidRecords = ReturnType<typeof createPrepaidRecords>;
