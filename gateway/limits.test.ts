/*
 * Drives running gateways over raw loopback sockets and checks what each connection gets back: a
 * status, or a close with no bytes at all. The first group shares one gateway with short
 * time-outs, so a test there must give back the connections it holds; the second starts one
 * gateway per test with its own caps and closes it in `finally`. Most checks follow one path:
 * `open` connects from a chosen address, `untilClosed` collects the bytes until the close, and the
 * collected text is judged. The last group opens no connection and only checks how settings are
 * read from environment values.
 */
import { connect, type Socket } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { loadSettings, defaultConfigPath } from './config';
import { ENDPOINT_PATH } from './http';
import { startGateway, type Limits, type RunningGateway } from './server';
import { DEMO, TAG } from './testing/client';
import { slowFlood } from './testing/slowFlood';

/** A raw connection, for what fetch will not send; `from` is a loopback address of the client. */
function open(port: number, from = '127.0.0.1'): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const socket = connect({ port, host: '127.0.0.1', localAddress: from }, () => resolve(socket));
    // This listener stays after the connection is made. A later reset then calls `reject` on a
    // settled promise, which does nothing, instead of being thrown as an unhandled error event.
    socket.once('error', reject);
  });
}

/** Whether the server answers on this connection, rather than closing it unanswered. */
async function isServed(socket: Socket): Promise<boolean> {
  // Listening starts before the request is written, so neither an early reply nor an early close
  // is missed. `Connection: close` makes the server end the connection after its reply; a
  // kept-alive one would leave this promise waiting.
  const closed = untilClosed(socket);
  socket.write('GET /config.json HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n');
  return (await closed).startsWith('HTTP/1.1 200');
}

/** Everything the server sends until it closes the connection. */
function untilClosed(socket: Socket): Promise<string> {
  // Never rejects: a reset is swallowed and the close that follows resolves with whatever had
  // arrived, so an empty text means closed unanswered. The `data` listener also keeps the socket
  // reading, which it needs to reach its end.
  return new Promise((resolve) => {
    let text = '';
    socket.setEncoding('latin1');
    socket.on('data', (chunk: string) => (text += chunk));
    socket.on('error', () => undefined);
    socket.on('close', () => resolve(text));
  });
}

