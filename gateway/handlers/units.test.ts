/*
 * Checks the unit stock query, the transfer of units between members and the RO report by sending
 * requests and comparing the answers with the seed figures, the ledger and the stored reports. A
 * gateway is built inside each test, so stock used up in one does not affect another. Successful
 * cases verify the booked mutation as well as the new stock. Refusal cases take a snapshot of the
 * ledger before the call and expect the same snapshot afterwards.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_UNITS, unitProducts } from '../db/seedUnits';
import { DEMO, testGateway } from '../testing/client';
import { ALL_TIME, asMember, firstMembers, ledgerState, send } from '../testing/wallet';

const OTHER = 'KR000002';
/**
 * Passed to ledgerState so that the before and after snapshots are taken for these unit products.
 */
const codes = unitProducts.map((p) => p.code);

describe('unit stock', () => {
  // One test per entry of the seed table, so a product added there is covered without touching
  // this file.
  it.each(Object.entries(DEMO_UNITS))('answers the seeded stock of %s', async (code, units) => {
    const { gateway } = testGateway();
    expect(await send(gateway, 'cekbalunit', { kode1: code })).toEqual({
      result: true,
      nama: `${units} Unit`,
    });
  });

  it('refuses a product that holds no units', async () => {
    const { gateway } = testGateway();
    // An unsuitable product must be refused, not answered as a stock of 0 units, which would look
    // like a product that has merely run out.
    expect(await send(gateway, 'cekbalunit', { kode1: 'KAP01' })).toEqual({
      result: false,
      nama: 'Produk KAP01 tidak dikenal.',
    });
  });
});

describe('unit transfer', () => {
  it('moves the units of one product and records both sides under one transaction code', async () => {
    const { gateway } = testGateway();
    // The recipient may already hold units, so the check is on the difference of 5. The sender's
    // figure comes straight from the seed table.
    const before = gateway.ledger.units(OTHER, 'RO1');
    // The recipient's ID is sent in lower case on purpose; the ledger rows checked below carry it
    // in upper case.
    const answer = await send(gateway, 'tunit', { hpdiisi: 'kr000002', nominal: '5', ket: 'RO1' });
    expect(answer.result).toBe(true);
    expect(gateway.ledger.units(DEMO.id, 'RO1')).toBe((DEMO_UNITS.RO1 ?? 0) - 5);
    expect(gateway.ledger.units(OTHER, 'RO1')).toBe(before + 5);
    const [sent] = gateway.ledger.mutations(DEMO.id, 'unit', ...ALL_TIME);
    expect(sent).toMatchObject({ amount: -5, productCode: 'RO1', counterpart: OTHER });
    expect(sent?.description).toBe(`Transfer unit RO1 ke ${OTHER}`);
    // The sender's code must find exactly one row on the recipient's side, because matching an
    // array also compares its length. That row mirrors the first: plus 5 in place of minus 5, the
    // sender as counterpart, and the recipient's own stock afterwards.
    expect(gateway.ledger.byRef(OTHER, sent?.ref ?? '')).toMatchObject([
      { amount: 5, productCode: 'RO1', counterpart: DEMO.id, after: before + 5 },
    ]);
    expect(answer.nama).toContain(sent?.ref);
    expect(answer.nama).toContain(`Sisa stok RO1 : ${(DEMO_UNITS.RO1 ?? 0) - 5} Unit`);
    // The deposit is untouched by a unit transfer.
    expect(gateway.ledger.mutations(DEMO.id, 'saldo', ...ALL_TIME)).toEqual([]);
  });

  // The 26 units must exceed the seeded RO1 stock, so raising the seed to 26 or more would break
  // that case. The product '-' has its own refusal for nothing chosen, separate from an unknown
  // product. Fractions, negative amounts and zero share the whole-number refusal.
  it.each([
    ['an unknown recipient', { hpdiisi: 'KR999999', nominal: '1', ket: 'RO1' }, 'tidak terdaftar'],
    ['the member itself', { hpdiisi: DEMO.id.toLowerCase(), nominal: '1', ket: 'RO1' }, 'sendiri'],
    ['no product', { hpdiisi: OTHER, nominal: '1', ket: '-' }, 'belum dipilih'],
    ['a product without units', { hpdiisi: OTHER, nominal: '1', ket: 'KAP01' }, 'tidak dikenal'],
    ['more than the stock', { hpdiisi: OTHER, nominal: '26', ket: 'RO1' }, 'tidak mencukupi'],
    ['a fraction', { hpdiisi: OTHER, nominal: '1.5', ket: 'RO1' }, 'bilangan bulat'],
    ['a negative amount', { hpdiisi: OTHER, nominal: '-1', ket: 'RO1' }, 'bilangan bulat'],
    ['zero units', { hpdiisi: OTHER, nominal: '0', ket: 'RO1' }, 'bilangan bulat'],
  ])('refuses %s and changes nothing', async (_, values, refusal) => {
    const { gateway } = testGateway();
    const before = ledgerState(gateway, firstMembers(5), codes);
    const answer = await send(gateway, 'tunit', values);
    expect(answer.result).toBe(false);
    // Checking the wording proves that the intended rule refused the request; result alone would
    // also be false for an unrelated reason.
    expect(answer.nama).toContain(refusal);
    expect(ledgerState(gateway, firstMembers(5), codes)).toEqual(before);
  });
});

