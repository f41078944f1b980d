/**
 * Money requests are booked once: a body equal to one booked earlier the same day is refused,
 * since the day's signature cannot tell a replay from a second press. A wanted repeat differs
 * in something (the amount, the note) or waits for the next day.
 */
import { requestDigest, type BookedRequests } from './db/bookedRequests';
import type { Ledger } from './db/ledger';
import { handlers } from './handlers';
import type { HandlerContext } from './handlers/context';
import { orderRefused } from './handlers/orders';
import { refused, type Answer } from './protocol/answers';
import { dateStamp } from './protocol/digest';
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

const orderForm: AnswerForm = {
  isBooked: (answer) => answer.body.startsWith('Y|'),
  refuse: orderRefused,
};

const BOOKED_ONCE: Partial<Record<OperationName, AnswerForm>> = {
  tdep: resultForm,
  tunit: resultForm,
  danacair: resultForm,
  order: orderForm,
  laporro: resultForm,
  tkartudiskon: resultForm,
};

export const REPEATED_REQUEST =
  'Transaksi yang sama persis sudah berhasil hari ini, jadi tidak dibukukan lagi. ' +
  'Jika memang ingin mengulang, ubah jumlahnya atau ulangi besok.';

export function isBookedOnce(act: OperationName): boolean {
  return Object.hasOwn(BOOKED_ONCE, act);
}

/** Runs the handler of a money request, unless the same request was booked today. */
export function bookOnce(
  deps: { ledger: Ledger; booked: BookedRequests },
  context: HandlerContext & { member: { id: string } },
): Answer {
  const day = dateStamp(context.now);
  const fields = Object.entries(context.fields).filter(([name]) => name !== 'username');
  const digest = requestDigest(context.act, context.member.id, fields);
  const form = BOOKED_ONCE[context.act] ?? resultForm;
  return deps.ledger.atomically(() => {
    if (deps.booked.isBooked(day, digest)) return form.refuse(REPEATED_REQUEST);
    const answer = handlers[context.act](context);
    if (answer instanceof Promise) throw new Error(`${context.act} must book at once`);
    if (form.isBooked(answer)) deps.booked.add(day, digest);
    return answer;
  });
}
