import { describe, expect, it } from 'vitest';
import type { Gateway } from './app';
import { ENDPOINT_PATH } from './http';
import { testGateway } from './testing/client';

const preflight = (gateway: Gateway, origin: string) =>
  gateway.handle({
    method: 'OPTIONS',
    path: ENDPOINT_PATH,
    headers: {
      host: 'localhost:10088',
      origin,
      'access-control-request-method': 'POST',
      'access-control-request-headers': 'content-type',
    },
    body: '',
  });

const form = { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' };

const get = (gateway: Gateway, path: string, headers: Record<string, string> = {}) =>
  gateway.handle({ method: 'GET', path, headers, body: '' });

describe('cross-origin access', () => {
  it('answers a preflight for the endpoint from another origin', async () => {
    const { gateway } = testGateway();
    const reply = await preflight(gateway, 'http://localhost:5173');
    expect(reply?.status).toBe(204);
    expect(reply?.headers).toMatchObject({
      'Access-Control-Allow-Origin': 'http://localhost:5173',
      'Access-Control-Allow-Methods': expect.stringContaining('POST') as unknown,
      'Access-Control-Allow-Headers': 'Content-Type',
    });
  });

  it('lets the posting origin read the answer', async () => {
    const { gateway } = testGateway();
    const reply = await gateway.handle({
      method: 'POST',
      path: ENDPOINT_PATH,
      headers: {
        origin: 'http://127.0.0.1:4173',
        'content-type': 'application/x-www-form-urlencoded; charset=UTF-8',
      },
      body: 'act=cekversi',
    });
    expect(reply?.headers['Access-Control-Allow-Origin']).toBe('http://127.0.0.1:4173');
    expect(reply?.body).toBe('6.0');
  });

  it('admits only the configured app origin when one is set', async () => {
    const { gateway } = testGateway({ appOrigin: 'http://app.test' });
    const allowed = await preflight(gateway, 'http://app.test');
    const other = await preflight(gateway, 'http://elsewhere.test');
    expect(allowed?.headers['Access-Control-Allow-Origin']).toBe('http://app.test');
    expect(other?.headers['Access-Control-Allow-Origin']).toBeUndefined();
  });
});

describe('routes besides the endpoint', () => {
  it('config.json points the app at this gateway as the browser reaches it', async () => {
    const { gateway } = testGateway();
    const reply = await get(gateway, '/config.json', { host: '192.168.1.20:10088' });
    expect(JSON.parse(String(reply?.body))).toEqual({
      ipserver: `http://192.168.1.20:10088${ENDPOINT_PATH}`,
      signingTag: 'Q9',
      versi: '6.0',
      debug: false,
      pushDemo: true,
    });
  });

  it('the control routes answer only when switched on', async () => {
    const off = testGateway();
    const request = {
      method: 'POST',
      path: '/__control/failNext',
      headers: {},
      body: '{"status":503}',
    };
    expect((await off.gateway.handle(request))?.status).toBe(404);

    const on = testGateway({ controlApi: true });
    expect((await on.gateway.handle(request))?.status).toBe(200);
    const failed = await on.gateway.handle({
      method: 'POST',
      path: ENDPOINT_PATH,
      headers: form,
      body: 'act=cekversi',
    });
    expect(failed?.status).toBe(503);
    const requests = await on.gateway.handle({
      method: 'POST',
      path: '/__control/requests',
      headers: {},
      body: '',
    });
    expect(JSON.parse(String(requests?.body))).toEqual([
      { act: 'cekversi', fields: { act: 'cekversi' } },
    ]);
  });

  it('dropNext leaves the next request unanswered', async () => {
    const { gateway } = testGateway();
    gateway.control.dropNext();
    const request = { method: 'POST', path: ENDPOINT_PATH, headers: form, body: 'act=cekversi' };
    expect(await gateway.handle(request)).toBeNull();
    expect((await gateway.handle(request))?.body).toBe('6.0');
  });
});
