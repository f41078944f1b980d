import { describe, expect, it } from 'vitest';
import type { Gateway } from '../app';
import { SEEDED_PASSWORD } from '../db/seed';
import { createRandom } from '../db/random';
import { APSID, DEMO, parseResult, post, signed, testGateway } from '../testing/client';

const TDEP = "D + T + P + A + hpdiisi + nominal + 'tdep'";

async function tdep(
  gateway: Gateway,
  from: { id: string; password: string },
  to: string,
  nominal: string,
) {
  const entries: [string, string][] = [
    ['username', from.id],
    ['hpdiisi', to],
    ['nominal', nominal],
    ['apsid', APSID],
    ['hash', ''],
    ['act', 'tdep'],
    ['submit', 'true'],
  ];
  return parseResult((await post(gateway, signed(entries, TDEP, from))).text);
}

const totalBalance = (gateway: Gateway) =>
  Array.from({ length: gateway.members.count() }, (_, i) =>
    gateway.ledger.balance(`KR${String(i + 1).padStart(6, '0')}`),
  ).reduce((sum, balance) => sum + balance, 0);

describe('deposit transfer', () => {
  it('moves the amount and records one mutation on each side under one transaction code', async () => {
    const { gateway } = testGateway();
    const before = [gateway.ledger.balance(DEMO.id), gateway.ledger.balance('KR000002')];
    const answer = await tdep(gateway, DEMO, 'kr000002', '1000');
    expect(answer.result).toBe(true);
    expect([gateway.ledger.balance(DEMO.id), gateway.ledger.balance('KR000002')]).toEqual([
      (before[0] ?? 0) - 1000,
      (before[1] ?? 0) + 1000,
    ]);
    const [sent] = gateway.ledger.mutations(DEMO.id, 'saldo', '2000-01-01', '2999-01-01');
    expect(sent).toMatchObject({ amount: -1000, counterpart: 'KR000002' });
    const received = gateway.ledger.byRef('KR000002', sent?.ref ?? '');
    expect(received).toMatchObject([{ amount: 1000, counterpart: DEMO.id }]);
    expect(answer.nama).toContain(sent?.ref);
  });

  it.each([
    ['an unknown recipient', 'KR999999', '1000'],
    ['the member itself', DEMO.id, '1000'],
    ['more than the balance', 'KR000002', '999999999999'],
    ['an amount that is not a number', 'KR000002', '1e3'],
    ['a zero amount', 'KR000002', '0'],
  ])('refuses %s and changes nothing', async (_, to, nominal) => {
    const { gateway } = testGateway();
    const before = totalBalance(gateway);
    const mine = gateway.ledger.balance(DEMO.id);
    const answer = await tdep(gateway, DEMO, to, nominal);
    expect(answer.result).toBe(false);
    expect(answer.nama).not.toBe('');
    expect(gateway.ledger.balance(DEMO.id)).toBe(mine);
    expect(totalBalance(gateway)).toBe(before);
    expect(gateway.ledger.mutations(DEMO.id, 'saldo', '2000-01-01', '2999-01-01')).toEqual([]);
  });

  it('keeps the sum of balances over random transfers, and each balance equals its mutations', async () => {
    const { gateway } = testGateway({ seedSize: 30 });
    const random = createRandom(7);
    const ids = Array.from({ length: 30 }, (_, i) => `KR${String(i + 1).padStart(6, '0')}`);
    const opening = new Map(ids.map((id) => [id, gateway.ledger.balance(id)]));
    const total = totalBalance(gateway);
    let accepted = 0;
    for (let round = 0; round < 300; round++) {
      const from = random.pick(ids);
      const to = random.pick(ids);
      const amount = String(random.below(3_000_000));
      const password = from === DEMO.id ? DEMO.password : SEEDED_PASSWORD;
      if ((await tdep(gateway, { id: from, password }, to, amount)).result) accepted++;
    }
    expect(accepted).toBeGreaterThan(50);
    expect(totalBalance(gateway)).toBe(total);
    for (const id of ids) {
      const moved = gateway.ledger
        .mutations(id, 'saldo', '2000-01-01', '2999-01-01')
        .reduce((sum, m) => sum + m.amount, 0);
      expect(gateway.ledger.balance(id)).toBe((opening.get(id) ?? 0) + moved);
      expect(gateway.ledger.balance(id)).toBeGreaterThanOrEqual(0);
    }
  });
});
