import type { Platform } from '../../platform';
import type { OnProgress } from '../../platform/http';
import { tglymd } from '../helpers/dateParts';
import type { operations, OperationName } from '../operations';
import { operationOf } from '../operations/lookup';
import type { Settings } from '../settings';
import type { CredentialVault, LocalStore } from '../store';
import { parseAnswer, type AnswerByForm } from './answers';
import { BadStatus, NoConnection, TimedOut, TransportError } from './errors';
import { sign } from './signature';

export type AnswerOf<N extends OperationName> = AnswerByForm[(typeof operations)[N]['answer']];

/** Values a screen gives; `username`, `apsid`, `act` and `submit` are filled in when not given. */
export type RequestValues = Readonly<Record<string, string>>;

export type Reply<N extends OperationName> =
  | { kind: 'answer'; answer: AnswerOf<N>; raw: string }
  | { kind: 'failed'; error: TransportError }
  /** The answer could not be read as its form: handling stops without a word. */
  | { kind: 'unreadable'; raw: string }
  /** The screen that sent it was left. */
  | { kind: 'abandoned' };

export interface GatewayDeps {
  http: Platform['http'];
  /** The clock of the time-outs. */
  timers: Platform['timers'];
  settings: Settings;
  store: LocalStore;
  vault: CredentialVault;
  now: () => Date;
}

/** Builds, signs and encodes one request: the fields in the operation's order. */
export async function buildBody(
  deps: GatewayDeps,
  name: OperationName,
  values: RequestValues,
): Promise<string> {
  const operation = await operationOf(name);
  const filled: Record<string, string> = {
    username: deps.store.get('username') ?? '',
    apsid: deps.store.get('myapsid') ?? '',
    act: operation.act ?? name,
    submit: 'true',
    ...values,
  };
  if (operation.sign) {
    const pieces = {
      D: tglymd(deps.now()),
      A: filled.apsid ?? '',
      T: deps.settings.signingTag,
      P: operation.sign.includes('P') ? ((await deps.vault.get('pass')) ?? '') : '',
      U: deps.store.get('username') ?? '',
    };
    filled.hash = await sign(operation.sign, pieces, filled);
  }
  const body = new URLSearchParams();
  for (const field of operation.fields) body.append(field, filled[field] ?? '');
  return body.toString();
}

/**
 * The app's one gateway client: it sends operations to `ipserver` and reads each answer in
 * its operation's form. Requests leave in the order they are sent, although a signed
 * one first reads the password from the vault; none waits for another's answer.
 */
export function createGatewayClient(deps: GatewayDeps) {
  let previous: Promise<unknown> = Promise.resolve();
  return {
    send<N extends OperationName>(
      name: N,
      values: RequestValues,
      signal?: AbortSignal,
      onProgress?: OnProgress,
    ) {
      const body = previous.then(() => buildBody(deps, name, values));
      previous = body.catch(() => undefined);
      return transmit(deps, name, body, signal, onProgress);
    },
  };
}

async function transmit<N extends OperationName>(
  deps: GatewayDeps,
  name: N,
  built: Promise<string>,
  signal?: AbortSignal,
  onProgress?: OnProgress,
): Promise<Reply<N>> {
  let body: string;
  try {
    body = await built;
  } catch (error) {
    // The request could not even be built (the vault or the operations' fetch failed): no
    // answer will come.
    return { kind: 'failed', error: new NoConnection(error) };
  }
  const operation = await operationOf(name);
  if (signal?.aborted) return { kind: 'abandoned' };

  const request = new AbortController();
  const onAbandon = () => request.abort();
  signal?.addEventListener('abort', onAbandon);
  let timer: ReturnType<Platform['timers']['after']> | undefined;
  const timeout = operation.timeout;
  const expiry = new Promise<never>((_, reject) => {
    if (timeout === undefined) return;
    timer = deps.timers.after(timeout, () => {
      reject(new TimedOut(timeout));
      request.abort();
    });
  });

  let raw: string;
  try {
    const response = await Promise.race([
      deps.http.post(deps.settings.ipserver, body, request.signal, onProgress),
      expiry,
    ]);
    if (response.status < 200 || response.status > 299) throw new BadStatus(response.status);
    raw = response.text;
  } catch (error) {
    if (signal?.aborted) return { kind: 'abandoned' };
    return {
      kind: 'failed',
      error: error instanceof TransportError ? error : new NoConnection(error),
    };
  } finally {
    deps.timers.cancel(timer);
    signal?.removeEventListener('abort', onAbandon);
  }
  if (signal?.aborted) return { kind: 'abandoned' };

  const text = operation.stripBackslashes ? raw.replaceAll('\\', '') : raw;
  try {
    return { kind: 'answer', answer: parseAnswer(operation.answer, text) as AnswerOf<N>, raw };
  } catch {
    return { kind: 'unreadable', raw };
  }
}
