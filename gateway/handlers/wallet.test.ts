/*
 * Checks deposit transfers, top-up tickets and withdrawals from the outside: a request goes
 * through `send`, and the test then compares the answer with what the ledger and the wallet
 * records hold. Each test builds its own gateway and reads the balances before it sends, because
 * the expectations are differences from the seeded state. Accepted requests must agree in three
 * places: the balance, the mutation row and the code quoted in the answer. Refused ones must leave
 * the balance, the rows and the kept records as they were.
 */
import { describe, expect, it } from 'vitest';
import type { Gateway } from '../app';
import { localStamp } from '../db/ledger';
import { createRandom } from '../../shared/random';
import { DEMO, testGateway } from '../testing/client';
import { ALL_TIME, asMember, send } from '../testing/wallet';
import { rupiah } from './format';
import { DEPOSIT_ACCOUNTS } from './wallet';

/** The seeded history ends yesterday: from today on, the mutations are the test's own. */
const TODAY = localStamp(new Date()).slice(0, 10);
/**
 * Rebuilds the member IDs from the count, so index 0 becomes KR000001 and index 29 becomes
 * KR000030. This relies on IDs running without gaps from 1; a gap would leave a member out of the
 * sum.
 */
const totalBalance = (gateway: Gateway) =>
  Array.from({ length: gateway.members.count() }, (_, i) =>
    gateway.ledger.balance(`KR${String(i + 1).padStart(6, '0')}`),
  ).reduce((sum, balance) => sum + balance, 0);

describe('deposit transfer', () => {
  it('moves the amount and records one mutation on each side under one transaction code', async () => {
    const { gateway } = testGateway();
    const before = [gateway.ledger.balance(DEMO.id), gateway.ledger.balance('KR000002')];
    const answer = await send(gateway, 'tdep', { hpdiisi: 'kr000002', nominal: '1000' });
    expect(answer.result).toBe(true);
    expect([gateway.ledger.balance(DEMO.id), gateway.ledger.balance('KR000002')]).toEqual([
      (before[0] ?? 0) - 1000,
      (before[1] ?? 0) + 1000,
    ]);
    // The period starts today, so the first row is the transfer just sent and not one from the
    // seeded history.
    const [sent] = gateway.ledger.mutations(DEMO.id, 'saldo', TODAY, '2999-01-01');
    expect(sent).toMatchObject({ amount: -1000, counterpart: 'KR000002' });
    // Looking up the recipient's row by the sender's code proves both sides share it. An array
    // given to `toMatchObject` must also match in length, so a second row under that code would
    // fail.
    const received = gateway.ledger.byRef('KR000002', sent?.ref ?? '');
    expect(received).toMatchObject([{ amount: 1000, counterpart: DEMO.id }]);
    expect(answer.nama).toContain(sent?.ref);
  });

  // Each case breaks one condition of the accepted transfer above. `1e3` matters because
  // JavaScript's `Number` would turn it into 1000, an amount the demo member can pay.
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
    const answer = await send(gateway, 'tdep', { hpdiisi: to, nominal });
    expect(answer.result).toBe(false);
    expect(answer.nama).not.toBe('');
    expect(gateway.ledger.balance(DEMO.id)).toBe(mine);
    expect(totalBalance(gateway)).toBe(before);
    // For the transfer to oneself, both balance checks would hold even if -1000 and +1000 were
    // booked. The empty list is what shows that nothing happened.
    expect(gateway.ledger.mutations(DEMO.id, 'saldo', TODAY, '2999-01-01')).toEqual([]);
  });

  it('keeps the sum of balances over random transfers, and each balance equals its mutations', async () => {
    const { gateway } = testGateway({ seedSize: 30 });
    // The fixed seed replays the same transfers on every run, so a failure can be repeated.
    const random = createRandom(7);
    const ids = Array.from({ length: 30 }, (_, i) => `KR${String(i + 1).padStart(6, '0')}`);
    const opening = new Map(ids.map((id) => [id, gateway.ledger.balance(id)]));
    const total = totalBalance(gateway);
    let accepted = 0;
    for (let round = 0; round < 300; round++) {
      // Both ends come from the same list, so sender and recipient can coincide; such rounds, like
      // those the sender cannot pay, add to the refusals.
      const from = random.pick(ids);
      const to = random.pick(ids);
      const amount = String(random.below(3_000_000));
      const answer = await send(gateway, 'tdep', { hpdiisi: to, nominal: amount }, asMember(from));
      if (answer.result) accepted++;
    }
    // Guards against an empty proof: if nearly everything were refused, the sums below would hold
    // without any money having moved.
    expect(accepted).toBeGreaterThan(50);
    expect(totalBalance(gateway)).toBe(total);
    for (const id of ids) {
      // Only rows from today on are added, because `opening` already includes the effect of the
      // seeded history.
      const moved = gateway.ledger
        .mutations(id, 'saldo', TODAY, '2999-01-01')
        .reduce((sum, m) => sum + m.amount, 0);
      expect(gateway.ledger.balance(id)).toBe((opening.get(id) ?? 0) + moved);
      expect(gateway.ledger.balance(id)).toBeGreaterThanOrEqual(0);
    }
  });
});

