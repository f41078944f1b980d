/*
 * Drives the login screen through the test app, with gateway answers given by hand and a fake
 * platform that records tags, secrets and opened addresses. Most tests begin with `loginScreen`,
 * which gets the start-up work out of the way; those about prefilling and version answers open the
 * screen themselves, because that work is their subject. `flush` follows an answer so that the
 * handlers have run before anything is checked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, flush } from '../../testing/harness';

/**
 * `result: true` leads to the accepted branch. There `nama` is the member's name; in a refused
 * answer the same field carries the text to alert.
 */
const ACCEPTED = JSON.stringify({
  result: true,
  nama: 'Siti Rahayu',
  aktif: 'AKTIF',
  infoaps: 'Selamat datang',
  nomorwa: '62811',
  pesanwa: 'Halo',
  statusmember: 'GOLD',
  jeniskelamin: 'WANITA',
  emailperusahaan: 'cs@karsano.test',
  produkro: 'RO1~Paket RO|',
  produkreg: 'R1~Paket Reg|',
});

/**
 * Leaves the form ready for input: the device event stores the identifier, and the version answer
 * equals the app's own, so no update prompt stands over the form.
 */
async function loginScreen(options: Parameters<typeof createTestApp>[0] = {}) {
  const app = createTestApp(options);
  await app.open('index');
  app.fake.fireDeviceReady();
  app.http.last('cekversi').answer('6.0');
  await flush();
  return app;
}

describe('login screen', () => {
  afterEach(() => vi.useRealTimers());

  it('forms the device identifier and empties the name on start', async () => {
    const app = await loginScreen({ store: { nama: 'Lama' } });
    // Blanks are gone and letters raised, but the hyphen stays: just blanks and apostrophes are
    // stripped.
    expect(app.store.get('myapsid')).toBe('GALAXYA12LITEF00D-42ANDROID');
    expect(app.store.get('nama')).toBe('');
    expect(app.$('#tampilversi').textContent).toBe('Versi 6.0');
  });

  it('logs in: waits on the sub-page, stores the member, tags the phone and opens the menu', async () => {
    const app = await loginScreen();
    await app.type('username', 'kr01');
    await app.type('pass', 'rahasia');
    await app.click('#submitid');
    expect(app.$('#loadpage').hidden).toBe(false);
    expect(app.$<HTMLButtonElement>('#submitid').disabled).toBe(true);
    const request = app.http.last('login');
    expect(request.field('username')).toBe('kr01');
    request.answer(ACCEPTED);
    await flush();
    expect(app.host.current()).toBe('menu');
    expect(app.store.get('username')).toBe('KR01');
    expect(app.fake.secrets.get('pass')).toBe('rahasia');
    expect(app.store.get('produkreg')).toBe('R1~Paket Reg|');
    // The tag, like the request, carries the name as typed; the store holds it in upper case.
    expect(app.fake.tags).toEqual([['key', 'kr01']]);
  });

  // `forgets` tells the two apart: a refusal wipes the remembered credentials, a lost connection
  // keeps them for the next try.
  const failures = [
    {
      case: 'refused',
      act: (r: { answer(t: string): void }) => r.answer('{"result":false,"nama":"Password salah"}'),
      alert: 'Password salah',
      forgets: true,
    },
    {
      case: 'unreachable',
      act: (r: { fail(): void }) => r.fail(),
      alert: 'Cek Koneksi Anda',
      forgets: false,
    },
  ];
  it.each(failures)(
    'a $case login alerts and opens the login afresh',
    async ({ act, alert, forgets }) => {
      const app = await loginScreen({ store: { username: 'KR01' }, password: 'lama' });
      await app.type('username', 'kr01');
      await app.click('#submitid');
      act(app.http.last('login'));
      await flush();
      expect(app.dialogText()).toBe(alert);
      await app.answerDialog();
      expect(app.$('#loadpage').hidden).toBe(true);
      expect(app.store.get('username')).toBe(forgets ? '' : 'KR01');
      // 'lama' survives the unreachable case because the new password is stored on acceptance
      // alone.
      expect(app.fake.secrets.get('pass')).toBe(forgets ? '' : 'lama');
    },
  );

  it('Cancel on the waiting page abandons the login: its late answer changes nothing', async () => {
    const app = await loginScreen();
    await app.click('#submitid');
    // Kept before the cancel, so that the answer below goes to the abandoned request.
    const first = app.http.last('login');
    await app.click('Cancel');
    first.answer(ACCEPTED);
    await flush();
    expect(first.isAborted()).toBe(true);
    expect(app.host.current()).toBe('index');
    // Undefined, not '': neither storing nor forgetting credentials has run.
    expect(app.store.get('username')).toBeUndefined();
  });

  it('prefills remembered credentials after one second, and not after a logout', async () => {
    vi.useFakeTimers();
    // The empty password stands for the state after a logout. Both rounds look at 999 ms and again
    // at 1000 ms, the exact delay.
    for (const [password, expected] of [
      ['rahasia', 'KR01'],
      ['', ''],
    ] as const) {
      const app = createTestApp({ store: { username: 'KR01' }, password });
      app.host.open('index');
      await vi.advanceTimersByTimeAsync(999);
      expect(app.$<HTMLInputElement>('#username').value).toBe('');
      await vi.advanceTimersByTimeAsync(1);
      expect(app.$<HTMLInputElement>('#username').value).toBe(expected);
    }
  });

  // Against version 6.0: the line break is stripped and leaves an equal text, the leading blank
  // stays and makes a difference, and lengths 1 and 11 fall outside the accepted 2 to 10.
  const versions = [
    { answer: '6.0\n', prompts: false },
    { answer: ' 6.0', prompts: true },
    { answer: '6.1', prompts: true },
    { answer: '7', prompts: false },
    { answer: '12345678901', prompts: false },
  ];
  it.each(versions)('version answer $answer prompts: $prompts', async ({ answer, prompts }) => {
    const app = createTestApp();
    await app.open('index');
    app.http.last('cekversi').answer(answer);
    await flush();
    const text = app.dialogText();
    if (!prompts) return expect(text).toBeUndefined();
    expect(text).toBe(`Mohon Update versi terbaru  ${answer},\n Apakah Anda ingin mengupdate ?`);
    await app.answerDialog('OK');
    expect(app.fake.opened).toEqual([app.settings.updateUrl]);
  });

  it('"Informasi Layanan" shows the service page in a sandboxed view, with the way back', async () => {
    const app = await loginScreen({ settings: { infoUrl: 'https://info.karsano.test/' } });
    await app.click('Informasi Layanan');
    expect(app.store.get('urlpapuamenu')).toBe('https://info.karsano.test/');
    expect(app.host.current()).toBe('iframeorder');
    const view = app.$<HTMLIFrameElement>('iframe');
    expect(view.src).toBe('https://info.karsano.test/');
    // Without that token the framed page gets an opaque origin, even for an address of the app's
    // own.
    expect(view.getAttribute('sandbox')).not.toContain('allow-same-origin');
    await app.click('Kembali');
    expect(app.host.current()).toBe('index');
  });

  it('the back button does nothing here', async () => {
    const app = await loginScreen();
    await app.type('username', 'kr01');
    app.fake.pressBack();
    await flush();
    // The typed text would be gone if the screen had been left or opened afresh.
    expect(app.$<HTMLInputElement>('#username').value).toBe('kr01');
  });
});
