/*
 * Exercises the profile form, the password change and the password reset through whole gateway
 * requests. Each test starts a fresh gateway and judges an operation by what later requests show:
 * the profile text, the SMS outbox, or whether a login still succeeds. A login can itself change
 * which passwords are valid, so the order of calls within a test matters.
 */
import { describe, expect, it } from 'vitest';
import type { Gateway } from '../app';
import { DEMO, logIn, parseResult, testGateway } from '../testing/client';
import { send, sendText } from '../testing/requests';
import { LUPAPASS_ANSWER } from './profileEdit';

/**
 * What a request is signed with; the same ID appears with an old or a new password to see which
 * one counts.
 */
type Member = { id: string; password: string };

const login = async (gateway: Gateway, member: Member) => (await logIn(gateway, member)).result;

/**
 * A form that passes every check. Town, province, bank and holder are not in capitals, so the
 * upper-casing on storage becomes visible.
 */
const form = {
  nama: 'BUDI HARTONO',
  alamat: 'Jl. Kenanga No. 7',
  kota: 'Malang',
  kode1: 'Jawa Timur',
  kode2: 'budi@contoh.id',
  namabank: 'bni',
  norek: '0123456789',
  cabang: 'KCP Kawi',
  anbank: 'Budi Hartono',
};

/**
 * Overrides go over a valid form, so a refusal can come only from the field a test has changed.
 */
const uprofile2 = (gateway: Gateway, values: Partial<typeof form> = {}) =>
  send(gateway, 'uprofile2', { ...form, ...values });

/**
 * Signed with the password in member, which has to be the current one; next travels as a field.
 */
const ubahpas = (gateway: Gateway, member: Member, next: string) =>
  send(gateway, 'ubahpas', { passwordbaru: next }, member);

/** The member ID goes as typed, and is what the signature reads. */
const lupapass = (gateway: Gateway, typedId: string) =>
  sendText(gateway, 'lupapass', { username: typedId });

describe('uprofile2', () => {
  it('stores the editable fields, so the next profile shows them; the name stays', async () => {
    const { gateway } = testGateway();
    const answer = await uprofile2(gateway, { nama: 'NAMA LAIN' });
    expect(answer.result).toBe(true);
    expect(answer.nama).toContain('<br>');
    const profile = await sendText(gateway, 'profile');
    // The part before "^" is the card for display, the part after it the record with fields
    // separated by "|".
    const [card = '', record = ''] = parseResult(profile.replaceAll('\\', '')).nama.split('^');
    expect(card).toContain('Jl. Kenanga No. 7, MALANG, JAWA TIMUR');
    const fields = record.split('|');
    // Position 1 is the name, unchanged although another was sent. Position 15 is the account
    // holder, stored in capitals.
    expect([1, 4, 8, 9, 10, 12, 13, 14, 15].map((i) => fields[i])).toEqual([
      'BUDI HARTONO',
      'budi@contoh.id',
      'Jl. Kenanga No. 7',
      'MALANG',
      'JAWA TIMUR',
      'BNI',
      '0123456789',
      'KCP Kawi',
      'BUDI HARTONO',
    ]);
  });

  it.each([
    [{ alamat: '  ' }, 'Alamat belum diisi.'],
    [{ anbank: '' }, 'An Bank belum diisi.'],
    [{ kode2: 'bukan-email' }, 'Email tidak valid.'],
    [{ norek: '12-34-56' }, 'Nomor Rekening harus 5 sampai 20 angka.'],
  ])('refuses %o and keeps the profile', async (values, text) => {
    const { gateway } = testGateway();
    expect(await uprofile2(gateway, values)).toEqual({ result: false, nama: text });
    // Read straight from the store: fields that passed before the faulty one must not have been
    // saved either.
    expect(gateway.members.find(DEMO.id)?.street).toBe('Jl. Raya Darmo No. 45');
  });
});

describe('ubahpas', () => {
  it('changes the password: the next login needs the new one', async () => {
    const { gateway } = testGateway();
    expect((await ubahpas(gateway, DEMO, 'melati 2025')).result).toBe(true);
    expect(await login(gateway, DEMO)).toBe(false);
    expect(await login(gateway, { id: DEMO.id, password: 'melati 2025' })).toBe(true);
    // Signed with the old password, the change is no longer accepted.
    expect((await ubahpas(gateway, DEMO, 'lagi-lagi')).result).toBe(false);
  });

  it.each([
    ['12345', 'Password baru harus 6 sampai 50 karakter.'],
    [DEMO.password, 'Password baru sama dengan password lama.'],
    ['baris\nbaru', 'Password baru memuat karakter yang tidak boleh.'],
  ])('refuses %j', async (next, text) => {
    const { gateway } = testGateway();
    expect(await ubahpas(gateway, DEMO, next)).toEqual({ result: false, nama: text });
    // A refused change leaves the old password working.
    expect(await login(gateway, DEMO)).toBe(true);
  });
});

describe('lupapass', () => {
  it('sends a new password by SMS, and answers an unknown ID with the same text', async () => {
    const { gateway } = testGateway();
    // The ID is typed in lower case and must still find the member.
    expect(await lupapass(gateway, 'kr000001')).toBe(LUPAPASS_ANSWER);
    const sms = gateway.control.outbox().at(-1);
    const password = /\b(\d{6})\b/.exec(sms?.text ?? '')?.[1] ?? '';
    expect(sms?.memberId).toBe(DEMO.id);
    expect(await login(gateway, { id: DEMO.id, password })).toBe(true);

    expect(await lupapass(gateway, 'KR999999')).toBe(LUPAPASS_ANSWER);
    // Still the one message from before: the unknown ID got the same answer but caused no SMS.
    expect(gateway.control.outbox()).toHaveLength(1);
    expect(gateway.control.mismatches()).toEqual([]);
  });

  const smsPassword = (gateway: Gateway) =>
    /\b(\d{6})\b/.exec(gateway.control.outbox().at(-1)?.text ?? '')?.[1] ?? '';

  it('keeps the old password valid until the new one is first used, over two resets', async () => {
    const { gateway } = testGateway();
    await lupapass(gateway, DEMO.id);
    // The second reset must not push out the old password in favour of the first new one, which
    // was never used.
    await lupapass(gateway, DEMO.id);
    const password = smsPassword(gateway);
    // The member's phone, still on the old password, goes on working.
    expect((await send(gateway, 'cekbal', {}, DEMO)).result).toBe(true);
    // Logging in with the old password does not end the reset; the first login with the new one,
    // on the next line, does.
    expect(await login(gateway, DEMO)).toBe(true);
    expect(await login(gateway, { id: DEMO.id, password })).toBe(true);
    expect(await login(gateway, DEMO)).toBe(false);
    // Signed requests follow the same rule as logins, so the old password is now refused here too.
    expect((await send(gateway, 'cekbal', {}, DEMO)).result).toBe(false);
  });

  it('forgets the old password when the member changes the password', async () => {
    const { gateway } = testGateway();
    await lupapass(gateway, DEMO.id);
    // The change is signed with the old password while a reset is pending. Afterwards neither the
    // old password nor the one from the SMS works, only the chosen one.
    expect((await ubahpas(gateway, DEMO, 'melati 2025')).result).toBe(true);
    expect(await login(gateway, DEMO)).toBe(false);
    expect(await login(gateway, { id: DEMO.id, password: smsPassword(gateway) })).toBe(false);
    expect(await login(gateway, { id: DEMO.id, password: 'melati 2025' })).toBe(true);
  });
});
