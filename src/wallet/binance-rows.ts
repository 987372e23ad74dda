import type { BinanceCoin, BinanceSnapshot } from "../connect/binance-snapshot";
import type { Holding } from "./asset-types";
import { holdingKind } from "./catalogue";
import { lotAmount } from "./holding-value";
import type { PriceSnapshot } from "./price-snapshot";

export type BinanceRow = {
  coin: BinanceCoin;
  value?: number;
  /** Đồng per coin. */
  unitPrice?: number;
  /** The user's own coin lots of the same symbol: they only supply the purchase price. */
  lots: Holding[];
  /** Đồng per coin. */
  avgCost?: number;
  avgCostUsdt?: number;
  cost?: number;
  pnl?: number;
  pnlPct?: number;
};

/** The ticker of a coin lot in capitals (lots saved without one use their code). */
export function coinSymbol(holding: Pick<Holding, "symbol" | "code">): string {
  return (holding.symbol || holding.code).toUpperCase();
}

function sumOf(lots: readonly Holding[], pick: (lot: Holding) => number): number {
  return lots.reduce((total, lot) => total + pick(lot), 0);
}

/** The Binance balances, valued, each with the average purchase price of the matching lots. */
export function binanceRows(
  binance: BinanceSnapshot | undefined,
  holdings: readonly Holding[],
  prices: PriceSnapshot,
): BinanceRow[] {
  if (!binance) return [];
  return binance.coins.map((coin) => {
    const lots = holdings.filter(
      (holding) => holdingKind(holding) === "coin" && coinSymbol(holding) === coin.asset,
    );
    const row: BinanceRow = { coin, lots };
    if (coin.usd && prices.usdVnd) {
      row.unitPrice = coin.usd * prices.usdVnd;
      row.value = lotAmount(coin.qty, row.unitPrice);
    }
    const lotQuantity = sumOf(lots, (lot) => lot.quantity);
    if (lotQuantity > 0) {
      row.avgCost = sumOf(lots, (lot) => lot.quantity * lot.buyPrice) / lotQuantity;
      if (lots.every((lot) => lot.buyPriceUsdt !== undefined)) {
        row.avgCostUsdt =
          sumOf(lots, (lot) => lot.quantity * (lot.buyPriceUsdt ?? 0)) / lotQuantity;
      }
      // The balance on Binance is what is held; the lots only say what it cost on average.
      row.cost = lotAmount(coin.qty, row.avgCost);
    }
    if (row.value !== undefined && row.cost !== undefined) {
      row.pnl = row.value - row.cost;
      if (row.cost !== 0) row.pnlPct = (row.pnl / row.cost) * 100;
    }
    return row;
  });
}
