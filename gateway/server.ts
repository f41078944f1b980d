/** The demo gateway on a socket, as `npm start`, the browser tests and the benchmarks start it. */
import { createGateway, type Gateway } from './app';
import { loadSettings, type DemoMember } from './config';
import type { Control } from './control';
import type { SeedSummary } from './db/seed';
import { ENDPOINT_PATH } from './http';
import { listen, type Listening } from './listen';

/**
 * What one socket server takes before it refuses: a body larger than any real form (the
 * registration, the largest, is a few KB), slow or idle clients, slow bodies, and too many
 * connections in all or from one address. Room enough for several browser pages and a load test on loopback.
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
  /** How long a body may take before its rate is looked at. */
  bodyGraceMs: number;
  /** The least a body must average from its start, once the grace has passed. */
  minBodyBytesPerSecond: number;
}

const SECOND = 1_000;

export const DEFAULT_LIMITS: Readonly<Limits> = {
  bodyBytes: 32 * 1024,
  headersTimeoutMs: 10 * SECOND,
  requestTimeoutMs: 20 * SECOND,
  idleTimeoutMs: 120 * SECOND,
  maxConnections: 1_000,
  connectionsPerAddress: 200,
  bodyGraceMs: 2 * SECOND,
  minBodyBytesPerSecond: 512,
};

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
