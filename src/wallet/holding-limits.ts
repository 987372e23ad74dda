import { isStorableCountOrPrice } from "../ledger/amount-limit";

const OPTIONAL_PRICES = ["buyPriceUsdt", "buyFx", "manualPrice", "shopBuy"] as const;

/**
 * Whether a holding's quantity and prices may be stored: the asset store writes none that
 * fails, and a restore refuses a file that holds one.
 */
export function hasStorableQuantityAndPrices(record: Record<string, unknown>): boolean {
  return (
    isStorableCountOrPrice(record.quantity) &&
    isStorableCountOrPrice(record.buyPrice) &&
    OPTIONAL_PRICES.every(
      (field) => record[field] === undefined || isStorableCountOrPrice(record[field]),
    )
  );
}
