import { createHistoryTrail } from './historyTrail';

/** The open screen's name as the address's hash, and the back button. */
export interface Navigation {
  /** The screen named by the address, or the empty text. */
  current(): string;
  /** Records a newly opened screen in the address and the history, and shows its top. */
  show(screen: string): void;
  /**
   * `isBack` is true for a step through the history (the back button), false when the address
   * itself was changed to name a screen.
   */
  onChange(listener: (screen: string, isBack: boolean) => void): void;
}

export function createBrowserNavigation(): Navigation {
  const hashName = () => decodeURIComponent(location.hash.replace(/^#/, ''));
  const trail = createHistoryTrail(history, hashName);
  // Each screen keeps or resets its own place; a step through the history is an opening too.
  history.scrollRestoration = 'manual';
  return {
    current: hashName,
    show(screen) {
      // A newly opened screen starts at its top, wherever the previous one was scrolled to.
      window.scrollTo(0, 0);
      trail.show(screen);
    },
    onChange(listener) {
      window.addEventListener('popstate', (event: PopStateEvent) => {
        if (!trail.arrived(event.state)) return;
        const state = event.state as { screen?: string } | null;
        listener(hashName(), typeof state?.screen === 'string');
      });
    },
  };
}
