/** The member's wallet: deposit transfers between members. */
import { LedgerRefusal } from '../db/ledger';
import { accepted, refused, type Answer } from '../protocol/answers';
import { forMember, type HandlerContext } from './context';
import { escapeHtml, rupiah, wholeAmount } from './format';

/** Runs a booking; a refusal of the ledger becomes the refused answer, with nothing changed. */
export function bookOrRefuse(work: () => Answer): Answer {
  try {
    return work();
  } catch (error) {
    if (error instanceof LedgerRefusal) return refused(error.message);
    throw error;
  }
}

export const tdep = forMember((context: HandlerContext, member) => {
  const named = (context.fields.hpdiisi ?? '').trim();
  if (named === '') return refused('ID Tujuan belum diisi.');
  const recipient = context.members.findByIdOrPhone(named);
  if (!recipient) return refused(`ID Tujuan ${named.toUpperCase()} tidak terdaftar.`);
  if (recipient.id === member.id) return refused('Tidak dapat transfer ke ID sendiri.');
  const amount = wholeAmount(context.fields.nominal ?? '');
  if (amount === undefined || amount === 0) return refused('Nominal transfer tidak valid.');
  return bookOrRefuse(() => {
    const ref = context.ledger.book(
      'saldo',
      [
        {
          memberId: member.id,
          amount: -amount,
          counterpart: recipient.id,
          description: `Transfer deposit ke ${recipient.id}`,
        },
        {
          memberId: recipient.id,
          amount,
          counterpart: member.id,
          description: `Transfer deposit dari ${member.id}`,
        },
      ],
      context.now,
    );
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
