/** The member's profile as the client shows it (a card) and reads it (a record). */
import type { Member } from '../db/members';
import { escapeHtml, recordField, rupiah } from './format';

const packageNames: Readonly<Record<string, string>> = {
  REG1: 'Paket Silver',
  REG2: 'Paket Gold',
  REG3: 'Paket Platinum',
};

export function packageName(code: string): string {
  return packageNames[code] ?? code;
}

/** Rich text with single-quoted attributes only, so it survives the client's backslash removal. */
export function profileCard(member: Member): string {
  const line = (label: string, value: string) =>
    `<tr><td class='arial11pxabu'>${label}</td><td>: ${escapeHtml(value)}</td></tr>`;
  return [
    `<div class='content'><div class='title'>${escapeHtml(member.name)}</div>`,
    `<table class='contenttable'>`,
    line('ID Member', member.id),
    line('Status', `${member.status} (${member.rank})`),
    line('Paket', packageName(member.package)),
    line('No. HP', member.phone),
    line('E-mail', member.email),
    line('Alamat', `${member.street}, ${member.city}, ${member.province}`),
    line('Bank', `${member.bank} ${member.accountNo} a.n. ${member.holder}`),
    line('Sponsor', member.sponsorId ?? '-'),
    line('Upline', member.uplineId ?? '-'),
    line('Bergabung', member.joined),
    '</table></div>',
  ].join('');
}

/**
 * The profile record: 0 ID, 1 name, 2 phone, 3 identity number, 4 e-mail, 5 gender,
 * 6 sponsor, 7 upline, 8 street, 9 city, 10 province, 11 join date, 12 bank, 13 account number,
 * 14 branch, 15 account holder, 16 status.
 */
export function profileRecord(member: Member): string {
  return [
    member.id,
    member.name,
    member.phone,
    member.ktp,
    member.email,
    member.gender,
    member.sponsorId ?? '',
    member.uplineId ?? '',
    member.street,
    member.city,
    member.province,
    member.joined,
    member.bank,
    member.accountNo,
    member.branch,
    member.holder,
    member.status,
  ]
    .map(recordField)
    .join('|');
}

export function balanceText(member: Member): string {
  return `Saldo Dompet: ${rupiah(member.balance)}<br>Poin: ${member.points}`;
}
