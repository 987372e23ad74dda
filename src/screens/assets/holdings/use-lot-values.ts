import { useState } from "react";

import type { Holding } from "../../../wallet/asset-types";
import type { HoldingValue } from "../../../wallet/holding-value";
import type { PriceSnapshot } from "../../../wallet/price-snapshot";
import { keepUnchangedValues, lotValues } from "./lot-values";

type Worked = {
  lots: readonly Holding[];
  prices: PriceSnapshot;
  shown: boolean;
  values: ReadonlyMap<string, HoldingValue> | undefined;
};

/**
 * Each shown lot's valuation by id, or undefined while the lots are hidden. A valuation that
 * a new price snapshot leaves as it was keeps its object, so its memoised row stays put.
 */
export function useLotValues(
  lots: readonly Holding[],
  prices: PriceSnapshot,
  shown: boolean,
): ReadonlyMap<string, HoldingValue> | undefined {
  const [worked, setWorked] = useState<Worked>(() => ({
    lots,
    prices,
    shown,
    values: shown ? lotValues(lots, prices) : undefined,
  }));
  if (worked.lots === lots && worked.prices === prices && worked.shown === shown) {
    return worked.values;
  }
  const values = shown ? keepUnchangedValues(worked.values, lotValues(lots, prices)) : undefined;
  setWorked({ lots, prices, shown, values });
  return values;
}
