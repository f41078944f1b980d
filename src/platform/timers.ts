/** The page's clock for delays and repeats; tests drive it with fake timers. */
export type TimerHandle = ReturnType<typeof globalThis.setTimeout>;

export const timers = {
  after: (delayMs: number, callback: () => void): TimerHandle =>
    globalThis.setTimeout(callback, delayMs),
  every: (intervalMs: number, callback: () => void): TimerHandle =>
    globalThis.setInterval(callback, intervalMs),
  cancel: (handle: TimerHandle | undefined): void => {
    globalThis.clearTimeout(handle);
    globalThis.clearInterval(handle);
  },
};

export type Timers = typeof timers;
