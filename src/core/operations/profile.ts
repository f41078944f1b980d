import { SECOND } from '../time';
import type { Operation } from './types';

const RESET_TIMEOUT = 8 * SECOND;

/**
 * The member's own data and password. `lupapass` sends the ID as typed in `username`;
 * `ubahpas` signs the new password it sends, with the old one as the stored password.
 */
export const profileOperations = {
  uprofile2: {
    fields: [
      'username',
      'nama',
      'alamat',
      'kota',
      'kode1',
      'kode2',
      'namabank',
      'norek',
      'cabang',
      'anbank',
      'apsid',
      'hash',
      'act',
      'submit',
    ],
    sign: ['D', 'T', 'P', 'A', 'nama', 'alamat', 'kota', '"uprofile2"'],
    answer: 'result',
  },
  ubahpas: {
    fields: ['username', 'passwordbaru', 'apsid', 'hash', 'act', 'submit'],
    sign: ['D', 'T', 'P', 'A', 'passwordbaru', '"ubahpas"'],
    answer: 'result',
  },
  lupapass: {
    fields: ['username', 'hash', 'apsid', 'act', 'submit'],
    sign: ['D', 'T', 'username', '"lupapass"'],
    timeout: RESET_TIMEOUT,
    answer: 'text',
  },
} as const satisfies Record<string, Operation>;
