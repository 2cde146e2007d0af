// Token buckets kept in this process's memory: what one process serving alone counts a pace with
// (the credential burst per address). Several processes on one database count in the database.

export class TokenBuckets {
  private readonly buckets = new Map<string, { tokens: number; at: number }>();

  constructor(private readonly now: () => number = Date.now) {}

  /** 0 when a token of the key's bucket was taken, else the milliseconds until one is there. */
  take(key: string, burst: number, intervalMs: number): number {
    const now = this.now();
    const bucket = this.buckets.get(key) ?? { tokens: burst, at: now };
    const tokens = Math.min(burst, bucket.tokens + (now - bucket.at) / intervalMs);
    if (tokens < 1) {
      this.buckets.set(key, { tokens, at: now });
      return (1 - tokens) * intervalMs;
    }
    this.buckets.set(key, { tokens: tokens - 1, at: now });
    this.forgetFull(now, burst, intervalMs);
    return 0;
  }

  /** Buckets that have filled up again say nothing: dropped, so the map stays small. */
  private forgetFull(now: number, burst: number, intervalMs: number): void {
    if (this.buckets.size < 1024) return;
    for (const [key, bucket] of this.buckets) {
      if (bucket.tokens + (now - bucket.at) / intervalMs >= burst) this.buckets.delete(key);
    }
  }
}
