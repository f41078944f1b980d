/** The member's wallet: deposit transfers, top-up tickets and withdrawal requests. */
import { LedgerRefusal, localStamp, transferEntries } from '../db/ledger';
import { accepted, refused, type Answer } from '../protocol/answers';
import { forMember, recipientOf, transferRefusals, type HandlerContext } from './context';
import { escapeHtml, rupiah, wholeAmount } from './format';

/** Runs a booking; a refusal of the ledger becomes the refused answer, with nothing changed. */
export function bookOrRefuse(
  work: () => Answer,
  refuse: (reason: string) => Answer = refused,
): Answer {
  // The work must do its booking inside this call and synchronously, because only what is thrown
  // here can be turned into an answer.
  try {
    return work();
  } catch (error) {
    // Only a refusal by the ledger is an expected outcome. Other errors are rethrown, so a
    // programming error does not reach the member as an ordinary refusal.
    if (error instanceof LedgerRefusal) return refuse(error.message);
    throw error;
  }
}

export const tdep = forMember((context: HandlerContext, member) => {
  const recipient = recipientOf(
    context,
    member,
    transferRefusals('Tidak dapat transfer ke ID sendiri.'),
  );
  if (typeof recipient === 'string') return refused(recipient);
  const amount = wholeAmount(context.fields.nominal ?? '');
  if (amount === undefined || amount === 0) return refused('Nominal transfer tidak valid.');
  return bookOrRefuse(() => {
    // The balance is not compared here: the ledger refuses an amount it cannot cover. No product
    // code is passed, since these entries move money and not units.
    const ref = context.ledger.book(
      'saldo',
      transferEntries('Transfer deposit', member.id, recipient.id, amount),
      context.now,
    );
    // The remaining balance is read after the booking, so it already excludes the amount sent.
    return accepted(
      [
        'Transfer deposit berhasil',
        `No. Transaksi : ${ref}`,
        `Tujuan        : ${recipient.id} - ${escapeHtml(recipient.name)}`,
        `Nominal       : ${rupiah(amount)}`,
        `Sisa saldo    : ${rupiah(context.ledger.balance(member.id))}`,
      ].join('<br>'),
    );
  });
});

/** The company's accounts that top-up transfers go to. */
export const DEPOSIT_ACCOUNTS = {
  BCA: '188 0123 456',
  MANDIRI: '142 0009 876 543',
  BNI: '077 123 4567',
  BRI: '0321 01 000456 30 1',
} as const;
export const DEPOSIT_HOLDER = 'PT KARSANO SEHAT SEJAHTERA';
/**
 * Both top-up limits are inclusive: 49,999 is refused, while 50,000 and 100,000,000 pass.
 */
export const MIN_TOPUP = 50_000;
export const MAX_TOPUP = 100_000_000;
export const MIN_WITHDRAWAL = 50_000;

type DepositBank = keyof typeof DEPOSIT_ACCOUNTS;

/**
 * Testing for own keys keeps inherited property names out, and the type guard lets the account be
 * looked up by `bank` later without a fallback.
 */
const isDepositBank = (bank: string): bank is DepositBank => Object.hasOwn(DEPOSIT_ACCOUNTS, bank);

/**
 * A top-up ticket only announces a transfer; the balance grows when the money arrives, which
 * happens outside the app, so the ticket books nothing. The three-digit tail added to the
 * amount lets the company match the incoming transfer to the ticket.
 */
