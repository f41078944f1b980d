/** Small actions on one downline or merchant: balance, rebates and the discount card. */
import { transferEntries } from '../db/ledger';
import { accepted, refused } from '../protocol/answers';
import { balanceText } from './cards';
import { downlineOf, forMember, recipientOf } from './context';
import { cleanInput, escapeHtml, rupiah, wholeAmount } from './format';

/**
 * The form's rows: row 3 is read from the fields kode3 and rebate3.
 */
const PRODUCT_ROWS = [1, 2, 3, 4, 5] as const;

export const ceksaldodownline = forMember((context, member) => {
  const downline = downlineOf(context, member, context.fields.iddownline ?? '');
  // downlineOf returns either the member or a refusal text, so a string here means the request
  // ends.
  if (typeof downline === 'string') return refused(downline);
  return accepted(`${escapeHtml(downline.name)}<br>${balanceText(downline)}`);
});

/**
 * Collects and checks all rows before storing any, so a mistake in row 4 leaves rows 1 to 3 unset
 * as well.
 */
export const setperproduk = forMember((context, member) => {
  const downline = downlineOf(context, member, context.fields.iddownline ?? '');
  if (typeof downline === 'string') return refused(downline);
  // The network check accepts the requester's own ID, so setting one's own rebate has to be
  // refused separately.
  if (downline.id === member.id) return refused('Rebate tidak dapat diset untuk ID sendiri.');
  const rows: { code: string; amount: number }[] = [];
  for (const row of PRODUCT_ROWS) {
    // Separators become blanks and then all blanks go, so "re|g 1" is stored as REG1.
    const code = cleanInput(context.fields[`kode${row}`] ?? '')
      .toUpperCase()
      .replaceAll(' ', '');
    const rebateText = context.fields[`rebate${row}`] ?? '';
    // A wholly blank row is skipped wherever it stands, so gaps between filled rows are allowed. A
    // row with only one of its two fields filled is refused below.
    if (code === '' && rebateText.trim() === '') continue;
    if (code === '') return refused(`Kode produk baris ${row} belum diisi.`);
    const amount = wholeAmount(rebateText);
    // Only undefined is refused. A rebate of 0 is valid, which a plain falsy test would reject.
    if (amount === undefined) return refused(`Nominal rebate baris ${row} tidak valid.`);
    rows.push({ code, amount });
  }
  // Reached with no rows only when all five were blank.
  if (rows.length === 0) return refused('Kode produk dan nominal rebate baris 1 wajib diisi.');
  for (const row of rows) context.members.setRebate(downline.id, row.code, row.amount, member.id);
  return accepted(
    [
      `Rebate ${downline.id} (${downline.name}) berhasil diset:`,
      ...rows.map((row) => `${row.code} : ${rupiah(row.amount)}`),
    ].join('<br>'),
  );
});

/**
 * The counterpart of setperproduk with a single amount: it stores one rebate under the code "*",
 * which stands for all products, and keeps the same rules about who may be set.
 */
export const setall = forMember((context, member) => {
  const downline = downlineOf(context, member, context.fields.iddownline ?? '');
  if (typeof downline === 'string') return refused(downline);
  if (downline.id === member.id) return refused('Rebate tidak dapat diset untuk ID sendiri.');
  const amount = wholeAmount(context.fields.rebate ?? '');
  if (amount === undefined) return refused('Nominal markup/rebate tidak valid.');
  context.members.setRebate(downline.id, '*', amount, member.id);
  return accepted(
    `Markup/rebate semua produk untuk ${downline.id} (${downline.name})<br>berhasil diset ${rupiah(amount)}.`,
  );
});

/**
 * The merchant may be any registered member other than the requester; unlike the rebate actions,
 * this one does not require the merchant to be in the requester's network.
 */
export const tkartudiskon = forMember((context, member) => {
  const merchant = recipientOf(context, member, {
    empty: 'ID atau HP Merchant belum diisi.',
    unknown: (named) => `Merchant ${named} tidak terdaftar.`,
    self: 'Tidak dapat mengirim ke ID sendiri.',
  });
  if (typeof merchant === 'string') return refused(merchant);
  const amount = wholeAmount(context.fields.nominal ?? '');
  // Here 0 is refused too, since a transfer has to move something. wholeAmount has already ruled
  // out signs, fractions and more than 12 digits.
  if (amount === undefined || amount === 0) return refused('Nominal tidak valid.');
  // Spending the whole balance is allowed. The check has to precede the booking, which is the step
  // that moves the money.
  if (amount > member.balance) {
    return refused(`Saldo tidak cukup. Saldo Anda ${rupiah(member.balance)}.`);
  }
  // Both sides of the transfer go into one book call, with the requester as the source and the
  // merchant as the destination.
  context.ledger.book(
    'saldo',
    transferEntries('Kartu diskon', member.id, merchant.id, amount),
    context.now,
  );
  // The remaining balance is calculated from member.balance and not read back: 1,250,000 less
  // 50,000 is shown as Rp 1.200.000.
  return accepted(
    [
      'Transaksi Kartu Diskon berhasil',
      `Merchant   : ${merchant.id} - ${escapeHtml(merchant.name)}`,
      `Nominal    : ${rupiah(amount)}`,
      `Sisa saldo : ${rupiah(member.balance - amount)}`,
    ].join('<br>'),
  );
});
