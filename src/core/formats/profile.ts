import { parseRecord } from './delimited';

/** The fields of the stored profile record that screens read. */
export interface ProfileRecord {
  name: string;
  email: string;
  address: string;
  city: string;
  province: string;
  bankName: string;
  accountNumber: string;
  bankBranch: string;
  accountHolder: string;
}

/** The record is usable only with more than 4 fields; a shorter one leaves the readers' inputs alone. */
export function readProfileRecord(text: string | undefined): ProfileRecord | undefined {
  const fields = parseRecord(text ?? '');
  if (fields.length <= 4) return undefined;
  const at = (position: number) => fields[position] ?? '';
  return {
    name: at(1),
    email: at(4),
    address: at(8),
    city: at(9),
    province: at(10),
    bankName: at(12),
    accountNumber: at(13),
    bankBranch: at(14),
    accountHolder: at(15),
  };
}
