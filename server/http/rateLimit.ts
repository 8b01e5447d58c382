// Sliding-window counters in memory, per key (a client address or an e-mail address).
export class RateLimiter {
  private readonly hits = new Map<string, number[]>();

  constructor(private readonly now: () => number) {}

  /** Records a hit and says whether it stays within `limit` hits per `windowMs`. */
  allow(key: string, limit: number, windowMs: number): boolean {
    const now = this.now();
    const recent = (this.hits.get(key) ?? []).filter((t) => t > now - windowMs);
    if (recent.length >= limit) {
      this.hits.set(key, recent);
      return false;
    }
    recent.push(now);
    this.hits.set(key, recent);
    if (this.hits.size > 10_000) this.prune(windowMs);
    return true;
  }

  /** Whether another hit would still be allowed, without recording one. */
  wouldAllow(key: string, limit: number, windowMs: number): boolean {
    const now = this.now();
    return (this.hits.get(key) ?? []).filter((t) => t > now - windowMs).length < limit;
  }

  private prune(windowMs: number) {
    const now = this.now();
    for (const [key, times] of this.hits) if (!times.some((t) => t > now - windowMs)) this.hits.delete(key);
  }
}
