// Sliding-window counters in memory, per key (a client address, an e-mail address, a device…).
// A key keeps at most `limit` hit times, and each window length keeps its keys in the order they
// were last hit, so expired keys are dropped from the front: the cost of a call does not grow with
// the number of live keys.

interface Entry {
  /** Hit times within the window, oldest first; never more than the limit. */
  times: number[];
}

/** A hit that was counted, so that it can be given back when the request fails for the server's reasons. */
export interface Hit {
  key: string;
  windowMs: number;
  at: number;
}

export class RateLimiter {
  private readonly windows = new Map<number, Map<string, Entry>>();
  private journal: Hit[] | null = null;

  constructor(private readonly now: () => number) {}

  private live(windowMs: number, now: number): Map<string, Entry> {
    let keys = this.windows.get(windowMs);
    if (!keys) this.windows.set(windowMs, (keys = new Map()));
    // Least recently hit first: stop at the first key that still has a hit in its window.
    for (const [key, entry] of keys) {
      if (entry.times[entry.times.length - 1] > now - windowMs) break;
      keys.delete(key);
    }
    return keys;
  }

  private recent(keys: Map<string, Entry>, key: string, windowMs: number, now: number): number[] {
    const entry = keys.get(key);
    if (!entry) return [];
    let drop = 0;
    while (drop < entry.times.length && entry.times[drop] <= now - windowMs) drop++;
    if (drop) entry.times.splice(0, drop);
    return entry.times;
  }

  /** Records a hit and says whether it stays within `limit` hits per `windowMs`. */
  allow(key: string, limit: number, windowMs: number): boolean {
    const now = this.now();
    const keys = this.live(windowMs, now);
    const times = this.recent(keys, key, windowMs, now);
    if (times.length >= limit) return false;
    times.push(now);
    // Moved to the back: the most recently hit.
    keys.delete(key);
    keys.set(key, { times });
    this.journal?.push({ key, windowMs, at: now });
    return true;
  }

  /** Whether another hit would still be allowed, without recording one. */
  wouldAllow(key: string, limit: number, windowMs: number): boolean {
    const now = this.now();
    return this.recent(this.live(windowMs, now), key, windowMs, now).length < limit;
  }

  /** Seconds until the key may be hit again (0 when it may now), for a truthful Retry-After. */
  retryAfterSeconds(key: string, limit: number, windowMs: number): number {
    const now = this.now();
    const times = this.recent(this.live(windowMs, now), key, windowMs, now);
    if (times.length < limit) return 0;
    return Math.max(1, Math.ceil((times[times.length - limit] + windowMs - now) / 1000));
  }

  /** Live keys of a window length (for tests of the clean-up). */
  size(windowMs: number): number {
    return this.live(windowMs, this.now()).size;
  }

  /**
   * Runs `fn` and gives back every hit it counted if it throws: a request that fails because the
   * server could not save it must not use up the member's attempts. `fn` runs synchronously.
   */
  refundingOnError<T>(fn: () => T, shouldRefund: (error: unknown) => boolean): T {
    const outer = this.journal;
    const journal: Hit[] = [];
    this.journal = journal;
    try {
      return fn();
    } catch (error) {
      if (shouldRefund(error)) this.refund(journal);
      else outer?.push(...journal);
      throw error;
    } finally {
      this.journal = outer;
    }
  }

  /** Takes the latest hit of a key back. */
  refundLast(key: string, windowMs: number) {
    this.windows.get(windowMs)?.get(key)?.times.pop();
  }

  /** Takes counted hits back. */
  refund(hits: Hit[]) {
    for (const hit of hits) {
      const times = this.windows.get(hit.windowMs)?.get(hit.key)?.times;
      const i = times ? times.lastIndexOf(hit.at) : -1;
      if (i >= 0) times!.splice(i, 1);
    }
  }
}
