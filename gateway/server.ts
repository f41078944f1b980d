/**
 * The demo gateway on a socket (`startGateway`), and the app alone on another origin
 * (`serveApp`), as browser tests and the demo start them.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';
import { createGateway, type Gateway } from './app';
import { appConfig } from './appConfig';
import { loadSettings, type DemoMember } from './config';
import type { Control } from './control';
import type { SeedSummary } from './db/seed';
import {
  ENDPOINT_PATH,
  FRAMING_GUARD,
  jsonReply,
  textReply,
  type HttpRequest,
  type Reply,
} from './http';
import { clipped } from './logLine';
import { staticFile } from './static';

/**
 * What one socket server takes before it refuses: a body larger than any real form (the
 * registration, the largest, is a few KB), slow or idle clients, and too many connections in
 * all or from one address. Room enough for several browser pages and a load test on loopback.
 */
export interface Limits {
  bodyBytes: number;
  /** Until the request's headers are in. */
  headersTimeoutMs: number;
  /** Until the whole request, body included, is in. */
  requestTimeoutMs: number;
  /** A connection with no traffic at all is closed after this. */
  idleTimeoutMs: number;
  maxConnections: number;
  connectionsPerAddress: number;
}

const SECOND = 1_000;

export const DEFAULT_LIMITS: Readonly<Limits> = {
  bodyBytes: 32 * 1024,
  headersTimeoutMs: 10 * SECOND,
  requestTimeoutMs: 20 * SECOND,
  idleTimeoutMs: 120 * SECOND,
  maxConnections: 1_000,
  connectionsPerAddress: 200,
};

/** How often the server looks for requests past their time-outs. */
const TIMEOUT_CHECK_INTERVAL = SECOND;

export interface StartOptions {
  /** 0 (the default) takes a free port. */
  port?: number;
  host?: string;
  strict?: boolean;
  distDir?: string;
  /** Addresses the browser reaches the gateway by, besides the socket's own. */
  publicUrls?: readonly string[];
  /** Origins of app pages that may read the answers, besides the gateway's own. */
  appOrigins?: readonly string[];
  /** Taken from the settings file when not given, like the other settings. */
  signingTag?: string;
  seedSize?: number;
  demoMember?: DemoMember;
  appVersion?: string;
  /** ":memory:" by default. */
  dbPath?: string;
  /** Also answer `/__control/...` over HTTP. */
  controlApi?: boolean;
  /** Keep the latest requests and mismatches for `control` (on unless told otherwise). */
  keepLog?: boolean;
  limits?: Partial<Limits>;
  now?: () => Date;
  report?: (line: string) => void;
}

export interface RunningGateway {
  /** Origin, e.g. http://127.0.0.1:40123 */
  url: string;
  endpoint: string;
  port: number;
  control: Control;
  seed: SeedSummary;
  /** Whether the database was kept from an earlier start, and where an unusable one went. */
  database: Gateway['database'];
  /** Admit the app on another origin, e.g. once its server is listening. */
  allowAppOrigin(origin: string): void;
  /** The connections open now, for load tests. */
  openConnections(): number;
  close(): Promise<void>;
}

interface Listening {
  url: string;
  port: number;
  openConnections(): number;
  close(): Promise<void>;
}

class BodyTooLarge extends Error {}

/** The body as text; rejects with BodyTooLarge as soon as it passes `limit`. */
function readBody(request: IncomingMessage, limit: number): Promise<string> {
  return new Promise((resolve, reject) => {
    const declared = Number(request.headers['content-length'] ?? 0);
    if (declared > limit) {
      reject(new BodyTooLarge());
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        request.off('data', onData);
        reject(new BodyTooLarge());
        return;
      }
      chunks.push(chunk);
    };
    request.on('data', onData);
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    request.on('error', reject);
  });
}

/** Node joins repeated headers into one text, all but `set-cookie`, which a request rarely holds. */
function headersOf(request: IncomingMessage): Readonly<Record<string, string | undefined>> {
  const { headers } = request;
  if (headers['set-cookie'] === undefined) return headers as Record<string, string | undefined>;
  const joined: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value !== undefined) joined[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return joined;
}

/** A path made of plain names, which reads the same once parsed: no query, escape or dot step. */
const PLAIN_PATH = /^(?:\/[\w-]+(?:\.[\w-]+)*)+$/;

