import { formatNumber } from "../../../shared/format";
import type { AlertSide, PriceAlert } from "../../../wallet/asset-types";
import { goldName } from "../../../wallet/catalogue";
import { alertPrice } from "../../../wallet/price-alerts";
import type { PriceSnapshot } from "../../../wallet/price-snapshot";

/** The alerts that still owe the user a banner, in list order. */
export function bannerAlerts(alerts: readonly PriceAlert[]): PriceAlert[] {
  return alerts.filter((alert) => alert.firing && !alert.acked);
}

export function sideWord(side: AlertSide): string {
  return side === "sell" ? "bán ra" : "mua vào";
}

/**
 * "Vàng miếng SJC bán ra 85.000.000 đ, vượt ngưỡng 84.000.000 đ". The threshold the price is
 * actually past comes first; without a price the alert is described by its thresholds alone.
 */
export function bannerMessage(alert: PriceAlert, prices: PriceSnapshot): string {
  const price = alertPrice(alert, prices);
  const priceText = price !== undefined ? `${formatNumber(price)}\u00a0đ, ` : "";
  const over = alert.above !== undefined ? `vượt ngưỡng ${formatNumber(alert.above)}\u00a0đ` : "";
  const under =
    alert.below !== undefined ? `giảm dưới ngưỡng ${formatNumber(alert.below)}\u00a0đ` : "";
  let condition = over || under;
  if (price !== undefined && alert.above !== undefined && price > alert.above) condition = over;
  else if (price !== undefined && alert.below !== undefined && price < alert.below) {
    condition = under;
  }
  return `${goldName(alert.code)} ${sideWord(alert.side)} ${priceText}${condition}`.trimEnd();
}

export function alertTitle(alert: Pick<PriceAlert, "code" | "side">): string {
  return `${goldName(alert.code)} · ${alert.side === "sell" ? "Giá bán ra" : "Giá mua vào"}`;
}

export function thresholdLine(alert: Pick<PriceAlert, "above" | "below">): string {
  const parts: string[] = [];
  if (alert.above !== undefined) parts.push(`Vượt ${formatNumber(alert.above)}\u00a0đ`);
  // After "hoặc" the second limit goes on the sentence, in lower case.
  const under = parts.length > 0 ? "dưới" : "Dưới";
  if (alert.below !== undefined) parts.push(`${under} ${formatNumber(alert.below)}\u00a0đ`);
  return parts.join(" hoặc ");
}

export function alertStatus(alert: Pick<PriceAlert, "firing" | "acked">): string {
  if (!alert.firing) return "Đang theo dõi";
  return alert.acked ? "Đang vượt (Đã xem)" : "Đang vượt ngưỡng!";
}

export function alertsSubText(count: number): string {
  return count > 0 ? `${count} cảnh báo` : "Chưa đặt";
}

/** The group's note counts every firing alert, seen or not. */
export function firingNote(firingCount: number): string | undefined {
  return firingCount > 0 ? `${firingCount} đang vượt` : undefined;
}
