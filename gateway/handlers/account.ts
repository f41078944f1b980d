/** The member's own account: login, version, balance, profile, names and prices. */
import type { Member } from '../db/members';
import type { ProductRow } from '../db/seedData';
import {
  accepted,
  acceptedForStripping,
  plainText,
  refused,
  resultObject,
  type Answer,
} from '../protocol/answers';
import { balanceText, profileCard, profileRecord } from './cards';
import { company } from './company';
import { forMember, type Handler, type Precheck } from './context';
import { escapeHtml, rupiah } from './format';

export const LOGIN_UNKNOWN = 'ID Member tidak terdaftar. Periksa kembali ID Member Anda.';
export const LOGIN_WRONG_PASSWORD = 'Password salah. Silakan coba lagi.';
export const LOGIN_OTHER_DEVICE =
  'Handphone ini belum tersambung dengan ID Member Anda. Gunakan menu Sambungkan untuk mengganti handphone.';

/** Rebate forecast rates per member below the requester. */
const SPONSOR_BONUS = 25_000;
const SECOND_LEVEL_BONUS = 10_000;
const POINT_VALUE = 500;

/** Every login carries the lists: built once for each list of products read. */
const itemLists = new WeakMap<readonly ProductRow[], string>();

function itemList(products: readonly ProductRow[]): string {
  let list = itemLists.get(products);
  if (list === undefined) {
    list = products.map((p) => `${p.code}~${p.name} (${rupiah(p.memberPrice)})|`).join('');
    itemLists.set(products, list);
  }
  return list;
}

/**
 * Checked before the password (see the endpoint): a phone the member is not bound to gets the
 * same answer whether the password is right or wrong, so it cannot be used to test passwords.
 */
export const loginDevice: Precheck = (context) => {
  const member = context.member;
  if (!member) return refused(LOGIN_UNKNOWN);
  if (member.apsid !== '' && member.apsid !== (context.fields.apsid ?? '')) {
    return refused(LOGIN_OTHER_DEVICE);
  }
  return undefined;
};

/**
 * Every other request signed with the member's password comes from the bound phone alone (the
 * signature covers the phone's identifier), refused as the login refuses another phone.
 */
export const boundDevice: Precheck = (context) => {
  const member = context.member;
  if (member && member.apsid !== (context.fields.apsid ?? '')) return refused(LOGIN_OTHER_DEVICE);
  return undefined;
};

/**
 * The login's answer for each member row read: the rows are read afresh after any change to
 * the database, and the products are the seed's, so an answer is built once per change.
 */
const loginAnswers = new WeakMap<Readonly<Member>, Answer>();

/** A wrong password never reaches here: its signature does not match (see the endpoint). */
export const login: Handler = (context) => {
  const member = context.member;
  if (!member) return refused(LOGIN_UNKNOWN);
  const deviceRefusal = loginDevice(context);
  if (deviceRefusal) return deviceRefusal;
  const apsid = context.fields.apsid ?? '';
  // A member without a phone (the demo member, a new downline) is bound to the first one, once
  // the password is known to be right.
  if (member.apsid === '' && apsid !== '') context.accounts.bindDevice(member.id, apsid);
  const known = loginAnswers.get(member);
  if (known) return known;
  const answer = resultObject({
    result: true,
    nama: member.name,
    aktif: member.status,
    infoaps: company.ticker(escapeHtml(member.name)),
    nomorwa: company.whatsappNumber,
    pesanwa: company.whatsappMessage(member.id),
    statusmember: member.rank,
    jeniskelamin: member.gender,
    emailperusahaan: company.email,
    produkro: itemList(context.members.products('ro')),
    produkreg: itemList(context.members.products('reg')),
  });
  loginAnswers.set(member, answer);
  return answer;
};

export const cekversi: Handler = (context) => plainText(context.version);

export const cekbal = forMember((_, member) => accepted(balanceText(member)));

export const profile = forMember((_, member) =>
  acceptedForStripping(`${profileCard(member)}^${profileRecord(member)}`),
);

export const ceknama = forMember((context) => {
  const id = (context.fields.iddownline ?? '').trim().toUpperCase();
  if (id === '') return refused('ID Member belum diisi.');
  const found = context.members.find(id);
  return found ? accepted(found.name) : refused(`ID Member ${id} tidak terdaftar.`);
});

export const cekharga = forMember((context) => {
  const section = (title: string, kind: ProductRow['kind']) => [
    `<tr><td colspan='3' class='arialbold'>${title}</td></tr>`,
    ...context.members
      .products(kind)
      .map(
        (p) =>
          `<tr><td>${escapeHtml(p.code)}</td><td>${escapeHtml(p.name)}</td>` +
          `<td align='right'>${rupiah(p.memberPrice)}<br><small>konsumen ${rupiah(p.consumerPrice)}</small></td></tr>`,
      ),
  ];
  return accepted(
    [
      `<div class='title'>Daftar Harga Member</div><table class='contenttable' width='100%'>`,
      ...section('Produk Fisik', 'fisik'),
      ...section('Repeat Order', 'ro'),
      ...section('Paket Registrasi', 'reg'),
      '</table>',
    ].join(''),
  );
});

export const prebate = forMember((context, member) => {
  const direct = context.members.childCount(member.id);
  const second = context.members.secondLevelCount(member.id);
  const sponsor = direct * SPONSOR_BONUS;
  const level2 = second * SECOND_LEVEL_BONUS;
  const points = member.points * POINT_VALUE;
  return accepted(
    [
      'Prediksi rebate bulan ini',
      `Bonus sponsor (${direct} downline langsung): ${rupiah(sponsor)}`,
      `Bonus level 2 (${second} member): ${rupiah(level2)}`,
      `Bonus poin (${member.points} poin): ${rupiah(points)}`,
      `<b>Total prediksi: ${rupiah(sponsor + level2 + points)}</b>`,
    ].join('<br>'),
  );
});
