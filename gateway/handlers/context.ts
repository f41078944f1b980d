import type { AccountStore } from '../db/accounts';
import type { Ledger } from '../db/ledger';
import type { Member, MemberStore } from '../db/members';
import type { ServiceStore } from '../db/service';
import type { WalletRecords } from '../db/walletRecords';
import type { PrepaidRecords } from '../db/prepaidRecords';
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
  /** The complaint chat, prepaid statuses and rebates. */
  service: ServiceStore;
  /** Deposit tickets, withdrawals, orders and RO reports. */
  wallet: WalletRecords;
  /** Device bindings, password and profile changes, the SMS outbox. */
  accounts: AccountStore;
  /** Prepaid catalogues, purchases and bills. */
  prepaid: PrepaidRecords;
  /** The gateway's origin as the browser sees it, for absolute addresses in answers. */
  origin: string;
  /** The host of the app that sent the request (its Origin header), when it says. */
  appHost: string | undefined;
  /** What `cekversi` answers. */
  version: string;
  now: Date;
  /** A money request's date stamp (yyyymmdd) that its signature was made for. */
  signedOn?: string;
}

/** Handlers may build a large answer in slices, so that other requests are served meanwhile. */
export type Handler = (context: HandlerContext) => Answer | Promise<Answer>;

/** A check that runs before the signature; a refusal ends the request. */
export type Precheck = (context: HandlerContext) => Answer | undefined;

export const UNKNOWN_MEMBER = 'ID Member tidak dikenal. Silakan login ulang.';

/** A handler that needs the requester; an unknown one is refused. */
export function forMember(
  handle: (context: HandlerContext, member: Member) => Answer | Promise<Answer>,
): Handler {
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

/** What a recipient field is refused with: left empty, naming no one, naming the requester. */
export interface RecipientRefusals {
  empty: string;
  unknown: (named: string) => string;
  self: string;
}

/** A transfer's refusals; only the one for the requester itself differs between transfers. */
export const transferRefusals = (self: string): RecipientRefusals => ({
  empty: 'ID Tujuan belum diisi.',
  unknown: (named) => `ID Tujuan ${named.toUpperCase()} tidak terdaftar.`,
  self,
});

/**
 * The member named in field `hpdiisi` (an ID or a phone number) when it is someone other than
 * the requester. Otherwise the refusal text.
 */
export function recipientOf(
  context: HandlerContext,
  requester: Member,
  refusals: RecipientRefusals,
): Member | string {
  const named = (context.fields.hpdiisi ?? '').trim();
  if (named === '') return refusals.empty;
  const recipient = context.members.findByIdOrPhone(named);
  if (!recipient) return refusals.unknown(named);
  if (recipient.id === requester.id) return refusals.self;
  return recipient;
}
