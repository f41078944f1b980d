/*
 * Sends signed form posts through a whole test gateway and checks the parsed answers of the
 * account operations, so the endpoint's checks run along with the handlers. Each test builds its
 * own gateway, which keeps a phone bound in one test from affecting another. Besides the answers,
 * the login tests look at the stored binding and at the recorded mismatches, since a user's
 * mistake must not count as a protocol fault. Expected texts are written out literally, so a
 * changed wording or seed value fails here.
 */
import { describe, expect, it } from 'vitest';
import { SEEDED_PASSWORD } from '../db/seed';
import {
  APSID,
  callAsDemo,
  DEMO,
  parseResult,
  post,
  signed,
  testGateway,
  loginEntries,
  LOGIN_RECIPE,
  memberEntries,
} from '../testing/client';

describe('login', () => {
  it('accepts the demo member typed in lower case and binds it to the first phone', async () => {
    const { gateway } = testGateway();
    const answer = await post(gateway, signed(loginEntries(DEMO.id.toLowerCase()), LOGIN_RECIPE));
    const login = parseResult(answer.text);
    expect(login).toMatchObject({
      result: true,
      nama: 'BUDI HARTONO',
      aktif: 'AKTIF',
      jeniskelamin: 'PRIA',
    });
    // Comparing the key list also pins the order of the properties, which `toMatchObject` above
    // ignores; moving one in the `login` handler fails here.
    expect(Object.keys(login)).toEqual([
      'result',
      'nama',
      'aktif',
      'infoaps',
      'nomorwa',
      'pesanwa',
      'statusmember',
      'jeniskelamin',
      'emailperusahaan',
      'produkro',
      'produkreg',
    ]);
    // Every item must end with `|`, the last one included, and there must be at least one. A
    // product name containing `~` or `|` would break the list and fail the match.
    expect(login.produkro).toMatch(/^(RO\d~[^|~]+\|)+$/);
    expect(login.produkreg).toMatch(/^(REG\d~[^|~]+\|)+$/);
    expect(gateway.members.find(DEMO.id)?.apsid).toBe(APSID);
    expect(gateway.control.mismatches()).toEqual([]);
  });

  it('refuses a second phone once bound, until the bindings are reset', async () => {
    const { gateway } = testGateway();
    const loginFrom = async (apsid: string) =>
      parseResult((await post(gateway, signed(loginEntries(DEMO.id, apsid), LOGIN_RECIPE))).text)
        .result;
    // The first login binds the phone and the second passes because the stored `apsid` is the
    // same. After the reset the other phone takes the free binding, so the original one is then
    // refused.
    expect(await loginFrom(APSID)).toBe(true);
    expect(await loginFrom(APSID)).toBe(true);
    expect(await loginFrom('OTHERPHONE123ANDROID')).toBe(false);
    gateway.control.resetBindings();
    expect(await loginFrom('OTHERPHONE123ANDROID')).toBe(true);
    expect(await loginFrom(APSID)).toBe(false);
    // The whole reset of the tests forgets the bindings too.
    gateway.control.reset();
    expect(gateway.members.find(DEMO.id)?.apsid).toBe('');
  });

  it('refuses a wrong password with a text of its own, not as a protocol fault', async () => {
    const { gateway, reports } = testGateway();
    // The wrong password enters only through the signature; the fields are those of a normal
    // login. The member is still unbound, so the device check passes and the signature check is
    // what refuses.
    const wrong = signed(loginEntries(DEMO.id), LOGIN_RECIPE, { id: DEMO.id, password: 'salah' });
    expect(parseResult((await post(gateway, wrong)).text)).toEqual({
      result: false,
      nama: 'Password salah. Silakan coba lagi.',
    });
    expect(gateway.control.mismatches()).toEqual([]);
    expect(reports).toEqual([]);
  });

  it('refuses an unknown member ID', async () => {
    const { gateway } = testGateway();
    const answer = parseResult(
      (await post(gateway, signed(loginEntries('KR999999'), LOGIN_RECIPE))).text,
    );
    expect(answer).toEqual({
      result: false,
      nama: 'ID Member tidak terdaftar. Periksa kembali ID Member Anda.',
    });
  });

  it('refuses a seeded member on a phone it is not bound to', async () => {
    const { gateway } = testGateway();
    // Signed with the right password, so the refusal can only come from the phone binding.
    const member = { id: 'KR000002', password: SEEDED_PASSWORD };
    const answer = parseResult(
      (await post(gateway, signed(loginEntries(member.id), LOGIN_RECIPE, member))).text,
    );
    expect(answer.result).toBe(false);
    expect(answer.nama).toContain('Sambungkan');
  });
});

