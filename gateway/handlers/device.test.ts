/*
 * Follows a phone binding from request to login: `askBinding` makes the gateway send an SMS,
 * `lastToken` reads the token from the demo outbox, `sendToken` returns it, and a login or the
 * stored `apsid` shows which phone is bound. The order matters, since a token exists only after a
 * request and a resend replaces it. Each test builds its own gateway, mostly with `demoPhone:
 * null`, which leaves the demo member unbound. The last suite covers the SMS-centre number and the
 * closing line of the token's SMS.
 */
import { describe, expect, it } from 'vitest';
import type { Gateway } from '../app';
import { MAX_TOKEN_ATTEMPTS, TOKEN_LIFETIME } from '../db/accounts';
import { SEEDED_PASSWORD } from '../db/seed';
import { APSID, DEMO, parseResult, post, testGateway, logIn } from '../testing/client';
import { requestEntries, send, sendText } from '../testing/requests';

const NEW_PHONE = 'SMA546BF00D42ANDROID';
const SEEDED = { id: 'KR000002', password: SEEDED_PASSWORD };

/**
 * On a member without a phone a successful login is not a mere check: it binds `apsid`, and later
 * logins from other phones are refused.
 */
const login = (gateway: Gateway, apsid: string, member: { id: string; password: string } = DEMO) =>
  logIn(gateway, member, { apsid });

/** The binding as the phone asks for it: the typed ID and the typed password, only signed. */
const askBinding = (gateway: Gateway, typedId: string, typedPassword: string, apsid = NEW_PHONE) =>
  send(
    gateway,
    'sambungkanhp',
    { username: typedId, kode1: 'idoutlet', apsid },
    { id: typedId, password: typedPassword },
  );

const sendToken = (gateway: Gateway, id: string, token: string, apsid = NEW_PHONE) =>
  send(gateway, 'sambungkanhptoken', { username: id, apsid, kode1: token });

const resend = async (gateway: Gateway, id: string) =>
  parseResult(await sendText(gateway, 'resendtoken', { username: id, apsid: NEW_PHONE }));

/** The token of the latest SMS in the demo outbox. */
function lastToken(gateway: Gateway): string {
  const text = gateway.control.outbox().at(-1)?.text ?? '';
  // The word boundaries demand a run of exactly six digits, so a longer number in the text is not
  // cut into a token.
  const token = /\b(\d{6})\b/.exec(text)?.[1];
  if (!token) throw new Error(`no token in "${text}"`);
  return token;
}

/** A token that is not the one sent. */
const wrongOf = (token: string) => String((Number(token) + 1) % 1_000_000).padStart(6, '0');

