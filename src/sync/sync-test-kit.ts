import type { RandomBytes } from "../platform/random-bytes/contract";
import type { HouseholdKeys } from "./record-cipher";

/**
 * Bytes that differ on every call, from a seeded xorshift: enough for nonces in tests, which
 * need distinct values rather than secret ones, and repeatable from run to run.
 */
export function seededRandom(seed = 1): RandomBytes {
  let state = seed >>> 0 || 1;
  return (length) => {
    const bytes = new Uint8Array(length);
    for (let i = 0; i < length; i += 1) {
      state ^= state << 13;
      state ^= state >>> 17;
      state ^= state << 5;
      bytes[i] = state & 0xff;
    }
    return bytes;
  };
}

export function testKeys(fill = 7, epoch = 1): HouseholdKeys {
  return { epoch, keys: new Map([[epoch, new Uint8Array(32).fill(fill)]]) };
}
