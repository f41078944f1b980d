/**
 * What the tests send: forms in a given field order, signed with recipes written out as text
 * and digested here with node:crypto, independently of the gateway's own code.
 */
import { createHash } from 'node:crypto';
import { createGateway, type Gateway, type GatewayOptions } from '../app';
import { ENDPOINT_PATH } from '../http';

export const TAG = 'Q9';
export const DEMO = { id: 'KR000001', password: 'mawar2024' } as const;
export const APSID = 'PIXEL7PROG1AB2C3ANDROID';

export function md5(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

export function todayStamp(date = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}${pad(date.getMonth() + 1)}${pad(date.getDate())}`;
}

export interface Signer {
  D: string;
  A: string;
  T: string;
  P: string;
  U: string;
}

/** Evaluates a recipe such as `D + A + T + P + 'cekbal'` over the given fields. */
export function signRecipe(recipe: string, values: Signer, fields: Record<string, string>): string {
  const text = recipe
    .split(' + ')
    .map((piece) => {
      if (/^'.*'$/.test(piece)) return piece.slice(1, -1);
      if (piece === 'D' || piece === 'A' || piece === 'T' || piece === 'P' || piece === 'U') {
        return values[piece];
      }
      if (piece === 'password') return values.P;
      const value = fields[piece];
      if (value === undefined) throw new Error(`recipe names a missing field ${piece}`);
      return value;
    })
    .join('');
  return md5(text);
}

/**
 * A recipe of the app's operations table in the words of `signRecipe`: a literal '"text"' is
 * 'text', and a value given only for signing (never sent) is the password the member typed,
 * whatever the screen calls it.
 */
export const appRecipe = (pieces: readonly string[], fields: readonly string[]): string =>
  pieces
    .map((piece) => piece.replace(/^"(.*)"$/, "'$1'"))
    .map((piece) => (/^[a-z]\w*$/.test(piece) && !fields.includes(piece) ? 'password' : piece))
    .join(' + ');

export type Entries = [string, string][];

/**
 * The entries with `hash` filled in from the recipe (fields without `hash` stay unsigned).
 * `tag` is the signing tag of the gateway spoken to: the test gateway's unless told.
 */
export function signed(
  entries: Entries,
  recipe: string,
  member: { id: string; password: string } = DEMO,
  tag: string = TAG,
): Entries {
  const fields = Object.fromEntries(entries);
  const hash = signRecipe(
    recipe,
    { D: todayStamp(), A: fields.apsid ?? '', T: tag, P: member.password, U: member.id },
    fields,
  );
  return entries.map(([name, value]) => [name, name === 'hash' ? hash : value]);
}

/**
 * A gateway in memory. The demo member is bound to the test phone, as after its first login,
 * unless `demoPhone` is null (the demo's seed leaves it without one).
 */
export function testGateway(
  overrides: Partial<GatewayOptions> = {},
  { demoPhone = APSID }: { demoPhone?: string | null } = {},
): {
  gateway: Gateway;
  reports: string[];
} {
  const reports: string[] = [];
  const gateway = createGateway({
    signingTag: TAG,
    appVersion: '6.0',
    demoMember: DEMO,
    dbPath: ':memory:',
    seedSize: 120,
    strict: true,
    controlApi: false,
    report: (line) => reports.push(line),
    ...overrides,
  });
  if (demoPhone !== null) gateway.accounts.bindDevice(DEMO.id, demoPhone);
  return { gateway, reports };
}

export interface Posted {
  status: number;
  text: string;
  headers: Record<string, string>;
}

export async function post(
  gateway: Gateway,
  entries: Entries,
  headers: Record<string, string> = {},
  remoteAddress = '127.0.0.1',
): Promise<Posted> {
  const reply = await gateway.handle({
    method: 'POST',
    path: ENDPOINT_PATH,
    remoteAddress,
    headers: {
      host: 'gateway.test:10088',
      'content-type': 'application/x-www-form-urlencoded; charset=UTF-8',
      ...headers,
    },
    body: new URLSearchParams(entries).toString(),
  });
  if (reply === null) throw new Error('the gateway did not answer');
  const text = typeof reply.body === 'string' ? reply.body : Buffer.from(reply.body).toString();
  return { status: reply.status, text, headers: reply.headers };
}

export interface ResultObject {
  result: boolean;
  nama: string;
  [field: string]: unknown;
}

export function parseResult(text: string): ResultObject {
  return JSON.parse(text) as ResultObject;
}

/** Sends a signed operation for the demo member with the common envelope. */
export async function callAsDemo(
  gateway: Gateway,
  entries: Entries,
  recipe: string,
): Promise<ResultObject> {
  const answer = await post(gateway, signed(entries, recipe));
  return parseResult(answer.text);
}

/** A member's form: `username`, the operation's own fields, then `apsid, hash, act, submit`. */
export const memberEntries = (
  act: string,
  fields: Entries = [],
  username: string = DEMO.id,
): Entries => [
  ['username', username],
  ...fields,
  ['apsid', APSID],
  ['hash', ''],
  ['act', act],
  ['submit', 'true'],
];

export const LOGIN_RECIPE = 'D + A + password + T';

/** The login form of `username` from the phone `apsid`, not yet signed. */
export const loginEntries = (username: string, apsid = APSID): Entries => [
  ['username', username],
  ['hash', ''],
  ['apsid', apsid],
  ['act', 'login'],
  ['submit', 'true'],
];

/** `member` logs in with its password from the phone `apsid`, sent from `address`. */
export async function logIn(
  gateway: Gateway,
  member: { id: string; password: string } = DEMO,
  { apsid = APSID, address }: { apsid?: string; address?: string } = {},
): Promise<ResultObject> {
  const answer = await post(
    gateway,
    signed(loginEntries(member.id, apsid), LOGIN_RECIPE, member),
    {},
    address,
  );
  return parseResult(answer.text);
}