describe('binding a new phone', () => {
  it('binds the phone that asked once its SMS token comes back; the old phone is then refused', async () => {
    const { gateway, reports } = testGateway({}, { demoPhone: null });
    // This login binds the old phone, which is why the new one is refused on the next line.
    expect((await login(gateway, APSID)).result).toBe(true);
    expect((await login(gateway, NEW_PHONE)).result).toBe(false);

    // The ID goes out in lower case and comes back in `idoutlet` as stored, so the lookup ignores
    // letter case.
    const asked = await askBinding(gateway, DEMO.id.toLowerCase(), DEMO.password);
    expect(asked).toMatchObject({ result: true, idoutlet: DEMO.id });
    // The number has 12 digits: `maskPhone` keeps the first four and the last three and puts 12 -
    // 7 = 5 stars between them.
    expect(asked.nama).toContain('0812*****890');
    const [sms] = gateway.control.outbox();
    expect(sms).toMatchObject({ memberId: DEMO.id, phone: '081234567890' });
    const token = lastToken(gateway);
    // The gateway's log says where the SMS went, never the token itself.
    expect(reports.join('\n')).toContain('/demo/sms');
    expect(reports.join('\n')).not.toContain(token);

    expect(await sendToken(gateway, DEMO.id, token)).toMatchObject({ result: true });
    expect((await login(gateway, NEW_PHONE)).result).toBe(true);
    expect((await login(gateway, APSID)).result).toBe(false);
    expect(gateway.control.mismatches()).toEqual([]);
  });

  it('refuses a wrong password as the login does, without a protocol fault or an SMS', async () => {
    const { gateway } = testGateway({}, { demoPhone: null });
    const answer = await askBinding(gateway, DEMO.id, 'salah');
    expect(answer.result).toBe(false);
    // The demo member is still unbound, so this login passes the device check and gets the
    // password refusal; a member bound elsewhere would get the other-device text and the
    // comparison would fail.
    expect(answer.nama).toBe((await login(gateway, APSID, { id: DEMO.id, password: 'x' })).nama);
    expect(gateway.control.outbox()).toEqual([]);
    expect(gateway.control.mismatches()).toEqual([]);
  });

  it('binds a seeded member that already has a phone of its own', async () => {
    const { gateway } = testGateway({}, { demoPhone: null });
    expect((await askBinding(gateway, SEEDED.id, SEEDED.password)).result).toBe(true);
    expect((await sendToken(gateway, SEEDED.id, lastToken(gateway))).result).toBe(true);
    expect((await login(gateway, NEW_PHONE, SEEDED)).result).toBe(true);
    gateway.control.resetBindings();
    // A reset that merely emptied the binding would let this login succeed and bind the new phone.
    // The refusal shows that the member has a different phone bound again.
    expect((await login(gateway, NEW_PHONE, SEEDED)).result).toBe(false);
  });

  it.each([
    {
      story: 'a token from another phone',
      act: async (gateway: Gateway, token: string) =>
        sendToken(gateway, DEMO.id, token, 'ANOTHERPHONEANDROID'),
      text: 'handphone yang memintanya',
    },
    {
      story: 'a token after its lifetime',
      // `later` moves the clock only after the token was issued, so the request itself is made in
      // time.
      act: async (gateway: Gateway, token: string, later: () => void) => {
        later();
        return sendToken(gateway, DEMO.id, token);
      },
      text: 'tidak berlaku',
    },
    {
      story: 'a token replaced by a resend',
      // The `token` argument was read before the resend, so it is the replaced one and counts as
      // wrong, not as expired.
      act: async (gateway: Gateway, token: string) => {
        await resend(gateway, DEMO.id);
        return sendToken(gateway, DEMO.id, token);
      },
      text: 'salah',
    },
  ])('refuses $story and binds nothing', async ({ act, text }) => {
    let clock = new Date();
    // The gateway reads `clock` through the closure on each call, so reassigning the variable
    // moves its time.
    const { gateway } = testGateway({ now: () => clock }, { demoPhone: null });
    await askBinding(gateway, DEMO.id, DEMO.password);
    const answer = await act(gateway, lastToken(gateway), () => {
      // The lifetime is in milliseconds, so this lands one second past it.
      clock = new Date(clock.getTime() + TOKEN_LIFETIME + 1000);
    });
    expect(answer.result).toBe(false);
    expect(answer.nama).toContain(text);
    // The stored binding is read directly, because a login from either phone would bind the
    // unbound member and hide the result.
    expect(gateway.members.find(DEMO.id)?.apsid).toBe('');
  });

  it(`voids the pending binding after ${MAX_TOKEN_ATTEMPTS} wrong tokens`, async () => {
    const { gateway } = testGateway({}, { demoPhone: null });
    await askBinding(gateway, DEMO.id, DEMO.password);
    const token = lastToken(gateway);
    for (let attempt = 0; attempt < MAX_TOKEN_ATTEMPTS; attempt++) {
      // Even the last permitted attempt is answered as wrong; the voiding shows only on the next
      // request. `wrongOf` adds one and wraps, so 999999 becomes 000000 and the guess keeps its
      // six digits.
      expect((await sendToken(gateway, DEMO.id, wrongOf(token))).nama).toContain('salah');
    }
    // The right token now gets the answer for no pending request, and a resend cannot revive the
    // binding either.
    const late = await sendToken(gateway, DEMO.id, token);
    expect(late.result).toBe(false);
    expect(late.nama).toContain('Tidak ada permintaan');
    expect((await resend(gateway, DEMO.id)).result).toBe(false);
  });

  it('resends a fresh token that binds', async () => {
    const { gateway } = testGateway({}, { demoPhone: null });
    await askBinding(gateway, DEMO.id, DEMO.password);
    expect((await resend(gateway, DEMO.id)).result).toBe(true);
    // The outbox keeps both messages, so `lastToken` below picks the newer one.
    expect(gateway.control.outbox()).toHaveLength(2);
    expect((await sendToken(gateway, DEMO.id, lastToken(gateway))).result).toBe(true);
    expect(gateway.members.find(DEMO.id)?.apsid).toBe(NEW_PHONE);
  });

  it('shows the outbox on the demo SMS page, escaped', async () => {
    const { gateway } = testGateway({}, { demoPhone: null });
    await askBinding(gateway, DEMO.id, DEMO.password);
    const reply = await gateway.handle({ method: 'GET', path: '/demo/sms', headers: {}, body: '' });
    const html = String(reply?.body);
    expect(html).toContain(lastToken(gateway));
    expect(html).not.toMatch(/<script/i);
    expect(reply?.headers['Content-Security-Policy']).toContain("default-src 'none'");
  });
});

describe('smscenter', () => {
  it('answers the SMS-centre number to any device', async () => {
    const { gateway } = testGateway({}, { demoPhone: null });
    // The identifier belongs to no member; the handler answers without looking at the requester or
    // the phone.
    const answer = await send(gateway, 'smscenter', { apsid: 'ANYPHONE' });
    expect(answer.result).toBe(true);
    expect(answer.nama).toMatch(/^08\d{8,11}$/);
  });

  it.each([
    {
      origin: 'https://app.karsano.test',
      // The line carries the host without its scheme, then the token after "#".
      lastLine: (token: string) => `@app.karsano.test #${token}`,
    },
    { origin: undefined, lastLine: () => undefined },
  ])(
    'ends the token SMS with the asking app $origin and the token, for the phone to fill in',
    async (c) => {
      const { gateway } = testGateway({}, { demoPhone: null });
      const entries = requestEntries(
        'sambungkanhp',
        { username: DEMO.id, kode1: 'idoutlet', apsid: NEW_PHONE },
        DEMO,
      );
      await post(gateway, entries, c.origin ? { origin: c.origin } : {});
      const text = gateway.control.outbox().at(-1)?.text ?? '';
      const lines = text.split('\n');
      // With an origin the SMS splits into three parts: the sentence, a blank line and the host
      // line. Without one it is a single line, which is mapped to undefined to match the second
      // case.
      expect(lines.length > 1 ? lines.at(-1) : undefined).toBe(c.lastLine(lastToken(gateway)));
    },
  );
});
