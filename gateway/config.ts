/**
 * The gateway's settings: a JSON file (gateway/demo.config.json unless GATEWAY_CONFIG names
 * another), then the environment on top. The signing tag lives only there.
 */
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export interface DemoMember {
  id: string;
  password: string;
}

export interface GatewaySettings {
  port: number;
  /** Loopback unless `lan` asks for every interface. */
  host: string;
  /** Listening on every interface, so that a phone on the LAN can reach the demo. */
  lan: boolean;
  /**
   * Addresses the browser uses for the gateway, besides localhost: `config.json` and the slide
   * addresses are built from these, never from the request's Host header.
   */
  publicUrls: string[];
  /** Origins besides the gateway's own whose pages may read the answers (CORS). */
  appOrigins: string[];
  /** Two characters shared with the app, piece `T` of the signatures. */
  signingTag: string;
  /** The app version `cekversi` answers and `config.json` announces. */
  appVersion: string;
  demoMember: DemoMember;
  /** ":memory:" or a file, kept across starts and seeded only when missing. */
  dbPath: string;
  /** Members in the demo member's network, the demo member included. */
  seedSize: number;
  controlApi: boolean;
  strict: boolean;
  distDir: string;
}

export const gatewayDir = dirname(fileURLToPath(import.meta.url));
export const defaultConfigPath = join(gatewayDir, 'demo.config.json');
export const defaultDistDir = resolve(gatewayDir, '..', 'dist');

const DEFAULT_PORT = 10088;
const DEFAULT_SEED_SIZE = 300;

type Env = Readonly<Record<string, string | undefined>>;

function fail(message: string): never {
  throw new Error(`Gateway settings: ${message}`);
}

function readJson(path: string): Record<string, unknown> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(readFileSync(path, 'utf8'));
  } catch (error) {
    fail(`cannot read ${path}: ${String(error)}`);
  }
  if (typeof parsed !== 'object' || parsed === null) fail(`${path} is not a JSON object`);
  return parsed as Record<string, unknown>;
}

function text(value: unknown, name: string): string | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== 'string') fail(`${name} must be a text`);
  return value;
}

function integer(value: unknown, name: string): number | undefined {
  if (value === undefined || value === '') return undefined;
  const number = typeof value === 'string' ? Number(value) : value;
  if (typeof number !== 'number' || !Number.isInteger(number) || number < 0) {
    fail(`${name} must be a whole number`);
  }
  return number;
}

/** An http(s) origin, without path; anything else is a settings mistake. */
function originOf(value: string, name: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    fail(`${name}: ${value} is not an address`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:')
    fail(`${name}: ${value} is not http(s)`);
  return url.origin;
}

/** A list from the file (an array of texts) or the environment (blank-separated). */
function origins(envValue: string | undefined, fileValue: unknown, name: string): string[] {
  if (envValue !== undefined) {
    return envValue
      .split(/\s+/)
      .filter((entry) => entry !== '')
      .map((entry) => originOf(entry, name));
  }
  if (fileValue === undefined) return [];
  if (!Array.isArray(fileValue) || !fileValue.every((entry) => typeof entry === 'string')) {
    fail(`${name} must be a list of addresses`);
  }
  return fileValue.map((entry) => originOf(entry, name));
}

function flag(value: string | undefined): boolean | undefined {
  if (value === undefined || value === '') return undefined;
  return value === '1' || value.toLowerCase() === 'true';
}

function demoMemberIn(value: unknown): DemoMember {
  if (typeof value !== 'object' || value === null) fail('demoMember {id, password} is missing');
  const raw = value as Record<string, unknown>;
  const id = text(raw.id, 'demoMember.id')?.trim().toUpperCase() ?? '';
  const password = text(raw.password, 'demoMember.password') ?? '';
  if (!/^[A-Z0-9]{3,16}$/.test(id)) fail('demoMember.id must be 3 to 16 letters or digits');
  if (password === '') fail('demoMember.password is empty');
  return { id, password };
}

export function loadSettings(env: Env = process.env): GatewaySettings {
  const configPath = resolve(env.GATEWAY_CONFIG ?? defaultConfigPath);
  const file = readJson(configPath);
  const configDir = dirname(configPath);

  const signingTag = env.GATEWAY_SIGNING_TAG ?? text(file.signingTag, 'signingTag');
  if (signingTag === undefined) fail('no signing tag (signingTag or GATEWAY_SIGNING_TAG)');
  if (Array.from(signingTag).length !== 2) fail('the signing tag must be exactly two characters');

  const port = integer(env.PORT, 'PORT') ?? integer(file.port, 'port') ?? DEFAULT_PORT;
  if (port > 65_535) fail('port out of range');
  const fileDb = text(file.db, 'db');
  const seedSize =
    integer(env.GATEWAY_SEED_SIZE, 'GATEWAY_SEED_SIZE') ??
    integer(file.seedSize, 'seedSize') ??
    DEFAULT_SEED_SIZE;
  if (seedSize < 1) fail('seedSize must be at least 1');

  const lan = flag(env.GATEWAY_LAN) ?? file.lan === true;
  return {
    port,
    host: env.HOST ?? text(file.host, 'host') ?? (lan ? '0.0.0.0' : '127.0.0.1'),
    lan,
    publicUrls: origins(env.GATEWAY_PUBLIC_URLS, file.publicUrls, 'publicUrls'),
    appOrigins: origins(env.GATEWAY_APP_ORIGINS, file.appOrigins, 'appOrigins'),
    signingTag,
    appVersion: text(file.appVersion, 'appVersion') ?? '6.0',
    demoMember: demoMemberIn(file.demoMember),
    dbPath: env.GATEWAY_DB ?? (fileDb === undefined ? ':memory:' : resolve(configDir, fileDb)),
    seedSize,
    controlApi: flag(env.GATEWAY_CONTROL) ?? false,
    strict: flag(env.GATEWAY_STRICT) ?? false,
    distDir: resolve(env.GATEWAY_DIST ?? defaultDistDir),
  };
}
