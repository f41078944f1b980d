/**
 * Faults and inspection for tests: the next request can be delayed, failed with a status or
 * never answered; the latest requests and protocol problems are kept for assertions, in
 * bounded rings and only when inspection is on, so a flood cannot fill the memory.
 */
import type { AccountStore, OutboxMessage } from './db/accounts';
import type { ProblemKind } from './protocol/check';
import { jsonReply, type Reply } from './http';

export interface LoggedRequest {
  act: string;
  /** The fields by name, in the order received. */
  fields: Record<string, string>;
}

export interface Mismatch extends LoggedRequest {
  kind: ProblemKind;
  message: string;
}

export interface Control {
  /** Answer the next request only after `ms` milliseconds. */
  delayNext(ms: number): void;
  /** Answer the next request with this HTTP status and no operation run. */
  failNext(status: number): void;
  /** Never answer the next request. */
  dropNext(): void;
  /** Answer the next request of operation `act` with this JSON text, unchecked, as a faulty or hostile gateway might. */
  answerNextOf(act: string, json: string): void;
  mismatches(): Mismatch[];
  requests(): LoggedRequest[];
  /** What `cekversi` answers from now on. */
  notifyVersion(version: string): void;
  /** Every device binding back to the seed's (a first login binds an unbound member). */
  resetBindings(): void;
  /** The SMS the gateway has sent, oldest first. */
  outbox(): OutboxMessage[];
  /** Forget the logs and any pending fault, and reset the bindings. */
  reset(): void;
}

export interface Faults {
  delay: number;
  status: number | undefined;
  drop: boolean;
}

/** How many requests and how many mismatches are kept: the newest win. */
export const LOG_LIMIT = 1_000;

/** The newest `limit` entries, oldest first. */
class Ring<T> {
  #entries: T[] = [];
  #next = 0;

  constructor(readonly limit: number) {}

  push(entry: T): void {
    if (this.#entries.length < this.limit) {
      this.#entries.push(entry);
      return;
    }
    this.#entries[this.#next] = entry;
    this.#next = (this.#next + 1) % this.limit;
  }

  list(): T[] {
    return [...this.#entries.slice(this.#next), ...this.#entries.slice(0, this.#next)];
  }

  clear(): void {
    this.#entries = [];
    this.#next = 0;
  }
}

export class GatewayState implements Control {
  #delay = 0;
  #status: number | undefined;
  #drop = false;
  readonly #planted = new Map<string, string>();
  #mismatches = new Ring<Mismatch>(LOG_LIMIT);
  #requests = new Ring<LoggedRequest>(LOG_LIMIT);
  #version: string;
  readonly #accounts: Pick<AccountStore, 'resetBindings' | 'outbox'>;
  readonly #keepLog: boolean;

  /** Without `keepLog` nothing is kept and the logs read empty. */
  constructor(
    version: string,
    accounts: Pick<AccountStore, 'resetBindings' | 'outbox'>,
    keepLog: boolean,
  ) {
    this.#version = version;
    this.#accounts = accounts;
    this.#keepLog = keepLog;
  }

  delayNext(ms: number): void {
    this.#delay = ms;
  }
  failNext(status: number): void {
    this.#status = status;
  }
  dropNext(): void {
    this.#drop = true;
  }
  answerNextOf(act: string, json: string): void {
    this.#planted.set(act, json);
  }
  mismatches(): Mismatch[] {
    return this.#mismatches.list().map((m) => ({ ...m, fields: { ...m.fields } }));
  }
  requests(): LoggedRequest[] {
    return this.#requests.list().map((r) => ({ ...r, fields: { ...r.fields } }));
  }
  notifyVersion(version: string): void {
    this.#version = version;
  }
  resetBindings(): void {
    this.#accounts.resetBindings();
  }
  outbox(): OutboxMessage[] {
    return this.#accounts.outbox();
  }
  reset(): void {
    this.#accounts.resetBindings();
    this.#delay = 0;
    this.#status = undefined;
    this.#drop = false;
    this.#planted.clear();
    this.#mismatches.clear();
    this.#requests.clear();
  }

  get version(): string {
    return this.#version;
  }
  recordRequest(request: LoggedRequest): void {
    if (this.#keepLog) this.#requests.push(request);
  }
  recordMismatch(mismatch: Mismatch): void {
    if (this.#keepLog) this.#mismatches.push(mismatch);
  }
  /** The answer planted for the next request of `act`, taken once. */
  takePlantedAnswer(act: string): string | undefined {
    const planted = this.#planted.get(act);
    this.#planted.delete(act);
    return planted;
  }
  /** The pending faults, which apply to one request only. */
  takeFaults(): Faults {
    const faults = { delay: this.#delay, status: this.#status, drop: this.#drop };
    this.#delay = 0;
    this.#status = undefined;
    this.#drop = false;
    return faults;
  }
}

function numberIn(body: unknown, key: string): number | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const value = (body as Record<string, unknown>)[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

function textIn(body: unknown, key: string): string | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const value = (body as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : undefined;
}

/** `/__control/<name>` with a JSON body, for tests that drive a gateway in another process. */
export function controlReply(control: Control, name: string, rawBody: string): Reply {
  let body: unknown = {};
  try {
    body = rawBody.trim() === '' ? {} : (JSON.parse(rawBody) as unknown);
  } catch {
    return jsonReply(400, { error: 'body is not JSON' });
  }
  switch (name) {
    case 'delayNext': {
      const ms = numberIn(body, 'ms');
      if (ms === undefined) return jsonReply(400, { error: 'expected {"ms": number}' });
      control.delayNext(ms);
      return jsonReply(200, { ok: true });
    }
    case 'failNext': {
      const status = numberIn(body, 'status');
      if (status === undefined) return jsonReply(400, { error: 'expected {"status": number}' });
      control.failNext(status);
      return jsonReply(200, { ok: true });
    }
    case 'dropNext':
      control.dropNext();
      return jsonReply(200, { ok: true });
    case 'answerNextOf': {
      const act = textIn(body, 'act');
      const json = textIn(body, 'json');
      if (act === undefined || json === undefined)
        return jsonReply(400, { error: 'expected {"act": string, "json": string}' });
      control.answerNextOf(act, json);
      return jsonReply(200, { ok: true });
    }
    case 'notifyVersion': {
      const version = textIn(body, 'version');
      if (version === undefined) return jsonReply(400, { error: 'expected {"version": string}' });
      control.notifyVersion(version);
      return jsonReply(200, { ok: true });
    }
    case 'resetBindings':
      control.resetBindings();
      return jsonReply(200, { ok: true });
    case 'outbox':
      return jsonReply(200, control.outbox());
    case 'reset':
      control.reset();
      return jsonReply(200, { ok: true });
    case 'mismatches':
      return jsonReply(200, control.mismatches());
    case 'requests':
      return jsonReply(200, control.requests());
    default:
      return jsonReply(404, { error: `unknown control ${name}` });
  }
}
