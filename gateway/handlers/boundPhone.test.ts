/*
 * Posts signed requests to a fresh test gateway and checks how the phone identifier decides the
 * answer. The first suite takes its cases from the app's own operation table, so an operation
 * added there is covered too. The second sends wrong passwords for one member, then the right one,
 * to show that failures from the bound phone and from others are counted apart.
 */
import { describe, expect, it } from 'vitest';
import { operations, type OperationName } from '../../src/core/operations';
import { unitProducts } from '../db/seedUnits';
import { MEMBER_FAILURE_LIMIT } from '../loginThrottle';
import { needsMember } from '../protocol/check';
import { isOperationName } from '../protocol/operations';
import { APSID, DEMO, logIn, parseResult, post, testGateway } from '../testing/client';
import { requestEntries } from '../testing/requests';
import { firstMembers, ledgerState } from '../testing/wallet';
import { LOGIN_OTHER_DEVICE } from './account';

const OTHER_PHONE = 'SM-A515FOTHERPHONE1ANDROID';
const THROTTLED = /^Terlalu banyak percobaan login yang gagal/;

/** The app's operations signed with the member's password, but for those that bind a phone. */
const signedWithPassword = (Object.keys(operations) as OperationName[]).filter((name) => {
  // An entry may carry an `act` that differs from its key; the gateway's checks go by the act.
  const act = (operations[name] as { act?: string }).act ?? name;
  return isOperationName(act) && needsMember(act) && act !== 'login' && act !== 'sambungkanhp';
});

describe('a request signed with the right password from another phone', () => {
  it.each(signedWithPassword)('%s is refused as the login refuses that phone', async (name) => {
    const { gateway } = testGateway();
    const state = () =>
      ledgerState(
        gateway,
        firstMembers(5),
        unitProducts.map((p) => p.code),
      );
    const before = state();
    // One set of values serves every operation; the exact match below fails if a different
    // refusal, such as one about the amount, answers first.
    const values = { apsid: OTHER_PHONE, hpdiisi: 'KR000002', nominal: '50000', kode1: 'RO1' };
    const answer = await post(gateway, requestEntries(name, values));
    expect(parseResult(answer.text)).toEqual({ result: false, nama: LOGIN_OTHER_DEVICE });
    expect(state()).toEqual(before);
  });

  it('is served from the bound phone', async () => {
    const { gateway } = testGateway();
    const answer = await post(gateway, requestEntries('cekbal'));
    expect(parseResult(answer.text).result).toBe(true);
  });
});

describe('failed password checks from phones the member is not bound to', () => {
  // 5 failures from each of 10 addresses, each from a phone of its own.
  const flood = async (gateway: ReturnType<typeof testGateway>['gateway']) => {
    for (let a = 0; a < 10; a++) {
      for (let i = 0; i < MEMBER_FAILURE_LIMIT; i++) {
        // With a = 3 and i = 2 the identifier starts SM-A32 and the password is tebak3-2, so no
        // phone tries twice.
        const apsid = `SM-A${a}${i}ATTACKERANDROID`;
        await logIn(
          gateway,
          { id: DEMO.id, password: `tebak${a}-${i}` },
          { apsid, address: `10.8.0.${a}` },
        );
      }
    }
  };

  it('do not lock the bound phone out of the login or its requests', async () => {
    const { gateway } = testGateway();
    await flood(gateway);
    // This address already has failures from the round a = 1, so success shows they do not hold
    // back the bound phone.
    expect(await logIn(gateway, DEMO, { address: '10.8.0.1' })).toMatchObject({ result: true });
    const balance = await post(gateway, requestEntries('cekbal'), {}, '10.8.0.2');
    expect(parseResult(balance.text).result).toBe(true);
  });

  it('still slow down those phones', async () => {
    const { gateway } = testGateway();
    await flood(gateway);
    // This phone failed only once, at a = 0 and i = 0, and now sends the right password, so the
    // refusal rests on failures counted across phones.
    const again = await logIn(gateway, DEMO, {
      apsid: 'SM-A00ATTACKERANDROID',
      address: '10.8.0.0',
    });
    expect(again.nama).toMatch(THROTTLED);
  });

  it('from the bound phone still count', async () => {
    const { gateway } = testGateway();
    for (let i = 0; i < MEMBER_FAILURE_LIMIT; i++) {
      await logIn(
        gateway,
        { id: DEMO.id, password: `salah${i}` },
        { apsid: APSID, address: '10.8.1.1' },
      );
    }
    // The password is right here, so the throttle text can only come from the failures just
    // counted.
    expect((await logIn(gateway, DEMO, { address: '10.8.1.1' })).nama).toMatch(THROTTLED);
  });
});
