/*
 * Checks how a screen's requests turn gateway replies into outcomes and handler calls, and that no
 * handler runs once the screen is left. The helper leaves every send pending and hands back
 * functions that reply, leave the screen or close the raw-answer alert, so a test decides the
 * order of events. The second group leaves at three moments: before the reply, while the reply
 * waits in line, and while the alert is open.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Reply } from '../../core/gateway/client';
import { parseAnswer } from '../../core/gateway/answers';
import { NoConnection } from '../../core/gateway/errors';
import { shippedSettings } from '../../core/settings';
import { flush } from '../../testing/harness';
import { createAnswerQueue } from './answers';
import { createRequests } from './requests';

/** `ceknama` answers a result object and honours `debug`. */
type NameReply = Reply<'ceknama'>;
const ASKED = { iddownline: 'KR7' };

/** The requests of one screen, over a gateway whose replies the test gives by hand. */
function screenRequests(options: { debug?: boolean } = {}) {
  let isLive = true;
  // Resolvers in the order the gateway was asked, so index 0 answers the first request that
  // reached `send`.
  const replies: ((reply: NameReply) => void)[] = [];
  const alerts: string[] = [];
  let closeAlert: () => void = () => undefined;
  const request = createRequests({
    gateway: { send: () => new Promise((resolve) => replies.push(resolve as never)) },
    settings: { ...shippedSettings('gateway.test'), debug: options.debug ?? false },
    settingsReady: Promise.resolve(),
    // Read through a closure, so `leave()` takes effect on requests already under way. The signal
    // below is never aborted here, which leaves the liveness checks alone to stop a late reply.
    isLive: () => isLive,
    signal: new AbortController().signal,
    answers: createAnswerQueue(() => undefined),
    // The raw answer in debug mode, until the member closes it.
    alert(message) {
      alerts.push(message);
      return new Promise((resolve) => (closeAlert = resolve));
    },
  });
  return {
    request,
    alerts,
    /** The gateway replies to the n-th request sent. */
    async reply(index: number, reply: NameReply) {
      // A request waits for the settings before it calls `send`, so its resolver is not in
      // `replies` yet. Without this flush the optional call below would quietly answer nothing.
      await flush();
      replies[index]?.(reply);
      await flush();
    },
    leave: () => void (isLive = false),
    // Wrapped because the variable is replaced each time an alert opens; handing it over directly
    // would keep the initial function that does nothing.
    closeAlert: () => closeAlert(),
  };
}

/**
 * With `result` false the same handler still runs, but the outcome becomes `refused` instead of
 * `handled`.
 */
const answer = (result: boolean): NameReply => {
  const raw = `{"result":${result},"nama":"BUDI"}`;
  return { kind: 'answer', answer: parseAnswer('result', raw), raw };
};
const failed: NameReply = { kind: 'failed', error: new NoConnection(new Error('down')) };
const unreadable: NameReply = { kind: 'unreadable', raw: '<html>' };

describe("a screen's requests", () => {
  it.each([
    { name: 'an accepted answer', reply: answer(true), outcome: 'handled', handler: 'answer' },
    { name: 'a refusal', reply: answer(false), outcome: 'refused', handler: 'answer' },
    { name: 'a transport failure', reply: failed, outcome: 'failed', handler: 'failed' },
    { name: 'an answer that cannot be read', reply: unreadable, outcome: 'unreadable' },
  ])('$name is handled as $outcome', async ({ reply, outcome, handler }) => {
    const screen = screenRequests();
    const handlers = { answer: vi.fn(), failed: vi.fn() };
    const sent = screen.request('ceknama', ASKED, handlers);
    await screen.reply(0, reply);
    expect((await sent).kind).toBe(outcome);
    expect(handlers.answer).toHaveBeenCalledTimes(handler === 'answer' ? 1 : 0);
    expect(handlers.failed).toHaveBeenCalledTimes(handler === 'failed' ? 1 : 0);
  });

  /** When the screen is left: before its reply came, or while its reply waited for its turn. */
  const leavings = [
    { name: 'an answer arriving after the screen was left', reply: answer(true), when: 'before' },
    { name: 'a failure known after the screen was left', reply: failed, when: 'before' },
    { name: 'an answer waiting in line behind another', reply: answer(true), when: 'in line' },
    { name: 'a failure waiting in line behind another', reply: failed, when: 'in line' },
    { name: 'an answer whose raw text is shown in debug mode', reply: answer(true), when: 'debug' },
  ] as const;

  it.each(leavings)('touches nothing once the screen is left: $name', async ({ reply, when }) => {
    const screen = screenRequests({ debug: when === 'debug' });
    const touched: string[] = [];
    const handlers = {
      answer: () => void touched.push('answer'),
      failed: () => void touched.push('failed'),
    };
    if (when === 'in line') {
      // The first answer's handling waits for the member, holding the line until the screen
      // is left.
      let release: () => void = () => undefined;
      const holding = new Promise<void>((resolve) => (release = resolve));
      void screen.request('ceknama', ASKED, { answer: () => holding });
      void screen.request('ceknama', ASKED, handlers);
      await screen.reply(0, answer(true));
      // This reply comes while the screen is still open, so it passes the check made on arrival.
      // Leaving before `release()` means that the check made at its turn in line has to stop it.
      await screen.reply(1, reply);
      screen.leave();
      release();
    } else if (when === 'debug') {
      void screen.request('ceknama', ASKED, handlers);
      await screen.reply(0, reply);
      expect(screen.alerts).toEqual([reply.kind === 'answer' ? reply.raw : '']);
      // The alert is already open, so the request is past its first two checks; closing it leads
      // to the one just before the answer handler.
      screen.leave();
      screen.closeAlert();
    } else {
      const late = screen.request('ceknama', ASKED, handlers);
      screen.leave();
      await screen.reply(0, reply);
      expect(await late).toEqual({ kind: 'abandoned' });
    }
    // Lets the released work run to its end, since an empty `touched` would prove nothing while
    // handlers could still be pending.
    await flush();
    expect(touched).toEqual([]);
  });
});
