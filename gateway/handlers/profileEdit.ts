/** The member's own data: profile update, password change and password reset. */
import { randomDigits, type ProfileChange } from '../db/accounts';
import { accepted, plainText, refused } from '../protocol/answers';
import { forMember, type Handler } from './context';
import { cleanInput } from './format';

export const MIN_PASSWORD_LENGTH = 6;
const MAX_PASSWORD_LENGTH = 50;

/** The form's fields as stored, with the label a refusal names; the name is not editable. */
const profileFields = [
  ['alamat', 'street', 'Alamat', false],
  ['kota', 'city', 'Kota', true],
  ['kode1', 'province', 'Propinsi', true],
  ['kode2', 'email', 'Email', false],
  ['namabank', 'bank', 'Nama Bank', true],
  ['norek', 'accountNo', 'Nomor Rekening', false],
  ['cabang', 'branch', 'Cabang', false],
  ['anbank', 'holder', 'An Bank', true],
] as const satisfies readonly (readonly [string, keyof ProfileChange, string, boolean])[];

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * Tested and stored as text, so leading zeros survive.
 */
const ACCOUNT_NUMBER = /^\d{5,20}$/;

/**
 * Collects all columns first and stores them in one call at the end, so a refusal at any point
 * leaves the profile as it was. Empty fields are reported in the table's order, before the form of
 * the email or account number is looked at.
 */
export const uprofile2 = forMember((context, member) => {
  // The cast hides missing columns from the type check: a new required field of ProfileChange
  // needs a row in profileFields, or it would reach setProfile undefined.
  const change = {} as ProfileChange;
  for (const [field, column, label, isUpperCase] of profileFields) {
    // A field that was not sent counts as empty and is refused.
    const value = cleanInput(context.fields[field] ?? '');
    if (value === '') return refused(`${label} belum diisi.`);
    change[column] = isUpperCase ? value.toUpperCase() : value;
  }
  if (!EMAIL.test(change.email)) return refused('Email tidak valid.');
  if (!ACCOUNT_NUMBER.test(change.accountNo)) {
    return refused('Nomor Rekening harus 5 sampai 20 angka.');
  }
  context.accounts.setProfile(member.id, change);
  return accepted('Profile berhasil diperbarui.<br>Silakan login kembali.');
});

/** The new password is taken as typed: blanks count. */
export const ubahpas = forMember((context, member) => {
  const next = context.fields.passwordbaru ?? '';
  // Both bounds are allowed. The length is in UTF-16 units, so an emoji counts as two or more.
  if (next.length < MIN_PASSWORD_LENGTH || next.length > MAX_PASSWORD_LENGTH) {
    return refused(
      `Password baru harus ${MIN_PASSWORD_LENGTH} sampai ${MAX_PASSWORD_LENGTH} karakter.`,
    );
  }
  // Control characters, such as a line break or a tab, are refused.
  if (/\p{Cc}/u.test(next)) return refused('Password baru memuat karakter yang tidak boleh.');
  // An exact comparison, so a change of letter case alone makes a new password.
  if (next === member.password) return refused('Password baru sama dengan password lama.');
  context.accounts.setPassword(member.id, next);
  return accepted('Password berhasil diubah.<br>Silakan login dengan password baru.');
});

/** The same answer whether or not the ID exists, so the form cannot tell members apart. */
export const LUPAPASS_ANSWER =
  'Bila ID Member terdaftar, password baru telah dikirim lewat SMS ke nomor HP member tersebut.';

export const lupapass: Handler = (context) => {
  const member = context.member;
  if (member) {
    const password = randomDigits();
    // Unlike setPassword, this keeps the old password valid until the new one is first used, so a
    // reset asked for by someone else does not lock the member out.
    context.accounts.resetPassword(member.id, password);
    context.accounts.sendSms(
      member,
      `Password baru Karsano Anda: ${password}. Segera ganti lewat menu Ubah Password.`,
      context.now,
    );
  }
  return plainText(LUPAPASS_ANSWER);
};
