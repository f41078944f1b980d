/** The page's clock for delays and repeats; tests drive it with fake timers. */
export type TimerHandle = ReturnType<typeof globalThis.setTimeout>;

export const timers = {
  after: (delayMs: number, callback: () => void): TimerHandle =>
    globalThis.setTimeout(callback, delayMs),
  every: (intervalMs: number, callback: () => void): TimerHandle =>
    globalThis.setInterval(callback, intervalMs),
  /** Runs just before the page's next frame is drawn. */
  beforeNextFrame: (callback: () => void): void => {
    if (typeof globalThis.requestAnimationFrame === 'function')
      globalThis.requestAnimationFrame(callback);
    else globalThis.setTimeout(callback, 0);
  },
  /** Runs once the page is idle, and at the latest after `limitMs`. */
  whenIdle: (callback: () => void, limitMs: number): void => {
    if (typeof globalThis.requestIdleCallback === 'function')
      globalThis.requestIdleCallback(callback, { timeout: limitMs });
    else globalThis.setTimeout(callback, 0);
  },
  cancel: (handle: TimerHandle | undefined): void => {
    globalThis.clearTimeout(handle);
    globalThis.clearInterval(handle);
  },
};

export type Timers = typeof timers;
