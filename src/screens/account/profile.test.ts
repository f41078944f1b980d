/*
 * Runs the profile, uprofile, ubahp and lupapass screens inside a test app with a fake store,
 * vault and HTTP layer. A test opens a screen, types and clicks as a member would, then answers or
 * fails the captured request by its act name. What counts is what the member would notice: the
 * dialog text, the screen that follows and whether typed values survive. Requests stay pending
 * until a test settles them, so the state in between can be checked too.
 */
import { describe, expect, it, vi } from 'vitest';
import { createTestApp, flush, type TestApp } from '../../testing/harness';

/**
 * The failure alert of uprofile quotes this address in full, so it has to equal the gateway
 * address the test app uses.
 */
const IPSERVER = 'http://gateway.test:10088/karsano/autores/h2h/mobilegateway.php';
/** A profile record of 16 fields: position i reads "f<i>", the e-mail a real one. */
const RECORD = Array.from({ length: 16 }, (_, i) => (i === 4 ? 'ani@contoh.id' : `f${i}`)).join(
  '|',
);

/**
 * An undefined answer stands for a gateway that cannot be reached, which lets one table hold
 * answered and failed cases. The request must already have been sent, and the flush lets the
 * screen's handlers run before the caller looks at the dialog.
 */
function answerOrFail(app: TestApp, act: string, answer: string | undefined) {
  const request = app.http.last(act);
  if (answer === undefined) request.fail();
  else request.answer(answer);
  return flush();
}

describe('profile', () => {
  it('draws the stored member ID as a QR code above the profile card', async () => {
    const app = createTestApp({
      store: { username: 'kr01', infoharga: '<b>ANI</b><img src=x onerror=alert(1)>' },
    });
    await app.open('profile');
    expect(app.$('#qrcode').getAttribute('aria-label')).not.toBe('');
    // The encoder loads on first use.
    await vi.waitFor(() => expect(app.$('#qrcode svg path').getAttribute('d')).toMatch(/^M/));
    // The code is expected as drawn shapes alone, with no text left inside its element.
    expect(app.$('#qrcode').textContent).toBe('');
    expect(app.$('#infoharga b').textContent).toBe('ANI');
    expect(app.$('#infoharga').innerHTML).not.toContain('onerror');
    expect(app.root.textContent).toContain('QRCode digunakan untuk transfer deposit antar Member');
    await app.click('Ubah Profile');
    expect(app.host.current()).toBe('uprofile');
  });
});

describe('uprofile', () => {
  // An empty string leaves dataprofile out of the store altogether, so the form opens unfilled;
  // leaving the argument out gives the full 16-field record.
  async function filled(record = RECORD) {
    const app = createTestApp({
      store: { username: 'KR01', myapsid: 'DEV', ...(record ? { dataprofile: record } : {}) },
      password: 'rahasia',
    });
    await app.open('uprofile');
    return app;
  }

  it('is prefilled from the stored record, the name read-only', async () => {
    const app = await filled();
    const values = ['nama', 'alamat', 'kota', 'kode1', 'kode2', 'namabank', 'norek', 'cabang']
      .concat('anbank')
      .map((id) => app.$<HTMLInputElement>(`#${id}`).value);
    expect(values).toEqual(['f1', 'f8', 'f9', 'f10', 'ani@contoh.id', 'f12', 'f13', 'f14', 'f15']);
    expect(app.$<HTMLInputElement>('#nama').readOnly).toBe(true);
  });

  it('sends the province in kode1 and the e-mail in kode2', async () => {
    const app = await filled();
    await app.click('PROSES');
    // Comparing a list of pairs fixes the order as well as the values: the form's fields in form
    // order, then apsid, act and submit. The hash is filtered out because this test is about the
    // fields alone.
    expect(app.http.last('uprofile2').fields.filter(([name]) => name !== 'hash')).toEqual([
      ['username', 'KR01'],
      ['nama', 'f1'],
      ['alamat', 'f8'],
      ['kota', 'f9'],
      ['kode1', 'f10'],
      ['kode2', 'ani@contoh.id'],
      ['namabank', 'f12'],
      ['norek', 'f13'],
      ['cabang', 'f14'],
      ['anbank', 'f15'],
      ['apsid', 'DEV'],
      ['act', 'uprofile2'],
      ['submit', 'true'],
    ]);
  });

  it("stops at the host's check while an editable field is empty", async () => {
    const app = await filled('');
    // Every editable field except anbank gets a value. The name is empty as well, but it is
    // read-only, and the second click shows that it does not hold the form back.
    for (const id of ['alamat', 'kota', 'kode1', 'kode2', 'namabank', 'norek', 'cabang'])
      await app.type(id, 'x');
    await app.click('PROSES');
    expect(app.http.sent).toHaveLength(0);
    await app.type('anbank', 'ANI');
    await app.click('PROSES');
    expect(app.http.acts()).toEqual(['uprofile2']);
  });

  it.each([
    {
      story: 'accepted',
      answer: '{"result":true,"nama":"Profile diperbarui<BR>Silakan login"}',
      alert: 'Profile diperbarui\nSilakan login',
      then: 'index',
    },
    {
      story: 'refused',
      answer: '{"result":false,"nama":"Email tidak valid."}',
      alert: 'Gagal:Email tidak valid.',
      then: 'uprofile',
    },
    { story: 'unreachable', answer: undefined, alert: `failed to ${IPSERVER}`, then: 'uprofile' },
  ])('$story: "$alert", then $then', async ({ answer, alert, then }) => {
    const app = await filled();
    await app.type('alamat', 'Jl. Baru 2');
    await app.click('PROSES');
    await answerOrFail(app, 'uprofile2', answer);
    expect(app.dialogText()).toBe(alert);
    await app.answerDialog();
    expect(app.host.current()).toBe(then);
    // The record would give f8 here, so finding the typed address proves that the form was neither
    // redrawn nor prefilled again after the alert.
    if (then === 'uprofile') expect(app.$<HTMLInputElement>('#alamat').value).toBe('Jl. Baru 2');
  });
});

