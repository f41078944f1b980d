/**
 * A slow flood against a demo gateway on loopback: connections from many addresses (127.0.0.2
 * on) trickle their headers, or full headers and then a body of 30,000 bytes a byte at a time,
 * and come back as soon as they are closed, while a member's phone on 127.0.0.1 sends ordinary
 * requests, each on a connection of its own. It ends once the phone has sent them all.
 */
import { connect, type Socket } from 'node:net';
import { ENDPOINT_PATH } from '../http';
import { startGateway, type Limits } from '../server';
import { DEMO, LOGIN_RECIPE, loginEntries, memberEntries, signed, TAG } from './client';

export interface FloodOptions {
  /** What the flood trickles: its headers (the default) or its bodies. */
  slow?: 'headers' | 'bodies';
  addresses: number;
  connections: number;
  requests: number;
  limits?: Partial<Limits>;
  /** How long one request of the phone may take before it counts as unanswered. */
  requestTimeoutMs?: number;
  /** How long the flood has to fill the gateway before the phone starts. */
  fillMs?: number;
}

export interface FloodResult {
  answered: number;
  requests: number;
  /** The most connections the gateway held open at once. */
  peakConnections: number;
  heapGrowthMb: number;
}

const TRICKLE_INTERVAL = 500;

const FORM = 'Content-Type: application/x-www-form-urlencoded; charset=UTF-8';
/** Each flood's opening, and what it then sends a little of at a time. */
const TRICKLES = {
  headers: { opening: 'GET / HTTP/1.1\r\nHost: x\r\n', more: 'X-Wait: 1\r\n' },
  bodies: {
    opening: `POST ${ENDPOINT_PATH} HTTP/1.1\r\nHost: x\r\n${FORM}\r\nContent-Length: 30000\r\n\r\n`,
    more: 'a',
  },
} as const;

/** Opens `total` slow connections spread over the addresses; each comes back when closed. */
function flood(port: number, addresses: number, total: number, slow: keyof typeof TRICKLES) {
  const { opening, more } = TRICKLES[slow];
  let stopped = false;
  const sockets = new Set<Socket>();
  const open = (from: string) => {
    if (stopped) return;
    const socket = connect({ port, host: '127.0.0.1', localAddress: from });
    sockets.add(socket);
    socket.on('connect', () => socket.write(opening));
    socket.on('error', () => undefined);
    socket.on('close', () => {
      sockets.delete(socket);
      setTimeout(() => open(from), 50);
    });
  };
  for (let i = 0; i < total; i++) open(`127.0.0.${2 + (i % addresses)}`);
  const trickle = setInterval(() => {
    for (const socket of sockets) if (socket.writable) socket.write(more);
  }, TRICKLE_INTERVAL);
  return {
    stop() {
      stopped = true;
      clearInterval(trickle);
      for (const socket of sockets) socket.destroy();
    },
  };
}

const formRequest = (entries: [string, string][]) => {
  const body = new URLSearchParams(entries).toString();
  return (
    `POST ${ENDPOINT_PATH} HTTP/1.1\r\nHost: x\r\n${FORM}\r\nContent-Length: ${body.length}\r\n` +
    `Connection: close\r\n\r\n${body}`
  );
};

/** The phone's ordinary requests: the settings, or the member's balance. */
const ORDINARY = {
  headers: 'GET /config.json HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n',
  bodies: formRequest(signed(memberEntries('cekbal'), "D + A + T + P + 'cekbal'")),
} as const;

/** One request of the phone on a connection of its own, as a phone after a pause opens one. */
function isAnswered(port: number, request: string, timeoutMs: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect({ port, host: '127.0.0.1', localAddress: '127.0.0.1' });
    let text = '';
    const timer = setTimeout(() => socket.destroy(), timeoutMs);
    socket.setEncoding('latin1');
    socket.on('connect', () => socket.write(request));
    socket.on('data', (chunk: string) => (text += chunk));
    socket.on('error', () => undefined);
    socket.on('close', () => {
      clearTimeout(timer);
      resolve(text.startsWith('HTTP/1.1 200') && !text.includes('"result":false'));
    });
  });
}

export async function slowFlood(options: FloodOptions): Promise<FloodResult> {
  const gateway = await startGateway({
    signingTag: TAG,
    demoMember: DEMO,
    appVersion: '6.0',
    seedSize: 20,
    limits: options.limits,
    report: () => undefined,
  });
  const slow = options.slow ?? 'headers';
  // Every trickling request cut off at the end would log a line of its own.
  const log = console.error;
  console.error = () => undefined;
  // The phone logs in first, which binds the demo member to it.
  await isAnswered(gateway.port, formRequest(signed(loginEntries(DEMO.id), LOGIN_RECIPE)), 2_000);
  const heapBefore = process.memoryUsage().heapUsed;
  const attack = flood(gateway.port, options.addresses, options.connections, slow);
  let peakConnections = 0;
  const watch = setInterval(() => {
    peakConnections = Math.max(peakConnections, gateway.openConnections());
  }, 20);
  await new Promise((resolve) => setTimeout(resolve, options.fillMs ?? 2_000));
  let answered = 0;
  for (let i = 0; i < options.requests; i++) {
    if (await isAnswered(gateway.port, ORDINARY[slow], options.requestTimeoutMs ?? 2_000))
      answered++;
  }
  const heapGrowthMb = (process.memoryUsage().heapUsed - heapBefore) / 2 ** 20;
  clearInterval(watch);
  attack.stop();
  await gateway.close();
  // The cut-off requests fail on the turns after the close.
  await new Promise((resolve) => setTimeout(resolve, 200));
  console.error = log;
  return { answered, requests: options.requests, peakConnections, heapGrowthMb };
}
