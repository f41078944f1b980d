/*
 * Exercises how failed logins and failed signatures are counted, and when a member is then told to
 * wait. The first suite sends requests through a whole test gateway, choosing the member,
 * password, sender address and phone for an attempt; the second drives a LoginThrottle directly
 * with member and address pairs. Each test builds its own gateway or throttle, so no counts carry
 * over from one to the next. The limits and the window are imported, so most loops follow a change
 * of them.
 */
import { describe, expect, it } from 'vitest';
import { SEEDED_PASSWORD } from '../db/seed';
import {
  ADDRESS_FAILURE_LIMIT,
  LoginThrottle,
  MEMBER_EVERYWHERE_FAILURE_LIMIT,
  MEMBER_FAILURE_LIMIT,
  THROTTLE_WINDOW,
} from '../loginThrottle';
import {
  APSID,
  DEMO,
  parseResult,
  post,
  signed,
  testGateway,
  type Entries,
  logIn,
} from '../testing/client';

/** A gateway whose clock the test moves, from today's noon (the date the requests are signed for). */
function clockedGateway() {
  // The time is kept as a number that advance adds to. The gateway gets a function reading it, so
  // a moved clock is seen without building a new gateway and losing the counts.
  let now = new Date().setHours(12, 0, 0, 0);
  const { gateway } = testGateway({ now: () => new Date(now) });
  return { gateway, advance: (ms: number) => (now += ms) };
}

/**
 * Attempts share one address and one phone unless a test names others, so plain repeats fall on
 * the same member and address pair.
 */
const tryLogin = (
  gateway: ReturnType<typeof testGateway>['gateway'],
  id: string,
  password: string,
  address = '10.0.0.7',
  apsid = APSID,
) => logIn(gateway, { id, password }, { apsid, address });

/**
 * Anchored at both ends with only the minutes left open, so the wrong-password text cannot pass
 * for it.
 */
const THROTTLED =
  /^Terlalu banyak percobaan login yang gagal\. Silakan coba lagi dalam \d+ menit\.$/;

describe('password guessing', () => {
  it('answers a phone the member is not bound to alike for a right and a wrong password', async () => {
    const { gateway } = testGateway();
    const right = await tryLogin(gateway, 'KR000002', SEEDED_PASSWORD, '10.0.0.1');
    const wrong = await tryLogin(gateway, 'KR000002', 'tebakan', '10.0.0.2');
    expect(right.result).toBe(false);
    // The whole answers are compared, text included, so a different wording for the right password
    // would fail here too.
    expect(wrong).toEqual(right);
  });

  it('binds a member without a phone only once the password is right', async () => {
    const { gateway } = testGateway({}, { demoPhone: null });
    // This attempt must leave the member unbound. Had it bound its phone, the right login from the
    // other phone on the next line would be refused.
    await tryLogin(gateway, DEMO.id, 'tebakan', '10.0.0.1', 'ATTACKERPHONE1ANDROID');
    expect((await tryLogin(gateway, DEMO.id, DEMO.password, '10.0.0.2', APSID)).result).toBe(true);
    expect(
      (await tryLogin(gateway, DEMO.id, DEMO.password, '10.0.0.1', 'ATTACKERPHONE1ANDROID')).result,
    ).toBe(false);
  });

  it('refuses even the right password after repeated failures, until the window passes', async () => {
    const { gateway, advance } = clockedGateway();
    // The failure that reaches the limit still gets the ordinary wrong-password answer; the wait
    // begins with the attempt after it.
    for (let i = 0; i < MEMBER_FAILURE_LIMIT; i++) {
      expect((await tryLogin(gateway, DEMO.id, `salah${i}`)).nama).toBe(
        'Password salah. Silakan coba lagi.',
      );
    }
    const refused = await tryLogin(gateway, DEMO.id, DEMO.password);
    expect(refused).toEqual({ result: false, nama: expect.stringMatching(THROTTLED) as unknown });
    // The member behind another address is not locked out by these failures.
    expect((await tryLogin(gateway, DEMO.id, DEMO.password, '10.9.9.9')).result).toBe(true);
    // The clock stood still during the failures, so they are now exactly one window old, which
    // must already be enough.
    advance(THROTTLE_WINDOW);
    expect((await tryLogin(gateway, DEMO.id, DEMO.password)).result).toBe(true);
    // A right password starts the count over.
    for (let i = 0; i < MEMBER_FAILURE_LIMIT - 1; i++)
      await tryLogin(gateway, DEMO.id, `salah${i}`);
    expect((await tryLogin(gateway, DEMO.id, DEMO.password)).result).toBe(true);
  });

  it('counts an unbound phone as a failure whatever the password, so the count tells nothing', async () => {
    const { gateway } = testGateway();
    const member = 'KR000003';
    // The right password makes the first failure here. The loop starts at 1 and adds one fewer
    // than the limit, so the wait below comes about only if this attempt was counted as well.
    await tryLogin(gateway, member, SEEDED_PASSWORD);
    for (let i = 1; i < MEMBER_FAILURE_LIMIT; i++) await tryLogin(gateway, member, `salah${i}`);
    expect((await tryLogin(gateway, member, SEEDED_PASSWORD)).nama).toMatch(THROTTLED);
  });

  it('lets the other members behind a busy shared address log in', async () => {
    const { gateway } = testGateway();
    // Many phones behind one carrier address, each mistyping its password once.
    for (let i = 0; i < 40; i++) {
      // The IDs run from KR000010 to KR000049, so no member and address pair fails more than once
      // and only the address count grows.
      await tryLogin(gateway, `KR${String(i + 10).padStart(6, '0')}`, 'salah', '10.6.6.6');
    }
    expect((await tryLogin(gateway, DEMO.id, DEMO.password, '10.6.6.6')).result).toBe(true);
  });

  it('throttles a member guessed from many addresses at once', async () => {
    const { gateway } = testGateway();
    // Each address uses up its own pair limit, and together they reach the limit for the member. A
    // fractional quotient would add one more address, as the loop runs while a is below it.
    const addresses = MEMBER_EVERYWHERE_FAILURE_LIMIT / MEMBER_FAILURE_LIMIT;
    for (let a = 0; a < addresses; a++) {
      for (let i = 0; i < MEMBER_FAILURE_LIMIT; i++) {
        await tryLogin(gateway, DEMO.id, `salah${a}-${i}`, `10.7.0.${a}`);
      }
    }
    // This address has no failures of its own, so only the count across addresses can refuse it.
    expect((await tryLogin(gateway, DEMO.id, DEMO.password, '10.1.1.1')).nama).toMatch(THROTTLED);
  });

  it('counts wrong signatures of operations that carry the password', async () => {
    const { gateway } = testGateway();
    const cekbal: Entries = [
      ['username', DEMO.id],
      ['apsid', APSID],
      ['hash', ''],
      ['act', 'cekbal'],
      ['submit', 'true'],
    ];
    // The guess is not sent as a field: it goes into the signature, so a wrong one shows only as a
    // signature that does not match.
    const guess = (password: string) =>
      post(gateway, signed(cekbal, "D + A + T + P + 'cekbal'", { id: DEMO.id, password }));
    for (let i = 0; i < MEMBER_FAILURE_LIMIT; i++) await guess(`salah${i}`);
    expect(parseResult((await guess(DEMO.password)).text).nama).toMatch(THROTTLED);
  });

  it('counts a repeated identical failing signature once, within the window and after it', async () => {
    const { gateway, advance } = clockedGateway();
    const cekbal: Entries = [
      ['username', DEMO.id],
      ['apsid', APSID],
      ['hash', ''],
      ['act', 'cekbal'],
      ['submit', 'true'],
    ];
    // A phone left running with an old password repeats its background requests.
    const stale = signed(cekbal, "D + A + T + P + 'cekbal'", { id: DEMO.id, password: 'lama' });
    for (let round = 0; round < 3; round++) {
      for (let i = 0; i < 3 * MEMBER_FAILURE_LIMIT; i++) await post(gateway, stale);
      for (let i = 0; i < 3 * MEMBER_FAILURE_LIMIT; i++) await tryLogin(gateway, DEMO.id, 'lama');
      // Were the repeats counted one by one, three times the limit would have made this login
      // wait.
      expect((await tryLogin(gateway, DEMO.id, DEMO.password)).result).toBe(true);
      advance(THROTTLE_WINDOW);
    }
  });
});

