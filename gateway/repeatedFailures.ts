/**
 * Failing signatures already counted against a member. A phone left running with an old
 * password sends the same signed request again and again (the signature holds for the whole
 * day); that is one failed attempt, not one per request, and repeating a guess tries nothing
 * new. Each distinct signature still counts.
 */
import { THROTTLE_WINDOW } from './loginThrottle';

/** Beyond this many remembered signatures the oldest are forgotten. */
const MAX_REMEMBERED = 10_000;

export class RepeatedFailures {
  /** member ID and signature, to when the failure was first counted */
  readonly #counted = new Map<string, number>();

  constructor(private readonly clock: () => number) {}

  /** True the first time within the window that `signature` fails for the member. */
  isNew(memberId: string, signature: string): boolean {
    const now = this.clock();
    const key = `${memberId}\n${signature}`;
    const since = this.#counted.get(key);
    if (since !== undefined && since > now - THROTTLE_WINDOW) return false;
    this.#counted.delete(key);
    if (this.#counted.size >= MAX_REMEMBERED) {
      const oldest = this.#counted.keys().next().value;
      if (oldest !== undefined) this.#counted.delete(oldest);
    }
    this.#counted.set(key, now);
    return true;
  }
}
