/*
 * Checks what the app does while its settings file is still pending, and in which order the
 * waiting work runs once it arrives. The tests hold the settings promise open, act on the login
 * screen, then settle it and look at requests, store and current screen. The last test covers the
 * loading of the menu's code.
 */
import { describe, expect, it, vi } from 'vitest';
import { createTestApp, flush } from '../../testing/harness';
import { menu } from '../../screens/start/menu';

describe('start-up of the app', () => {
  it('draws the login before the settings file is read; its steps and requests wait for it', async () => {
    // Replaced at once by the promise's own resolver, because an executor runs synchronously;
    // calling it later stands for the file having been read.
    let settle: () => void = () => undefined;
    const settingsReady = new Promise<void>((resolve) => (settle = resolve));
    const app = createTestApp({ settingsReady });
    await app.open('index');
    expect(app.$<HTMLInputElement>('#username').disabled).toBe(false);
    expect(app.$('#tampilversi').textContent).toBe('');
    // The drawing is usable already, yet no request has left, as each one waits for the settings
    // promise.
    expect(app.http.acts()).toEqual([]);

    // The file names another gateway and version: the waiting steps see them.
    Object.assign(app.settings, { ipserver: 'http://deploy.example/gw.php', versi: '6.1' });
    settle();
    await flush();
    app.fake.fireDeviceReady();
    expect(app.$('#tampilversi').textContent).toBe('Versi 6.1');
    expect(app.http.last('cekversi').url).toBe('http://deploy.example/gw.php');
    expect(app.store.get('myapsid')).toBeDefined();
  });

  it('a login pressed before the settings arrive leaves once they have, first', async () => {
    let settle: () => void = () => undefined;
    const settingsReady = new Promise<void>((resolve) => (settle = resolve));
    const app = createTestApp({ settingsReady });
    await app.open('index');
    await app.type('username', 'kr01');
    await app.type('pass', 'rahasia');
    await app.click('#submitid');
    expect(app.http.acts()).toEqual([]);
    settle();
    await flush();
    // The order matters: the held press is released before the start-up steps, so `login` comes
    // ahead of `cekversi`.
    expect(app.http.acts()).toEqual(['login', 'cekversi']);
    expect(app.http.last('login').field('username')).toBe('kr01');
    // A first visit: the phone's identifier is known before the login leaves, not after it.
    expect(app.http.last('login').field('apsid')).not.toBe('');
  });

  it('"Informasi Layanan" pressed before the settings arrive opens the address they name', async () => {
    let settle: () => void = () => undefined;
    const settingsReady = new Promise<void>((resolve) => (settle = resolve));
    const app = createTestApp({ settingsReady });
    await app.open('index');
    await app.click('Informasi Layanan');
    // The press is held, so the screen has not changed yet.
    expect(app.host.current()).toBe('index');
    // The settings object is changed in place before the promise settles, so the held action reads
    // the new address when it runs.
    Object.assign(app.settings, { infoUrl: 'https://info.example/layanan' });
    settle();
    await flush();
    expect(app.store.get('urlpapuamenu')).toBe('https://info.example/layanan');
    expect(app.host.current()).toBe('iframeorder');
  });

  it('fetches the menu while the login is shown, once', async () => {
    const loadMenu = vi.fn(() => Promise.resolve(menu));
    const app = createTestApp({ screens: { menu: loadMenu } });
    await app.open('index');
    expect(loadMenu).toHaveBeenCalledTimes(1);
    await app.open('menu');
    await app.open('index');
    // Still one call after a visit to the menu and a return to the login: the screen loaded ahead
    // is used again.
    expect(loadMenu).toHaveBeenCalledTimes(1);
    expect(app.host.current()).toBe('index');
  });
});
