import type { Palette } from "../../../ui/theme";
import { formatPrice, formatTime, formatUsdt } from "../../../shared/format";
import type { Holding } from "../../../wallet/asset-types";
import { coinSymbol } from "../../../wallet/binance-rows";
import { formatQty } from "../../../wallet/format-qty";
import type { HoldingValue } from "../../../wallet/holding-value";
import type { TypeTotal } from "../../../wallet/type-totals";
import { groupHead, type GroupHead } from "../group-head";
import { GROUP_META } from "../group-meta";
import type { WalletView } from "../wallet-view";
import { lotDayLine } from "./lot-texts";

/** The coin group's header; before any coin is known it invites to connect Binance instead. */
export function coinGroupHead(
  view: Pick<WalletView, "totals" | "overdueLoans" | "coinLots" | "binanceRows">,
  theme: Palette,
  binanceConnected: boolean,
): GroupHead {
  if (view.coinLots.length > 0 || view.binanceRows.length > 0) {
    return groupHead("coin", view, theme);
  }
  return {
    icon: GROUP_META.coin.icon,
    color: theme.group.coin,
    name: GROUP_META.coin.name,
    sub: binanceConnected ? "Binance · đang lấy số dư" : "Binance · kết nối tài khoản của bạn",
    note: binanceConnected ? undefined : "Chưa kết nối",
    noteColor: theme.subtext,
  };
}

export function coinTotalTitle(item: Pick<TypeTotal, "holdings" | "quantity">): string {
  const first = item.holdings[0];
  return `${formatQty(item.quantity)} ${first ? coinSymbol(first) : ""}`.trim();
}

export function coinTotalSub(
  item: Pick<TypeTotal, "holdings" | "quantity" | "cost" | "avgBuyUsdt">,
): string {
  const first = item.holdings[0];
  const symbol = first ? coinSymbol(first) : "";
  const vnd = `${formatPrice(item.quantity > 0 ? item.cost / item.quantity : 0)}\u00a0đ`;
  const average =
    item.avgBuyUsdt !== undefined ? `${formatUsdt(item.avgBuyUsdt)}\u00a0USDT (${vnd})` : vnd;
  return `${item.holdings.length} lô · Giá mua TB ${average}/${symbol}`;
}

export type CoinLotTexts = {
  name: string;
  sub: string;
  priceLine: string;
  /** The price line is stale or missing. */
  warn: boolean;
  dayLine: string;
  removalLabel: string;
};

export function coinLotTexts(
  lot: Holding,
  valued: HoldingValue,
  pricesFailed: boolean,
  now?: Date,
): CoinLotTexts {
  const symbol = coinSymbol(lot);
  const name = `${formatQty(lot.quantity)} ${symbol}`;
  const vnd = formatPrice(lot.buyPrice);
  const paid =
    lot.buyPriceUsdt !== undefined
      ? `${formatUsdt(lot.buyPriceUsdt)}\u00a0USDT (${vnd}\u00a0đ)`
      : `${vnd}\u00a0đ`;
  let priceLine = "Chưa có giá coin (bấm làm mới)";
  if (valued.unitPrice !== undefined) {
    const at =
      valued.priceAt !== undefined
        ? ` · ${pricesFailed ? "giá lúc " : ""}${formatTime(valued.priceAt)}`
        : "";
    priceLine = `Giá: ${formatPrice(valued.unitPrice)}\u00a0đ/${symbol}${at}`;
  }
  return {
    name,
    sub: `${lot.name || symbol} · Mua: ${paid}/${symbol}`,
    priceLine,
    warn: pricesFailed || valued.unitPrice === undefined,
    dayLine: lotDayLine(lot, now),
    removalLabel: name,
  };
}
