/**
 * A slow flood against a demo gateway on loopback: connections from many addresses (127.0.0.2
 * on) trickle their headers and come back as soon as they are closed, while a member's phone
 * on 127.0.0.1 sends ordinary requests, each on a connection of its own. It ends once the phone
 * has sent them all.
 */
import { connect, type Socket } from 'node:net';
import { startGateway, type Limits } from '../server';
import { DEMO, TAG } from './client';

export interface FloodOptions {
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

/** Opens `total` slow connections spread over the addresses; each comes back when closed. */
function flood(port: number, addresses: number, total: number) {
  let stopped = false;
  const sockets = new Set<Socket>();
  const open = (from: string) => {
    if (stopped) return;
    const socket = connect({ port, host: '127.0.0.1', localAddress: from });
    sockets.add(socket);
    socket.on('connect', () => socket.write('GET / HTTP/1.1\r\nHost: x\r\n'));
    socket.on('error', () => undefined);
    socket.on('close', () => {
      sockets.delete(socket);
      setTimeout(() => open(from), 50);
    });
  };
  for (let i = 0; i < total; i++) open(`127.0.0.${2 + (i % addresses)}`);
  const trickle = setInterval(() => {
    for (const socket of sockets) if (socket.writable) socket.write('X-Wait: 1\r\n');
  }, TRICKLE_INTERVAL);
  return {
    stop() {
      stopped = true;
      clearInterval(trickle);
      for (const socket of sockets) socket.destroy();
    },
  };
}

/** One request of the phone on a connection of its own, as a phone after a pause opens one. */
function isAnswered(port: number, timeoutMs: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect({ port, host: '127.0.0.1', localAddress: '127.0.0.1' });
    let text = '';
    const timer = setTimeout(() => socket.destroy(), timeoutMs);
    socket.setEncoding('latin1');
    socket.on('connect', () =>
      socket.write('GET /config.json HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n'),
    );
    socket.on('data', (chunk: string) => (text += chunk));
    socket.on('error', () => undefined);
    socket.on('close', () => {
      clearTimeout(timer);
      resolve(text.startsWith('HTTP/1.1 200'));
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
  const heapBefore = process.memoryUsage().heapUsed;
  const attack = flood(gateway.port, options.addresses, options.connections);
  let peakConnections = 0;
  const watch = setInterval(() => {
    peakConnections = Math.max(peakConnections, gateway.openConnections());
  }, 20);
  await new Promise((resolve) => setTimeout(resolve, options.fillMs ?? 2_000));
  let answered = 0;
  for (let i = 0; i < options.requests; i++) {
    if (await isAnswered(gateway.port, options.requestTimeoutMs ?? 2_000)) answered++;
  }
  const heapGrowthMb = (process.memoryUsage().heapUsed - heapBefore) / 2 ** 20;
  clearInterval(watch);
  attack.stop();
  await gateway.close();
  return { answered, requests: options.requests, peakConnections, heapGrowthMb };
}
