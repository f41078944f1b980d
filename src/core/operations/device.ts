import { SECOND } from '../time';
import type { Operation } from './types';

const BINDING_TIMEOUT = 8 * SECOND;

/**
 * Binding this phone to a member account, and the SMS-centre number.
 *
 * `sambungkanhp` sends the typed member ID in `username`, the text "idoutlet" in `kode1`, and
 * signs the typed `pin`, which is never sent. The token calls send the stored `idbaru` in
 * `username`; the screens give these values.
 */
export const deviceOperations = {
  sambungkanhp: {
    fields: ['username', 'kode1', 'hash', 'apsid', 'act', 'submit'],
    sign: ['D', 'T', 'pin', 'username', '"sambungkanhp"'],
    timeout: BINDING_TIMEOUT,
    debug: true,
    answer: 'result',
  },
  sambungkanhptoken: {
    fields: ['username', 'hash', 'apsid', 'kode1', 'act', 'submit'],
    sign: ['T', 'username', '"sambungkanhptoken"', 'kode1'],
    timeout: BINDING_TIMEOUT,
    debug: true,
    answer: 'result',
  },
  resendtoken: {
    fields: ['username', 'hash', 'apsid', 'act', 'submit'],
    sign: ['T', 'username', '"resendtoken"'],
    timeout: BINDING_TIMEOUT,
    answer: 'text',
  },
  smscenter: {
    fields: ['apsid', 'hash', 'act', 'submit'],
    sign: ['D', 'A', 'T', '"smscenter"'],
    answer: 'result',
  },
} as const satisfies Record<string, Operation>;
