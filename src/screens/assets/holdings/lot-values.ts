import type { Holding } from "../../../wallet/asset-types";
import { valueHolding, type HoldingValue } from "../../../wallet/holding-value";
import type { PriceSnapshot } from "../../../wallet/price-snapshot";

/** Each lot's valuation by id, worked out once per change of the lots or the prices. */
export function lotValues(
  lots: readonly Holding[],
  prices: PriceSnapshot,
): ReadonlyMap<string, HoldingValue> {
  return new Map(lots.map((lot) => [lot.id, valueHolding(lot, prices)]));
}

function sameQuote(a: HoldingValue["quote"], b: HoldingValue["quote"]): boolean {
  return a === b || (a !== undefined && b !== undefined && a.buy === b.buy && a.sell === b.sell);
}

function sameValue(a: HoldingValue, b: HoldingValue): boolean {
  const keys = new Set([...Object.keys(a), ...Object.keys(b)] as (keyof HoldingValue)[]);
  return [...keys].every((key) =>
    key === "quote" ? sameQuote(a.quote, b.quote) : Object.is(a[key], b[key]),
  );
}

/**
 * `next`, where each lot whose valuation came out the same as in `previous` keeps the earlier
 * object, so that a price refresh redraws only the rows whose figures moved.
 */
export function keepUnchangedValues(
  previous: ReadonlyMap<string, HoldingValue> | undefined,
  next: ReadonlyMap<string, HoldingValue>,
): ReadonlyMap<string, HoldingValue> {
  if (previous === undefined) return next;
  const kept = new Map<string, HoldingValue>();
  for (const [id, value] of next) {
    const before = previous.get(id);
    kept.set(id, before !== undefined && sameValue(before, value) ? before : value);
  }
  return kept;
}