/** The path of a request target, or undefined when it is not one. */
function pathOf(target: string | undefined): string | undefined {
  if (target === undefined || !target.startsWith('/') || target.startsWith('//')) return undefined;
  if (PLAIN_PATH.test(target)) return target;
  try {
    return new URL(target, 'http://localhost').pathname;
  } catch {
    return undefined;
  }
}

/** Statuses whose replies carry no body, nor its length. */
const NO_BODY = new Set([204, 304]);

/**
 * Sends the reply with its length, so that it goes out in one piece rather than in chunks: a
 * reply whose headers are written before its body would otherwise be chunked.
 */
function send(response: ServerResponse, reply: Reply): void {
  const headers: Record<string, string | number> = { ...FRAMING_GUARD, ...reply.headers };
  if (!NO_BODY.has(reply.status) && !('Content-Length' in headers || 'content-length' in headers))
    headers['Content-Length'] =
      typeof reply.body === 'string' ? Buffer.byteLength(reply.body) : reply.body.byteLength;
  response.writeHead(reply.status, headers);
  response.end(reply.body);
}

/** Answers and then closes the connection, so that the rest of a refused body is not read. */
function sendAndClose(incoming: IncomingMessage, response: ServerResponse, reply: Reply): void {
  response.once('finish', () => incoming.socket.destroy());
  send(response, { ...reply, headers: { ...reply.headers, Connection: 'close' } });
}

function isAborted(incoming: IncomingMessage, error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return incoming.destroyed || code === 'ECONNRESET' || code === 'ECONNABORTED';
}

/**
 * Caps the connections, in all and from one address. A connection that has sent no request yet,
 * or none since its last answer, is only waiting; when the cap is reached a new connection takes
 * the place of the one that has waited longest, so that slow or idle connections, from however
 * many addresses, cannot keep a member's phone out. Only when every connection is busy with a
 * request is the new one refused.
 */
function capConnections(server: Server, limits: Limits): () => number {
  const perAddress = new Map<string, number>();
  // In the order they began to wait: the first is the one to drop.
  const waiting = new Set<Socket>();
  let open = 0;
  const wait = (socket: Socket) => {
    waiting.delete(socket);
    if (!socket.destroyed) waiting.add(socket);
  };
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const count = (perAddress.get(address) ?? 0) + 1;
    if (count > limits.connectionsPerAddress) {
      socket.destroy();
      return;
    }
    if (open >= limits.maxConnections) {
      const longest = waiting.values().next();
      if (longest.done) {
        socket.destroy();
        return;
      }
      waiting.delete(longest.value);
      longest.value.destroy();
    }
    open++;
    perAddress.set(address, count);
    wait(socket);
    socket.once('close', () => {
      open--;
      waiting.delete(socket);
      const left = (perAddress.get(address) ?? 1) - 1;
      if (left === 0) perAddress.delete(address);
      else perAddress.set(address, left);
    });
  });
  server.on('request', (incoming: IncomingMessage, response: ServerResponse) => {
    const { socket } = incoming;
    waiting.delete(socket);
    response.once('finish', () => wait(socket));
  });
  return () => open;
}

