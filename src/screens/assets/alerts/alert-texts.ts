import {
  alertAmount,
  alertMessage,
  alertName,
  type AlertSubject,
} from "../../../wallet/alert-words";
import type { PriceAlert } from "../../../wallet/asset-types";
import { alertKind, alertPrice, type StockPriceLookup } from "../../../wallet/price-alerts";
import type { PriceSnapshot } from "../../../wallet/price-snapshot";

/** The alerts that still owe the user a banner, in list order. */
export function bannerAlerts(alerts: readonly PriceAlert[]): PriceAlert[] {
  return alerts.filter((alert) => alert.firing && !alert.acked);
}

/** The banner's line: the alert's name, its price now when known and the threshold passed. */
export function bannerMessage(
  alert: PriceAlert,
  prices: PriceSnapshot,
  stockPrice?: StockPriceLookup,
): string {
  return alertMessage(alert, alertPrice(alert, prices, stockPrice));
}

export function alertTitle(alert: AlertSubject): string {
  const name = alertName(alert);
  switch (alertKind(alert)) {
    case "coin":
      return `${name} · Giá theo ${alert.currency === "usdt" ? "USDT" : "đồng"}`;
    case "silver":
      return `${name} · Giá quy đổi theo lượng`;
    case "stock":
      return `${name} · Giá thị trường`;
    default:
      return `${name} · ${alert.side === "sell" ? "Giá bán ra" : "Giá mua vào"}`;
  }
}

export function thresholdLine(
  alert: Pick<PriceAlert, "kind" | "currency" | "above" | "below">,
): string {
  const parts: string[] = [];
  if (alert.above !== undefined) parts.push(`Vượt ${alertAmount(alert, alert.above)}`);
  // After "hoặc" the second limit goes on the sentence, in lower case.
  const under = parts.length > 0 ? "dưới" : "Dưới";
  if (alert.below !== undefined) parts.push(`${under} ${alertAmount(alert, alert.below)}`);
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

export const NO_ALERTS_TEXT =
  "Chưa đặt cảnh báo giá nào. Đặt ngưỡng để nhận thông báo khi giá vàng biến động.";
/** A reader's device cannot set one, so it is not asked to. */
export const NO_ALERTS_READ_ONLY_TEXT = "Chưa đặt cảnh báo giá nào.";
