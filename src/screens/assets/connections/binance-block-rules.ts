import type { BinanceSnapshot } from "../../../connect/binance-snapshot";
import { formatPrice, formatTime, formatUsdt } from "../../../shared/format";
import type { BinanceRow } from "../../../wallet/binance-rows";
import { formatQty } from "../../../wallet/format-qty";

export const MISSING_COST_LINE = "Chưa có giá vốn: thêm lần mua coin này để tính lãi/lỗ";

export type BinanceBlockState = {
  binance?: BinanceSnapshot;
  binanceConnected: boolean;
  binanceUpdating: boolean;
};

/**
 * Whether the block shows the account as connected. A stored snapshot stands for a key that
 * the store has not checked yet; where keys do not outlast a reload only the key counts, so
 * balances left from before a reload never look connected.
 */
export function binanceShownConnected(
  state: BinanceBlockState,
  keysOutliveReload: boolean,
): boolean {
  return state.binanceConnected || (keysOutliveReload && state.binance !== undefined);
}

export function binanceHeadLabel(state: BinanceBlockState): string {
  if (state.binanceUpdating) return "Binance · đang cập nhật…";
  const snapshot = state.binance;
  if (snapshot?.updatedAt === undefined) return "Binance";
  return `Binance · ${snapshot.ok ? "" : "số lúc "}${formatTime(snapshot.updatedAt)}`;
}

export function rowsValue(rows: readonly BinanceRow[]): number {
  return rows.reduce((sum, row) => sum + (row.value ?? 0), 0);
}

export function coinTitle(row: BinanceRow): string {
  return `${formatQty(row.coin.qty)} ${row.coin.asset}`;
}

export function coinPriceLine(row: BinanceRow): string {
  const usd = row.coin.usd !== undefined ? `${formatUsdt(row.coin.usd)}\u00a0USDT` : "—";
  const local = row.unitPrice !== undefined ? ` (${formatPrice(row.unitPrice)}\u00a0đ)` : "";
  return `Giá ${usd}${local}`;
}

/** The cost line, and whether it is the warning that no purchase is known. */
export function coinCostLine(row: BinanceRow): { text: string; missing: boolean } {
  if (row.avgCost === undefined) return { text: MISSING_COST_LINE, missing: true };
  const cost =
    row.avgCostUsdt !== undefined
      ? `${formatUsdt(row.avgCostUsdt)}\u00a0USDT`
      : `${formatPrice(row.avgCost)}\u00a0đ`;
  return { text: `Vốn TB ${cost} · ${row.lots.length} lần mua`, missing: false };
}

export function coinWalletsLine(row: BinanceRow): string | undefined {
  const { spot, earn, funding } = row.coin;
  const parts = [
    spot !== 0 ? `Spot ${formatQty(spot)}` : "",
    earn !== 0 ? `Earn ${formatQty(earn)}` : "",
    funding !== 0 ? `Funding ${formatQty(funding)}` : "",
  ].filter((part) => part !== "");
  return parts.length > 0 ? parts.join(" · ") : undefined;
}

/** The empty-account line waits for a finished, successful sync. */
export function showsEmptyAccount(
  state: BinanceBlockState,
  connected: boolean,
  rows: readonly BinanceRow[],
): boolean {
  return connected && rows.length === 0 && !state.binanceUpdating && state.binance?.ok === true;
}

export const EMPTY_ACCOUNT_LINE = "Tài khoản Binance chưa có coin nào (bỏ qua số dư dưới 1 USDT).";

export const CONNECTED_NOTE =
  "Số lượng lấy từ Binance (Spot + Earn + Funding), tự cập nhật khi mở app hoặc kéo xuống. Coin có trên Binance tính theo số dư này, các lần mua nhập tay cùng mã chỉ dùng làm giá vốn.";

const HOST_OF_ADDRESS = /^[a-z][a-z0-9+.-]*:\/\/(?:[^@/?#]*@)?(\[[^\]]*\]|[^:/?#]+)/i;

/** The host name the Binance sheet names; the setting itself when it is not an address. */
export function endpointHost(base: string): string {
  return HOST_OF_ADDRESS.exec(base)?.[1] ?? base;
}
