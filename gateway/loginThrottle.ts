/**
 * Slows password guessing: failed password checks are counted over a sliding window for each
 * member from each client address, and past a limit that pair is refused until the oldest
 * failure leaves the window. A mobile carrier puts many phones behind one address, so the
 * ceiling of one address for all its members is high, and a member has a ceiling of its own
 * from all addresses together, against guessing spread over many.
 */
const MINUTE = 60_000;
export const THROTTLE_WINDOW = 5 * MINUTE;
/** Failures of one member from one address. */
export const MEMBER_FAILURE_LIMIT = 5;
/** Failures of any members from one address, such as a carrier's shared one. */
export const ADDRESS_FAILURE_LIMIT = 1_000;
/** Failures of one member from any addresses. */
export const MEMBER_EVERYWHERE_FAILURE_LIMIT = 50;
/** Beyond this many tracked keys the ones with no recent failure are dropped. */
const MAX_TRACKED = 10_000;

export function throttledText(waitMs: number): string {
  const minutes = Math.max(1, Math.ceil(waitMs / MINUTE));
  return `Terlalu banyak percobaan login yang gagal. Silakan coba lagi dalam ${minutes} menit.`;
}

class FailureLog {
  readonly #times = new Map<string, number[]>();

  constructor(readonly limit: number) {}

  /** Milliseconds until `key` may try again; 0 when it may now. */
  wait(key: string, now: number): number {
    const times = this.#recent(key, now);
    if (times.length < this.limit) return 0;
    const oldest = times[times.length - this.limit] ?? now;
    return oldest + THROTTLE_WINDOW - now;
  }

  add(key: string, now: number): void {
    if (this.#times.size >= MAX_TRACKED) this.#sweep(now);
    const times = this.#recent(key, now);
    times.push(now);
    // Older entries never matter once the limit is reached.
    if (times.length > this.limit) times.splice(0, times.length - this.limit);
    this.#times.set(key, times);
  }

  clear(key: string): void {
    this.#times.delete(key);
  }

  #recent(key: string, now: number): number[] {
    const times = (this.#times.get(key) ?? []).filter((t) => t > now - THROTTLE_WINDOW);
    if (times.length === 0) this.#times.delete(key);
    else this.#times.set(key, times);
    return times;
  }

  #sweep(now: number): void {
    for (const key of [...this.#times.keys()]) this.#recent(key, now);
    // Still full of recent failures: forget the oldest-tracked keys rather than grow.
    for (const key of this.#times.keys()) {
      if (this.#times.size < MAX_TRACKED) break;
      this.#times.delete(key);
    }
  }
}

const pairKey = (memberId: string, address: string) => `${address} ${memberId}`;

export class LoginThrottle {
  readonly #pairs = new FailureLog(MEMBER_FAILURE_LIMIT);
  readonly #addresses = new FailureLog(ADDRESS_FAILURE_LIMIT);
  readonly #members = new FailureLog(MEMBER_EVERYWHERE_FAILURE_LIMIT);

  constructor(private readonly clock: () => number) {}

  /** Milliseconds to wait before this member may be checked from this address; 0 for none. */
  wait(memberId: string, address: string): number {
    const now = this.clock();
    return Math.max(
      this.#pairs.wait(pairKey(memberId, address), now),
      this.#addresses.wait(address, now),
      this.#members.wait(memberId, now),
    );
  }

  failed(memberId: string, address: string): void {
    const now = this.clock();
    this.#pairs.add(pairKey(memberId, address), now);
    this.#addresses.add(address, now);
    this.#members.add(memberId, now);
  }

  /** A right password: the member's counts start over (the address keeps its own). */
  succeeded(memberId: string, address: string): void {
    this.#pairs.clear(pairKey(memberId, address));
    this.#members.clear(memberId);
  }
}
