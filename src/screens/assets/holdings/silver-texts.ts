import { formatNumber } from "../../../shared/format";
import type { Holding } from "../../../wallet/asset-types";
import { SILVER_NOTE } from "../../../wallet/catalogue";
import { formatQty } from "../../../wallet/format-qty";
import type { HoldingValue } from "../../../wallet/holding-value";
import { lotDayLine, unitLabel } from "./lot-texts";

export type SilverLotTexts = {
  name: string;
  sub: string;
  priceLine: string;
  estimated: boolean;
  dayLine: string;
  removalLabel: string;
};

export function silverLotTexts(lot: Holding, valued: HoldingValue, now?: Date): SilverLotTexts {
  const unit = unitLabel(lot.unit);
  const quantity = formatQty(lot.quantity);
  const manual = lot.manualPrice !== undefined && lot.manualPrice > 0;
  const source = manual ? "Giá tự nhập" : `Ước tính, ${SILVER_NOTE}`;
  return {
    name: `Bạc · ${quantity} ${unit}`,
    sub: `Mua: ${formatNumber(lot.buyPrice)}\u00a0đ/${unit}`,
    priceLine:
      valued.unitPrice === undefined
        ? "Chưa có giá bạc"
        : `${source}: ${formatNumber(valued.unitPrice)}\u00a0đ/${unit}`,
    estimated: valued.estimated === true,
    dayLine: lotDayLine(lot, now),
    removalLabel: `bạc ${quantity} ${unit}`,
  };
}

/** The question of the silver price prompt. */
export function silverPriceMessage(lot: Pick<Holding, "unit">): string {
  return `Giá tiệm mua vào (đ/${unitLabel(lot.unit)}). Để trống thì dùng ${SILVER_NOTE}.`;
}
