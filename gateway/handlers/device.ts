/** Binding a member's new phone with an SMS token, and the SMS-centre number. */
import { TOKEN_LIFETIME, type TokenCheck } from '../db/accounts';
import type { Member } from '../db/members';
import { accepted, refused } from '../protocol/answers';
import { LOGIN_UNKNOWN } from './account';
import { forMember, type Handler, type HandlerContext } from './context';

/** The number members send their SMS registrations to. */
export const SMS_CENTER = '081130009999';

/**
 * Milliseconds to minutes, so the SMS follows the lifetime that is enforced: 600,000 would read as
 * 10.
 */
const TOKEN_MINUTES = TOKEN_LIFETIME / 60_000;
const AGAIN = 'Ulangi dari menu Sambungkan.';

/** Enough of the number for the member to recognise it. */
export function maskPhone(phone: string): string {
  // The 4 leading and 3 trailing digits would already show all of a number this short, and a
  // negative repeat count would throw.
  if (phone.length <= 7) return phone;
  return phone.slice(0, 4) + '*'.repeat(phone.length - 7) + phone.slice(-3);
}

/**
 * The token's SMS. Its last line names the app's host and the token, so that a phone's browser
 * offers the token to that app alone and fills it in (the one-time-code SMS format).
 */
function sendToken(context: HandlerContext, member: Member, token: string): void {
  const text = `Token sambung HP Karsano: ${token}. Berlaku ${TOKEN_MINUTES} menit. Jangan berikan kepada siapa pun.`;
  const bound = context.appHost ? `${text}\n\n@${context.appHost} #${token}` : text;
  context.accounts.sendSms(member, bound, context.now);
}

/** Signed with the typed password, which the endpoint has checked by now. */
export const sambungkanhp: Handler = (context) => {
  // Not wrapped in forMember, because an unknown ID must get the login's refusal here instead of
  // the general one.
  const member = context.member;
  if (!member) return refused(LOGIN_UNKNOWN);
  const apsid = context.fields.apsid ?? '';
  // Must come before the comparison below: a member without a phone has an empty apsid, and an
  // empty field would match it and be reported as already connected.
  if (apsid === '') return refused('PhoneID kosong. Tutup lalu buka kembali aplikasi.');
  if (member.apsid === apsid) {
    return refused('Handphone ini sudah tersambung dengan ID Member Anda. Silakan login.');
  }
  // This only records the request and sends its token. The member's present phone stays bound
  // until sambungkanhptoken confirms.
  sendToken(context, member, context.accounts.askBinding(member.id, apsid, context.now));
  return accepted(`Token Number telah dikirim lewat SMS ke nomor ${maskPhone(member.phone)}.`, {
    idoutlet: member.id,
  });
};

/**
 * Keyed by every outcome except success, so a new TokenCheck value does not compile until it has a
 * text here.
 */
const tokenRefusals: Readonly<Record<Exclude<TokenCheck, 'bound'>, string>> = {
  none: `Tidak ada permintaan sambung handphone yang menunggu. ${AGAIN}`,
  expired: `Token Number sudah tidak berlaku. ${AGAIN}`,
  'other-device': `Token Number hanya berlaku di handphone yang memintanya. ${AGAIN}`,
  wrong: `Token Number salah. ${AGAIN}`,
};

export const sambungkanhptoken = forMember((context, member) => {
  const check = context.accounts.confirmBinding(
    member.id,
    context.fields.apsid ?? '',
    context.fields.kode1 ?? '',
    context.now,
  );
  // Past this test the type is narrowed to the refusals, which is what lets check index the table.
  if (check !== 'bound') return refused(tokenRefusals[check]);
  return accepted(`Handphone berhasil disambungkan dengan ID Member ${member.id}. Silakan login.`);
});

/**
 * Works only while a binding request is pending: renewToken returns undefined otherwise, and then
 * no SMS goes out.
 */
export const resendtoken = forMember((context, member) => {
  const token = context.accounts.renewToken(member.id, context.now);
  if (token === undefined) return refused(tokenRefusals.none);
  sendToken(context, member, token);
  return accepted(`Token Number baru telah dikirim lewat SMS ke nomor ${maskPhone(member.phone)}.`);
});

export const smscenter: Handler = () => accepted(SMS_CENTER);
