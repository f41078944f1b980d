/*
 * Drives the screens that bind a phone to an account, with HTTP, SMS and the phone faked. The path
 * runs from `regphone`, whose accepted answer stores `idbaru`, to `regphonetoken`, which sends
 * that ID with the token and ends on `index`. The `join` screen goes another way: it asks the
 * gateway for an SMS number and sends its form there as a message. Answers are given by hand, so a
 * test decides when a request succeeds, is refused or fails, and `flush` lets the screen react
 * before the checks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, flush, type TestApp } from '../../testing/harness';

const DEVICE = 'GALAXYA12LITEF00D-42ANDROID';
/**
 * The returned ID differs from the `kr01` typed in the tests, so finding KR000001 in the store
 * proves it came from the answer.
 */
const ACCEPTED = '{"result":true,"nama":"Token dikirim<br>ke 0812","idoutlet":"KR000001"}';
const REFUSED = '{"result":false,"nama":"Password salah"}';

const countdownLine = (app: TestApp) => app.$('#hitungmundur').textContent;
const isResendShown = (app: TestApp) => !app.$('#resendblock').hidden;

/**
 * Returns after the button was pressed, so a test starts with the request waiting for its answer,
 * or with the alert if a field was empty.
 */
async function regphone(typed: { username?: string; pin?: string }) {
  const app = createTestApp({ store: { myapsid: DEVICE } });
  await app.open('regphone');
  app.fake.fireDeviceReady();
  for (const [id, value] of Object.entries(typed)) await app.type(id, value);
  await app.click('PROSES SAMBUNGKAN');
  return app;
}

describe('regphone', () => {
  it('shows the phone ID that will be bound', async () => {
    const app = await regphone({});
    expect(app.$<HTMLTextAreaElement>('#phoneid').value).toBe(DEVICE);
    expect(app.$<HTMLTextAreaElement>('#phoneid').readOnly).toBe(true);
  });

  it.each([
    { username: 'kr01', pin: '' },
    { username: '', pin: 'rahasia' },
    { username: '', pin: '' },
  ])('with ID "$username" and password "$pin": the alert, nothing sent', async (typed) => {
    const app = await regphone(typed);
    expect(app.dialogText()).toBe('Mohon isi Nomor HP dan Pin Anda');
    // Counts requests of every kind, so opening the screen must send nothing either.
    expect(app.http.sent).toHaveLength(0);
    await app.answerDialog();
    // What was typed survives this alert, whereas a refusal by the gateway empties the form.
    expect(app.$<HTMLInputElement>('#username').value).toBe(typed.username);
  });

  it('sends the ID as typed, signs the password without sending it, then waits', async () => {
    const app = await regphone({ username: 'kr01', pin: 'rahasia' });
    const request = app.http.last('sambungkanhp');
    // The order of the fields counts here, and an extra one would fail the comparison. Only `hash`
    // is set aside, as its value is not checked.
    expect(request.fields.filter(([name]) => name !== 'hash')).toEqual([
      ['username', 'kr01'],
      ['kode1', 'idoutlet'],
      ['apsid', DEVICE],
      ['act', 'sambungkanhp'],
      ['submit', 'true'],
    ]);
    // Searches the whole body, so it also covers the `hash` field left out above.
    expect(request.body).not.toContain('rahasia');
    expect(app.$('#loadpage').hidden).toBe(false);
    expect(app.$('#loadpage').textContent).toContain('Tunggu reply server ...');
    expect(app.fake.keyValue.has('pass')).toBe(false);
    // Looks through the stored values as well, in case the password was kept under another key
    // than `pass`.
    expect([...app.fake.keyValue.values()]).not.toContain('rahasia');
  });

  it('keeps the returned ID and the token header, then opens the token screen', async () => {
    const app = await regphone({ username: 'kr01', pin: 'rahasia' });
    app.http.last('sambungkanhp').answer(ACCEPTED);
    await flush();
    expect(app.store.get('idbaru')).toBe('KR000001');
    expect(app.store.get('periodealiran')).toBe('<a href="#index">Back</a><h1>Sambung Device</h1>');
    expect(app.host.current()).toBe('regphonetoken');
  });

  // The replies are functions because the request they answer exists only once the test has
  // pressed the button.
  it.each([
    { story: 'a refusal', reply: (app: TestApp) => app.http.last('sambungkanhp').answer(REFUSED) },
    { story: 'a failure', reply: (app: TestApp) => app.http.last('sambungkanhp').fail() },
  ])('after $story: its alert, then an empty form', async ({ story, reply }) => {
    const app = await regphone({ username: 'kr01', pin: 'rahasia' });
    reply(app);
    await flush();
    // A refusal shows the gateway's own `nama`; a failed connection has no answer to quote and
    // shows a fixed text.
    expect(app.dialogText()).toBe(story === 'a refusal' ? 'Password salah' : 'Cek Koneksi Anda');
    await app.answerDialog();
    expect(app.host.current()).toBe('regphone');
    expect(app.$<HTMLInputElement>('#username').value).toBe('');
    expect(app.store.get('idbaru')).toBeUndefined();
  });
});

