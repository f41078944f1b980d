/*
 * Wraps the platform's timers so that everything started for a screen can be cancelled together.
 * One-shot and repeating timers record their handles in one shared set; polling and countdowns are
 * built on those two, so `stopAll` reaches them as well.
 */
import type { Platform } from '../../platform';
import type { Countdown, CountdownOptions, PollStep } from '../screen';

/**
 * The timers of one opening of a screen. Each callback runs only while the screen is open, and
 * leaving it (`stopAll`) cancels every one still pending.
 */
export function createScreenTimers(
  timers: Platform['timers'],
  isLive: () => boolean,
  reportFault: (error: unknown) => void,
) {
  const pending = new Set<ReturnType<Platform['timers']['after']>>();

  function after(delayMs: number, callback: () => void): () => void {
    const handle = timers.after(delayMs, () => {
      // A fired one-shot leaves the set by itself; a repeating handle stays until it is cancelled.
      pending.delete(handle);
      if (isLive()) callback();
    });
    pending.add(handle);
    return () => {
      timers.cancel(handle);
      pending.delete(handle);
    };
  }

  function every(intervalMs: number, callback: () => void): () => void {
    const handle = timers.every(intervalMs, () => isLive() && callback());
    pending.add(handle);
    return () => {
      timers.cancel(handle);
      pending.delete(handle);
    };
  }

  // The next round is scheduled only once the current one has settled, so rounds do not overlap
  // and the interval counts from a round's end. A round that throws ends the polling and is
  // reported.
  function poll(
    intervalMs: number,
    round: () => Promise<PollStep>,
    options: { now?: boolean } = {},
  ): () => void {
    let isStopped = false;
    let cancelNext: (() => void) | undefined;
    const stop = () => {
      isStopped = true;
      cancelNext?.();
    };
    const runRound = async () => {
      cancelNext = undefined;
      if (isStopped || !isLive()) return;
      let step: PollStep;
      try {
        step = await round();
      } catch (error) {
        stop();
        reportFault(error);
        return;
      }
      if (step === 'stop') stop();
      // Checked again because the screen may have been left, or the poll stopped, during the wait.
      if (!isStopped && isLive()) cancelNext = after(intervalMs, () => void runRound());
    };
    if (options.now) void runRound();
    else cancelNext = after(intervalMs, () => void runRound());
    return stop;
  }

  function countdown(options: CountdownOptions): Countdown {
    let count = options.from;
    let stopTicking: (() => void) | undefined;
    const stop = () => {
      stopTicking?.();
      stopTicking = undefined;
    };
    const start = () => {
      stop();
      count = options.from;
      stopTicking = every(options.every, () => {
        count -= 1;
        // From 3 this ticks 2, then 1, and the third interval calls `onDone`. Ticking stops first,
        // so `onDone` may restart the countdown.
        if (count > 0) return options.onTick(count);
        stop();
        options.onDone();
      });
    };
    start();
    return { restart: start, stop };
  }

  return {
    after,
    every,
    poll,
    countdown,
    stopAll() {
      for (const handle of pending) timers.cancel(handle);
      pending.clear();
    },
  };
}
