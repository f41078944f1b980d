/**
 * The answers of one opening of a screen, handled one at a time in arrival order: an answer
 * waits while an earlier one's handling waits for the member, as behind a blocking alert.
 *
 * The escape: a request started while an answer is being handled may be what that handler
 * waits for, so its answer is handled as soon as it arrives instead of in line behind it.
 */
export function createAnswerQueue(reportFault: (error: unknown) => void) {
  let handling: Promise<void> = Promise.resolve();
  let depth = 0;

  async function run<T>(handle: () => Promise<T>): Promise<T> {
    depth++;
    try {
      return await handle();
    } finally {
      depth--;
    }
  }

  return {
    /**
     * Call as the request starts; the step returned hands its answer's handling in once the
     * answer has arrived, and settles with what the handling gives.
     */
    place(): <T>(handle: () => Promise<T>) => Promise<T> {
      const isNested = depth > 0;
      return (handle) => {
        if (isNested) return run(handle);
        const handled = handling.then(() => run(handle));
        handling = handled.then(() => undefined, reportFault);
        return handled;
      };
    },
  };
}

export type AnswerQueue = ReturnType<typeof createAnswerQueue>;
