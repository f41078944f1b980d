/*
 * Calls the gateway with plain request objects, without opening a socket, and checks what belongs
 * to HTTP rather than to a single operation. The first group covers which origins may read
 * answers, for preflights as well as for real posts. The second covers the settings file, the
 * framing headers and the control switches that make the gateway fail or stay silent. Each test
 * sets up a gateway with just the options it needs, and control state stays within that instance.
 */
import { describe, expect, it } from 'vitest';
import type { Gateway } from './app';
import { ENDPOINT_PATH } from './http';
import { testGateway } from './testing/client';

/**
 * Mimics what a browser sends before a cross-origin post: the method and header it intends to use
 * are announced in request headers, and the body is empty.
 */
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

interface Settings {
  ipserver: string;
}

/**
 * The endpoint takes form fields, so posts made by hand in these tests have to declare this type.
 */
const form = { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' };

const get = (gateway: Gateway, path: string, headers: Record<string, string> = {}) =>
  gateway.handle({ method: 'GET', path, headers, body: '' });

describe('cross-origin access', () => {
  it('answers a preflight for the endpoint from an admitted origin', async () => {
    const { gateway } = testGateway({ appOrigins: ['http://localhost:5173'] });
    const reply = await preflight(gateway, 'http://localhost:5173');
    expect(reply?.status).toBe(204);
    expect(reply?.headers).toMatchObject({
      'Access-Control-Allow-Origin': 'http://localhost:5173',
      'Access-Control-Allow-Methods': expect.stringContaining('POST') as unknown,
      'Access-Control-Allow-Headers': 'Content-Type',
    });
  });

  it('lets an admitted posting origin read the answer', async () => {
    const { gateway } = testGateway({ appOrigins: ['http://127.0.0.1:4173'] });
    const reply = await gateway.handle({
      method: 'POST',
      path: ENDPOINT_PATH,
      headers: {
        origin: 'http://127.0.0.1:4173',
        'content-type': 'application/x-www-form-urlencoded; charset=UTF-8',
      },
      body: 'act=cekversi',
    });
    // Passing the preflight is not enough: a browser hides the answer from the page unless the
    // reply to the post itself names the origin too.
    expect(reply?.headers['Access-Control-Allow-Origin']).toBe('http://127.0.0.1:4173');
    expect(reply?.body).toBe('6.0');
  });

  it('admits the configured app origins and its own, never any other', async () => {
    const { gateway } = testGateway({
      appOrigins: ['http://app.test'],
      publicOrigins: ['http://gateway.test:10088'],
    });
    // Browsers send the text "null" for opaque origins, such as sandboxed frames. The last row
    // begins with an admitted origin, so it catches a comparison by prefix.
    const cases = [
      ['http://app.test', 'http://app.test'],
      ['http://gateway.test:10088', 'http://gateway.test:10088'],
      ['http://elsewhere.test', undefined],
      ['null', undefined],
      ['http://app.test.elsewhere.test', undefined],
    ] as const;
    for (const [origin, allowed] of cases) {
      const reply = await preflight(gateway, origin);
      // For a refused origin the header must be absent altogether, hence undefined and not an
      // empty string.
      expect(reply?.headers['Access-Control-Allow-Origin'], origin).toBe(allowed);
    }
  });
});

describe('routes besides the endpoint', () => {
  it('config.json points the app at a configured address of this gateway, never at the Host', async () => {
    const { gateway } = testGateway({
      publicOrigins: ['http://localhost:10088', 'http://192.168.1.20:10088'],
    });
    // The Host header is the only thing that varies between the calls, so a difference in the
    // result comes from how the gateway uses it.
    const ipserver = async (host: string) =>
      (JSON.parse(String((await get(gateway, '/config.json', { host }))?.body)) as Settings)
        .ipserver;
    expect(await ipserver('192.168.1.20:10088')).toBe(`http://192.168.1.20:10088${ENDPOINT_PATH}`);
    // An unknown Host falls back to the first configured origin, so a client cannot make the app
    // post to an address of its choosing.
    expect(await ipserver('attacker.test')).toBe(`http://localhost:10088${ENDPOINT_PATH}`);
    const reply = await get(gateway, '/config.json', { host: 'localhost:10088' });
    // The comparison is exact, so a setting added to or dropped from the file fails here.
    expect(JSON.parse(String(reply?.body))).toEqual({
      ipserver: `http://localhost:10088${ENDPOINT_PATH}`,
      signingTag: 'Q9',
      versi: '6.0',
      debug: false,
      pushDemo: true,
    });
  });

  it('every reply carries the framing guard', async () => {
    const { gateway } = testGateway();
    // The paths include one that leads nowhere and a GET on the endpoint, because the headers must
    // be present whatever the outcome.
    for (const path of ['/config.json', '/', '/nothing-here', ENDPOINT_PATH]) {
      const reply = await get(gateway, path);
      expect(reply?.headers, path).toMatchObject({
        'Content-Security-Policy': "frame-ancestors 'none'",
        'X-Frame-Options': 'DENY',
      });
    }
  });

  it('the control routes answer only when switched on', async () => {
    const off = testGateway();
    const request = {
      method: 'POST',
      path: '/__control/failNext',
      headers: {},
      body: '{"status":503}',
    };
    // While switched off, the route looks like one that does not exist.
    expect((await off.gateway.handle(request))?.status).toBe(404);

    const on = testGateway({ controlApi: true });
    // This call only arms the failure and succeeds itself; the 503 is for the next request to the
    // endpoint.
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
    // The request that was made to fail is still recorded with its parsed fields, while the calls
    // to the control routes do not appear in the list.
    expect(JSON.parse(String(requests?.body))).toEqual([
      { act: 'cekversi', fields: { act: 'cekversi' } },
    ]);
  });

  it('dropNext leaves the next request unanswered', async () => {
    const { gateway } = testGateway();
    gateway.control.dropNext();
    const request = { method: 'POST', path: ENDPOINT_PATH, headers: form, body: 'act=cekversi' };
    // Null stands for no reply at all, as opposed to an error status. The drop is used up by one
    // request, so the same request is answered the second time.
    expect(await gateway.handle(request)).toBeNull();
    expect((await gateway.handle(request))?.body).toBe('6.0');
  });
});
