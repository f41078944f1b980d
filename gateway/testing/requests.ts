/**
 * Requests as the app sends them. Field orders and recipes come from the app's own operations
 * table, not the gateway's: the gateway is then tested against what the phone really sends,
 * not against its own reading.
 */
import { operations, type OperationName } from '../../src/core/operations';
import type { Gateway } from '../app';
import { SEEDED_PASSWORD } from '../db/seed';
import {
  APSID,
  appRecipe,
  DEMO,
  parseResult,
  post,
  signed,
  TAG,
  type Entries,
  type ResultObject,
} from './client';

export interface Sender {
  id: string;
  password: string;
}

/** A generated member signs with the seeded password, the demo member with its own. */
export const asMember = (id: string): Sender => ({
  id,
  password: id === DEMO.id ? DEMO.password : SEEDED_PASSWORD,
});

/** The operations answered with a `result` object. */
export type ResultOperation = {
  [K in OperationName]: (typeof operations)[K]['answer'] extends 'result' ? K : never;
}[OperationName];

/**
 * The form of `name` sent by `from`, signed when the operation signs. `from` fills `username`
 * and the test phone `apsid`; `values` may override them (a typed member ID, another phone).
 * `tag` is the signing tag of the gateway spoken to, the test gateway's unless told.
 */
export function requestEntries(
  name: OperationName,
  values: Readonly<Record<string, string>> = {},
  from: Sender = DEMO,
  tag: string = TAG,
): Entries {
  const op: { act?: string; fields: readonly string[]; sign?: readonly string[] } =
    operations[name];
  const given: Record<string, string> = {
    username: from.id,
    apsid: APSID,
    submit: 'true',
    ...values,
    hash: '',
    act: op.act ?? name,
  };
  const entries = op.fields.map((field): [string, string] => [field, given[field] ?? '']);
  return op.sign ? signed(entries, appRecipe(op.sign, op.fields), from, tag) : entries;
}

/**
 * The raw answer text of `name` sent by `from` with the given field values, from the phone
 * `from` is bound to (the test phone when none) unless `values` name another.
 */
export async function sendText(
  gateway: Gateway,
  name: OperationName,
  values: Readonly<Record<string, string>> = {},
  from: Sender = DEMO,
): Promise<string> {
  const apsid = gateway.members.find(from.id)?.apsid || APSID;
  return (await post(gateway, requestEntries(name, { apsid, ...values }, from))).text;
}

export async function send(
  gateway: Gateway,
  name: ResultOperation,
  values: Readonly<Record<string, string>> = {},
  from: Sender = DEMO,
): Promise<ResultObject> {
  return parseResult(await sendText(gateway, name, values, from));
}
