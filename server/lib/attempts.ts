/**
 * Counts failed attempts per key (an account, a client address) in memory and locks the key for a while once
 * they reach the limit inside the window. Old keys are dropped as they expire, and the map never holds more
 * than `maxKeys` (the oldest go first), so a flood of made-up keys cannot grow it without end.
 */
export class AttemptLimiter {
  private readonly entries = new Map<string, { failures: number; firstAt: number; lockedUntil: number }>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly lockMs: number,
    private readonly maxKeys = 10_000,
  ) {}

  /** Milliseconds the key stays locked; 0 when it may try. */
  lockedFor(key: string, now: number): number {
    const entry = this.entries.get(key);
    return entry && entry.lockedUntil > now ? entry.lockedUntil - now : 0;
  }

  fail(key: string, now: number): void {
    let entry = this.entries.get(key);
    if (!entry || (now - entry.firstAt >= this.windowMs && entry.lockedUntil <= now)) {
      entry = { failures: 0, firstAt: now, lockedUntil: 0 };
    }
    entry.failures += 1;
    if (entry.failures >= this.limit) {
      entry.lockedUntil = now + this.lockMs;
      entry.failures = 0;
      entry.firstAt = now;
    }
    this.entries.delete(key);
    this.entries.set(key, entry);
    this.prune(now);
  }

  succeed(key: string): void {
    this.entries.delete(key);
  }

  get size(): number {
    return this.entries.size;
  }

  prune(now: number): void {
    for (const [key, entry] of this.entries) {
      if (this.entries.size <= this.maxKeys && now - entry.firstAt < this.windowMs) break;
      if (this.entries.size > this.maxKeys || (entry.lockedUntil <= now && now - entry.firstAt >= this.windowMs)) this.entries.delete(key);
    }
  }
}

export const minutesText = (ms: number): string => {
  const minutes = Math.max(1, Math.ceil(ms / 60_000));
  return `${minutes} ${minutes === 1 ? 'minute' : 'minutes'}`;
};
