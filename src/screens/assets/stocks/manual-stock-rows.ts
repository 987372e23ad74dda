/*
 * Values each hand-typed lot and builds the group's sums in the same pass.
 */
import type { ManualStock } from "../../../wallet/asset-types";
import { valueManualStock, type ManualStockValue } from "../../../wallet/manual-stock-value";
import type { StockSnapshot } from "../../../wallet/stock-snapshot";
import type { ManualStockSums } from "../connections/stock-group-rules";

export type ManualStockRow = ManualStockValue & { stock: ManualStock };

/** Each lot typed by hand with the price it is valued at, and what they add to the group. */
export function manualStockRows(
  manualStocks: readonly ManualStock[],
  stocks: StockSnapshot | undefined,
  today: string,
): { rows: ManualStockRow[]; sums: ManualStockSums } {
  const sources = { stocks, manualStocks };
  const sums: ManualStockSums = { count: 0, value: 0, cost: 0 };
  const rows = manualStocks.map((stock) => {
    const valued = valueManualStock(stock, sources, today);
    const { position } = valued;
    sums.count += 1;
    sums.value += position.value;
    // A lot without a gain adds to count and value but not to cost, so cost covers just the lots
    // behind pnl. Two lots costing 1,000 each, one with a gain of 200 and one with none, give pnl
    // 200 on cost 1,000. With no gains at all, pnl stays undefined, not 0.
    if (position.pnl !== undefined) {
      sums.pnl = (sums.pnl ?? 0) + position.pnl;
      sums.cost += position.qty * position.cost;
    }
    return { ...valued, stock };
  });
  return { rows, sums };
}
