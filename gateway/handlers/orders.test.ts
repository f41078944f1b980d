/*
 * Tests the order text reader by itself against the seeded product list, then the order operation
 * through a gateway. A successful order is followed into three places that must agree: the
 * balance, the wallet mutation and the stored order, the last two sharing one code. A refused
 * order is checked by comparing the ledger state before and after it.
 */
import { describe, expect, it } from 'vitest';
import { products } from '../db/seedData';
import { DEMO, testGateway } from '../testing/client';
import { ALL_TIME, firstMembers, ledgerState, sendText } from '../testing/wallet';
import { readOrderText } from './orders';

const fisik = products.filter((p) => p.kind === 'fisik');
/**
 * An unknown code gives NaN, which spreads through any total computed from it and makes the
 * comparison fail instead of counting as zero.
 */
const price = (code: string) => products.find((p) => p.code === code)?.memberPrice ?? NaN;

describe('order text', () => {
  it.each([
    ['a code with a blank by its key', 'TEH02.3,', [['TEH 02', 3]]],
    ['keys in any letter case', 'kap01.1,', [['KAP01', 1]]],
    ['"0" and "00" left out', 'KAP01.0,SBN03.00,MKP04.2,', [['MKP04', 2]]],
    ['a key twice as one line', 'KAP01.1,KAP01.2,', [['KAP01', 3]]],
    [
      'the list order',
      'KOP05.1,KAP01.2',
      [
        ['KOP05', 1],
        ['KAP01', 2],
      ],
    ],
  ])('reads %s', (_, text, lines) => {
    const wanted = readOrderText(text, fisik);
    // A refusal is passed through unchanged, so an unexpected one shows its text in the failure
    // message.
    expect(
      typeof wanted === 'string' ? wanted : wanted.map((w) => [w.product.code, w.quantity]),
    ).toEqual(lines);
  });

  it.each([
    ['nothing', '', 'Belum ada produk yang diorder.'],
    ['only zero quantities', 'KAP01.0,TEH02.00,', 'Belum ada produk yang diorder.'],
    ['an unknown key', 'XYZ.1,', 'Produk XYZ tidak dikenal.'],
    ['a product without its blank-free key', 'TEH 02.1,', 'Produk TEH 02 tidak dikenal.'],
    ['an RO product', 'RO1.1,', 'Produk RO1 tidak dikenal.'],
    ['a negative quantity', 'KAP01.-1,', 'Jumlah KAP01 tidak valid.'],
    ['a fraction', 'KAP01.1.5,', 'Produk KAP01.1 tidak dikenal.'],
    ['no quantity', 'KAP01,', 'Jumlah KAP01 tidak valid.'],
    ['too many', 'KAP01.99999,', 'Jumlah KAP01 tidak valid.'],
  ])('refuses %s', (_, text, refusal) => {
    // The quantity starts after the last dot, which is why "KAP01.1.5" is refused for the unknown
    // product KAP01.1 and not for its quantity. "99999" fails because it has five digits where
    // four are allowed.
    expect(readOrderText(text, fisik)).toBe(refusal);
  });
});

describe('product order', () => {
  it('charges the demo prices to the wallet and keeps the lines under the mutation’s code', async () => {
    const { gateway } = testGateway();
    const before = gateway.ledger.balance(DEMO.id);
    const total = 2 * price('KAP01') + 3 * price('TEH 02');
    const answer = await sendText(gateway, 'order', { kode1: 'KAP01.2,TEH02.3,SBN03.0,' });
    // The rest must stay empty: a "|" inside the message would push the order code out of third
    // place.
    const [flag, message, ref, ...rest] = answer.split('|');
    expect([flag, rest]).toEqual(['Y', []]);
    expect(gateway.ledger.balance(DEMO.id)).toBe(before - total);
    const [mutation] = gateway.ledger.mutations(DEMO.id, 'saldo', ...ALL_TIME);
    expect(mutation).toMatchObject({
      amount: -total,
      ref,
      description: 'Order produk KAP01 x2, TEH 02 x3',
    });
    expect(gateway.wallet.orders(DEMO.id)).toEqual([
      expect.objectContaining({
        ref,
        total,
        lines: [
          { productCode: 'KAP01', quantity: 2, price: price('KAP01') },
          { productCode: 'TEH 02', quantity: 3, price: price('TEH 02') },
        ],
      }),
    ]);
    expect(message).toContain(ref);
  });

  // 9999 is still a valid quantity, so the first case gets past the reader and is refused for the
  // balance. The second has a good line before the bad one, to show that no part of an order is
  // booked.
  it.each([
    ['more than the balance', 'KAP01.9999,'],
    ['an unknown product', 'KAP01.1,XYZ.1,'],
  ])('answers "N|" for %s and changes nothing', async (_, kode1) => {
    const { gateway } = testGateway();
    const before = ledgerState(gateway, firstMembers(3), []);
    const answer = await sendText(gateway, 'order', { kode1 });
    expect(answer).toMatch(/^N\|[^|]+$/);
    expect(ledgerState(gateway, firstMembers(3), [])).toEqual(before);
    expect(gateway.wallet.orders(DEMO.id)).toEqual([]);
  });
});
