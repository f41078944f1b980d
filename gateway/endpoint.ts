/**
 * The protocol endpoint: reads the form, applies any fault the tests asked for, checks field
 * order and signature, and hands the request to its operation's handler.
 */
import { setTimeout as sleep } from 'node:timers/promises';
import { bookOnce, isBookedOnce, isMoneyAct } from './bookedOnce';
import type { AccountStore } from './db/accounts';
import type { BookedRequests } from './db/bookedRequests';
import type { Ledger } from './db/ledger';
import type { MemberStore } from './db/members';
import type { ServiceStore } from './db/service';
import type { WalletRecords } from './db/walletRecords';
import type { PrepaidRecords } from './db/prepaidRecords';
import type { GatewayState, LoggedRequest } from './control';
import { LOGIN_WRONG_PASSWORD } from './handlers/account';
import { handlers, precheckOf } from './handlers';
import type { HandlerContext } from './handlers/context';
import type { HttpRequest } from './http';
import { clipped } from './logLine';
import { throttledText, type LoginThrottle } from './loginThrottle';
import type { RepeatedFailures } from './repeatedFailures';
import { plainText, refused, type Answer } from './protocol/answers';
import {
  checkFieldOrder,
  checkSignature,
  needsMember,
  oldestSigningDay,
  signedDay,
  signsTypedPassword,
  type Problem,
  type SigningContext,
} from './protocol/check';
import { dateStamp } from './protocol/digest';
import { isOperationName, type OperationName } from './protocol/operations';

export interface EndpointDeps {
  members: MemberStore;
  ledger: Ledger;
  service: ServiceStore;
  wallet: WalletRecords;
  accounts: AccountStore;
  prepaid: PrepaidRecords;
  /** The money requests booked today, each booked once. */
  booked: BookedRequests;
  state: GatewayState;
  signingTag: string;
  /** Also refuse a body not declared as UTF-8 form data, and record unknown operations. */
  strict: boolean;
  now: () => Date;
  /** Failed password checks per member and address. */
  throttle: LoginThrottle;
  /** Failing signatures already counted, so that a repeat counts once. */
  repeatedFailures: RepeatedFailures;
  /** Where protocol problems are written for the developer. */
  report: (line: string) => void;
}

/** An act or field name as a message quotes it. */
const NAME_LENGTH = 40;

/**
 * Anchored at both ends: `application/x-www-form-urlencoded; charset=UTF-8` passes in any letter
 * case, but a missing charset or a further parameter after it does not.
 */
const FORM_TYPE = /^application\/x-www-form-urlencoded\s*;\s*charset\s*=\s*"?utf-8"?\s*$/i;

/**
 * For faults in how the request was built: the same message is recorded as a mismatch, reported
 * and sent back. Refusals that a user can cause by typing go through `refused` alone and leave no
 * mismatch.
 */
function problemAnswer(deps: EndpointDeps, problem: Problem, request: LoggedRequest): Answer {
  deps.state.recordMismatch({ ...request, kind: problem.kind, message: problem.message });
  deps.report(`[gateway] ${problem.message}`);
  return refused(problem.message);
}

/**
 * The signature of a request that carries the member's password. After a reset the password
 * from before it is accepted too, until a request signed with the new one arrives.
 */
function checkMemberSignature(
  deps: EndpointDeps,
  memberId: string,
  act: OperationName,
  fields: Readonly<Record<string, string>>,
  signing: SigningContext,
): Problem | undefined {
  const problem = checkSignature(act, fields, signing);
  const before = deps.accounts.passwordBeforeReset(memberId);
  if (before === undefined) return problem;
  if (!problem) {
    deps.accounts.newPasswordUsed(memberId);
    return undefined;
  }
  return checkSignature(act, fields, { ...signing, password: before }) && problem;
}

/** The day a money request was signed for, with the password it was signed with. */
function moneySignedOn(
  deps: EndpointDeps,
  memberId: string,
  act: OperationName,
  fields: Readonly<Record<string, string>>,
  signing: SigningContext,
): string {
  const before = deps.accounts.passwordBeforeReset(memberId);
  return (
    signedDay(act, fields, signing) ??
    (before === undefined ? undefined : signedDay(act, fields, { ...signing, password: before })) ??
    dateStamp(signing.now)
  );
}

