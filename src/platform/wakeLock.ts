/** Keeps the phone's screen from dimming while the member shows it to someone. */
export interface WakeLock {
  /**
   * Holds the screen on until `until` is aborted. While the page is hidden nothing is held; it
   * is taken again when the page comes back. Where the phone cannot, nothing happens.
   */
  keepOn(until: AbortSignal): void;
}

interface Sentinel {
  release(): Promise<void>;
}

interface WakeLockApi {
  request(type: 'screen'): Promise<Sentinel>;
}

export function createBrowserWakeLock(): WakeLock {
  const api = (navigator as Navigator & { wakeLock?: WakeLockApi }).wakeLock;
  return {
    keepOn(until) {
      if (!api || until.aborted) return;
      let held: Promise<Sentinel | undefined> | undefined;
      const take = () => {
        held ??= api.request('screen').catch(() => undefined);
      };
      const release = () => {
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
}
