import { formatNumber } from "../../../shared/format";
import { shortestDigits } from "../../../shared/decimal-text";
import type { Holding } from "../../../wallet/asset-types";
import { GOLD_TYPES } from "../../../wallet/catalogue";

export type GoldUnit = "chi" | "luong";

/** What the gold form holds while it is open: texts exactly as typed, the rest as chosen. */
export type HoldingEntries = {
  code: string;
  unit: GoldUnit;
  quantityText: string;
  /** Amount entry text, đồng per chosen unit. */
  priceText: string;
  buyDate: string;
  note: string;
  shop: string;
  /** Amount entry text, đồng per chỉ. */
  shopPriceText: string;
  deductCash: boolean;
};

export const SHOP_NAME_MAX_CHARS = 60;
export const NOTE_MAX_CHARS = 80;

export function defaultEntries(initialCode: string | undefined, today: string): HoldingEntries {
  return {
    code: initialCode || GOLD_TYPES[0].code,
    unit: "chi",
    quantityText: "",
    priceText: "",
    buyDate: today,
    note: "",
    shop: "",
    shopPriceText: "",
    deductCash: false,
  };
}

export function entriesFromHolding(holding: Holding): HoldingEntries {
  return {
    code: holding.code,
    unit: holding.unit === "luong" ? "luong" : "chi",
    quantityText: shortestDigits(holding.quantity).replace(".", ","),
    priceText: formatNumber(holding.buyPrice),
    buyDate: holding.buyDate,
    note: holding.note ?? "",
    shop: holding.shop ?? "",
    shopPriceText: holding.shopBuy !== undefined ? formatNumber(holding.shopBuy) : "",
    deductCash: false,
  };
}

// The sign is read so that "-1" stays a negative number the form refuses, not a 1.
const LEADING_DECIMAL = /^\s*[+-]?(?:\d+(?:\.\d*)?|\.\d+)/;

/**
 * The quantity typed: "1,5" is 1.5 and "2 chỉ" is 2, the longest decimal number at the start of
 * the text (with its first comma read as the point); NaN when the text starts with none.
 */
export function readQuantity(text: string): number {
  const match = LEADING_DECIMAL.exec(text.replace(",", "."));
  return match ? Number(match[0]) : Number.NaN;
}
