/**
 * A sliding-window limit per key (a client address): at most `limit` hits within the last `windowMs`.
 * Kept in memory; keys whose hits have all aged out are swept as the table grows.
 */
export class RateLimiter {
  private readonly hits = new Map<string, number[]>();
  private sweepAt: number;

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly now: () => number = Date.now,
    private readonly sweepAbove = 10_000,
  ) {
    this.sweepAt = sweepAbove;
  }

  /** Counts a hit for `key`; the seconds to wait when the limit is reached (the hit is then not counted), else 0. */
  take(key: string): number {
    const now = this.now();
    const since = now - this.windowMs;
    const recent = (this.hits.get(key) ?? []).filter((time) => time > since);
    if (recent.length >= this.limit) {
      this.hits.set(key, recent);
      return Math.max(1, Math.ceil(((recent[0] as number) - since) / 1000));
    }
    recent.push(now);
    this.hits.set(key, recent);
    if (this.hits.size > this.sweepAt) this.sweep(since);
    return 0;
  }

  private sweep(since: number): void {
    for (const [key, times] of this.hits) {
      if ((times[times.length - 1] ?? 0) <= since) this.hits.delete(key);
    }
    this.sweepAt = Math.max(this.sweepAbove, this.hits.size * 2);
  }
}
