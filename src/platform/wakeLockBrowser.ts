/*
 * Holds the screen on from `keepOn` until its signal aborts, through the browser's Screen Wake
 * Lock API. Visibility changes drive `take` and `release`, which share the `held` promise of that
 * one call.
 */
import type { WakeLock } from './wakeLock';

interface Sentinel {
  release(): Promise<void>;
}

interface WakeLockApi {
  request(type: 'screen'): Promise<Sentinel>;
}

const api = (navigator as Navigator & { wakeLock?: WakeLockApi }).wakeLock;

export const screenWakeLock: WakeLock = {
  keepOn(until) {
    if (!api || until.aborted) return;
    let held: Promise<Sentinel | undefined> | undefined;
    const take = () => {
      // Storing the promise at once keeps a second `take` from asking twice while the first
      // request is pending.
      held ??= api.request('screen').catch(() => undefined);
    };
    const release = () => {
      // `held` is cleared before the release settles, so a quick return to the page makes a new
      // request.
      const releasing = held;
      held = undefined;
      void releasing?.then((sentinel) => sentinel?.release()).catch(() => undefined);
    };
    const onVisibility = () => (document.visibilityState === 'visible' ? take() : release());
    document.addEventListener('visibilitychange', onVisibility);
    until.addEventListener(
      'abort',
      () => {
        document.removeEventListener('visibilitychange', onVisibility);
        release();
      },
      { once: true },
    );
    if (document.visibilityState === 'visible') take();
  },
};
