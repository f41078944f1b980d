/** Registration of a new downline under a sponsor and an upline with an open position. */
import { randomInt } from 'node:crypto';
import type { Member } from '../db/members';
import { NETWORK_WIDTH } from '../db/schema';
import { accepted, refused } from '../protocol/answers';
import { packageName } from './cards';
import { downlineOf, forMember, type HandlerContext } from './context';
import { cleanInput, escapeHtml } from './format';

const genders = ['PRIA', 'WANITA'];

/** 0812..., also when typed as 62812... */
function normalisePhone(text: string): string {
  // "62812-3456-7890" becomes "081234567890". A leading "+" is not removed here, so "+62..." does
  // not get the 0.
  const digits = text.replace(/[\s-]/g, '');
  return digits.startsWith('62') ? `0${digits.slice(2)}` : digits;
}

/**
 * Cleaned values that passed the checks of `readForm`, with sponsor and upline already looked up
 * as members.
 */
interface Registration {
  sponsor: Member;
  upline: Member;
  name: string;
  phone: string;
  ktp: string;
  city: string;
  province: string;
  gender: string;
  unit: string;
}

/** The form's values when they can be registered, else the first problem's text. */
function readForm(context: HandlerContext, requester: Member): Registration | string {
  // A field that was not sent reads as empty text and so fails the same check as one left blank.
  const field = (name: string) => cleanInput(context.fields[name] ?? '');
  const name = field('nama').toUpperCase();
  const phone = normalisePhone(field('hpdiisi'));
  const ktp = field('ktp');
  const province = field('propinsi');
  const city = field('kota');
  const gender = field('kelamin').toUpperCase();
  const unit = field('unitreg').toUpperCase();

  // The form of the values is tested before any member is looked up, and the first problem ends
  // the reading, so the order decides which text a form with several mistakes gets.
  if (name === '') return 'Nama wajib diisi.';
  if (!/^0\d{8,13}$/.test(phone)) return 'Nomor HP tidak valid. Contoh: 081234567890.';
  if (!/^\d{16}$/.test(ktp)) return 'Nomor Identitas (KTP) harus 16 digit angka.';
  // "-" counts as nothing chosen, the same as an empty value.
  if (province === '' || province === '-') return 'Propinsi belum dipilih.';
  if (city === '' || city === '-') return 'Kota belum dipilih.';
  if (!genders.includes(gender)) return 'Jenis kelamin tidak valid.';
  if (!context.members.products('reg').some((p) => p.code === unit)) {
    return 'Unit Register belum dipilih atau tidak dikenal.';
  }
  // Compares the normalised number, so 62812... cannot register beside an existing 0812...
  if (context.members.findByPhone(phone)) {
    return `Nomor HP ${phone} sudah terdaftar atas member lain.`;
  }
  if (context.members.ktpTaken(ktp)) {
    return `Nomor Identitas ${ktp} sudah terdaftar atas member lain.`;
  }
  // `downlineOf` returns either the member or a text saying why not; the prefix tells the user
  // which of the two IDs is meant.
  const sponsor = downlineOf(context, requester, field('idsponsor'));
  if (typeof sponsor === 'string') return `Sponsor: ${sponsor}`;
  const upline = downlineOf(context, requester, field('idupline'));
  if (typeof upline === 'string') return `Upline: ${upline}`;
  // An upline with one place left has `NETWORK_WIDTH` - 1 children and still passes; at the full
  // width it is refused.
  if (context.members.childCount(upline.id) >= NETWORK_WIDTH) {
    return `Posisi di bawah upline ${upline.id} sudah penuh.`;
  }
  return { sponsor, upline, name, phone, ktp, city, province, gender, unit };
}

/** Label and value lines with the colons under each other. */
function aligned(rows: readonly (readonly [string, string])[]): string[] {
  // The longest label sets where the colons stand.
  const width = Math.max(...rows.map(([label]) => label.length));
  return rows.map(([label, value]) => `${label.padEnd(width)} : ${value}`);
}

export const regdown = forMember((context, requester) => {
  const form = readForm(context, requester);
  if (typeof form === 'string') return refused(form);
  // These remaining fields, the address and bank details, are optional: `readForm` does not check
  // them, and they are stored cleaned but possibly empty.
  const field = (name: string) => cleanInput(context.fields[name] ?? '');
  // The upper bound is exclusive, so the result lies between 100000 and 999999 and has six digits
  // without a leading zero.
  const password = String(randomInt(100_000, 1_000_000));
  // The new member starts with zero balance and points. An account holder left blank becomes the
  // member's own name. The receipt below takes the ID from the returned member, as it is not known
  // before this call.
  const created = context.members.add({
    name: form.name,
    password,
    apsid: '',
    phone: form.phone,
    ktp: form.ktp,
    gender: form.gender,
    email: '',
    street: field('alamat'),
    city: form.city,
    province: form.province,
    bank: field('namabank').toUpperCase(),
    accountNo: field('norek'),
    branch: field('cabang'),
    holder: field('anbank').toUpperCase() || form.name,
    sponsorId: form.sponsor.id,
    uplineId: form.upline.id,
    package: form.unit,
    status: 'AKTIF',
    rank: 'MEMBER',
    balance: 0,
    points: 0,
    joined: context.now.toISOString().slice(0, 10),
  });
  const text = [
    'REGISTRASI DOWNLINE BERHASIL',
    '',
    ...aligned([
      ['ID Member', created.id],
      ['Password', password],
      ['Nama', created.name],
      ['No. HP', created.phone],
      ['No. Identitas', created.ktp],
      ['Paket', packageName(created.package)],
      ['Sponsor', `${form.sponsor.id} ${form.sponsor.name}`],
      ['Upline', `${form.upline.id} ${form.upline.name}`],
      ['Kota', `${created.city}, ${created.province}`],
    ]),
    '',
    'Segera ganti password setelah login pertama.',
  ].join('\n');
  // Shown as markup by the app: what members typed must read as text.
  return accepted(escapeHtml(text), { idres: created.id });
});
