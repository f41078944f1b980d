/*
 * Sends money requests through a gateway and checks that a body, or a variant with the same
 * meaning, is booked once per signature. `requests` holds a bookable example for each operation;
 * two tables vary it, one in ways that must be refused as a repeat, the other in ways that must
 * book again. Snapshots from `state`, taken around an answer, show whether anything moved. Further
 * tests cover bursts, midnight, the cleanup of stored digests, and whether `MEANING` and the guard
 * agree with the app's operation list.
 */
import { describe, expect, it } from 'vitest';
import { isMoneyOperation, operations, type OperationName } from '../src/core/operations';
import { ENVELOPE, isBookedOnce, isMoneyAct, MEANING, REPEATED_REQUEST } from './bookedOnce';
import { createBookedRequests } from './db/bookedRequests';
import { openDatabase } from './db/schema';
import { unitProducts } from './db/seedUnits';
import { isOperationName } from './protocol/operations';
import { parseResult, post, testGateway, type Entries } from './testing/client';
import { requestEntries } from './testing/requests';
import { firstMembers, ledgerState } from './testing/wallet';

const codes = unitProducts.map((p) => p.code);

/** A result object, or the "Y|text|ref" and "N|text" lines of an order. */
function read(text: string): { result: boolean; nama: string } {
  // `Y|Tersimpan|12` becomes `{ result: true, nama: 'Tersimpan' }`: the text ends at the next bar,
  // so the reference is dropped. Text that does not start with Y or N and a bar is parsed as a
  // result object.
  const order = /^([YN])\|([^|]*)/.exec(text);
  return order ? { result: order[1] === 'Y', nama: order[2] ?? '' } : parseResult(text);
}
const account = { namabank: 'bca', norek: '1881234567', cabang: 'KCU Darmo', anbank: 'BUDI' };

type BookedAct = 'tdep' | 'tunit' | 'danacair' | 'order' | 'laporro' | 'tkartudiskon';

/** Each money request the guard books once, with values that book. */
const requests: Record<BookedAct, Record<string, string>> = {
  tdep: { hpdiisi: 'KR000002', nominal: '76000' },
  tunit: { hpdiisi: 'KR000002', nominal: '2', ket: 'RO1' },
  danacair: { ...account, nominal: '76000' },
  order: { kode1: 'KAP01.2,' },
  laporro: { iddownline: 'KR000003', nominal: '1', kode1: 'RO2' },
  tkartudiskon: { hpdiisi: 'KR000003', nominal: '50000' },
};

/**
 * The tests count on starting without one another's bookings, so each calls this itself. Passing
 * `now` as a closure over a variable lets a test move time between two requests by reassigning
 * that variable.
 */
function setUp(now?: () => Date) {
  const { gateway } = testGateway(now ? { now } : {});
  const state = () => ledgerState(gateway, firstMembers(5), codes);
  const answer = async (entries: Entries) => read((await post(gateway, entries)).text);
  return { gateway, state, answer };
}

/** The signed body with some values changed afterwards, as someone replaying it would. */
const redressed = (entries: Entries, changes: Record<string, string>): Entries =>
  entries.map(([name, value]) => [name, changes[name] ?? value]);

// [operation, what changes, the changed values: sent unsigned, or signed afresh]
const transportChanges: [BookedAct, string, Record<string, string>][] = [
  ...(Object.keys(requests) as BookedAct[]).flatMap(
    (act): [BookedAct, string, Record<string, string>][] => [
      [act, 'submit=1', { submit: '1' }],
      [act, 'submit empty', { submit: '' }],
      [act, 'the member ID in lower case', { username: 'kr000001' }],
      [act, 'the member ID with blanks', { username: ' KR000001 ' }],
    ],
  ),
  ['laporro', 'the unsigned product in lower case', { kode1: 'ro2' }],
  ['laporro', 'the unsigned product with blanks', { kode1: ' RO2 ' }],
  ['laporro', 'the unsigned units with a leading zero', { nominal: '01' }],
  ['laporro', 'the unsigned units with blanks', { nominal: ' 1 ' }],
  ['danacair', 'the account number with blanks', { norek: ' 1881234567 ' }],
  ['danacair', 'the branch, which the payout does not read', { cabang: 'KCP Lain' }],
  ['danacair', 'the holder, which the payout does not read', { anbank: 'budi' }],
];