/** Serves `handle` over HTTP; a null reply leaves the request unanswered until close. */
function listen(
  handle: (request: HttpRequest) => Promise<Reply | null>,
  port: number,
  host: string,
  limits: Limits,
): Promise<Listening> {
  const server = createServer(
    {
      headersTimeout: limits.headersTimeoutMs,
      requestTimeout: limits.requestTimeoutMs,
      connectionsCheckingInterval: TIMEOUT_CHECK_INTERVAL,
    },
    (incoming, response) => {
      void (async () => {
        const path = pathOf(incoming.url);
        try {
          if (path === undefined)
            return sendAndClose(incoming, response, textReply(400, 'Bad request'));
          const body = await readBody(incoming, limits.bodyBytes);
          const reply = await handle({
            method: incoming.method ?? 'GET',
            path,
            headers: headersOf(incoming),
            body,
            remoteAddress: incoming.socket.remoteAddress,
          });
          if (reply !== null) send(response, reply);
        } catch (error) {
          if (error instanceof BodyTooLarge) {
            return sendAndClose(incoming, response, textReply(413, 'Body too large'));
          }
          if (isAborted(incoming, error)) {
            console.error(
              clipped(`[gateway] request aborted: ${incoming.method ?? ''} ${path ?? ''}`),
            );
            return;
          }
          console.error(clipped(`[gateway] ${String(error)}`));
          if (!response.headersSent) send(response, textReply(500, 'Internal error'));
        }
      })();
    },
  );
  server.setTimeout(limits.idleTimeoutMs);
  const openConnections = capConnections(server, limits);
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address() as AddressInfo;
      const shownHost = host === '0.0.0.0' || host === '::' ? 'localhost' : host;
      resolve({
        url: `http://${shownHost}:${address.port}`,
        port: address.port,
        openConnections,
        close: () =>
          new Promise<void>((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}

export async function startGateway(options: StartOptions = {}): Promise<RunningGateway> {
  const needsFile =
    options.signingTag === undefined ||
    options.demoMember === undefined ||
    options.appVersion === undefined;
  const settings = needsFile ? loadSettings() : undefined;
  const gateway: Gateway = createGateway({
    signingTag: options.signingTag ?? settings?.signingTag ?? '',
    appVersion: options.appVersion ?? settings?.appVersion ?? '',
    demoMember: options.demoMember ?? settings?.demoMember ?? { id: '', password: '' },
    dbPath: options.dbPath ?? ':memory:',
    seedSize: options.seedSize ?? settings?.seedSize ?? 300,
    strict: options.strict ?? false,
    controlApi: options.controlApi ?? false,
    keepLog: options.keepLog,
    distDir: options.distDir,
    // Filled in below, once the port is known.
    publicOrigins: [],
    appOrigins: options.appOrigins,
    now: options.now,
    report: options.report,
  });
  const limits = { ...DEFAULT_LIMITS, ...options.limits };
  const host = options.host ?? '127.0.0.1';
  let listening: Listening;
  try {
    listening = await listen((request) => gateway.handle(request), options.port ?? 0, host, limits);
  } catch (error) {
    gateway.close();
    throw error;
  }
  for (const origin of options.publicUrls ?? []) gateway.origins.addOwn(origin);
  gateway.origins.addOwn(listening.url);
  for (const name of ['localhost', '127.0.0.1']) {
    gateway.origins.addOwn(`http://${name}:${listening.port}`);
  }
  return {
    url: listening.url,
    endpoint: listening.url + ENDPOINT_PATH,
    port: listening.port,
    control: gateway.control,
    seed: gateway.seed,
    database: gateway.database,
    allowAppOrigin: (origin) => gateway.origins.allowApp(origin),
    openConnections: () => listening.openConnections(),
    async close() {
      await listening.close();
      gateway.close();
    },
  };
}

export interface ServeAppOptions {
  port?: number;
  host?: string;
  distDir: string;
  /** The gateway's endpoint; a bare origin gets the endpoint path added. */
  gatewayUrl: string;
  signingTag?: string;
  appVersion?: string;
}

/** Only the built app and a `config.json` that points at a gateway on another origin. */
export interface ServedApp extends Listening {
  /** Changes what `config.json` says from now on, as a redeployment would. */
  changeConfig(changes: Record<string, unknown>, delayMs?: number): void;
}

export async function serveApp(options: ServeAppOptions): Promise<ServedApp> {
  const needsFile = options.signingTag === undefined || options.appVersion === undefined;
  const settings = needsFile ? loadSettings() : undefined;
  const gateway = new URL(options.gatewayUrl);
  if (gateway.pathname === '/' || gateway.pathname === '') gateway.pathname = ENDPOINT_PATH;
  let config = appConfig({
    ipserver: gateway.href,
    signingTag: options.signingTag ?? settings?.signingTag ?? '',
    versi: options.appVersion ?? settings?.appVersion ?? '',
  });
  let configDelay = 0;
  const handle = async (request: HttpRequest): Promise<Reply> => {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      return textReply(405, 'Method not allowed');
    }
    if (request.path === '/config.json') {
      if (configDelay > 0) await sleep(configDelay);
      return jsonReply(200, config);
    }
    const file = await staticFile(
      options.distDir,
      request.path,
      {},
      request.headers['accept-encoding'],
    );
    return file ?? textReply(404, 'Not found');
  };
  const listening = await listen(
    handle,
    options.port ?? 0,
    options.host ?? '127.0.0.1',
    DEFAULT_LIMITS,
  );
  return {
    ...listening,
    changeConfig(changes, delayMs = 0) {
      config = { ...config, ...changes };
      configDelay = delayMs;
    },
  };
}
