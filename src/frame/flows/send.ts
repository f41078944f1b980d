import type { AnswerOf } from '../../core/gateway/client';
import { CONFIRM_TAIL, failedTo, NO_CONNECTION, OUTCOME_UNKNOWN } from '../../core/messages';
import type { OperationName } from '../../core/operations';
import type { StoreKey } from '../../core/store';
import { movesMoney } from '../../core/operations/lookup';
import { handOver } from './handover';
import { journalled } from './journalWriter';
import type { ScreenContext } from '../screen';
import {
  gatewayText,
  textOf,
  type Message,
  type Outcome,
  type SendFlow,
  type SharedAction,
  type Text,
  type Then,
} from './sendFlow';
import type { TellsOutcomes } from '../screensAhead';

export * from './sendFlow';

function isAcceptance(answer: unknown): boolean {
  if (typeof answer !== 'object' || answer === null) return true;
  if ('result' in answer) return answer.result === true;
  if ('flag' in answer) return answer.flag === 'Y';
  return true;
}

async function alertMessage<N extends OperationName, F>(
  ctx: ScreenContext,
  message: Message<N, F>,
  reply?: { answer: AnswerOf<N>; form: F; raw: string },
): Promise<void> {
  if (typeof message === 'object') {
    if ('failedTo' in message) return ctx.alert(failedTo(ctx.settings.ipserver));
    if ('nama' in message) return ctx.alertGateway(`${message.nama}${gatewayText(reply?.answer)}`);
    if ('reason' in message) {
      const reason = gatewayText(reply?.answer).trim();
      return ctx.alertGateway(reason ? `${message.reason}<br>${reason}` : message.reason);
    }
    return ctx.alert(`${message.raw}${reply?.raw ?? ''}`);
  }
  if (typeof message === 'string') return ctx.alert(message);
  if (reply) return ctx.alert(message(reply.answer, reply.form, reply.raw));
}

function follow(ctx: ScreenContext, then: Then = 'stay'): void {
  if (then === 'reopen') ctx.reopen();
  else if (then !== 'stay') ctx.open(then.open);
}

async function showOutcome<N extends OperationName, F>(
  ctx: ScreenContext,
  outcome: Outcome<N, F>,
  answer: AnswerOf<N>,
  form: F,
  rawText: string,
): Promise<void> {
  if (outcome === 'stay') return;
  if ('handOver' in outcome) {
    const { header, body, screen } = outcome.handOver;
    handOver(ctx, {
      header: textOf(header, answer, form, rawText),
      body: textOf(body, answer, form, rawText),
      screen,
    });
  } else if ('store' in outcome) {
    for (const [key, text] of Object.entries(outcome.store) as [StoreKey, Text<N, F>][])
      ctx.store.set(key, textOf(text, answer, form, rawText));
    ctx.open(outcome.open);
  } else if ('alert' in outcome) {
    await alertMessage(ctx, outcome.alert, { answer, form, raw: rawText });
    follow(ctx, outcome.then);
  } else {
    await outcome.run(ctx, answer, form, rawText);
  }
}

/**
 * The transaction lock, fetched with the first request that moves money; where its code cannot
 * be fetched, nothing is sent.
 */
async function isUnlocked(ctx: ScreenContext): Promise<boolean> {
  try {
    const { unlockBeforeSending } = await import('./transactionLock');
    return await unlockBeforeSending(ctx);
  } catch {
    await ctx.alert(NO_CONNECTION);
    return false;
  }
}

/**
 * A form that sends one request, as one action (a transfer, a purchase, the login, a password
 * change, a complaint): the checks in their order (the first failing one alerts and stops), the
 * repeat question and the OK/Cancel confirmation, the transaction lock where the operation's
 * row says it moves money, the request with its indicator, and the outcome of the answer.
 * The screens its outcomes open are told, so that their code comes ahead of the answer.
 */
export function send<N extends OperationName, F>(flow: SendFlow<N, F>): SharedAction {
  const outcomes: TellsOutcomes = { outcomes: [flow.accepted, flow.refused, flow.failed] };
  return Object.assign(sendAction(flow), outcomes);
}

function sendAction<N extends OperationName, F>(flow: SendFlow<N, F>): SharedAction {
  return async (ctx) => {
    // The history's code comes at the first send that keeps one; the checks run meanwhile.
    // Where it cannot be fetched, the form sends as it did before there was a history.
    const history = flow.history && import('./history').catch(() => undefined);
    let form = flow.read(ctx);
    for (const check of flow.checks ?? []) {
      if (!check.fails(form, ctx)) continue;
      await ctx.alert(typeof check.alert === 'string' ? check.alert : check.alert(form));
      if (check.focus) ctx.focus(check.focus);
      return;
    }
    // What the operation's row says; a table that cannot be fetched sends nothing anyway.
    const money = movesMoney(flow.operation);
    const isMoney = typeof money === 'boolean' ? money : await money.catch(() => false);
    const kept = history && (await history);
    if (isMoney && kept && flow.history) {
      if (!(await kept.mayRepeat(ctx, flow.history, form))) return;
      // The question may have moved a value on ("Topup ke").
      form = flow.read(ctx);
    }
    if (flow.confirm) {
      const lines = [...flow.confirm(form), CONFIRM_TAIL];
      if (!(await ctx.confirm(lines.join('\n')))) return;
    }
    if (isMoney && !(await isUnlocked(ctx))) return;
    const indicator = flow.indicator ?? 'busy';
    const settle = () => indicator === 'busy' && ctx.busy(false);
    // Once the wait has ended and the screen stays, the form comes back as it was typed.
    const endWaiting = () => {
      if (indicator !== 'waiting' || !ctx.isCurrent()) return;
      ctx.hide('loadpage');
      ctx.show('main');
    };
    if (indicator === 'busy' || indicator === 'busy-stays') ctx.busy(true);
    const values = flow.values(form, ctx);
    const journal = journalled(ctx, flow, form, values);
    const sent = ctx.request(flow.operation, values, {
      async answer(answer, rawText) {
        settle();
        flow.answered?.(ctx, form);
        const isAccepted = (flow.isAccepted ?? isAcceptance)(answer);
        if (isAccepted && kept && flow.history) kept.keepAccepted(ctx, flow.history, form);
        const outcome = isAccepted ? flow.accepted : (flow.refused ?? 'stay');
        const shown = showOutcome(ctx, outcome, answer, form, rawText);
        journal({ answer, raw: rawText, isAccepted });
        await shown;
        endWaiting();
      },
      async failed() {
        journal();
        settle();
        // Without an answer nobody knows whether money moved: the member looks it up.
        if (await Promise.resolve(movesMoney(flow.operation)).catch(() => false))
          await ctx.alert(OUTCOME_UNKNOWN);
        else if (flow.failed !== 'stay') await alertMessage<N, F>(ctx, flow.failed.alert);
        if (flow.failed !== 'stay') follow(ctx, flow.failed.then);
        endWaiting();
      },
    });
    if (indicator === 'waiting') ctx.showWaiting();
    const outcome = await sent;
    if (outcome.kind === 'unreadable' || outcome.kind === 'abandoned') journal();
    if (outcome.kind === 'unreadable') {
      settle();
      endWaiting();
      if (ctx.isCurrent()) flow.answered?.(ctx, form);
    }
  };
}

/** The values of the fields given, by their ids: forms whose ids are the request's field names. */
export function readFields<const I extends string>(
  ctx: ScreenContext,
  ids: readonly I[],
): Record<I, string> {
  return Object.fromEntries(ids.map((id) => [id, ctx.value(id)])) as Record<I, string>;
}