describe('the login throttle', () => {
  type Failure = [member: string, address: string];
  // Different members from one address: the address count climbs while each pair stays at a single
  // failure.
  const member = (i: number): Failure => [`M${i}`, '10.0.0.1'];
  // [case, failures in the window, the pair then asked, whether it must wait]
  const cases: [string, Failure[], Failure, boolean][] = [
    [
      'one member from one address',
      Array<Failure>(MEMBER_FAILURE_LIMIT).fill(['M', 'A']),
      ['M', 'A'],
      true,
    ],
    [
      'the same member from another address',
      Array<Failure>(MEMBER_FAILURE_LIMIT).fill(['M', 'A']),
      ['M', 'B'],
      false,
    ],
    [
      'another member from the same address',
      Array<Failure>(MEMBER_FAILURE_LIMIT).fill(['M', 'A']),
      ['N', 'A'],
      false,
    ],
    [
      'an address just below its ceiling',
      Array.from({ length: ADDRESS_FAILURE_LIMIT - 1 }, (_, i) => member(i)),
      ['N', '10.0.0.1'],
      false,
    ],
    [
      'an address at its ceiling',
      Array.from({ length: ADDRESS_FAILURE_LIMIT }, (_, i) => member(i)),
      ['N', '10.0.0.1'],
      true,
    ],
    [
      'a member at its ceiling from many addresses',
      Array.from({ length: MEMBER_EVERYWHERE_FAILURE_LIMIT }, (_, i): Failure => [
        'M',
        `10.0.${i}.1`,
      ]),
      ['M', '10.9.9.9'],
      true,
    ],
  ];

  it.each(cases)('%s', (_, failures, [memberId, address], mustWait) => {
    // With the clock fixed at 0 all failures fall in one instant and none can expire.
    const throttle = new LoginThrottle(() => 0);
    for (const [failedMember, from] of failures) throttle.failed(failedMember, from);
    expect(throttle.wait(memberId, address) > 0).toBe(mustWait);
  });

  it('starts a member over on a right password', () => {
    const throttle = new LoginThrottle(() => 0);
    for (let i = 0; i < MEMBER_FAILURE_LIMIT; i++) throttle.failed('M', 'A');
    // Without this call the pair would have to wait, as the first case of the table shows.
    throttle.succeeded('M', 'A');
    expect(throttle.wait('M', 'A')).toBe(0);
  });
});
