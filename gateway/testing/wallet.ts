/** Shared pieces of the tests of the wallet, unit and order operations. */
import { localStamp } from '../db/ledger';
import type { Gateway } from '../app';

export { asMember, send, sendText, type Sender } from './requests';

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
