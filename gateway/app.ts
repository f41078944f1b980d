/**
 * The demo gateway as one request handler: the protocol endpoint, the app's `config.json`,
 * the slider pictures, the test control routes and the built app. Called directly by tests;
 * server.ts puts it behind a socket.
 */
import { join } from 'node:path';
import { appConfig } from './appConfig';
import { gatewayDir, type DemoMember } from './config';
import { compressReply, isCompressible } from './compression';
import { controlReply, GatewayState, type Control } from './control';
import { createAccountStore, type AccountStore } from './db/accounts';
import { createLedger, type Ledger } from './db/ledger';
import { createMemberStore, type MemberStore } from './db/members';
import { openSeededDatabase } from './db/open';
import type { SeedSummary } from './db/seed';
import { createServiceStore, type ServiceStore } from './db/service';
import { createWalletRecords, type WalletRecords } from './db/walletRecords';
import { createPrepaidRecords, type PrepaidRecords } from './db/prepaidRecords';
import { createBookedRequests } from './db/bookedRequests';
import { answerEndpoint } from './endpoint';
import {
  corsHeaders,
  ENDPOINT_PATH,
  FRAMING_GUARD,
  preflightReply,
  textReply,
  jsonReply,
  type HttpRequest,
  type Reply,
} from './http';
import { clipped } from './logLine';
import { LoginThrottle } from './loginThrottle';
import { RepeatedFailures } from './repeatedFailures';
import { Origins } from './origins';
import { smsPage } from './smsPage';
import { staticFile } from './static';

export interface GatewayOptions {
  signingTag: string;
  appVersion: string;
  demoMember: DemoMember;
  /** ":memory:", or a file kept across starts (seeded only when missing). */
  dbPath: string;
  seedSize: number;
  strict: boolean;
  controlApi: boolean;
  /** Keep the latest requests and mismatches for `control` (bounded); on by default. */
  keepLog?: boolean;
  /** The built app; without it only the gateway's own routes answer. */
  distDir?: string;
  /** The gateway's own addresses as browsers reach it; the first is the default. */
  publicOrigins?: readonly string[];
  /** Origins of app pages that may read the answers besides the gateway's own. */
  appOrigins?: readonly string[];
  now?: () => Date;
  report?: (line: string) => void;
}

export interface Gateway {
  /** The reply, or null when the request is to stay unanswered (`dropNext`). */
  handle(request: HttpRequest): Promise<Reply | null>;
  control: Control;
  members: MemberStore;
  ledger: Ledger;
  service: ServiceStore;
  wallet: WalletRecords;
  prepaid: PrepaidRecords;
  /** Device bindings, password and profile changes, the SMS outbox. */
  accounts: AccountStore;
  seed: SeedSummary;
  /** Whether the database was kept from an earlier start, and where an unusable one went. */
  database: { kept: boolean; setAside?: string };
  origins: Origins;
  close(): void;
}

const slidesDir = join(gatewayDir, 'public', 'slides');
const CONTROL_PREFIX = '/__control/';
/** The demo's stand-in for the members' phones: the SMS the gateway sent. */
export const SMS_PAGE = '/demo/sms';

const notBuilt = `<!doctype html><meta charset="utf-8"><title>Demo gateway</title>
<p>The app is not built yet: run <code>npm run build</code>, then reload.</p>`;

export const DEFAULT_PUBLIC_ORIGIN = 'http://localhost:10088';

