import { dayLabel, formatNumber, formatTime } from "../../../shared/format";
import type { ManualStock } from "../../../wallet/asset-types";
import type { StockPrice } from "../../../wallet/stock-price";
import { parseLocalTime } from "../../../wallet/stock-snapshot";
import { lotDayLine } from "../holdings/lot-texts";

export type ManualStockRowTexts = {
  name: string;
  sub: string;
  priceLine: string;
  /** The price is old, or there is none: the line asks for attention. */
  warn: boolean;
  dayLine: string;
  /** A connected account's price is used: there is no typed one to change. */
  fromAccount: boolean;
  removalLabel: string;
};

export const MANUAL_PRICE_LABEL = "Giá tự nhập";
export const NO_PRICE_LINE = "Chưa có giá: tính theo giá vốn. Bấm Sửa giá để nhập.";

export function priceLine(quote: StockPrice | undefined, now?: Date): string {
  if (!quote) return NO_PRICE_LINE;
  const price = `${formatNumber(quote.price)}\u00a0đ`;
  if (quote.source === "account") {
    const ms = parseLocalTime(quote.updatedAt);
    const when = ms !== undefined ? ` lúc ${formatTime(ms)}` : "";
    const old = quote.stale ? " · cũ" : "";
    return `Giá theo tài khoản ${quote.broker}: ${price}${when}${old}`;
  }
  const day = quote.date !== undefined ? ` · ${dayLabel(quote.date, now)}` : "";
  return `${MANUAL_PRICE_LABEL}: ${price}${day}${quote.stale ? " · cũ" : ""}`;
}

export function manualStockTexts(
  stock: ManualStock,
  quote: StockPrice | undefined,
  now?: Date,
): ManualStockRowTexts {
  const shares = `${formatNumber(stock.quantity)} cp`;
  const broker = stock.broker !== "" ? ` · ${stock.broker}` : "";
  return {
    name: `${stock.ticker} · ${shares}`,
    sub: `Vốn ${formatNumber(stock.buyPrice)}\u00a0đ/cp${broker}`,
    priceLine: priceLine(quote, now),
    warn: quote === undefined || quote.stale,
    dayLine: lotDayLine(stock, now),
    fromAccount: quote?.source === "account",
    removalLabel: `${stock.ticker} ${shares}`,
  };
}

export function manualPriceMessage(stock: Pick<ManualStock, "ticker">): string {
  return `Giá 1 cổ phiếu ${stock.ticker} hôm nay (đ). Để trống thì tính theo giá vốn.`;
}