describe('a gateway under hostile traffic', () => {
  let gateway: RunningGateway;

  beforeAll(async () => {
    gateway = await startGateway({
      signingTag: TAG,
      demoMember: DEMO,
      appVersion: '6.0',
      seedSize: 20,
      limits: { headersTimeoutMs: 300, requestTimeoutMs: 600, connectionsPerAddress: 8 },
      report: () => undefined,
    });
  });
  afterAll(() => gateway.close());
  // Puts `console.error` back, so one test's spy neither silences nor counts the lines of the
  // next.
  afterEach(() => vi.restoreAllMocks());

  it('refuses a body past the limit at once and closes the connection', async () => {
    const socket = await open(gateway.port);
    const closed = untilClosed(socket);
    socket.write(
      `POST ${ENDPOINT_PATH} HTTP/1.1\r\nHost: x\r\nContent-Type: application/x-www-form-urlencoded\r\n` +
        'Transfer-Encoding: chunked\r\n\r\n',
    );
    // Chunks of 16 KB until the server gives up; it must not wait for the (endless) rest.
    const chunk = 'a'.repeat(16 * 1024);
    // Each chunk is framed by its length in hex, 16384 being `4000`. The closing zero-length chunk
    // is never sent, so the body has no end and declares no total: the server can only find the
    // excess by counting.
    const writer = setInterval(() => {
      if (!socket.destroyed) socket.write(`${chunk.length.toString(16)}\r\n${chunk}\r\n`);
    }, 5);
    const answer = await closed;
    clearInterval(writer);
    expect(answer).toMatch(/^HTTP\/1\.1 413/);
    expect(answer).toMatch(/connection: close/i);
  });

  it('refuses a declared length past the limit without reading it', async () => {
    // `fetch` sends a text body with its Content-Length, here 15 + 40960 = 40975 bytes, so the
    // excess is known from the headers.
    const response = await fetch(gateway.endpoint, {
      method: 'POST',
      body: 'act=cekversi&x=' + 'a'.repeat(40 * 1024),
    });
    expect(response.status).toBe(413);
  });

  it.each(['//', '//evil.test/x', '*', 'http://evil.test/'])(
    'answers a bad address %s with 400',
    async (target) => {
      // `fetch` would normalise these targets, hence the raw socket. `pathOf` in listen.ts turns
      // down the first two for their leading `//`, which a URL parser would take for a host, and
      // the others for not starting with `/`.
      const socket = await open(gateway.port);
      const closed = untilClosed(socket);
      socket.write(`GET ${target} HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`);
      const answer = await closed;
      expect(answer).toMatch(/^HTTP\/1\.1 400/);
      expect(answer).not.toMatch(/Error|at .*\.ts:\d+/);
    },
  );

  it('logs an aborted request as one line', async () => {
    const lines: unknown[][] = [];
    vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => lines.push(args));
    const socket = await open(gateway.port);
    socket.write(`POST ${ENDPOINT_PATH} HTTP/1.1\r\nHost: x\r\nContent-Length: 100\r\n\r\nact=`);
    // Only 4 of the 100 declared bytes are sent. The pause lets the server take up the request
    // first; a connection dropped before its headers are read would leave no request to log.
    await new Promise((resolve) => setTimeout(resolve, 50));
    socket.destroy();
    await vi.waitFor(() => expect(lines).toHaveLength(1));
    expect(lines[0]).toEqual([expect.stringMatching(/^\[gateway\] request aborted: POST \//)]);
  });

  it('closes connections whose headers or body do not arrive in time', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const silent = await open(gateway.port);
    const slowHeaders = await open(gateway.port);
    const slowBody = await open(gateway.port);
    // The blank line that ends the headers is left out here, while the next request has whole
    // headers but 4 of its 50 body bytes. With the silent connection, that covers each stage at
    // which a client can stall.
    slowHeaders.write('GET / HTTP/1.1\r\nHost: x\r\n');
    slowBody.write(`POST ${ENDPOINT_PATH} HTTP/1.1\r\nHost: x\r\nContent-Length: 50\r\n\r\nact=`);
    const started = Date.now();
    await Promise.all([untilClosed(silent), untilClosed(slowHeaders), untilClosed(slowBody)]);
    // Time-outs of 300 and 600 ms, looked at every second.
    expect(Date.now() - started).toBeLessThan(5_000);
  });

  it('caps the connections one address holds, still serves another, and again once they go', async () => {
    // Eight silent connections fill the address's share exactly. The steps up to the release must
    // stay quick, because a silent connection past the 300 ms headers time-out may be closed and
    // free a place.
    const held = await Promise.all(Array.from({ length: 8 }, () => open(gateway.port)));
    const extra = await open(gateway.port);
    expect(await untilClosed(extra)).toBe('');
    expect(await isServed(await open(gateway.port, '127.0.0.2'))).toBe(true);
    for (const socket of held) socket.destroy();
    // The server learns of the closed sockets a little later, so the first tries may still be
    // refused and are repeated.
    await vi.waitFor(async () => {
      expect((await fetch(`${gateway.url}/config.json`)).status).toBe(200);
    });
  });
});

describe('connections in all', () => {
  const start = (limits: Partial<Limits>) =>
    startGateway({
      signingTag: TAG,
      demoMember: DEMO,
      appVersion: '6.0',
      seedSize: 20,
      limits,
      report: () => undefined,
    });

  it('lets a new connection past the cap take the place of the one waiting longest', async () => {
    // With 100 allowed per address, only the total of 4 can be what acts here.
    const gateway = await start({ maxConnections: 4, connectionsPerAddress: 100 });
    try {
      const held = await Promise.all(
        ['127.0.0.1', '127.0.0.2', '127.0.0.3', '127.0.0.4'].map((from) =>
          open(gateway.port, from),
        ),
      );
      // Watched before the fifth connection arrives, since that arrival is what closes this one.
      const oldest = untilClosed(held[0] as Socket);
      expect(await isServed(await open(gateway.port, '127.0.0.5'))).toBe(true);
      expect(await oldest).toBe('');
      for (const socket of held) socket.destroy();
    } finally {
      await gateway.close();
    }
  });

  it('lets a new connection past the cap take the place of the body longest on its way', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const gateway = await start({ maxConnections: 4, connectionsPerAddress: 100 });
    try {
      // Requests whose bodies are still on their way.
      const slow = await Promise.all(
        ['127.0.0.1', '127.0.0.2', '127.0.0.3', '127.0.0.4'].map(async (from) => {
          const socket = await open(gateway.port, from);
          socket.write(
            `POST ${ENDPOINT_PATH} HTTP/1.1\r\nHost: x\r\nContent-Length: 50\r\n\r\nact=`,
          );
          // The four callbacks run side by side, so the pause does not space them out; it gives
          // the server time to start on each body.
          await new Promise((resolve) => setTimeout(resolve, 20));
          return socket;
        }),
      );
      // A client can see its connection made before the server has counted it. The cap must be
      // full before the fifth one comes.
      await vi.waitFor(() => expect(gateway.openConnections()).toBe(4));
      const oldest = untilClosed(slow[0] as Socket);
      expect(await isServed(await open(gateway.port, '127.0.0.5'))).toBe(true);
      // The displaced request gets no 408 or other status, just the close.
      expect(await oldest).toBe('');
      for (const socket of slow) socket.destroy();
    } finally {
      await gateway.close();
    }
  });

  it('refuses a connection past the cap while every one is being answered, and serves once one goes', async () => {
    const gateway = await start({ maxConnections: 4, connectionsPerAddress: 100 });
    try {
      // Requests whose bodies are in, each held unanswered.
      const busy: Socket[] = [];
      for (const from of ['127.0.0.1', '127.0.0.2', '127.0.0.3', '127.0.0.4']) {
        // Set before each request and used up by it, which is why the requests go one at a time:
        // the log must show this one before the next is armed. The 11 declared bytes are all sent,
        // so the connection counts as being answered, not as waiting for a body.
        gateway.control.dropNext();
        const socket = await open(gateway.port, from);
        socket.write(
          `POST ${ENDPOINT_PATH} HTTP/1.1\r\nHost: x\r\nContent-Length: 11\r\n\r\nact=cekbal1`,
        );
        busy.push(socket);
        await vi.waitFor(() => expect(gateway.control.requests()).toHaveLength(busy.length));
      }
      expect(await isServed(await open(gateway.port, '127.0.0.5'))).toBe(false);
      busy[0]?.destroy();
      await vi.waitFor(async () => {
        expect(await isServed(await open(gateway.port, '127.0.0.5'))).toBe(true);
      });
      for (const socket of busy) socket.destroy();
    } finally {
      await gateway.close();
    }
  });

  it('answers a body below the minimum rate with 408 and closes its connection', async () => {
    const gateway = await start({ bodyGraceMs: 300, minBodyBytesPerSecond: 100 });
    try {
      const socket = await open(gateway.port);
      const closed = untilClosed(socket);
      socket.write(`POST ${ENDPOINT_PATH} HTTP/1.1\r\nHost: x\r\nContent-Length: 30000\r\n\r\n`);
      // One byte per 100 ms is 10 bytes a second, a tenth of the minimum, so the body fails once
      // the 300 ms of grace are over.
      const trickle = setInterval(() => socket.writable && socket.write('a'), 100);
      const started = Date.now();
      const answer = await closed;
      clearInterval(trickle);
      expect(answer).toMatch(/^HTTP\/1\.1 408/);
      expect(Date.now() - started).toBeLessThan(2_000);
    } finally {
      await gateway.close();
    }
  });

  it('serves a phone while slow connections from 20 addresses fill the cap many times over', async () => {
    const result = await slowFlood({
      addresses: 20,
      connections: 300,
      requests: 60,
      fillMs: 300,
      limits: { maxConnections: 60, connectionsPerAddress: 10 },
    });
    // For 60 requests this asks for at least 57 answers. The peak of exactly 60 shows that the cap
    // was both reached and never passed; 20 addresses with 10 each could hold 200.
    expect(result.answered).toBeGreaterThanOrEqual(0.95 * result.requests);
    expect(result.peakConnections).toBe(60);
  });

  it('serves a phone while slow bodies from 20 addresses fill the cap many times over', async () => {
    const result = await slowFlood({
      slow: 'bodies',
      addresses: 20,
      connections: 300,
      requests: 60,
      fillMs: 300,
      limits: { maxConnections: 60, connectionsPerAddress: 10 },
    });
    expect(result.answered).toBeGreaterThanOrEqual(0.95 * result.requests);
    expect(result.peakConnections).toBe(60);
  });
});

