import type { ReplyHandlers, RequestOutcome } from '../../core/caller';
import type { createGatewayClient } from '../../core/gateway/client';
import type { OperationName, RequestValuesOf } from '../../core/operations';
import { operationOf } from '../../core/operations/lookup';
import type { Settings } from '../../core/settings';
import type { OnProgress } from '../../platform/http';
import type { AnswerQueue } from './answers';

const ABANDONED = { kind: 'abandoned' } as const;

export interface RequestDeps {
  gateway: Pick<ReturnType<typeof createGatewayClient>, 'send'>;
  settings: Settings;
  /** Every request waits for the deployment's settings file. */
  settingsReady: Promise<unknown>;
  /** Whether the screen that asked is still open. */
  isLive: () => boolean;
  /** Aborted when the screen is left. */
  signal: AbortSignal;
  answers: AnswerQueue;
  /** Shows the raw answer where `debug` is on and the operation honours it. */
  alert: (message: string) => Promise<void>;
  /** Told as a long answer arrives. */
  progress?: OnProgress;
}

/**
 * The requests of one opening of a screen. Its answers are handled in line (see the answer
 * queue), and only while the screen is open: a late answer of a screen that was left touches
 * neither the store nor the page.
 */
export function createRequests(deps: RequestDeps) {
  const { isLive } = deps;
  return async function request<N extends OperationName>(
    operationName: N,
    values: RequestValuesOf<N>,
    handlers: ReplyHandlers<N> = {},
  ): Promise<RequestOutcome<N>> {
    const inLine = deps.answers.place();
    await deps.settingsReady;
    const reply = await deps.gateway.send(operationName, values, deps.signal, deps.progress);
    if (!isLive() || reply.kind === 'abandoned') return ABANDONED;
    // Any answer but a failure came through the operation, so its table is in.
    const operation = reply.kind === 'failed' ? undefined : await operationOf(operationName);
    return inLine(async (): Promise<RequestOutcome<N>> => {
      if (!isLive()) return ABANDONED;
      if (reply.kind === 'failed') {
        await handlers.failed?.(reply.error);
        return reply;
      }
      if (deps.settings.debug && operation?.debug) await deps.alert(reply.raw);
      if (reply.kind === 'unreadable') return reply;
      if (!isLive()) return ABANDONED;
      await handlers.answer?.(reply.answer, reply.raw);
      const { answer, raw } = reply;
      const isRefusal =
        operation?.answer === 'result' &&
        typeof answer === 'object' &&
        'result' in answer &&
        !answer.result;
      return { kind: isRefusal ? 'refused' : 'handled', answer, raw };
    });
  };
}
