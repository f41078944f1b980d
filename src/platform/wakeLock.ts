/** Keeps the phone's screen from dimming while the member shows it to someone. */
export interface WakeLock {
  /**
   * Holds the screen on until `until` is aborted. While the page is hidden nothing is held; it
   * is taken again when the page comes back. Where the phone cannot, nothing happens.
   */
  keepOn(until: AbortSignal): void;
}

/** The browser's wake lock, its code fetched at the first hold: the app starts without it. */
export const browserWakeLock: WakeLock = {
  keepOn(until) {
    void import('./wakeLockBrowser').then(({ screenWakeLock }) => screenWakeLock.keepOn(until));
  },
};
