/**
 * The demo gateway on a socket (`startGateway`), and the app alone on another origin
 * (`serveApp`), as browser tests and the demo start them.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createGateway, type Gateway } from './app';
import { appConfig } from './appConfig';
import { loadSettings, type DemoMember } from './config';
import type { Control } from './control';
import type { SeedSummary } from './db/seed';
import { ENDPOINT_PATH, jsonReply, textReply, type HttpRequest, type Reply } from './http';
import { staticFile } from './static';

/** Bodies larger than this are refused; the largest form is a few hundred bytes. */
const MAX_BODY_BYTES = 1_000_000;

export interface StartOptions {
  /** 0 (the default) takes a free port. */
  port?: number;
  host?: string;
  strict?: boolean;
  distDir?: string;
  appOrigin?: string;
  /** Taken from the settings file when not given, like the other settings. */
  signingTag?: string;
  seedSize?: number;
  demoMember?: DemoMember;
  appVersion?: string;
  /** ":memory:" by default. */
  dbPath?: string;
  /** Also answer `/__control/...` over HTTP. */
  controlApi?: boolean;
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
  close(): Promise<void>;
}

interface Listening {
  url: string;
  port: number;
  close(): Promise<void>;
}

function readBody(request: IncomingMessage): Promise<string | undefined> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= MAX_BODY_BYTES) chunks.push(chunk);
    });
    request.on('end', () => {
      resolve(size > MAX_BODY_BYTES ? undefined : Buffer.concat(chunks).toString('utf8'));
    });
    request.on('error', reject);
  });
}

function headersOf(request: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(request.headers)) {
    if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return headers;
}

function send(response: ServerResponse, reply: Reply): void {
  response.writeHead(reply.status, reply.headers);
  response.end(reply.body);
}

/** Serves `handle` over HTTP; a null reply leaves the request unanswered until close. */
function listen(
  handle: (request: HttpRequest) => Promise<Reply | null>,
  port: number,
  host: string,
): Promise<Listening> {
  const server = createServer((incoming, response) => {
    void (async () => {
      try {
        const body = await readBody(incoming);
        if (body === undefined) return send(response, textReply(413, 'Body too large'));
        const request: HttpRequest = {
          method: incoming.method ?? 'GET',
          path: new URL(incoming.url ?? '/', 'http://localhost').pathname,
          headers: headersOf(incoming),
          body,
        };
        const reply = await handle(request);
        if (reply !== null) send(response, reply);
      } catch (error) {
        console.error('[gateway]', error);
        if (!response.headersSent) send(response, textReply(500, 'Internal error'));
      }
    })();
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address() as AddressInfo;
      const shownHost = host === '0.0.0.0' || host === '::' ? 'localhost' : host;
      resolve({
        url: `http://${shownHost}:${address.port}`,
        port: address.port,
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
    distDir: options.distDir,
    appOrigin: options.appOrigin,
    now: options.now,
    report: options.report,
  });
  let listening: Listening;
  try {
    listening = await listen(
      (request) => gateway.handle(request),
      options.port ?? 0,
      options.host ?? '127.0.0.1',
    );
  } catch (error) {
    gateway.close();
    throw error;
  }
  return {
    url: listening.url,
    endpoint: listening.url + ENDPOINT_PATH,
    port: listening.port,
    control: gateway.control,
    seed: gateway.seed,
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
export async function serveApp(options: ServeAppOptions): Promise<Listening> {
  const needsFile = options.signingTag === undefined || options.appVersion === undefined;
  const settings = needsFile ? loadSettings() : undefined;
  const gateway = new URL(options.gatewayUrl);
  if (gateway.pathname === '/' || gateway.pathname === '') gateway.pathname = ENDPOINT_PATH;
  const config = appConfig({
    ipserver: gateway.href,
    signingTag: options.signingTag ?? settings?.signingTag ?? '',
    versi: options.appVersion ?? settings?.appVersion ?? '',
  });
  const handle = async (request: HttpRequest): Promise<Reply> => {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      return textReply(405, 'Method not allowed');
    }
    if (request.path === '/config.json') return jsonReply(200, config);
    const file = await staticFile(
      options.distDir,
      request.path,
      {},
      request.headers['accept-encoding'],
    );
    return file ?? textReply(404, 'Not found');
  };
  return listen(handle, options.port ?? 0, options.host ?? '127.0.0.1');
}
