import type { AccountStore } from '../db/accounts';
import type { Ledger } from '../db/ledger';
import type { Member, MemberStore } from '../db/members';
import type { WalletRecords } from '../db/walletRecords';
import type { Answer } from '../protocol/answers';
import { refused } from '../protocol/answers';
import type { OperationName } from '../protocol/operations';

export interface HandlerContext {
  act: OperationName;
  /** The request's fields by name. */
  fields: Readonly<Record<string, string>>;
  /** The requester, named by field `username` in any letter case; absent when unknown. */
  member: Member | undefined;
  members: MemberStore;
  /** Balances, unit stocks and their mutations. */
  ledger: Ledger;
  /** Deposit tickets, withdrawals, orders and RO reports. */
  wallet: WalletRecords;
  /** Device bindings, password and profile changes, the SMS outbox. */
  accounts: AccountStore;
  /** The gateway's origin as the browser sees it, for absolute addresses in answers. */
  origin: string;
  /** What `cekversi` answers. */
  version: string;
  now: Date;
}

export type Handler = (context: HandlerContext) => Answer;

export const UNKNOWN_MEMBER = 'ID Member tidak dikenal. Silakan login ulang.';

/** A handler that needs the requester; an unknown one is refused. */
export function forMember(handle: (context: HandlerContext, member: Member) => Answer): Handler {
  return (context) => (context.member ? handle(context, context.member) : refused(UNKNOWN_MEMBER));
}

/**
 * The member named by `text` (an ID in any letter case, or a phone number) when the requester
 * may act on it: the requester or anyone in the requester's network. Otherwise the refusal text.
 */
export function downlineOf(
  context: HandlerContext,
  requester: Member,
  text: string,
): Member | string {
  const named = text.trim().toUpperCase();
  if (named === '') return 'ID Downline belum diisi.';
  const member = context.members.findByIdOrPhone(named);
  if (!member) return `ID ${named} tidak terdaftar.`;
  if (!context.members.isInNetwork(requester.id, member.id)) {
    return `ID ${named} bukan anggota jaringan Anda.`;
  }
  return member;
}