describe('account answers', () => {
  it('cekbal gives the balance banner', async () => {
    const { gateway } = testGateway();
    const answer = await callAsDemo(gateway, memberEntries('cekbal'), "D + A + T + P + 'cekbal'");
    expect(answer).toEqual({ result: true, nama: 'Saldo Dompet: Rp 1.250.000<br>Poin: 340' });
  });

  it('profile survives the removal of backslashes and carries the record', async () => {
    const { gateway } = testGateway();
    const raw = (await post(gateway, signed(memberEntries('profile'), "D + A + T + P + 'profile'")))
      .text;
    // Checked on the raw text, because parsing would turn `<\/` back into `</` and hide whether
    // the escape was there.
    expect(raw).toContain('<\\/');
    // Removing every backslash would also strip the one before an escaped quote, so this parse
    // succeeds only if the answer needs no such escapes.
    const answer = parseResult(raw.replaceAll('\\', ''));
    const [card, record] = answer.nama.split('^');
    expect(card).toContain('BUDI HARTONO');
    const fields = (record ?? '').split('|');
    // The highest position read below is 15, so at least 16 fields are needed.
    expect(fields.length).toBeGreaterThanOrEqual(16);
    // Pins fields by position: 1 is the name, 4 the email, 12 the bank. The positions left out,
    // such as 0 and 11, are not checked.
    expect([1, 4, 8, 9, 10, 12, 13, 14, 15].map((i) => fields[i])).toEqual([
      'BUDI HARTONO',
      'budi.hartono@example.com',
      'Jl. Raya Darmo No. 45',
      'SURABAYA',
      'JAWA TIMUR',
      'BCA',
      '1881234567',
      'KCU Darmo Surabaya',
      'BUDI HARTONO',
    ]);
  });

  it('ceknama names a member ID typed in any case and refuses an unknown one', async () => {
    const { gateway } = testGateway();
    // The entries stand in sending order, which the endpoint checks before it looks at the
    // signature.
    const ask = (id: string) =>
      callAsDemo(
        gateway,
        [
          ['username', DEMO.id],
          ['iddownline', id],
          ['apsid', APSID],
          ['hash', ''],
          ['act', 'ceknama'],
          ['submit', 'true'],
        ],
        "D + T + P + A + iddownline + 'ceknama'",
      );
    expect(await ask('kr000001')).toEqual({ result: true, nama: 'BUDI HARTONO' });
    expect(await ask('KR777777')).toEqual({
      result: false,
      nama: 'ID Member KR777777 tidak terdaftar.',
    });
  });

  it('cekversi answers the version that the tests announce', async () => {
    const { gateway } = testGateway();
    // Sent with `act` alone, without member or signature, and answered as plain text, so it is
    // compared without `parseResult`.
    expect((await post(gateway, [['act', 'cekversi']])).text).toBe('6.0');
    // The version is read from the gateway's state on each request, so the change shows without a
    // new gateway.
    gateway.control.notifyVersion('6.1');
    expect((await post(gateway, [['act', 'cekversi']])).text).toBe('6.1');
  });
});
