import { roundHalfUp } from "../../../shared/decimal-text";
import { formatNumber } from "../../../shared/format";
import type { WalletTotals } from "../../../wallet/asset-totals";
import type { Holding } from "../../../wallet/asset-types";
import {
  ESTIMATE_NOTE,
  UNTRACKED_NOTE,
  goldName,
  isLocalGold,
  isTrackedGold,
} from "../../../wallet/catalogue";
import { formatQty } from "../../../wallet/format-qty";
import type { HoldingValue } from "../../../wallet/holding-value";
import type { TypeTotal } from "../../../wallet/type-totals";
import { lotDayLine, plainQty, unitLabel } from "./lot-texts";
import { unbrokenVND } from "../../../ui/unbroken-vnd";

/** The group's line under its header: what the gold cost, and what its figures leave out. */
export function goldCostLine(totals: WalletTotals): string {
  const missing = totals.groups.gold.missingPrice;
  const parts = [`Vốn ${unbrokenVND(totals.goldCost)}`];
  if (missing > 0) parts.push(`${missing} khoản chưa có giá, không tính lãi/lỗ`);
  if (totals.estimated > 0) parts.push(`${totals.estimated} khoản vàng tiệm ${ESTIMATE_NOTE}`);
  return parts.join(" · ");
}

// Summed chỉ carry the tails of real arithmetic (0.7 × 0.1 × 10 is not 0.7); compare them at the
// precision the quantities are written with.
function atQtyPrecision(x: number): number {
  return Math.round(x * 1e8) / 1e8;
}

/** A gold type's total in chỉ, with lượng once there is a whole lượng or more. */
export function goldTotalTitle(item: Pick<TypeTotal, "code" | "quantity">): string {
  const chi = `${formatQty(item.quantity)} chỉ ${goldName(item.code)}`;
  return atQtyPrecision(item.quantity) >= 10
    ? `${chi} (${formatQty(item.quantity / 10)} lượng)`
    : chi;
}

export function goldTotalSub(item: Pick<TypeTotal, "holdings" | "quantity" | "cost">): string {
  const average = item.quantity > 0 ? roundHalfUp(item.cost / item.quantity) : 0;
  return `${item.holdings.length} lô · Giá vốn TB ${formatNumber(average)}\u00a0đ/chỉ`;
}

export type GoldLotTexts = {
  name: string;
  sub: string;
  /** Set for a code that is neither shop gold nor a tracked type. */
  untracked?: string;
  /** Shop gold only: where its price comes from. */
  shopLine?: string;
  /** The shop line is an estimate. */
  estimated: boolean;
  dayLine: string;
  /** How the removal question names the lot. */
  removalLabel: string;
};

function shopPriceLine(lot: Holding, valued: HoldingValue): string {
  const shop = lot.shop ? `${lot.shop} · ` : "";
  if (lot.shopBuy !== undefined && lot.shopBuy > 0) {
    return `${shop}Giá tiệm ${formatNumber(lot.shopBuy)}\u00a0đ/chỉ`;
  }
  if (valued.quote) {
    // Quotes are per lượng; shops price per chỉ.
    return `${shop}Giá ${ESTIMATE_NOTE}: ${formatNumber(roundHalfUp(valued.quote.buy * 0.1))}\u00a0đ/chỉ`;
  }
  return `${shop}Chưa có giá (chưa nhập giá tiệm)`;
}

export function goldLotTexts(lot: Holding, valued: HoldingValue, now?: Date): GoldLotTexts {
  const name = goldName(lot.code);
  const unit = unitLabel(lot.unit);
  const qty = plainQty(lot.quantity);
  const local = isLocalGold(lot.code);
  const texts: GoldLotTexts = {
    name,
    sub: `${qty} ${unit} · Mua: ${formatNumber(lot.buyPrice)}\u00a0đ/${unit}`,
    estimated: valued.estimated === true,
    dayLine: lotDayLine(lot, now),
    removalLabel: `${qty} ${unit} ${name}`,
  };
  if (!local && !isTrackedGold(lot.code)) texts.untracked = `Ghi chú: ${UNTRACKED_NOTE}`;
  if (local) texts.shopLine = shopPriceLine(lot, valued);
  return texts;
}
