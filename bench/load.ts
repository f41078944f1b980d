/**
 * A bounded load test of the demo gateway on loopback: a fixed number of requests, then it
 * stops. Prints requests per second (and their ratio to a bare HTTP server measured in the same
 * run), latency, the gateway's heap before and after, and how long the event loop is held while
 * the whole network of 100,000 members is built.
 */
import { fork, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import autocannon from 'autocannon';
import { ENDPOINT_PATH } from '../gateway/http';
import {
  LOGIN_RECIPE,
  loginEntries,
  memberEntries,
  signed,
  type Entries,
} from '../gateway/testing/client';

const REQUESTS = 100_000;
const BASELINE_REQUESTS = 20_000;
const WARM_UP = 2_000;
const CONNECTIONS = 10;
const LARGE_NETWORK = 100_000;
const RATE_SECONDS = 4;
/** Login checks against the bare server: the product lists must not be built per login. */
const LOGIN_GOAL = 0.5;

const form = { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' };
/**
 * Entries are encoded in the order given, which lets the mix send the same fields reversed as a
 * mismatch.
 */
const body = (entries: Entries) => new URLSearchParams(entries).toString();

/** A signed balance, a version check, and a request in the wrong field order (a mismatch). */
const mix = [
  body(signed(memberEntries('cekbal'), "D + A + T + P + 'cekbal'")),
  body([['act', 'cekversi']]),
  body([...memberEntries('cekbal')].reverse()),
].map((text) => ({ method: 'POST', path: ENDPOINT_PATH, headers: form, body: text }));

/** The demo member's correct login from its bound phone. */
const loginRequest = {
  method: 'POST',
  path: ENDPOINT_PATH,
  headers: form,
  body: body(signed(loginEntries('KR000001'), LOGIN_RECIPE)),
};

interface Memory {
  heapUsed: number;
  rss: number;
}

/**
 * Resolves on the child's first message, which loadGateway.ts sends once its gateway has started,
 * so the url can take requests at once. The child is TypeScript, hence the `tsx` import.
 */
function startChild(seedSize: number): Promise<{ child: ChildProcess; url: string }> {
  const child = fork(new URL('./loadGateway.ts', import.meta.url), {
    execArgv: ['--import', 'tsx'],
    env: { ...process.env, LOAD_SEED_SIZE: String(seedSize) },
  });
  return new Promise((resolve, reject) => {
    child.once('error', reject);
    child.once('message', (message: { url: string }) => resolve({ child, url: message.url }));
  });
}

/**
 * An answer is matched to its question only by being the next message from the child, so ask one
 * thing at a time and await it before the next.
 */
function ask<T>(child: ChildProcess, message: object): Promise<T> {
  return new Promise((resolve) => {
    child.once('message', (answer: T) => resolve(answer));
    child.send(message);
  });
}

/**
 * A child that has already exited will not emit `exit` again, so its exit code is checked first;
 * waiting for the event would hang.
 */
function stop(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    if (child.exitCode !== null) return resolve();
    child.once('exit', () => resolve());
    child.send({ kind: 'stop' });
  });
}

/**
 * Requests per second of a run of fixed length: a run of a fixed amount ends on autocannon's
 * one-second tick, which rounds its rate to a divisor of the amount.
 */
async function perSecond(url: string, requests?: Parameters<typeof autocannon>[0]['requests']) {
  const result = await autocannon({
    url,
    connections: CONNECTIONS,
    duration: RATE_SECONDS,
    requests,
  });
  return {
    perSecond: result.requests.total / RATE_SECONDS,
    errors: result.errors + result.timeouts + result.non2xx,
  };
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

/**
 * Answers each request with a constant, which gives the cost of HTTP and loopback alone on this
 * machine. Port 0 lets the system pick a free one.
 */
async function bareServer(): Promise<{ url: string; close(): void }> {
  const server = createServer((_, response) => response.end('6.0'));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}`, close: () => server.close() };
}

export async function loadFigures(): Promise<string[]> {
  const lines: string[] = [];
  const bare = await bareServer();
  const bareRate = await perSecond(bare.url);
  const baseline = await autocannon({
    url: bare.url,
    connections: CONNECTIONS,
    amount: BASELINE_REQUESTS,
    timeout: 10,
  });
  bare.close();

  const { child, url } = await startChild(300);
  try {
    await autocannon({ url, connections: CONNECTIONS, amount: WARM_UP, requests: mix });
    const before = await ask<Memory>(child, { kind: 'memory' });
    const load = await autocannon({
      url,
      connections: CONNECTIONS,
      amount: REQUESTS,
      timeout: 10,
      requests: mix,
    });
    const after = await ask<Memory>(child, { kind: 'memory' });
    const logins = await perSecond(url, [loginRequest]);
    const loginRatio = logins.perSecond / bareRate.perSecond;
    const ratio = load.requests.average / baseline.requests.average;
    lines.push(
      `gateway load (${load.requests.total} requests, ${CONNECTIONS} connections, loopback): ` +
        `${Math.round(load.requests.average)} requests/s (${ratio.toFixed(2)} x a bare HTTP server), ` +
        `latency p50 ${load.latency.p50} ms, p99 ${load.latency.p99} ms, ` +
        `errors ${load.errors + load.timeouts + load.non2xx}`,
      `gateway logins (correct logins for ${RATE_SECONDS} s, ${CONNECTIONS} connections): ` +
        `${Math.round(logins.perSecond)} requests/s, ${loginRatio.toFixed(2)} x a bare HTTP server ` +
        `(goal >= ${LOGIN_GOAL}x, ${loginRatio >= LOGIN_GOAL ? 'met' : 'NOT MET'}), ` +
        `errors ${logins.errors}`,
      `gateway heap before/after: ${mb(before.heapUsed)} / ${mb(after.heapUsed)} ` +
        `(rss ${mb(before.rss)} / ${mb(after.rss)})`,
    );
  } finally {
    await stop(child);
  }

  const large = await startChild(LARGE_NETWORK);
  try {
    const stall = await ask<{ totalMs: number; longestStallMs: number }>(large.child, {
      kind: 'stall',
      body: body(signed(memberEntries('downlengkap'), "D + T + P + A + 'downlengkap'")),
    });
    lines.push(
      `downlengkap of ${LARGE_NETWORK} members: built in ${stall.totalMs.toFixed(0)} ms, ` +
        `longest event-loop stall ${stall.longestStallMs.toFixed(1)} ms ` +
        `(${(stall.longestStallMs / stall.totalMs).toFixed(3)} of the build)`,
    );
  } finally {
    await stop(large.child);
  }
  return lines;
}