describe('top-up ticket', () => {
  it('keeps the ticket with its amount and bank and books nothing until the money arrives', async () => {
    const { gateway } = testGateway();
    const balance = gateway.ledger.balance(DEMO.id);
    const answer = await send(gateway, 'tiketdep', { bank: 'MANDIRI', nominal: '1000000' });
    expect(answer.result).toBe(true);
    const [ticket] = gateway.wallet.tickets(DEMO.id);
    expect(ticket).toMatchObject({ bank: 'MANDIRI', amount: 1_000_000 });
    // The amount to transfer lies strictly between the two bounds: 1,000,123 would pass for a
    // ticket of 1,000,000, while the round amount itself would fail.
    expect(ticket?.toTransfer).toBeGreaterThan(1_000_000);
    expect(ticket?.toTransfer).toBeLessThan(1_001_000);
    expect(answer.nama).toContain(ticket?.code);
    expect(answer.nama).toContain(rupiah(ticket?.toTransfer ?? 0));
    expect(answer.nama).toContain(DEPOSIT_ACCOUNTS.MANDIRI);
    expect(gateway.ledger.balance(DEMO.id)).toBe(balance);
    expect(gateway.ledger.mutations(DEMO.id, 'saldo', ...ALL_TIME)).toEqual([]);
  });

  it('gives each ticket its own code and amount to transfer', async () => {
    const { gateway } = testGateway();
    // All three requests ask for the same bank and amount, so the differing transfer amounts can
    // only come from what the gateway adds to each ticket.
    for (let i = 0; i < 3; i++) await send(gateway, 'tiketdep', { bank: 'BCA', nominal: '500000' });
    const tickets = gateway.wallet.tickets(DEMO.id);
    expect(new Set(tickets.map((t) => t.code)).size).toBe(3);
    expect(new Set(tickets.map((t) => t.toTransfer)).size).toBe(3);
  });

  it.each([
    ['no bank', { bank: '-', nominal: '100000' }],
    ['an unknown bank', { bank: 'XYZ', nominal: '100000' }],
    ['no amount', { bank: 'BCA', nominal: '' }],
    ['an amount that is not a number', { bank: 'BCA', nominal: '1e6' }],
    ['less than the least top-up', { bank: 'BCA', nominal: '49999' }],
  ])('refuses %s and keeps no ticket', async (_, values) => {
    const { gateway } = testGateway();
    expect((await send(gateway, 'tiketdep', values)).result).toBe(false);
    expect(gateway.wallet.tickets(DEMO.id)).toEqual([]);
  });
});

describe('withdrawal', () => {
  // These values have to agree with the demo member's profile, since a different bank or account
  // number is refused below. The lower-case bank is deliberate input: the row and the request show
  // it as BCA.
  const account = {
    namabank: 'bca',
    norek: '1881234567',
    cabang: 'KCU Darmo Surabaya',
    anbank: 'BUDI HARTONO',
  };

  it('lowers the balance, books the mutation and keeps the request for the profile’s account', async () => {
    const { gateway } = testGateway();
    const balance = gateway.ledger.balance(DEMO.id);
    const answer = await send(gateway, 'danacair', { ...account, nominal: '250000' });
    expect(answer.result).toBe(true);
    expect(gateway.ledger.balance(DEMO.id)).toBe(balance - 250_000);
    const [mutation] = gateway.ledger.mutations(DEMO.id, 'saldo', ...ALL_TIME);
    expect(mutation).toMatchObject({
      amount: -250_000,
      after: balance - 250_000,
      description: 'Pencairan dana ke BCA 1881234567',
    });
    // The request carries the code of the mutation that lowered the balance, which links the
    // payout to its booking.
    expect(gateway.wallet.withdrawals(DEMO.id)).toMatchObject([
      { ref: mutation?.ref, amount: 250_000, bank: 'BCA', accountNo: '1881234567' },
    ]);
    expect(answer.nama).toContain(mutation?.ref);
  });

  // The spread account comes first so that a later key replaces one field and the rest stay valid.
  // 1250001 must remain above the demo member's seeded balance for its case to mean anything, and
  // `100.000` must not be taken as 100000 with the dot as a thousands mark.
  it.each([
    ['another account', { ...account, norek: '999', nominal: '100000' }],
    ['another bank', { ...account, namabank: 'BRI', nominal: '100000' }],
    ['more than the balance', { ...account, nominal: '1250001' }],
    ['an amount that is not a number', { ...account, nominal: '100.000' }],
    ['no amount', { ...account, nominal: '' }],
    ['less than the least withdrawal', { ...account, nominal: '49999' }],
  ])('refuses %s and changes nothing', async (_, values) => {
    const { gateway } = testGateway();
    const balance = gateway.ledger.balance(DEMO.id);
    expect((await send(gateway, 'danacair', values)).result).toBe(false);
    expect(gateway.ledger.balance(DEMO.id)).toBe(balance);
    expect(gateway.ledger.mutations(DEMO.id, 'saldo', ...ALL_TIME)).toEqual([]);
    expect(gateway.wallet.withdrawals(DEMO.id)).toEqual([]);
  });
});
