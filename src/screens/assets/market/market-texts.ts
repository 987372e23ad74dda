import { formatNumber, formatPct, formatPrice, formatUsdt } from "../../../shared/format";
import { SILVER_NOTE } from "../../../wallet/catalogue";
import type { UnitId } from "../../../wallet/asset-types";
import type { MarketEntries, MarketKind } from "./market-entries";
import type { MarketFigures } from "./market-figures";
import { unbrokenVND } from "../../../ui/unbroken-vnd";

export const LOADING_MARKET_PRICE = "Đang lấy giá hiện tại…";
export const LOADING_USDT_PRICE = "Đang lấy giá USDT…";
export const CHECK_BUY_PRICE = "-- (kiểm tra giá mua)";
export const USE_MARKET_PRICE = "Dùng giá hiện tại";

export const SILVER_UNIT_CHIPS: readonly { key: UnitId; label: string }[] = [
  { key: "luong", label: "Lượng (37,5 g)" },
  { key: "kg", label: "Kg" },
  { key: "oz", label: "Ounce (31,1 g)" },
];

export function sheetTitle(kind: MarketKind, editingSymbol: string | undefined): string {
  if (editingSymbol === undefined) return kind === "coin" ? "Thêm coin" : "Thêm khoản bạc";
  return kind === "coin" ? `Sửa khoản ${editingSymbol}` : "Sửa khoản bạc";
}

export function priceRowLabel(entries: MarketEntries, figures: MarketFigures): string {
  const total = entries.priceMode === "total";
  if (figures.decimalPrice) {
    if (total) return "Tổng tiền mua (USDT)";
    return `Giá mua 1 ${figures.label} (${figures.usdtMode ? "USDT" : "đ"})`;
  }
  return total ? "Tổng tiền mua (đ)" : `Giá mua 1 ${figures.label} (đ)`;
}

/** The line under the price field, or none. */
export function priceHint(
  entries: MarketEntries,
  figures: MarketFigures,
  adding: boolean,
): string | undefined {
  const { label } = figures;
  const total = entries.priceMode === "total";
  if (figures.usdtMode) {
    if (total && figures.canSave) {
      return `= ${formatUsdt(figures.unitPrice)}\u00a0USDT/${label} ≈ ${formatPrice(figures.buyPrice)}\u00a0đ/${label}`;
    }
    if (figures.marketInEntry !== undefined) {
      const inDong =
        figures.marketVnd !== undefined ? ` ≈ ${formatPrice(figures.marketVnd)}\u00a0đ` : "";
      return `Giá hiện tại: ${formatUsdt(figures.marketInEntry)}\u00a0USDT/${label}${inDong}`;
    }
    return LOADING_MARKET_PRICE;
  }
  if (total && figures.canSave) return `= ${formatPrice(figures.buyPrice)}\u00a0đ/${label}`;
  if (figures.marketVnd !== undefined) {
    const note = figures.silverPrice?.estimated ? ` (${SILVER_NOTE})` : "";
    return `Giá hiện tại: ${formatPrice(figures.marketVnd)}\u00a0đ/${label}${note}`;
  }
  return figures.isCoin && adding ? LOADING_MARKET_PRICE : undefined;
}

export function rateHint(figures: MarketFigures): string {
  if (figures.usdtVnd === undefined) return LOADING_USDT_PRICE;
  return `Giá USDT hiện tại: ${formatNumber(figures.usdtVnd)}\u00a0đ. Mua USDT giá khác thì sửa; tỷ giá này được chốt khi lưu, vốn không đổi theo tỷ giá sau.`;
}

export function shopPriceHint(figures: MarketFigures): string {
  if (figures.shopPrice > 0) return "App định giá khoản này theo giá bạn nhập.";
  if (figures.silverPrice?.estimated) {
    return `Chưa nhập: dùng ${SILVER_NOTE} (${unbrokenVND(figures.silverPrice.price)}/${figures.label}), giá bạc bán lẻ trong nước thường khác.`;
  }
  return "Chưa nhập và chưa có giá bạc thế giới.";
}

export function suspiciousWarning(figures: MarketFigures): string {
  const market =
    figures.usdtMode && figures.marketInEntry !== undefined
      ? `${formatUsdt(figures.marketInEntry)}\u00a0USDT`
      : `${formatPrice(figures.marketVnd ?? 0)}\u00a0đ`;
  return `Giá mua thấp bất thường so với giá hiện tại (${market}/${figures.label}). Kiểm tra lại giá đã nhập.`;
}

/** A lookup message is good news when it starts so; anything else is drawn as a warning. */
export function isCalmLookupMessage(message: string): boolean {
  return message === "" || message.startsWith("Tìm thấy");
}

export type PreviewTone = "income" | "expense" | "warning" | "subtext";
export type MarketPreviewRow = { label: string; value: string; tone?: PreviewTone; bold?: boolean };

/** The preview's rows; only shown while the sheet can be saved. */
export function previewRows(figures: MarketFigures): MarketPreviewRow[] {
  const { label } = figures;
  const rows: MarketPreviewRow[] = [];
  if (figures.usdtMode) {
    rows.push({
      label: "Giá mua",
      value: `${formatUsdt(figures.unitPrice)}\u00a0USDT/${label} × ${formatNumber(figures.rate)}\u00a0đ`,
    });
  }
  const totalUsdt = figures.usdtMode
    ? ` (${formatUsdt(figures.quantity * figures.unitPrice)}\u00a0USDT)`
    : "";
  rows.push({ label: "Tổng tiền mua (vốn)", value: `${unbrokenVND(figures.cost)}${totalUsdt}` });
  if (figures.value === undefined || figures.profit === undefined) {
    rows.push({
      label: "Giá trị hiện tại",
      value: figures.isCoin ? "Chưa có giá (lấy sau khi lưu)" : "Chưa có giá",
    });
    return rows;
  }
  rows.push({ label: "Giá trị hiện tại", value: unbrokenVND(figures.value) });
  if (figures.suspicious) {
    rows.push({ label: "Lãi / lỗ", value: CHECK_BUY_PRICE, tone: "warning", bold: true });
  } else {
    const pct = figures.cost > 0 ? ` (${formatPct((figures.profit / figures.cost) * 100)})` : "";
    rows.push({
      label: "Lãi / lỗ",
      value: `${unbrokenVND(figures.profit, true)}${pct}`,
      tone: figures.profit > 0 ? "income" : figures.profit < 0 ? "expense" : "subtext",
      bold: true,
    });
  }
  return rows;
}
