/**
 * Money requests are booked once: the day's signature carries no counter, so a request equal
 * in what it means to one booked earlier under the same signature is refused as a replay or a
 * second press. A wanted repeat differs in something (the amount, the note) or waits for the
 * next day. Which operations move money is the app's own declaration (`movesMoney`).
 */
import {
  isMoneyOperation,
  operations,
  type Operation,
  type OperationName as AppOperation,
} from '../src/core/operations';
import type { BookedRequests } from './db/bookedRequests';
import { requestDigest } from './db/bookedRequests';
import type { Ledger } from './db/ledger';
import { handlers } from './handlers';
import type { HandlerContext } from './handlers/context';
import { wholeAmount } from './handlers/format';
import { orderRefused } from './handlers/orders';
import { refused, type Answer } from './protocol/answers';
import type { OperationName } from './protocol/operations';

/** How an operation's answer says it booked, and how it refuses. */
interface AnswerForm {
  isBooked(answer: Answer): boolean;
  refuse(message: string): Answer;
}

const resultForm: AnswerForm = {
  isBooked: (answer) =>
    answer.type === 'json' && (JSON.parse(answer.body) as { result?: unknown }).result === true,
  refuse: refused,
};

/** An order answers "Y|text|ref" or "N|text". */
const flagTextForm: AnswerForm = {
  isBooked: (answer) => answer.body.startsWith('Y|'),
  refuse: orderRefused,
};

/** A field's value as its handler reads it, so that a re-dressed value reads the same. */
type Reading = (value: string) => string;
/** A member ID (any letter case) or a phone number. */
const member: Reading = (value) => value.trim().toUpperCase();
/** A product or bank code, in any letter case. */
const code: Reading = (value) => value.trim().toUpperCase();
const amount: Reading = (value) => String(wholeAmount(value) ?? value.trim());
const text: Reading = (value) => value.trim();
/** Sent, but never read by the handler: changing it changes nothing booked. */
const unread: Reading = () => '';

/**
 * What makes each request that request, besides its signature: every field but the envelope
 * (`username`, `apsid`, `hash`, `act`, `submit`), signed or not, as its handler reads it.
 */
export const MEANING = {
  tdep: { hpdiisi: member, nominal: amount },
  tunit: { hpdiisi: member, nominal: amount, ket: code },
  // The payout goes to the profile's account: the branch and holder sent are not read.
  danacair: { namabank: code, nominal: amount, norek: text, cabang: unread, anbank: unread },
  order: { kode1: code },
  laporro: { iddownline: member, nominal: amount, kode1: code },
  tkartudiskon: { hpdiisi: member, nominal: amount },
} as const satisfies Partial<Record<OperationName, Record<string, Reading>>>;

/** Fields that carry the request rather than its meaning. */
export const ENVELOPE: ReadonlySet<string> = new Set([
  'username',
  'apsid',
  'hash',
  'act',
  'submit',
]);

/** `pulsa` keeps its own rule: a purchase books again only once its `trxke` moves on. */
const OWN_REPEAT_RULE: ReadonlySet<string> = new Set(['pulsa']);

const actOf = (name: AppOperation): string => {
  const operation: Operation = operations[name];
  return operation.act ?? name;
};

const forms = new Map<string, AnswerForm>(
  (Object.keys(operations) as AppOperation[])
    .filter((name) => isMoneyOperation(name) && !OWN_REPEAT_RULE.has(actOf(name)))
    .map((name) => [
      actOf(name),
      operations[name].answer === 'flagText' ? flagTextForm : resultForm,
    ]),
);

for (const act of forms.keys()) {
  if (!Object.hasOwn(MEANING, act)) throw new Error(`${act} moves money but has no meaning`);
}

export const REPEATED_REQUEST =
  'Transaksi yang sama persis sudah berhasil hari ini, jadi tidak dibukukan lagi. ' +
  'Jika memang ingin mengulang, ubah jumlahnya atau ulangi besok.';

const moneyActs: ReadonlySet<string> = new Set(
  (Object.keys(operations) as AppOperation[]).filter(isMoneyOperation).map(actOf),
);

export function isMoneyAct(act: OperationName): boolean {
  return moneyActs.has(act);
}

export function isBookedOnce(act: OperationName): boolean {
  return forms.has(act);
}

/** The signature and the meaning of the request, as one digest. */
export function meaningDigest(
  act: OperationName,
  memberId: string,
  fields: Readonly<Record<string, string>>,
): string {
  const readings: Readonly<Record<string, Reading>> = MEANING[act as keyof typeof MEANING];
  const meaning = Object.entries(readings).map(([name, read]) => read(fields[name] ?? ''));
  return requestDigest(act, memberId, [fields.hash ?? '', ...meaning]);
}

/**
 * Runs the handler of a money request, unless the same request was booked under the same
 * signature. Kept by the day the signature was made for, not the day it arrives: a body signed
 * just before midnight and sent again just after it is the same request.
 */
export function bookOnce(
  deps: { ledger: Ledger; booked: BookedRequests },
  context: HandlerContext & { member: { id: string }; signedOn: string },
  oldestSigningDay: string,
): Answer {
  const digest = meaningDigest(context.act, context.member.id, context.fields);
  const form = forms.get(context.act) ?? resultForm;
  return deps.ledger.atomically(() => {
    if (deps.booked.isBooked(context.signedOn, digest)) return form.refuse(REPEATED_REQUEST);
    const answer = handlers[context.act](context);
    if (answer instanceof Promise) throw new Error(`${context.act} must book at once`);
    if (form.isBooked(answer)) deps.booked.add(context.signedOn, digest, oldestSigningDay);
    return answer;
  });
}
