export interface RateLimiter {
  /** Spends one of the key's allowance; false when it has none left. */
  take(key: string): boolean;
  /** Whole seconds until the key may try again. */
  retryAfterSeconds(key: string): number;
}

interface Bucket {
  tokens: number;
  updatedAt: number;
}

const MINUTE = 60_000;
// Buckets that have refilled are dropped once there are this many, so addresses seen once
// do not stay in memory.
const PRUNE_AT = 10_000;

/** A token bucket per key: `perMinute` at once, refilled evenly over each minute. */
export function createRateLimiter(perMinute: number, now: () => number = Date.now): RateLimiter {
  const buckets = new Map<string, Bucket>();
  const refillPerMs = perMinute / MINUTE;

  const current = (key: string): Bucket => {
    const time = now();
    const bucket = buckets.get(key) ?? { tokens: perMinute, updatedAt: time };
    bucket.tokens = Math.min(perMinute, bucket.tokens + (time - bucket.updatedAt) * refillPerMs);
    bucket.updatedAt = time;
    return bucket;
  };

  const prune = () => {
    for (const [key, bucket] of buckets) {
      if (bucket.tokens + (now() - bucket.updatedAt) * refillPerMs >= perMinute)
        buckets.delete(key);
    }
  };

  return {
    take(key) {
      const bucket = current(key);
      if (bucket.tokens < 1) return false;
      bucket.tokens -= 1;
      buckets.set(key, bucket);
      if (buckets.size >= PRUNE_AT) prune();
      return true;
    },
    retryAfterSeconds(key) {
      const missing = 1 - current(key).tokens;
      return missing <= 0 ? 0 : Math.ceil(missing / refillPerMs / 1000);
    },
  };
}
