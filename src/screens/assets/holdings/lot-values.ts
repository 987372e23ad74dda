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
