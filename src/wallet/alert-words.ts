import { formatNumber, formatUsdt } from "../shared/format";
import type { AlertSide, PriceAlert } from "./asset-types";
import { goldName } from "./catalogue";
import { alertKind } from "./price-alerts";
import { regionName } from "./regions";

// The words of an alert, shared by the wallet's banner and rows and by the notices raised
// while the app is closed.

/** What an alert watches, without its thresholds and state. */
export type AlertSubject = Pick<
  PriceAlert,
  "kind" | "code" | "side" | "zone" | "symbol" | "name" | "currency"
>;

export function sideWord(side: AlertSide): string {
  return side === "sell" ? "bán ra" : "mua vào";
}

/** Gold and regional gold are quoted on two sides; every other kind has one price. */
export function hasSides(alert: Pick<PriceAlert, "kind">): boolean {
  const kind = alertKind(alert);
  return kind === "gold" || kind === "region";
}

/** "Vàng miếng SJC", "Nhẫn PNJ (Hà Nội)", "BTC", "Bạc thế giới", "Cổ phiếu FPT". */
export function alertName(alert: AlertSubject): string {
  switch (alertKind(alert)) {
    case "gold":
      return goldName(alert.code);
    case "region":
      return `${alert.name || alert.code} (${regionName(alert.zone ?? "")})`;
    case "coin":
      return alert.symbol || alert.name || alert.code;
    case "silver":
      return "Bạc thế giới";
    case "stock":
      return `Cổ phiếu ${alert.code}`;
  }
}

/** A price or threshold in the alert's unit: "84.000.000 đ", "95.000,5 USDT". */
export function alertAmount(alert: Pick<PriceAlert, "kind" | "currency">, n: number): string {
  if (alertKind(alert) === "coin" && alert.currency === "usdt") return `${formatUsdt(n)}\u00a0USDT`;
  return `${formatNumber(n)}\u00a0đ`;
}

/** The unit of the thresholds, for the form: "đ/lượng", "USDT", "đ/cổ phiếu". */
export function alertUnit(alert: Pick<PriceAlert, "kind" | "currency">): string {
  switch (alertKind(alert)) {
    case "coin":
      return alert.currency === "usdt" ? "USDT" : "đ";
    case "stock":
      return "đ/cổ phiếu";
    default:
      return "đ/lượng";
  }
}

export function alertHeading(alert: Pick<PriceAlert, "kind">): string {
  switch (alertKind(alert)) {
    case "coin":
      return "Cảnh báo giá coin";
    case "silver":
      return "Cảnh báo giá bạc";
    case "stock":
      return "Cảnh báo giá cổ phiếu";
    default:
      return "Cảnh báo giá vàng";
  }
}

/**
 * "Vàng miếng SJC bán ra 85.000.000 đ, vượt ngưỡng 84.000.000 đ". The threshold the price is
 * actually past comes first; without a price the alert is described by its thresholds alone.
 */
export function alertMessage(alert: PriceAlert, price: number | undefined): string {
  const priceText = price !== undefined ? `${alertAmount(alert, price)}, ` : "";
  const over = alert.above !== undefined ? `vượt ngưỡng ${alertAmount(alert, alert.above)}` : "";
  const under =
    alert.below !== undefined ? `giảm dưới ngưỡng ${alertAmount(alert, alert.below)}` : "";
  let condition = over || under;
  if (price !== undefined && alert.above !== undefined && price > alert.above) condition = over;
  else if (price !== undefined && alert.below !== undefined && price < alert.below) {
    condition = under;
  }
  const side = hasSides(alert) ? ` ${sideWord(alert.side)}` : "";
  return `${alertName(alert)}${side} ${priceText}${condition}`.trimEnd();
}
