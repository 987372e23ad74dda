import { dayLabel } from "../../../shared/format";
import { shortestDigits } from "../../../shared/decimal-text";
import type { Holding } from "../../../wallet/asset-types";
import { unitInfo } from "../../../wallet/catalogue";

/** "chỉ", "lượng", "kg", "ounce"; a damaged record's unknown unit is shown as stored. */
export function unitLabel(unit: string): string {
  return unitInfo(unit)?.label ?? unit;
}

/**
 * A quantity exactly as it was entered, with a comma before the decimals and no grouping or
 * rounding: a lot reads back what the user typed, while totals go through `formatQty`.
 */
export function plainQty(quantity: number): string {
  const digits = shortestDigits(quantity).replace(".", ",");
  return quantity < 0 ? `-${digits}` : digits;
}

/** The purchase day of a lot, and its note when it has one. */
export function lotDayLine(lot: Pick<Holding, "buyDate" | "note">, now?: Date): string {
  const day = dayLabel(lot.buyDate, now);
  return lot.note ? `${day} · ${lot.note}` : day;
}