export const tiketdep = forMember((context, member) => {
  const bank = (context.fields.bank ?? '').trim().toUpperCase();
  if (!isDepositBank(bank)) return refused('Bank tujuan transfer belum dipilih.');
  const amount = wholeAmount(context.fields.nominal ?? '');
  if (amount === undefined) return refused('Nominal deposit harus berupa angka.');
  // Zero needs no check of its own, because it falls below the minimum.
  if (amount < MIN_TOPUP) return refused(`Nominal deposit minimal ${rupiah(MIN_TOPUP)}.`);
  if (amount > MAX_TOPUP) return refused(`Nominal deposit maksimal ${rupiah(MAX_TOPUP)}.`);
  // The code is drawn after the checks, so a refused request does not use one up.
  const code = context.wallet.nextTicketCode();
  // The number after the code's first three characters is spread over 100 to 999: 1 gives 137, 2
  // gives 174, and 25 gives 925 % 900 + 100 = 125. As 37 and 900 share no factor, 900 consecutive
  // numbers get 900 different tails. The lower bound of 100 keeps the tail at three digits.
  const tail = 100 + ((Number(code.slice(3)) * 37) % 900);
  const toTransfer = amount + tail;
  context.wallet.addTicket({
    code,
    memberId: member.id,
    at: localStamp(context.now),
    bank,
    amount,
    toTransfer,
  });
  return accepted(
    [
      `Tiket deposit ${code}`,
      `Transfer tepat <b>${rupiah(toTransfer)}</b>`,
      `ke rekening ${bank} ${DEPOSIT_ACCOUNTS[bank]}`,
      `a.n. ${DEPOSIT_HOLDER}`,
      'Tiga angka terakhir adalah kode unik tiket Anda.',
      'Saldo dompet bertambah setelah transfer kami terima. Tiket berlaku 1x24 jam.',
    ].join('<br>'),
  );
});

/** Pays out to the account in the member's profile only; the request must name that account. */
export const danacair = forMember((context, member) => {
  const bank = (context.fields.namabank ?? '').trim().toUpperCase();
  const accountNo = (context.fields.norek ?? '').trim();
  // This has to come before the comparison: with a blank profile, a request with blank fields
  // would otherwise match it and go on to the booking.
  if (member.bank.trim() === '' || member.accountNo.trim() === '') {
    return refused('Data rekening belum lengkap. Lengkapi data bank di menu Profile.');
  }
  // The bank is compared without regard to case, the account number exactly apart from outer
  // spaces. Branch and holder in the request are not compared, since the stored request takes them
  // from the profile.
  if (bank !== member.bank.trim().toUpperCase() || accountNo !== member.accountNo.trim()) {
    return refused('Rekening tujuan tidak sesuai dengan data profil Anda.');
  }
  const amount = wholeAmount(context.fields.nominal ?? '');
  if (amount === undefined) return refused('Nominal pencairan harus berupa angka.');
  if (amount < MIN_WITHDRAWAL) {
    return refused(`Nominal pencairan minimal ${rupiah(MIN_WITHDRAWAL)}.`);
  }
  // The debit and the payout request form one unit of work, so the balance is not lowered without
  // a request on record.
  return bookOrRefuse(() =>
    context.ledger.atomically(() => {
      // Money leaves the wallet here, so there is one negative entry and no counterpart member.
      const ref = context.ledger.book(
        'saldo',
        [
          {
            memberId: member.id,
            amount: -amount,
            description: `Pencairan dana ke ${member.bank} ${member.accountNo}`,
          },
        ],
        context.now,
      );
      // The account details are written into the request instead of being looked up at payout, and
      // the shared reference leads back to the debit.
      context.wallet.addWithdrawal({
        ref,
        memberId: member.id,
        at: localStamp(context.now),
        amount,
        bank: member.bank,
        accountNo: member.accountNo,
        branch: member.branch,
        holder: member.holder,
      });
      return accepted(
        [
          'Permintaan pencairan dana diterima',
          `No. Transaksi : ${ref}`,
          `Nominal : ${rupiah(amount)}`,
          `Ke rekening : ${escapeHtml(`${member.bank} ${member.accountNo}`)}`,
          `a.n. ${escapeHtml(member.holder)}`,
          'Dana ditransfer paling lambat 1x24 jam hari kerja.',
          `Sisa saldo : ${rupiah(context.ledger.balance(member.id))}`,
        ].join('<br>'),
      );
    }),
  );
});
