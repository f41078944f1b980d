import { describe, expect, it } from 'vitest';
import type { OperationName } from '../src/core/operations';
import { REPEATED_REQUEST } from './bookedOnce';
import { createBookedRequests } from './db/bookedRequests';
import { openDatabase } from './db/schema';
import { unitProducts } from './db/seedUnits';
import { parseResult, post, testGateway } from './testing/client';
import { requestEntries } from './testing/requests';
import { firstMembers, ledgerState } from './testing/wallet';

const codes = unitProducts.map((p) => p.code);

/** A result object, or the "Y|text|ref" and "N|text" lines of an order. */
function read(text: string): { result: boolean; nama: string } {
  const order = /^([YN])\|([^|]*)/.exec(text);
  return order ? { result: order[1] === 'Y', nama: order[2] ?? '' } : parseResult(text);
}
const account = { namabank: 'bca', norek: '1881234567', cabang: 'KCU Darmo', anbank: 'BUDI' };

// [operation, its values, the same request with one thing changed]
const cases: [OperationName, Record<string, string>, Record<string, string>][] = [
  ['tdep', { hpdiisi: 'KR000002', nominal: '76000' }, { nominal: '76001' }],
  ['tunit', { hpdiisi: 'KR000002', nominal: '2', ket: 'RO1' }, { nominal: '3' }],
  ['danacair', { ...account, nominal: '76000' }, { nominal: '77000' }],
  ['order', { kode1: 'KAP01.2,' }, { kode1: 'KAP01.3,' }],
  ['laporro', { iddownline: 'KR000003', nominal: '1', kode1: 'RO2' }, { nominal: '2' }],
  ['tkartudiskon', { hpdiisi: 'KR000003', nominal: '50000' }, { nominal: '50001' }],
];

describe('a money request sent again', () => {
  it.each(cases)('%s is booked once, and a changed one again', async (act, values, changed) => {
    const { gateway } = testGateway();
    const state = () => ledgerState(gateway, firstMembers(5), codes);
    const answer = async (entries: Record<string, string>) =>
      read((await post(gateway, requestEntries(act, entries))).text);
    expect(await answer(values)).toMatchObject({ result: true });
    const booked = state();
    // The very same body later that day, as a replay or a second press would send it.
    for (let i = 0; i < 3; i++) {
      expect(await answer(values)).toEqual({ result: false, nama: REPEATED_REQUEST });
    }
    expect(state()).toEqual(booked);
    expect(await answer({ ...values, ...changed })).toMatchObject({ result: true });
  });

  it('books a request refused before once it can be booked', async () => {
    const { gateway } = testGateway();
    const body = requestEntries('tdep', { hpdiisi: 'KR000002', nominal: '999999999' });
    expect(parseResult((await post(gateway, body)).text).nama).not.toBe(REPEATED_REQUEST);
    const small = requestEntries('tdep', { hpdiisi: 'KR000002', nominal: '50000' });
    expect(parseResult((await post(gateway, small)).text).result).toBe(true);
    expect(parseResult((await post(gateway, small)).text).nama).toBe(REPEATED_REQUEST);
  });

  it('forgets the requests of earlier days', () => {
    const booked = createBookedRequests(openDatabase(':memory:'));
    booked.add('20270101', 'abc');
    expect(booked.isBooked('20270101', 'abc')).toBe(true);
    expect(booked.isBooked('20270102', 'abc')).toBe(false);
    booked.add('20270102', 'def');
    expect(booked.isBooked('20270101', 'abc')).toBe(false);
  });
});
