/*
 * Builds the Vietnamese wording for a row of hand-entered shares from the lot and the price quote
 * it is valued at. manualStockTexts assembles the row and leaves the price sentence to priceLine,
 * which words account prices and typed prices differently. An optional now is handed down to the
 * day labels, so the wording can be fixed to a given day.
 */
import { dayLabel, formatNumber, formatTime } from "../../../shared/format";
import type { ManualStock } from "../../../wallet/asset-types";
import type { StockPrice } from "../../../wallet/stock-price";
import { parseLocalTime } from "../../../wallet/stock-snapshot";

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
/**
 * Names the "Sửa giá" action of the row, so the two wordings must change together.
 */
export const NO_PRICE_LINE = "Chưa có giá: tính theo giá vốn. Bấm Sửa giá để nhập.";

/** "hôm nay", "hôm qua", else "ngày T3, 01/07": the day inside a sentence. */
function dayInLine(day: string, now?: Date): string {
  // "Hôm nay" is lowered to fit inside a sentence, while a label such as "T3, 01/07" keeps its
  // capital and gets "ngày" in front.
  const label = dayLabel(day, now);
  return label.startsWith("Hôm") ? label.toLowerCase() : `ngày ${label}`;
}

export function priceLine(quote: StockPrice | undefined, now?: Date): string {
  if (!quote) return NO_PRICE_LINE;
  const price = `${formatNumber(quote.price)}\u00a0đ`;
  if (quote.source === "account") {
    // A time that can't be read is left out and the price still shows.
    const ms = parseLocalTime(quote.updatedAt);
    const when = ms !== undefined ? ` lúc ${formatTime(ms)}` : "";
    const old = quote.stale ? " · cũ" : "";
    return `Giá theo tài khoản ${quote.broker}: ${price}${when}${old}`;
  }
  // A typed price may have no date; the line then reads "Giá tự nhập: 26.100 đ".
  const day = quote.date !== undefined ? ` ${dayInLine(quote.date, now)}` : "";
  return `${MANUAL_PRICE_LABEL}${day}: ${price}${quote.stale ? " · cũ" : ""}`;
}

export function manualStockTexts(
  stock: ManualStock,
  quote: StockPrice | undefined,
  now?: Date,
): ManualStockRowTexts {
  const shares = `${formatNumber(stock.quantity)} cp`;
  const broker = stock.broker !== "" ? ` · ${stock.broker}` : "";
  // Without a quote, warn is true and fromAccount is false, so the row still offers to enter a
  // price.
  return {
    name: `${stock.ticker} · ${shares}`,
    sub: `Vốn ${formatNumber(stock.buyPrice)}\u00a0đ/cp${broker}`,
    priceLine: priceLine(quote, now),
    warn: quote === undefined || quote.stale,
    dayLine: `Mua ${dayInLine(stock.buyDate, now)}${stock.note ? ` · ${stock.note}` : ""}`,
    fromAccount: quote?.source === "account",
    removalLabel: `${stock.ticker} ${shares}`,
  };
}

export function manualPriceMessage(stock: Pick<ManualStock, "ticker">): string {
  return `Giá 1 cổ phiếu ${stock.ticker} hôm nay (đ). Để trống thì tính theo giá vốn.`;
}