describe('RO report', () => {
  // Reporting for oneself leaves the counterpart empty and changes the description. For another
  // member, the ID typed in lower case is recorded in upper case.
  it.each([
    ['for the member itself', DEMO.id, '', 'Lapor RO RO2 untuk ID sendiri'],
    ['for another member', 'kr000003', 'KR000003', 'Lapor RO RO2 untuk KR000003'],
  ])('uses up the reporter’s units %s and keeps the report', async (_, id, counterpart, text) => {
    const { gateway } = testGateway();
    // Units reported for another member are consumed, not handed over: the reporter loses 3 and
    // the stock of KR000003 must stay as it was.
    const others = gateway.ledger.units('KR000003', 'RO2');
    const answer = await send(gateway, 'laporro', { iddownline: id, nominal: '3', kode1: 'RO2' });
    expect(answer.result).toBe(true);
    expect(gateway.ledger.units(DEMO.id, 'RO2')).toBe((DEMO_UNITS.RO2 ?? 0) - 3);
    expect(gateway.ledger.units('KR000003', 'RO2')).toBe(others);
    const [mutation] = gateway.ledger.mutations(DEMO.id, 'unit', ...ALL_TIME);
    expect(mutation).toMatchObject({
      amount: -3,
      productCode: 'RO2',
      counterpart,
      description: text,
    });
    // The report shares its code with the ledger row, which links the two. It names the member
    // even when reporting for oneself, where the row's counterpart is empty, and stores the units
    // as a positive 3 against the row's minus 3.
    expect(gateway.wallet.roReports(DEMO.id)).toMatchObject([
      { ref: mutation?.ref, forMemberId: id.toUpperCase(), productCode: 'RO2', units: 3 },
    ]);
  });

  // REG1 fails because of its kind, whatever its stock. The 9 units must stay above the seeded RO2
  // stock for that case to hold.
  it.each([
    ['an unknown member', { iddownline: 'KR999999', nominal: '1', kode1: 'RO1' }],
    ['a product that is not RO', { iddownline: DEMO.id, nominal: '1', kode1: 'REG1' }],
    ['a fraction of a unit', { iddownline: DEMO.id, nominal: '1.5', kode1: 'RO1' }],
    ['more than the stock', { iddownline: DEMO.id, nominal: '9', kode1: 'RO2' }],
    ['markup in the ID', { iddownline: '<b>x</b>', nominal: '1', kode1: 'RO1' }],
  ])('refuses %s, keeps no report and changes nothing', async (_, values) => {
    const { gateway } = testGateway();
    const before = ledgerState(gateway, firstMembers(5), codes);
    const answer = await send(gateway, 'laporro', values);
    expect(answer.result).toBe(false);
    // The refusal is shown as markup on the result screen.
    expect(answer.nama).not.toMatch(/[<>]/);
    expect(ledgerState(gateway, firstMembers(5), codes)).toEqual(before);
    // Reports are read from the wallet, so they are checked in addition to the ledger snapshot.
    expect(gateway.wallet.roReports(DEMO.id)).toEqual([]);
  });

  it('lets a generated member report from its own seeded stock', async () => {
    const { gateway } = testGateway();
    // Picks the first of 40 members with RO1 in stock instead of a fixed ID, so the test does not
    // depend on which members the seed gives units to.
    const holder = firstMembers(40).find((id) => gateway.ledger.units(id, 'RO1') > 0) ?? '';
    // The holder is both the reporter and the member reported for, so the request goes out under
    // that member's identity and not the demo member's.
    const answer = await send(
      gateway,
      'laporro',
      { iddownline: holder, nominal: '1', kode1: 'RO1' },
      asMember(holder),
    );
    expect(answer.result).toBe(true);
  });
});
