import { MAX_TYPED_AMOUNT } from "../../ledger/amount-limit";
import { roundHalfUp } from "../../shared/decimal-text";
import { formatNumber } from "../../shared/format";
import { unbrokenVND } from "../../ui/unbroken-vnd";

/** What a holding form works out from its entries; NaN where an entry is not a number yet. */
export type HoldingLimitFigures = {
  quantity: number;
  /** Đồng per unit. */
  buyPrice: number;
  /** Quantity × buy price. */
  cost: number;
};

/**
 * Why a holding can't be saved as typed, or nothing. The quantity, the price of one unit and
 * what the lot cost each stay within what a money field takes (999.999.999.999): the cost is
 * booked as an expense when the cash pays for it, and every figure worked out from them then
 * stays a whole number the device holds exactly.
 */
export function holdingLimitFault(figures: HoldingLimitFigures, unit: string): string | undefined {
  if (figures.quantity > MAX_TYPED_AMOUNT) {
    return `Số lượng tối đa ${formatNumber(MAX_TYPED_AMOUNT)}.`;
  }
  if (figures.buyPrice > MAX_TYPED_AMOUNT) {
    return `Giá mua 1 ${unit} tối đa ${unbrokenVND(MAX_TYPED_AMOUNT)}.`;
  }
  if (roundHalfUp(figures.cost) > MAX_TYPED_AMOUNT) {
    return `Tổng tiền mua tối đa ${unbrokenVND(MAX_TYPED_AMOUNT)}.`;
  }
  return undefined;
}
