/**
 * The demo gateway as one request handler: the protocol endpoint, the app's `config.json`,
 * the slider pictures, the test control routes and the built app. Called directly by tests;
 * server.ts puts it behind a socket.
 */
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { appConfig } from './appConfig';
import { gatewayDir, type DemoMember } from './config';
import { controlReply, GatewayState, type Control } from './control';
import { createAccountStore } from './db/accounts';
import { createLedger, type Ledger } from './db/ledger';
import { createMemberStore, type MemberStore } from './db/members';
import { openDatabase } from './db/schema';
import { createWalletRecords, type WalletRecords } from './db/walletRecords';
import { seedDatabase, type SeedSummary } from './db/seed';
import { answerEndpoint } from './endpoint';
import {
  corsHeaders,
  ENDPOINT_PATH,
  preflightReply,
  textReply,
  jsonReply,
  type HttpRequest,
  type Reply,
} from './http';
import { smsPage } from './smsPage';
import { staticFile } from './static';

export interface GatewayOptions {
  signingTag: string;
  appVersion: string;
  demoMember: DemoMember;
  dbPath: string;
  seedSize: number;
  strict: boolean;
  controlApi: boolean;
  /** The built app; without it only the gateway's own routes answer. */
  distDir?: string;
  /** When set, only this origin may read the answers (CORS). */
  appOrigin?: string;
  now?: () => Date;
  report?: (line: string) => void;
}

export interface Gateway {
  /** The reply, or null when the request is to stay unanswered (`dropNext`). */
  handle(request: HttpRequest): Promise<Reply | null>;
  control: Control;
  members: MemberStore;
  ledger: Ledger;
  wallet: WalletRecords;
  seed: SeedSummary;
  close(): void;
}

const slidesDir = join(gatewayDir, 'public', 'slides');
const CONTROL_PREFIX = '/__control/';
/** The demo's stand-in for the members' phones: the SMS the gateway sent. */
export const SMS_PAGE = '/demo/sms';

const notBuilt = `<!doctype html><meta charset="utf-8"><title>Demo gateway</title>
<p>The app is not built yet: run <code>npm run build</code>, then reload.</p>`;

function openFreshDatabase(path: string) {
  if (path !== ':memory:') {
    for (const suffix of ['', '-wal', '-shm']) rmSync(path + suffix, { force: true });
  }
  return openDatabase(path);
}

export function createGateway(options: GatewayOptions): Gateway {
  const db = openFreshDatabase(options.dbPath);
  const seed = seedDatabase(db, { seedSize: options.seedSize, demoMember: options.demoMember });
  const members = createMemberStore(db);
  const ledger = createLedger(db);
  const wallet = createWalletRecords(db);
  const report = options.report ?? ((line: string) => console.error(line));
  const accounts = createAccountStore(db, (sms) =>
    report(`[gateway] SMS ke ${sms.phone} (${sms.memberId}) ada di ${SMS_PAGE}`),
  );
  const state = new GatewayState(options.appVersion, accounts);
  const endpointDeps = {
    members,
    ledger,
    wallet,
    accounts,
    state,
    signingTag: options.signingTag,
    strict: options.strict,
    now: options.now ?? (() => new Date()),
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
      const file = await staticFile(slidesDir, path.slice('/slides/'.length), {
        'Cross-Origin-Resource-Policy': 'cross-origin',
      });
      return file ?? textReply(404, 'Not found');
    }
    const file = options.distDir ? await staticFile(options.distDir, path) : undefined;
    if (file) return file;
    if (path === '/') return textReply(200, notBuilt, 'text/html; charset=utf-8');
    return textReply(404, 'Not found');
  }

  return {
    async handle(request) {
      const origin = `http://${request.headers.host ?? 'localhost'}`;
      const reply = await route(request, origin);
      if (reply === null) return null;
      const body = request.method === 'HEAD' ? '' : reply.body;
      return {
        ...reply,
        headers: { ...corsHeaders(request, options.appOrigin), ...reply.headers },
        body,
      };
    },
    control: state,
    members,
    ledger,
    wallet,
    seed,
    close: () => db.close(),
  };
}
