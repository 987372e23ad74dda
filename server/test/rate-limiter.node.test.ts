import assert from "node:assert/strict";
import { describe, it } from "node:test";

import { createRateLimiter } from "../src/rate-limiter.ts";

describe("rate limiter", () => {
  it("allows the allowance at once, then refills it evenly over the minute, per key", () => {
    let now = 0;
    const limiter = createRateLimiter(6, () => now);
    const takes = (key: string, count: number) =>
      Array.from({ length: count }, () => limiter.take(key));

    assert.deepEqual(takes("a", 7), [true, true, true, true, true, true, false]);
    assert.deepEqual(takes("b", 1), [true]);
    assert.equal(limiter.retryAfterSeconds("a"), 10);

    now = 9_999;
    assert.equal(limiter.take("a"), false);
    now = 10_000;
    assert.deepEqual(takes("a", 2), [true, false]);

    // A long pause refills no more than the allowance.
    now = 10 * 60_000;
    assert.deepEqual(takes("a", 7), [true, true, true, true, true, true, false]);
  });
});
