/** The page going to the background and coming back. */
export interface Visibility {
  /** Calls `listener` each time the page is shown again, with how long it was hidden. */
  onReturn(listener: (awayMs: number) => void): void;
}

export function createBrowserVisibility(now: () => number = Date.now): Visibility {
  return {
    onReturn(listener) {
      let hiddenAt: number | undefined;
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'hidden') {
          hiddenAt ??= now();
        } else if (hiddenAt !== undefined) {
          const away = now() - hiddenAt;
          hiddenAt = undefined;
          listener(away);
        }
      });
    },
  };
}