// [operation, what changes, values, whether the change is signed afresh]
const meaningChanges: [BookedAct, string, Record<string, string>, boolean][] = [
  ['tdep', 'the amount', { nominal: '76001' }, true],
  ['tdep', 'the recipient', { hpdiisi: 'KR000003' }, true],
  ['tunit', 'the units', { nominal: '3' }, true],
  ['tunit', 'the product', { ket: 'RO2' }, true],
  ['danacair', 'the amount', { nominal: '77000' }, true],
  ['order', 'the products', { kode1: 'KAP01.3,' }, true],
  ['laporro', 'the member reported for', { iddownline: 'KR000004' }, true],
  ['laporro', 'the unsigned units', { nominal: '2' }, false],
  ['laporro', 'the unsigned product', { kode1: 'RO1' }, false],
  ['tkartudiskon', 'the amount', { nominal: '50001' }, true],
  ['tkartudiskon', 'the merchant', { hpdiisi: 'KR000004' }, true],
];

describe('a money request sent again', () => {
  // `redressed` keeps the old hash, and the digest takes the member's own ID and the values as
  // `MEANING` reads them: ` RO2 ` and `ro2` both become `RO2`, and `submit` is not read at all.
  // The digest therefore equals the booked one.
  it.each(transportChanges)('%s with %s is refused as a repeat', async (act, _, changes) => {
    const { state, answer } = setUp();
    const entries = requestEntries(act, requests[act]);
    expect(await answer(entries)).toMatchObject({ result: true });
    const booked = state();
    expect(await answer(redressed(entries, changes))).toEqual({
      result: false,
      nama: REPEATED_REQUEST,
    });
    expect(state()).toEqual(booked);
  });

  it.each(meaningChanges)('%s with another %s books again', async (act, _, changes, signs) => {
    const { state, answer } = setUp();
    const entries = requestEntries(act, requests[act]);
    expect(await answer(entries)).toMatchObject({ result: true });
    const booked = state();
    // Signing afresh gives a new hash, which alone would change the digest. Where `signs` is false
    // the hash stays, so `nominal` going from 1 to 2 in `laporro` must count through its reading
    // in `MEANING`.
    const changed = signs
      ? requestEntries(act, { ...requests[act], ...changes })
      : redressed(entries, changes);
    expect(await answer(changed)).toMatchObject({ result: true });
    expect(state()).not.toEqual(booked);
  });

  it.each(Object.keys(requests) as BookedAct[])(
    '%s sent 50 times at once with submit=0..49 books once',
    async (act) => {
      const { state, answer } = setUp();
      const entries = requestEntries(act, requests[act]);
      const before = state();
      // All 50 share one hash and differ in `submit`, an envelope field, so they have one digest.
      // `bookOnce` looks it up, books and records it inside one synchronous `atomically` call, so
      // no other request can slip in between: 1 books and 49 are refused.
      const answers = await Promise.all(
        Array.from({ length: 50 }, (_, i) => answer(redressed(entries, { submit: String(i) }))),
      );
      expect(answers.filter((a) => a.result)).toHaveLength(1);
      expect(answers.filter((a) => a.nama === REPEATED_REQUEST)).toHaveLength(49);
      const once = state();
      expect(once).not.toEqual(before);
      expect(await answer(entries)).toMatchObject({ nama: REPEATED_REQUEST });
      expect(state()).toEqual(once);
    },
  );

  it.each(Object.keys(requests) as BookedAct[])(
    '%s signed at 23:59:30 and sent again at 00:01 is booked once',
    async (act) => {
      let clock = new Date();
      clock.setHours(23, 59, 30, 0);
      const { state, answer } = setUp(() => clock);
      const entries = requestEntries(act, requests[act]);
      expect(await answer(entries)).toMatchObject({ result: true });
      const booked = state();
      // Ninety seconds later, but on the next calendar day. The digest is stored under the day the
      // signature was made for; under the day of arrival it would not be found here.
      clock = new Date(clock.getFullYear(), clock.getMonth(), clock.getDate() + 1, 0, 1);
      expect(await answer(entries)).toEqual({ result: false, nama: REPEATED_REQUEST });
      expect(state()).toEqual(booked);
    },
  );

  it.each([
    ['23:59:30', 23, 59],
    // Hour 24 is the next day's first.
    ['00:00:30, in the grace after midnight,', 24, 0],
  ])(
    'keeps a purchase signed before midnight, made at %s and sent again at 00:01, to its own rule',
    async (_, hour, minute) => {
      let clock = new Date();
      clock.setHours(hour, minute, 30, 0);
      const { gateway, answer } = setUp(() => clock);
      const entries = requestEntries('pulsa', {
        hpdiisi: '085712345678',
        kodeproduk: 'ISAT25',
        trxke: '1',
      });
      expect(await answer(entries)).toMatchObject({ result: true });
      const balance = gateway.ledger.balance('KR000001');
      // Taken from the real date, not from `clock`: in the second row `setHours(24, 0, 30, 0)` has
      // already rolled `clock` over to tomorrow, and adding a day to that would land one day too
      // late.
      const today = new Date();
      clock = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1, 0, 1);
      const again = await answer(entries);
      expect(again.result).toBe(false);
      // `pulsa` is not among the acts booked once by digest, so the refusal carries the purchase's
      // own wording and not `REPEATED_REQUEST`.
      expect(again.nama).toContain('Topup ke');
      expect(gateway.ledger.balance('KR000001')).toBe(balance);
    },
  );

  it('books a request refused before once it can be booked', async () => {
    const { answer } = setUp();
    const body = requestEntries('tdep', { hpdiisi: 'KR000002', nominal: '999999999' });
    expect((await answer(body)).nama).not.toBe(REPEATED_REQUEST);
    const small = requestEntries('tdep', { hpdiisi: 'KR000002', nominal: '50000' });
    expect((await answer(small)).result).toBe(true);
    expect((await answer(small)).nama).toBe(REPEATED_REQUEST);
  });

  it('forgets the days whose signatures no longer pass', () => {
    const booked = createBookedRequests(openDatabase(':memory:'));
    booked.add('20270101', 'abc', '20270101');
    expect(booked.isBooked('20270101', 'abc')).toBe(true);
    expect(booked.isBooked('20270102', 'abc')).toBe(false);
    // The third argument is the oldest day still kept. With 20270101 the entry `abc` stays; the
    // next `add` passes 20270102, which removes it.
    booked.add('20270102', 'def', '20270101');
    expect(booked.isBooked('20270101', 'abc')).toBe(true);
    booked.add('20270102', 'ghi', '20270102');
    expect(booked.isBooked('20270101', 'abc')).toBe(false);
  });
});

describe('the money operations', () => {
  const names = Object.keys(operations) as OperationName[];
  // The name the gateway knows an operation by: its `act` where one is declared, otherwise its own
  // key.
  const act = (name: OperationName) => (operations[name] as { act?: string }).act ?? name;

  it.each(names.filter(isMoneyOperation))(
    '%s, which the app says moves money, is guarded by the gateway',
    (name) => {
      const gatewayAct = act(name);
      expect(isOperationName(gatewayAct) && isMoneyAct(gatewayAct)).toBe(true);
    },
  );

  it.each(Object.entries(MEANING))('%s: every field but the envelope is read', (name, meaning) => {
    const fields = operations[name as BookedAct].fields.filter((field) => !ENVELOPE.has(field));
    // A field missing from `MEANING` would let two different requests share a digest. Fields the
    // handler ignores, such as `cabang` in `danacair`, are therefore listed too, with a reading
    // that gives the same text for any value. Sorting makes the order of declaration irrelevant.
    expect(Object.keys(meaning).sort()).toEqual([...fields].sort());
    expect(isBookedOnce(name as BookedAct)).toBe(true);
  });
});