export function createGateway(options: GatewayOptions): Gateway {
  const opened = openSeededDatabase(options.dbPath, {
    seedSize: options.seedSize,
    demoMember: options.demoMember,
  });
  const { db, seed } = opened;
  const members = createMemberStore(db);
  const ledger = createLedger(db);
  const service = createServiceStore(db);
  const wallet = createWalletRecords(db);
  const prepaid = createPrepaidRecords(db);
  const write = options.report ?? ((line: string) => console.error(line));
  const report = (line: string) => write(clipped(line));
  const accounts = createAccountStore(db, (sms) =>
    report(`[gateway] SMS ke ${sms.phone} (${sms.memberId}) ada di ${SMS_PAGE}`),
  );
  const state = new GatewayState(options.appVersion, accounts, options.keepLog ?? true);
  const origins = new Origins(options.publicOrigins ?? [DEFAULT_PUBLIC_ORIGIN], options.appOrigins);
  const now = options.now ?? (() => new Date());
  const endpointDeps = {
    members,
    ledger,
    wallet,
    accounts,
    service,
    prepaid,
    booked: createBookedRequests(db),
    state,
    signingTag: options.signingTag,
    strict: options.strict,
    now,
    throttle: new LoginThrottle(() => now().getTime()),
    repeatedFailures: new RepeatedFailures(() => now().getTime()),
    report,
  };

  async function route(request: HttpRequest, origin: string): Promise<Reply | null> {
    const { method, path } = request;
    if (method === 'OPTIONS') return preflightReply(request);
    if (path === ENDPOINT_PATH) {
      if (method !== 'POST') return textReply(405, 'Gunakan POST');
      const answer = await answerEndpoint(endpointDeps, request, origin);
      if (answer === null) return null;
      const type =
        answer.type === 'json' ? 'application/json; charset=utf-8' : 'text/plain; charset=utf-8';
      return textReply(answer.status, answer.body, type);
    }
    if (path.startsWith(CONTROL_PREFIX)) {
      if (!options.controlApi) return textReply(404, 'Not found');
      return controlReply(state, path.slice(CONTROL_PREFIX.length), request.body);
    }
    if (method !== 'GET' && method !== 'HEAD') return textReply(405, 'Method not allowed');
    if (path === SMS_PAGE) return smsPage(accounts.outbox());
    if (path === '/config.json') {
      return jsonReply(
        200,
        appConfig({
          ipserver: origin + ENDPOINT_PATH,
          signingTag: options.signingTag,
          versi: options.appVersion,
        }),
      );
    }
    if (path.startsWith('/slides/')) {
      const file = await staticFile(
        slidesDir,
        path.slice('/slides/'.length),
        { 'Cross-Origin-Resource-Policy': 'cross-origin' },
        request.headers['accept-encoding'],
      );
      return file ?? textReply(404, 'Not found');
    }
    const file = options.distDir
      ? await staticFile(options.distDir, path, {}, request.headers['accept-encoding'])
      : undefined;
    if (file) return file;
    if (path === '/') return textReply(200, notBuilt, 'text/html; charset=utf-8');
    return textReply(404, 'Not found');
  }

  return {
    async handle(request) {
      const routed = await route(request, origins.ownFor(request.headers.host));
      if (routed === null) return null;
      // Text may travel compressed, so what is sent depends on what the client accepts.
      const negotiates = isCompressible(routed);
      const packed =
        request.method === 'HEAD'
          ? { ...routed, body: '' }
          : negotiates
            ? compressReply(routed, request.headers['accept-encoding'])
            : routed;
      // Most answers are too small to compress: those go on without waiting a turn.
      const reply = packed instanceof Promise ? await packed : packed;
      const body = reply.body;
      const cors = corsHeaders(request, (origin) => origins.mayRead(origin));
      const vary = [cors.Vary, reply.headers.Vary, negotiates ? 'Accept-Encoding' : undefined]
        .filter((name, i, names) => name !== undefined && names.indexOf(name) === i)
        .join(', ');
      const headers = Object.assign(cors, FRAMING_GUARD, reply.headers, { Vary: vary });
      return { status: reply.status, headers, body };
    },
    control: state,
    members,
    ledger,
    service,
    wallet,
    prepaid,
    accounts,
    seed,
    database: { kept: opened.kept, setAside: opened.setAside },
    origins,
    close: () => db.close(),
  };
}