describe('ubahp', () => {
  // The vault holds 'rahasia', so the first argument decides whether the old-password check
  // passes, and the other two whether the repetition check does.
  async function typed(old: string, next: string, repeat: string) {
    const app = createTestApp({ store: { username: 'KR01' }, password: 'rahasia' });
    await app.open('ubahp');
    await app.type('passlama', old);
    await app.type('passbaru', next);
    await app.type('passulang', repeat);
    await app.click('PROSES');
    return app;
  }

  it.each([
    ['a wrong old password', 'salah', 'baru123', 'baru123', 'Password Lama tidak benar !'],
    ['a wrong old one and a mismatch', 'salah', 'baru123', 'lain', 'Password Lama tidak benar !'],
    [
      'a mismatched repetition',
      'rahasia',
      'baru123',
      'baru12',
      'Password Baru dengan pengulangannya tidak benar !',
    ],
  ])('refuses %s locally', async (_, old, next, repeat, alert) => {
    // In the second case both checks would fail, since 'salah' is not the stored password and
    // 'baru123' differs from 'lain'. Expecting the old-password alert there fixes the order of the
    // checks.
    const app = await typed(old, next, repeat);
    expect(app.dialogText()).toBe(alert);
    expect(app.http.sent).toHaveLength(0);
  });

  it('sends the new password, signed over it with the old one, and keeps the old one', async () => {
    const app = await typed('rahasia', 'baru123', 'baru123');
    expect(app.http.last('ubahpas').field('passwordbaru')).toBe('baru123');
    // The request is still unanswered at this point, so the busy indicator has to be showing.
    expect(app.$('.busy').hidden).toBe(false);
    app.http.last('ubahpas').answer('{"result":true,"nama":"Password diubah<br>Login lagi"}');
    await flush();
    expect(app.dialogText()).toBe('Password diubah\nLogin lagi');
    await app.answerDialog();
    expect(app.host.current()).toBe('index');
    expect(app.fake.secrets.get('pass')).toBe('rahasia');
  });

  it.each([
    ['{"result":false,"nama":"Terlalu pendek"}', 'GAGAL:Terlalu pendek'],
    [undefined, 'Cek Koneksi Anda'],
  ])('after %j alerts %j and keeps the form', async (answer, alert) => {
    const app = await typed('rahasia', 'baru123', 'baru123');
    await answerOrFail(app, 'ubahpas', answer);
    expect(app.dialogText()).toBe(alert);
    await app.answerDialog();
    expect(app.host.current()).toBe('ubahp');
    expect(app.$<HTMLInputElement>('#passbaru').value).toBe('baru123');
  });
});

describe('lupapass', () => {
  it.each([
    ['a plain text', 'Password baru dikirim lewat SMS', 'Password baru dikirim lewat SMS'],
    ['a result object', '{"result":false,"nama":"x"}', '{"result":false,"nama":"x"}'],
    ['nothing', undefined, 'Cek Koneksi Anda'],
  ])('shows %s unparsed, then the login screen', async (_, answer, alert) => {
    const app = createTestApp({ store: { myapsid: 'DEV' } });
    await app.open('lupapass');
    expect(app.http.acts()).toEqual(['smscenter']);
    app.http.last('smscenter').answer('{"result":true,"nama":"0811"}');
    await flush();
    // The answered number 0811 must not end up in the form, because this screen asks for it
    // without using it.
    expect(app.$<HTMLInputElement>('#username').value).toBe('');
    await app.type('username', 'kr01');
    await app.click('Proses');
    expect(app.http.last('lupapass').field('username')).toBe('kr01');
    await answerOrFail(app, 'lupapass', answer);
    expect(app.dialogText()).toBe(alert);
    await app.answerDialog();
    expect(app.host.current()).toBe('index');
  });
});
