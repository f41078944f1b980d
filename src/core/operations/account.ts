/*
 * Describes each request as data that the gateway client interprets. `fields` sets the order in
 * the body; `sign` lists the signature's pieces in order, where quoted entries are literal text
 * and names such as `password` are request values. The order differs between operations, so it
 * must not be unified.
 */
import { SECOND } from '../time';
import { STANDARD_FIELDS, type Operation } from './types';

/**
 * Operations without a `timeout` wait with no deadline.
 */
const LOGIN_TIMEOUT = 8 * SECOND;

/** Login, version check and the calls several screens share. */
export const accountOperations = {
  login: {
    fields: ['username', 'hash', 'apsid', 'act', 'submit'],
    sign: ['D', 'A', 'password', 'T'],
    timeout: LOGIN_TIMEOUT,
    debug: true,
    answer: 'result',
  },
  cekversi: { fields: ['act'], answer: 'text' },
  cekbal: { fields: STANDARD_FIELDS, sign: ['D', 'A', 'T', 'P', '"cekbal"'], answer: 'result' },
  profile: {
    fields: STANDARD_FIELDS,
    sign: ['D', 'A', 'T', 'P', '"profile"'],
    answer: 'result',
    stripBackslashes: true,
  },
  ceknama: {
    fields: ['username', 'iddownline', 'apsid', 'hash', 'act', 'submit'],
    sign: ['D', 'T', 'P', 'A', 'iddownline', '"ceknama"'],
    debug: true,
    answer: 'result',
  },
  cekharga: { fields: STANDARD_FIELDS, sign: ['D', 'A', 'T', 'P', '"cekharga"'], answer: 'result' },
  prebate: { fields: STANDARD_FIELDS, sign: ['D', 'T', 'P', 'A', '"prebate"'], answer: 'result' },
} as const satisfies Record<string, Operation>;
