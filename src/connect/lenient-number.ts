import { readNumber } from "../shared/untrusted-json";

/**
 * Services send amounts as numbers or as decimal texts ("0.00100000"); anything that is not a
 * finite decimal (hex, "Infinity", objects, booleans) counts as 0 rather than breaking a total.
 */
export function lenientNumber(value: unknown): number {
  return readNumber(typeof value === "number" ? value : String(value ?? "")) ?? 0;
}