function checkAndHandle(
  deps: EndpointDeps,
  request: HttpRequest,
  names: readonly string[],
  logged: LoggedRequest,
  origin: string,
): Answer | Promise<Answer> {
  const { act, fields } = logged;
  const contentType = request.headers['content-type'] ?? '';
  if (deps.strict && !FORM_TYPE.test(contentType)) {
    const message = clipped(
      `Content-Type bukan form UTF-8 (${clipped(act, NAME_LENGTH)}): ${contentType || 'tidak ada'}`,
    );
    return problemAnswer(deps, { kind: 'content-type', act, message }, logged);
  }
  if (!isOperationName(act)) {
    const message = `Operasi tidak dikenal: ${clipped(act, NAME_LENGTH) || '(act kosong)'}`;
    if (deps.strict) return problemAnswer(deps, { kind: 'unknown-act', act, message }, logged);
    deps.report(`[gateway] ${message}`);
    return refused(message);
  }
  const orderProblem = checkFieldOrder(act, names);
  if (orderProblem) return problemAnswer(deps, orderProblem, logged);

  const now = deps.now();
  const member =
    fields.username === undefined
      ? undefined
      : deps.members.find(fields.username.trim().toUpperCase());
  const context: HandlerContext = {
    act,
    fields,
    member,
    members: deps.members,
    ledger: deps.ledger,
    service: deps.service,
    wallet: deps.wallet,
    accounts: deps.accounts,
    prepaid: deps.prepaid,
    origin,
    appHost: hostOf(request.headers.origin),
    version: deps.state.version,
    now,
  };
  // An unknown member cannot be checked; the handler refuses it.
  if (member || !needsMember(act)) {
    const typedPassword = signsTypedPassword(act);
    const checksPassword = member !== undefined && needsMember(act);
    const address = request.remoteAddress ?? '';
    const counted = member && throttleKey(member, fields.apsid ?? '');
    if (counted && checksPassword) {
      const wait = deps.throttle.wait(counted, address);
      if (wait > 0) return refused(throttledText(wait));
    }
    const countFailure = () => {
      if (counted && checksPassword && deps.repeatedFailures.isNew(counted, fields.hash ?? ''))
        deps.throttle.failed(counted, address);
    };
    const early = checksPassword ? precheckOf(act)(context) : undefined;
    if (early) {
      countFailure();
      return early;
    }
    const signing = { tag: deps.signingTag, password: member?.password ?? '', now };
    const signatureProblem =
      member && checksPassword
        ? checkMemberSignature(deps, member.id, act, fields, signing)
        : checkSignature(act, fields, signing);
    if (signatureProblem) {
      countFailure();
      if (typedPassword) return refused(LOGIN_WRONG_PASSWORD);
      return problemAnswer(deps, signatureProblem, logged);
    }
    if (counted && typedPassword) deps.throttle.succeeded(counted, address);
    if (member && checksPassword && isMoneyAct(act)) {
      const signedOn = moneySignedOn(deps, member.id, act, fields, signing);
      if (isBookedOnce(act)) {
        return bookOnce(deps, { ...context, member, signedOn }, oldestSigningDay(now));
      }
      return handlers[act]({ ...context, signedOn });
    }
  }
  return handlers[act](context);
}

/**
 * Whom a failed password check counts against: the member on the bound phone, or the member on
 * any other phone. Failures from other phones, however many, never lock out the bound one.
 */
function throttleKey(member: { id: string; apsid: string }, apsid: string): string {
  return member.apsid !== '' && member.apsid === apsid ? member.id : `${member.id} other phones`;
}

/** The answer, or null when the request is to stay unanswered. */
export async function answerEndpoint(
  deps: EndpointDeps,
  request: HttpRequest,
  origin: string,
): Promise<Answer | null> {
  const entries = [...new URLSearchParams(request.body)];
  const fields = Object.fromEntries(entries);
  const logged: LoggedRequest = { act: fields.act ?? '', fields };
  deps.state.recordRequest(logged);

  const faults = deps.state.takeFaults();
  if (faults.drop) return null;
  if (faults.delay > 0) await sleep(faults.delay);
  if (faults.status !== undefined) return plainText('Gangguan server (simulasi)', faults.status);
  const planted = deps.state.takePlantedAnswer(logged.act);
  if (planted !== undefined) return { status: 200, type: 'json', body: planted };

  const names = entries.map(([name]) => name);
  try {
    return await checkAndHandle(deps, request, names, logged, origin);
  } catch (error) {
    deps.report(`[gateway] ${clipped(logged.act, NAME_LENGTH)} failed: ${String(error)}`);
    return plainText('Kesalahan server', 500);
  }
}

function hostOf(origin: string | undefined): string | undefined {
  if (!origin) return undefined;
  try {
    return new URL(origin).host || undefined;
  } catch {
    return undefined;
  }
}
