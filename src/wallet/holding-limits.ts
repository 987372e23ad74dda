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

/**
 * Whether hand-entered shares may be stored: whole shares above 0, and a cost and a price each
 * within what a holding takes. The store writes none that fails; a load sets one aside.
 */
export function hasStorableManualStock(record: Record<string, unknown>): boolean {
  const { quantity } = record;
  return (
    typeof quantity === "number" &&
    Number.isInteger(quantity) &&
    quantity > 0 &&
    isStorableCountOrPrice(quantity) &&
    isStorableCountOrPrice(record.buyPrice) &&
    (record.price === undefined || isStorableCountOrPrice(record.price))
  );
}
