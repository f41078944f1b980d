/**
 * Every money request's outcome goes to the member's journal once its answer has arrived, or
 * once it is known that none will. The entry is built and written by code fetched then, for an
 * operation that moves money only; a failure of either never reaches the transaction.
 */
import type { OperationName } from '../../core/operations';
import { operationOf } from '../../core/operations/lookup';
import type { ScreenContext } from '../screen';
import type { Answered } from './journalEntry';
import type { SendFlow } from './sendFlow';

/** What journals the request sent with these values, once, when it is called with how it ended. */
export function journalled<N extends OperationName, F>(
  ctx: ScreenContext,
  flow: SendFlow<N, F>,
  form: F,
  values: unknown,
): (answered?: Answered) => void {
  let isKept = false;
  return (answered) => {
    if (isKept) return;
    isKept = true;
    void operationOf(flow.operation)
      .then(
        ({ movesMoney }) =>
          movesMoney &&
          import('./journalEntry').then((kept) =>
            kept.writeEntry(ctx, { flow, form, values, answered }),
          ),
      )
      .catch(() => undefined);
  };
}
