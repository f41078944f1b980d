/*
 * Runs the gateway on a real loopback socket and talks to it with `fetch`, covering what needs
 * HTTP: login and balance, the app's files, planted faults, the control API and a second origin.
 * One gateway, started in `beforeAll`, serves all the tests, so its log, version and pending
 * faults carry over from one to the next. A test that plants a fault must therefore use it up
 * itself, and the order of the tests matters.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startGateway, type RunningGateway } from './server';
import { serveApp } from './testing/serveApp';
import { APSID, DEMO, md5, TAG, todayStamp } from './testing/client';

describe('gateway on a socket', () => {
  let gateway: RunningGateway;
  let dist: string;

  beforeAll(async () => {
    dist = mkdtempSync(join(tmpdir(), 'gateway-dist-'));
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
    // Port 0 takes a free port, so parallel runs do not collide. Because the tag, the demo member
    // and the version are all given, `startGateway` does not call `loadSettings`, and the result
    // does not depend on a local settings file.
    gateway = await startGateway({
      port: 0,
      strict: true,
      distDir: dist,
      signingTag: TAG,
      demoMember: DEMO,
      appVersion: '6.0',
      seedSize: 50,
      controlApi: true,
      report: () => undefined,
    });
  });

  afterAll(async () => {
    await gateway.close();
    rmSync(dist, { recursive: true, force: true });
  });

  const postForm = (fields: [string, string][], signal?: AbortSignal) =>
    fetch(gateway.endpoint, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
      body: new URLSearchParams(fields).toString(),
      signal,
    });

  it('logs in and reads the balance over HTTP', async () => {
    // The two signatures differ in more than the act: the login digests the password before the
    // tag and ends there, the balance digests the tag first and ends with `cekbal`.
    const D = todayStamp();
    const login = await postForm([
      ['username', DEMO.id],
      ['hash', md5(D + APSID + DEMO.password + TAG)],
      ['apsid', APSID],
      ['act', 'login'],
      ['submit', 'true'],
    ]);
    expect(((await login.json()) as { result: boolean }).result).toBe(true);
    const balance = await postForm([
      ['username', DEMO.id],
      ['apsid', APSID],
      ['hash', md5(D + APSID + TAG + DEMO.password + 'cekbal')],
      ['act', 'cekbal'],
      ['submit', 'true'],
    ]);
    expect(await balance.json()).toEqual({
      result: true,
      nama: 'Saldo Dompet: Rp 1.250.000<br>Poin: 340',
    });
    // Holds only while this test runs before those that post a bare `cekbal`, which breaks the
    // field order.
    expect(gateway.control.mismatches()).toEqual([]);
  });

  it('serves the app and a config.json that points back at the gateway', async () => {
    expect(await (await fetch(`${gateway.url}/`)).text()).toContain('<title>app</title>');
    const config = (await (await fetch(`${gateway.url}/config.json`)).json()) as {
      ipserver: string;
    };
    expect(config.ipserver).toBe(gateway.endpoint);
    expect((await fetch(`${gateway.url}/../../etc/passwd`)).status).toBe(404);
  });

  it('applies the faults asked for, one request each', async () => {
    gateway.control.failNext(500);
    expect((await postForm([['act', 'cekversi']])).status).toBe(500);

    gateway.control.delayNext(150);
    const started = Date.now();
    expect(await (await postForm([['act', 'cekversi']])).text()).toBe('6.0');
    // The bound is 10 ms under the delay asked for, as room for timer rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);

    gateway.control.dropNext();
    // The abort after 300 ms ends the wait should the connection stay open without an answer. The
    // request after it must succeed, which shows that one drop costs one request.
    await expect(postForm([['act', 'cekversi']], AbortSignal.timeout(300))).rejects.toThrow();
    expect((await postForm([['act', 'cekversi']])).status).toBe(200);
  });

  it('answers the next request of one operation with the text planted, then as before', async () => {
    const planted = '{"result":false,"nama":"<img src=x onerror=alert(1)>"}';
    gateway.control.answerNextOf('cekbal', planted);
    // Another act in between must not use up the answer planted for `cekbal`.
    expect(await (await postForm([['act', 'cekversi']])).text()).toBe('6.0');
    expect(await (await postForm([['act', 'cekbal']])).text()).toBe(planted);
    expect(await (await postForm([['act', 'cekbal']])).text()).not.toBe(planted);
  });

  it('takes control requests over HTTP', async () => {
    const control = (name: string, body: unknown = {}) =>
      fetch(`${gateway.url}/__control/${name}`, { method: 'POST', body: JSON.stringify(body) });
    expect((await control('notifyVersion', { version: '6.2' })).status).toBe(200);
    expect(await (await postForm([['act', 'cekversi']])).text()).toBe('6.2');
    await control('reset');
    // The empty list also shows that control calls, `reset` and this one included, are not logged
    // as requests.
    expect(await (await control('requests')).json()).toEqual([]);
  });

  it('serveApp puts the app on another origin, configured for this gateway', async () => {
    const app = await serveApp({
      port: 0,
      distDir: dist,
      gatewayUrl: gateway.endpoint,
      signingTag: TAG,
      appVersion: '6.0',
    });
    // The app's port is known only once it listens, so its origin cannot be among the start
    // options. A different port alone makes a different origin.
    gateway.allowAppOrigin(app.url);
    try {
      expect(app.port).not.toBe(gateway.port);
      const config = (await (await fetch(`${app.url}/config.json`)).json()) as Record<
        string,
        unknown
      >;
      expect(config).toMatchObject({ ipserver: gateway.endpoint, signingTag: TAG, pushDemo: true });
      const preflight = await fetch(gateway.endpoint, {
        method: 'OPTIONS',
        headers: { Origin: app.url, 'Access-Control-Request-Method': 'POST' },
      });
      expect(preflight.status).toBe(204);
      expect(preflight.headers.get('access-control-allow-origin')).toBe(app.url);
    } finally {
      await app.close();
    }
  });
});
