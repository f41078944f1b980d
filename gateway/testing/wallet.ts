/**
 * The wallet's requests as the app sends them, for the tests of the wallet operations. Field
 * orders and recipes come from the app's own operations table, not the gateway's: the gateway
 * is then tested against what the phone really sends, not against its own reading.
 */
import { walletOperations } from '../../src/core/operations/wallet';
import { localStamp } from '../db/ledger';
import type { Gateway } from '../app';
import { SEEDED_PASSWORD } from '../db/seed';
import { APSID, appRecipe, DEMO, parseResult, post, signed, type ResultObject } from './client';

export type WalletAct = keyof typeof walletOperations;

export interface Sender {
  id: string;
  password: string;
}

/** A generated member signs with the seeded password, the demo member with its own. */
export const asMember = (id: string): Sender => ({
  id,
  password: id === DEMO.id ? DEMO.password : SEEDED_PASSWORD,
});

/** The raw answer text of `act` sent by `from` with the given field values. */
export async function sendText(
  gateway: Gateway,
  act: WalletAct,
  values: Readonly<Record<string, string>>,
  from: Sender = DEMO,
): Promise<string> {
  const { fields, sign } = walletOperations[act];
  const fixed: Record<string, string> = {
    username: from.id,
    apsid: APSID,
    hash: '',
    act,
    submit: 'true',
  };
  const entries = fields.map((name): [string, string] => [name, fixed[name] ?? values[name] ?? '']);
  return (await post(gateway, signed(entries, appRecipe(sign, fields), from))).text;
}

export async function send(
  gateway: Gateway,
  act: Exclude<WalletAct, 'order'>,
  values: Readonly<Record<string, string>>,
  from: Sender = DEMO,
): Promise<ResultObject> {
  return parseResult(await sendText(gateway, act, values, from));
}

/** The first `count` members of the demo network. */
export const firstMembers = (count: number): string[] =>
  Array.from({ length: count }, (_, i) => `KR${String(i + 1).padStart(6, '0')}`);

/**
 * The days a test's own mutations fall on: from today on. The seeded history of the demo
 * member ends yesterday, so it stays out of what a test counts.
 */
const ALL = [localStamp(new Date()).slice(0, 10), '2999-01-01'] as const;

/** Everything the ledger holds of `gateway` for `ids`: balances, units, and their mutations. */
export function ledgerState(
  gateway: Gateway,
  ids: readonly string[],
  productCodes: readonly string[],
) {
  const { ledger } = gateway;
  return {
    balances: ids.map((id) => ledger.balance(id)),
    units: ids.map((id) => productCodes.map((code) => ledger.units(id, code))),
    mutations: ids.map((id) => [
      ...ledger.mutations(id, 'saldo', ...ALL),
      ...ledger.mutations(id, 'unit', ...ALL),
    ]),
  };
}

export { ALL as ALL_TIME };
