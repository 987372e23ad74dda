import { fixedDigits, groupedWithComma, trimFraction } from "../../../shared/decimal-text";
import { formatNumber, formatPrice, formatTime } from "../../../shared/format";
import { ownField } from "../../../shared/untrusted-json";
import type { Holding, RegionCode } from "../../../wallet/asset-types";
import { silverPerGram } from "../../../wallet/holding-value";
import {
  worldGoldPerLuong,
  type CoinQuote,
  type PriceSnapshot,
  type RegionPrices,
  type RegionQuote,
} from "../../../wallet/price-snapshot";
import { hasRegionSource, regionName } from "../../../wallet/regions";

export const NO_PRICE = "Chưa có giá";
export const REGION_LOADING = "Đang tải…";

const GRAMS_PER_LUONG = 37.5;

/** A dollar figure as Vietnamese write it: "2.650,5", "0,1235"; trailing zeros dropped. */
export function dollarText(x: number, maxDecimals = 2): string {
  return groupedWithComma(trimFraction(fixedDigits(x, maxDecimals)));
}

/**
 * A row whose price is one text across both price columns. `priced` says whether it is a
 * price (drawn in the accent colour) or the missing-price text.
 */
export type SpanLine = {
  name: string;
  /** The small line under the name; empty when there is nothing to say. */
  detail: string;
  detailWarn: boolean;
  price: string;
  priced: boolean;
  priceLabel?: string;
};

export function pricesSubText(prices: PriceSnapshot, holdsCoins: boolean): string {
  const coins = holdsCoins ? ", coin đang giữ" : "";
  const time = prices.updated.gold !== undefined ? ` · ${formatTime(prices.updated.gold)}` : "";
  return `Vàng, bạc${coins}${time}`;
}

export function worldGoldLine(prices: PriceSnapshot): SpanLine {
  const ounce = prices.xauUsd ? `${dollarText(prices.xauUsd)} USD/oz` : "";
  const rate = prices.usdVnd ? ` · ${formatNumber(prices.usdVnd)}\u00a0đ/$` : "";
  const perLuong = worldGoldPerLuong(prices);
  return {
    name: "Vàng thế giới quy đổi",
    detail: `${ounce}${rate}`.trim(),
    detailWarn: false,
    price: perLuong !== undefined ? `${formatNumber(perLuong)}\u00a0đ/lượng` : NO_PRICE,
    priced: perLuong !== undefined,
  };
}

export function worldSilverLine(prices: PriceSnapshot): SpanLine {
  const failed = prices.failed.includes("xag");
  const ounce = prices.xagUsd ? `${dollarText(prices.xagUsd)} USD/oz` : "";
  const since =
    failed && prices.updated.xag !== undefined
      ? ` · giá lúc ${formatTime(prices.updated.xag)}`
      : "";
  const perGram = silverPerGram(prices);
  return {
    name: "Bạc thế giới quy đổi",
    detail: `${ounce}${since}`.trim(),
    detailWarn: failed,
    price:
      perGram !== undefined ? `${formatNumber(perGram * GRAMS_PER_LUONG)}\u00a0đ/lượng` : NO_PRICE,
    priced: perGram !== undefined,
    priceLabel: "Giá bạc thế giới (đ/lượng)",
  };
}

export function coinLine(
  lot: Pick<Holding, "code" | "symbol">,
  prices: PriceSnapshot,
  pricesFailed: boolean,
): SpanLine {
  const symbol = lot.symbol || lot.code.toUpperCase();
  const quote = ownField(prices.coins, lot.code) as CoinQuote | undefined;
  let detail = "";
  if (quote) {
    const usd = quote.usd !== undefined ? `${dollarText(quote.usd, 4)} USD · ` : "";
    const source = quote.src === "binance" ? "Binance" : "CoinGecko";
    const since = pricesFailed ? ` · giá lúc ${formatTime(quote.at)}` : "";
    detail = `${usd}${source}${since}`;
  }
  return {
    name: symbol,
    detail,
    detailWarn: pricesFailed,
    price: quote ? `${formatPrice(quote.vnd)}\u00a0đ` : NO_PRICE,
    priced: quote !== undefined,
    priceLabel: `Giá ${symbol} (đ)`,
  };
}

/** The snapshot's regional prices, only when they are those of the chosen region. */
export function currentRegionPrices(
  prices: PriceSnapshot,
  region: RegionCode,
): RegionPrices | undefined {
  return prices.region?.zone === region ? prices.region : undefined;
}

export function regionalBarLine(
  prices: PriceSnapshot,
  region: RegionCode,
): RegionQuote | undefined {
  return currentRegionPrices(prices, region)?.items.find((item) => item.group === "mieng");
}

export type RegionalRowText = {
  name: string;
  label: string;
  /** Both sides of the bar price, or one text across the price columns. */
  quote?: { buy: string; sell: string };
  span: string;
};

export function regionalRow(
  prices: PriceSnapshot,
  region: RegionCode,
  refreshing: boolean,
): RegionalRowText {
  const place = regionName(region);
  const sourced = hasRegionSource(region);
  const bar = regionalBarLine(prices, region);
  return {
    name: `Vàng miếng · ${place}${sourced ? " (PNJ)" : ""}`,
    label: `Vàng địa phương, ${place}. Bấm để chọn khu vực`,
    quote: bar ? { buy: formatNumber(bar.buy), sell: formatNumber(bar.sell) } : undefined,
    span: refreshing && sourced ? REGION_LOADING : NO_PRICE,
  };
}

/** The note under the regional row; empty when it has nothing to say. */
export function regionNote(
  prices: PriceSnapshot,
  region: RegionCode,
): { text: string; stale: boolean } {
  const bar = regionalBarLine(prices, region);
  const stale = bar !== undefined && prices.failed.includes("region");
  const sourceTime = currentRegionPrices(prices, region)?.sourceTime;
  const staleText = stale ? "Không tải được giá khu vực mới, đang dùng giá cũ. " : "";
  const timeText = bar && sourceTime ? `Giá khu vực: PNJ cập nhật ${sourceTime.slice(0, 16)}.` : "";
  return { text: `${staleText}${timeText}`.trim(), stale };
}
