import { forgetCredentials } from '../../core/session';
import { SECOND } from '../../core/time';
import type { LockDeps } from './transactionLock';

/** Time in the background after which the transaction lock is asked again. */
export const AWAY_LIMIT = 5 * 60 * SECOND;

/**
 * When the app comes back after `AWAY_LIMIT` or more in the background, the transaction lock (if
 * set) is asked for. Anything but the right answer, Cancel included, leaves as five wrong PINs
 * do: logged out, the stored password emptied, at the login. The lock's code is fetched only then.
 */
export function lockOnReturn(deps: LockDeps, toLogin: () => void): void {
  let isAsking = false;
  const logOut = async () => {
    await forgetCredentials(deps.store, deps.vault);
    toLogin();
  };
  deps.platform.visibility.onReturn((awayMs) => {
    if (awayMs < AWAY_LIMIT || isAsking) return;
    isAsking = true;
    void import('./transactionLock')
      .then(({ unlock }) => unlock(deps))
      .then((outcome) => (outcome === 'unlocked' ? undefined : logOut()), logOut)
      .finally(() => (isAsking = false));
  });
}