describe('listening', () => {
  // A fresh object stands in for the process environment, so variables set on the machine cannot
  // change the outcome.
  const env = (more: Record<string, string>) => ({ GATEWAY_CONFIG: defaultConfigPath, ...more });

  it('listens on loopback unless the LAN is asked for', () => {
    expect(loadSettings(env({})).host).toBe('127.0.0.1');
    expect(loadSettings(env({ GATEWAY_LAN: '1' }))).toMatchObject({ host: '0.0.0.0', lan: true });
  });

  it('reads the public addresses and the admitted app origins', () => {
    const settings = loadSettings(
      env({
        GATEWAY_PUBLIC_URLS: 'https://demo.example.id:8443/ignored/path',
        GATEWAY_APP_ORIGINS: 'https://app.example.id  http://localhost:5173',
      }),
    );
    // Only the origin is kept: the port stays and the path goes. The doubled space between the app
    // origins yields no empty entry.
    expect(settings.publicUrls).toEqual(['https://demo.example.id:8443']);
    expect(settings.appOrigins).toEqual(['https://app.example.id', 'http://localhost:5173']);
    // This text parses as a URL but has the opaque origin `null`, so parsing alone would not turn
    // it down.
    expect(() => loadSettings(env({ GATEWAY_APP_ORIGINS: 'javascript:alert(1)' }))).toThrow();
  });
});
