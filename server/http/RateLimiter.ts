/**
 * A sliding-window count of events per key (a client address), kept in memory: a restart forgets it, which only
 * ever lets a client through, never locks one out. The number of keys is bounded, the oldest dropped first.
 */
export class RateLimiter {
  private readonly hits = new Map<string, number[]>();

  constructor(
    readonly limit: number,
    readonly windowMs: number,
    private readonly clock: () => number,
    private readonly maxKeys = 10_000,
  ) {}

  /** Whether one more event of the key fits in the window now. */
  allows(key: string): boolean {
    return this.recent(key).length < this.limit;
  }

  /** Counts an event of the key. */
  count(key: string): void {
    const recent = this.recent(key);
    recent.push(this.clock());
    // Re-inserted, so the map's first key is the one seen longest ago.
    this.hits.delete(key);
    this.hits.set(key, recent);
    if (this.hits.size > this.maxKeys) {
      const oldest = this.hits.keys().next();
      if (!oldest.done) this.hits.delete(oldest.value);
    }
  }

  private recent(key: string): number[] {
    const now = this.clock();
    return (this.hits.get(key) ?? []).filter((t) => now - t < this.windowMs);
  }
}

/** Counts an event against every limiter when all allow it; false, counting nothing, when one does not. */
export function takeAll(limiters: readonly RateLimiter[], key: string): boolean {
  if (!limiters.every((l) => l.allows(key))) return false;
  for (const l of limiters) l.count(key);
  return true;
}
