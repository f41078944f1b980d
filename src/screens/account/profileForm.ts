import { readProfileRecord, type ProfileRecord } from '../../core/formats/profile';
import type { InputKind } from '../../frame/screen';

/** A field of `uprofile`: its DOM id is the name it is sent as. */
export interface ProfileField {
  id: 'nama' | 'alamat' | 'kota' | 'kode1' | 'kode2' | 'namabank' | 'norek' | 'cabang' | 'anbank';
  label: string;
  placeholder: string;
  input: InputKind;
  /** Where the stored profile record gives its first value. */
  from: keyof ProfileRecord;
}

export const profileFields = [
  { id: 'nama', label: 'Nama ', placeholder: 'Masukkan Nama', input: 'readonly', from: 'name' },
  { id: 'alamat', label: 'Alamat', placeholder: 'Masukkan Alamat', input: 'text', from: 'address' },
  { id: 'kota', label: 'Kota', placeholder: 'Masukkan Kota', input: 'text', from: 'city' },
  {
    id: 'kode1',
    label: 'Propinsi ',
    placeholder: 'Masukkan Propinsi',
    input: 'text',
    from: 'province',
  },
  { id: 'kode2', label: 'Email ', placeholder: 'Masukkan Email', input: 'text', from: 'email' },
  {
    id: 'namabank',
    label: 'Nama Bank ',
    placeholder: 'Masukkan Nama Bank',
    input: 'text',
    from: 'bankName',
  },
  {
    id: 'norek',
    label: 'Nomor Rekening ',
    placeholder: 'Masukkan Nomor Rekening',
    input: 'numeric',
    from: 'accountNumber',
  },
  {
    id: 'cabang',
    label: 'Cabang ',
    placeholder: 'Masukkan Cabang',
    input: 'text',
    from: 'bankBranch',
  },
  {
    id: 'anbank',
    label: 'An Bank ',
    placeholder: 'Masukkan An Bank',
    input: 'text',
    from: 'accountHolder',
  },
] as const satisfies readonly ProfileField[];

export type ProfileValues = Record<ProfileField['id'], string>;

/** The form's first values from the stored record; none when the record is missing or short. */
export function profilePrefill(record: string | undefined): ProfileValues | undefined {
  const profile = readProfileRecord(record);
  if (!profile) return undefined;
  return Object.fromEntries(
    profileFields.map((field) => [field.id, profile[field.from]]),
  ) as ProfileValues;
}
