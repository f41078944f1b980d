/**
 * Every money request's outcome goes to the member's journal once its answer has arrived, or
 * once it is known that none will. What is read here is read at once (the member, the receipt
 * the answer left for its result screen); the entry is built and written by code fetched then,
 * and a failure of either never reaches the transaction.
 */
import type { OperationName } from '../../core/operations';
import { operationOf } from '../../core/operations/lookup';
import type { StoreKey } from '../../core/store';
import type { ScreenContext } from '../screen';
import type { KeptNumber } from './history';

/** The keys a result screen reads its receipt from. */
export const RECEIPT_KEYS = ['periodealiran', 'aliran', 'infodep'] as const satisfies StoreKey[];
export type ReceiptKeys = Record<(typeof RECEIPT_KEYS)[number], string>;

/** What the journal knows of a request when it is sent. */
export interface SentMoneyRequest {
  operation: OperationName;
  values: Readonly<Record<string, string | undefined>>;
  /** The numbers the form keeps for "Terakhir", the first being what the request was for. */
  numbers: readonly KeptNumber[];
  /** An inquiry that moves nothing, though its operation can. */
  isInquiry: boolean;
}

export type HowItEnded =
  | {
      kind: 'answered';
      answer: unknown;
      isAccepted: boolean;
      before: ReceiptKeys;
      after: ReceiptKeys;
    }
  | { kind: 'unknown' };

export interface JournalRequest {
  /** Shows the answer's outcome with `show`, and journals what it left to be shown. */
  answered(answer: unknown, isAccepted: boolean, show: () => Promise<void>): Promise<void>;
  /** No answer came, or none could be read: money may have moved. */
  unknown(): void;
}

function readKeys(ctx: Pick<ScreenContext, 'store'>): ReceiptKeys {
  return {
    periodealiran: ctx.store.text('periodealiran'),
    aliran: ctx.store.text('aliran'),
    infodep: ctx.store.text('infodep'),
  };
}

export function journalRequest(ctx: ScreenContext, sent: SentMoneyRequest): JournalRequest {
  const member = ctx.store.text('username');
  let isWritten = false;
  const write = (ended: HowItEnded) => {
    if (isWritten || member === '' || sent.isInquiry) return;
    isWritten = true;
    // Only a money request fetches the journal's code; the login's operations are at hand.
    void operationOf(sent.operation)
      .then(async (operation) => {
        if (!operation.movesMoney) return;
        const entries = await import('./journalEntry');
        await entries.writeEntry(ctx, member, sent, ended);
      })
      .catch(() => undefined);
  };
  return {
    answered(answer, isAccepted, show) {
      const before = readKeys(ctx);
      // The hand-over to a result screen is written before the outcome first waits.
      const shown = show();
      write({ kind: 'answered', answer, isAccepted, before, after: readKeys(ctx) });
      return shown;
    },
    unknown: () => write({ kind: 'unknown' }),
  };
}