describe('regphonetoken', () => {
  // Restores the clock even after a failed test, so the faked interval functions cannot leak into
  // the tests that follow.
  afterEach(() => {
    vi.useRealTimers();
  });

  // The timers are faked before the screen opens; an interval started earlier would be a real one,
  // which `tick` could not advance.
  async function tokenScreen() {
    // Only the countdown's repeating timer is faked; answers still settle on real timeouts.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const app = createTestApp({
      store: { idbaru: 'KR000001', myapsid: DEVICE, periodealiran: '<a href="#index">Back</a>' },
    });
    await app.open('regphonetoken');
    return app;
  }
  // The async form lets promise callbacks run between timers, so the screen has caught up when
  // `tick` returns.
  const tick = async (seconds: number) => {
    await vi.advanceTimersByTimeAsync(seconds * 1000);
  };

  it('fills the token from its SMS where the phone reads it, sending nothing until pressed', async () => {
    const app = await tokenScreen();
    expect(app.$<HTMLInputElement>('#token').autocomplete).toBe('one-time-code');
    expect(app.fake.codeWaits()).toBe(1);
    // Delivering the code only fills the field; the request goes out with the press further down.
    app.fake.deliverCode('482913');
    await flush();
    expect(app.$<HTMLInputElement>('#token').value).toBe('482913');
    expect(app.http.sent).toHaveLength(0);
    await app.click('VERIFIKASI');
    expect(app.http.last('sambungkanhptoken').field('kode1')).toBe('482913');
  });

  it('stops waiting for the SMS when the screen is left', async () => {
    const app = await tokenScreen();
    await app.open('index');
    expect(app.fake.codeWaits()).toBe(0);
    expect(app.http.acts()).not.toContain('sambungkanhptoken');
  });

  // After n seconds the line shows 180 - n: 179 after the first tick, 1 after 1 + 178 = 179
  // seconds, and at 180 the line empties and the resend appears.
  it('counts 179 down to 1, then offers the resend in place of the line', async () => {
    const app = await tokenScreen();
    expect(countdownLine(app)).toBe('-');
    expect(app.$('#hitungmundur').getAttribute('aria-live')).toBe('polite');
    expect(isResendShown(app)).toBe(false);
    await tick(1);
    expect(countdownLine(app)).toBe('Resend SMS? Tunggu 179 detik');
    await tick(178);
    expect(countdownLine(app)).toBe('Resend SMS? Tunggu 1 detik');
    expect(isResendShown(app)).toBe(false);
    await tick(1);
    expect(countdownLine(app)).toBe('');
    expect(isResendShown(app)).toBe(true);
    expect(app.$('#resendblock').textContent).toBe('RESEND SMS TOKEN ');
  });

  // The content of the answer makes no difference, not even when it is no JSON: whatever the
  // gateway replies restarts the countdown. Only a failed connection takes another path, tested
  // below.
  it.each([
    ['an acceptance', '{"result":true,"nama":"Token baru dikirim"}'],
    ['a refusal', '{"result":false,"nama":"Tidak ada permintaan"}'],
    ['a text', 'OK'],
  ])('restarts the wait at 180 after %s of the resend', async (_, answer) => {
    const app = await tokenScreen();
    // The resend is hidden until the full 180 seconds have passed, so the wait must run out before
    // the press.
    await tick(180);
    await app.click('RESEND SMS TOKEN');
    const request = app.http.last('resendtoken');
    expect(request.field('username')).toBe('KR000001');
    request.answer(answer);
    await flush();
    expect(isResendShown(app)).toBe(false);
    // Even the refusal stays silent, and its `nama` is not shown.
    expect(app.dialogText()).toBeUndefined();
    await tick(1);
    expect(countdownLine(app)).toBe('Resend SMS? Tunggu 179 detik');
    // 1 + 179 makes 180 seconds again, so the second wait is as long as the first.
    await tick(179);
    expect(isResendShown(app)).toBe(true);
    // The interval is cleared when the count ends; one left over from the first countdown would
    // show here too.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a resend that cannot reach the gateway ends on the login screen', async () => {
    const app = await tokenScreen();
    await tick(180);
    await app.click('RESEND SMS TOKEN');
    app.http.last('resendtoken').fail();
    await flush();
    expect(app.dialogText()).toBe('Cek Koneksi Anda');
    await app.answerDialog();
    expect(app.host.current()).toBe('index');
  });

  it('stops counting when the screen is left', async () => {
    const app = await tokenScreen();
    await tick(5);
    app.host.open('menu');
    await flush();
    // Only interval functions are faked, so this counts repeating timers and no pending real
    // timeout disturbs it.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('an empty token: the alert, nothing sent', async () => {
    const app = await tokenScreen();
    await app.click('VERIFIKASI');
    expect(app.dialogText()).toBe('Mohon masukan Token Number yang telah di SMS ke nomor Anda');
    expect(app.http.sent.filter((r) => r.field('act') === 'sambungkanhptoken')).toHaveLength(0);
  });

  // An undefined answer stands for a failed connection. The `<br>` of an accepted answer reaches
  // the alert as a line break.
  it.each([
    [
      'accepted',
      '{"result":true,"nama":"Tersambung<br>Silakan login"}',
      'Tersambung\nSilakan login',
    ],
    ['refused', '{"result":false,"nama":"Token salah"}', 'Token salah'],
    ['unreachable', undefined, 'Cek Koneksi Anda'],
  ])('a token %s: its alert, then the login screen', async (_, answer, alert) => {
    const app = await tokenScreen();
    await app.type('token', '123456');
    await app.click('VERIFIKASI');
    const request = app.http.last('sambungkanhptoken');
    // The ID comes from the stored `idbaru`, as this screen has only the token typed in.
    expect(request.field('username')).toBe('KR000001');
    expect(request.field('kode1')).toBe('123456');
    if (answer === undefined) request.fail();
    else request.answer(answer);
    await flush();
    expect(app.dialogText()).toBe(alert);
    await app.answerDialog();
    expect(app.host.current()).toBe('index');
  });
});

