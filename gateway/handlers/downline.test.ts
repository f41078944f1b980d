/*
 * Sends signed requests as the demo member for two of the downline actions, the balance check and
 * the discount card, and checks both the answer text and the stored balances.
 */
import { describe, expect, it } from 'vitest';
import type { Gateway } from '../app';
import { APSID, callAsDemo, DEMO, testGateway } from '../testing/client';

/**
 * The last argument spells out the order in which the values are signed. It differs from the order
 * used for the discount card below, so the two cannot be swapped.
 */
const ceksaldo = (gateway: Gateway, id: string) =>
  callAsDemo(
    gateway,
    [
      ['username', DEMO.id],
      ['iddownline', id],
      ['apsid', APSID],
      ['hash', ''],
      ['act', 'ceksaldodownline'],
      ['submit', 'true'],
    ],
    "D + A + T + P + iddownline + 'ceksaldodownline'",
  );

const kartudiskon = (gateway: Gateway, merchant: string, nominal: string) =>
  callAsDemo(
    gateway,
    [
      ['username', DEMO.id],
      ['hpdiisi', merchant],
      ['nominal', nominal],
      ['apsid', APSID],
      ['hash', ''],
      ['act', 'tkartudiskon'],
      ['submit', 'true'],
    ],
    "D + T + P + A + hpdiisi + nominal + 'tkartudiskon'",
  );

describe('downline checks and settings', () => {
  it('ceksaldodownline shows a downline balance and refuses an outsider', async () => {
    const { gateway } = testGateway();
    const answer = await ceksaldo(gateway, 'KR000002');
    expect(answer.result).toBe(true);
    // Anchored at the end only, since the downline's name comes before the first line break.
    expect(answer.nama).toMatch(/<br>Saldo Dompet: Rp [\d.]+<br>Poin: \d+$/);
    // The outsider exists but is not in the demo member's network, so this exercises the network
    // check and not an unknown ID.
    expect((await ceksaldo(gateway, gateway.seed.outsiderRootId)).result).toBe(false);
  });

  it('tkartudiskon moves the amount to the merchant', async () => {
    const { gateway } = testGateway();
    // Read before the transfer, because the seeded balance is not fixed here; the gain is checked
    // against it.
    const before = gateway.members.find('KR000003')?.balance ?? 0;
    // The lower-case ID must still find KR000003.
    const answer = await kartudiskon(gateway, 'kr000003', '50000');
    expect(answer.result).toBe(true);
    // The demo member starts with 1,250,000, and 50,000 less leaves 1,200,000.
    expect(answer.nama).toContain('Sisa saldo : Rp 1.200.000');
    expect(gateway.members.find('KR000003')?.balance).toBe(before + 50_000);
    expect((await kartudiskon(gateway, 'KR000003', '99000000')).result).toBe(false);
  });
});
