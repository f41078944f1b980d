/**
 * Slows password guessing: failed password checks are counted per member and per client
 * address over a sliding window; past the limit every password check of that member or from
 * that address is refused until the oldest failure leaves the window.
 */
const MINUTE = 60_000;
export const THROTTLE_WINDOW = 5 * MINUTE;
export const MEMBER_FAILURE_LIMIT = 5;
export const ADDRESS_FAILURE_LIMIT = 20;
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

export class LoginThrottle {
  readonly #members = new FailureLog(MEMBER_FAILURE_LIMIT);
  readonly #addresses = new FailureLog(ADDRESS_FAILURE_LIMIT);

  constructor(private readonly clock: () => number) {}

  /** Milliseconds to wait before this member may be checked from this address; 0 for none. */
  wait(memberId: string, address: string): number {
    const now = this.clock();
    return Math.max(this.#members.wait(memberId, now), this.#addresses.wait(address, now));
  }

  failed(memberId: string, address: string): void {
    const now = this.clock();
    this.#members.add(memberId, now);
    this.#addresses.add(address, now);
  }

  /** A right password: the member's count starts over (the address keeps its own). */
  succeeded(memberId: string): void {
    this.#members.clear(memberId);
  }
}