describe('join', () => {
  // Returns once the SMS centre's number has been answered, since the join message needs it as its
  // destination.
  async function join(smsCenterAnswer = '{"result":true,"nama":"081130009999"}') {
    const app = createTestApp({ store: { myapsid: DEVICE } });
    await app.open('join');
    app.fake.fireDeviceReady();
    app.http.last('smscenter').answer(smsCenterAnswer);
    await flush();
    return app;
  }

  it('fills the SMS centre and the phone ID, and sends the join SMS to that number', async () => {
    const app = await join();
    expect(app.$<HTMLInputElement>('#smscenter').value).toBe('081130009999');
    await app.type('namaoutlet', 'Toko Ani');
    await app.type('alamat', 'Jl. Mawar 1');
    await app.click('Kirim SMS Join');
    expect(app.fake.smsSent).toEqual([
      {
        number: '081130009999',
        text: `REGSELFAPPID.Toko Ani.Jl. Mawar 1.-.${DEVICE}`,
        options: { direct: true, keepLineBreaks: true },
      },
    ]);
    expect(app.dialogText()).toBe('Message sent successfully');
    // The one request is the question for the SMS centre; the join itself travels by SMS alone.
    expect(app.http.sent).toHaveLength(1);
  });

  it.each([
    ['fails', (app: TestApp) => app.fake.failNextSms('no service'), 'Message Failed:no service'],
    [
      'only opens the messaging app',
      (app: TestApp) => app.fake.composeNextSms(),
      'Silakan kirim SMS dari aplikasi pesan Anda.',
    ],
  ])('says so when the SMS %s', async (_, outcome, alert) => {
    const app = await join();
    await app.type('namaoutlet', 'Toko Ani');
    await app.type('alamat', 'Jl. Mawar 1');
    // Sets the fate of the next SMS, so it must run before the press that sends it.
    outcome(app);
    await app.click('Kirim SMS Join');
    expect(app.dialogText()).toBe(alert);
  });

  // The name alone is not enough: with `alamat` left empty the press sends no SMS.
  it('sends nothing while a required field is empty', async () => {
    const app = await join();
    await app.type('namaoutlet', 'Toko Ani');
    await app.click('Kirim SMS Join');
    expect(app.fake.smsSent).toEqual([]);
  });
});

describe('smscenter', () => {
  // A refusal is quoted whole, as the raw answer behind a prefix. The connection alert ends in a
  // space here, unlike on the binding screens, and the exact comparison depends on it.
  it.each([
    ['join', '{"result":false,"nama":"x"}', 'Gagal, Respond:{"result":false,"nama":"x"}'],
    ['lupapass', '{"result":false,"nama":"x"}', 'Gagal, Respond:{"result":false,"nama":"x"}'],
    ['join', undefined, 'Cek Koneksi Anda '],
    ['lupapass', undefined, 'Cek Koneksi Anda '],
  ] as const)('on %s, %j alerts %j and the screen stays', async (screen, answer, alert) => {
    const app = createTestApp();
    await app.open(screen);
    // Both screens ask for the number as they open, without waiting for the device-ready event,
    // which is not fired here.
    const request = app.http.last('smscenter');
    if (answer === undefined) request.fail();
    else request.answer(answer);
    await flush();
    expect(app.dialogText()).toBe(alert);
    await app.answerDialog();
    expect(app.host.current()).toBe(screen);
  });
});
