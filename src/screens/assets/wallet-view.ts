import type { Transaction } from "../../ledger/ledger-types";
import { countsInWealth } from "../../ledger/categories";
import { cashBalance } from "../../ledger/month-queries";
import { toISODate } from "../../shared/format";
import {
  assetTotals,
  GROUP_ORDER,
  type GroupKey,
  type WalletTotals,
} from "../../wallet/asset-totals";
import type { AssetState } from "../../wallet/asset-state";
import type { Holding } from "../../wallet/asset-types";
import { binanceRows, coinSymbol, type BinanceRow } from "../../wallet/binance-rows";
import { holdingKind } from "../../wallet/catalogue";
import { investReport, type InvestReport } from "../../wallet/invest-report";
import { valueLoan } from "../../wallet/loan-value";

/** Everything the wallet page shows that is worked out from the two stores. */
export type WalletView = {
  today: string;
  cash: number;
  openingBalance: number;
  /** How many transactions move the cash balance. */
  wealthCount: number;
  totals: WalletTotals;
  goldLots: readonly Holding[];
  silverLots: readonly Holding[];
  coinLots: readonly Holding[];
  /** One lot per coin code, the newest. */
  heldCoins: readonly Holding[];
  binanceRows: readonly BinanceRow[];
  /** Coin lots that no Binance balance values. */
  unlinkedCoinLots: readonly Holding[];
  coinPricesFailed: boolean;
  visibleGroups: readonly GroupKey[];
  report: InvestReport;
  /** Gold, silver and coin lots valued at cost for want of a price. */
  unpricedCount: number;
  overdueLoans: number;
  firingCount: number;
};

export type WalletViewInputs = {
  transactions: readonly Transaction[];
  openingBalance: number;
  assets: Pick<
    AssetState,
    "holdings" | "savings" | "loans" | "alerts" | "manualStocks" | "prices" | "stocks" | "binance"
  >;
  today?: string;
};

function lotsOf(holdings: readonly Holding[], kind: "gold" | "silver" | "coin"): Holding[] {
  return holdings.filter((holding) => holdingKind(holding) === kind);
}

function firstOfEachCode(lots: readonly Holding[]): Holding[] {
  const seen = new Set<string>();
  return lots.filter((lot) => {
    if (seen.has(lot.code)) return false;
    seen.add(lot.code);
    return true;
  });
}

export function cashFigures(
  transactions: readonly Transaction[],
  openingBalance: number,
): { cash: number; wealthCount: number } {
  return {
    cash: cashBalance(transactions, openingBalance),
    wealthCount: transactions.reduce((n, tx) => (countsInWealth(tx) ? n + 1 : n), 0),
  };
}

export function walletView({
  transactions,
  openingBalance,
  assets,
  today = toISODate(new Date()),
}: WalletViewInputs): WalletView {
  const { cash, wealthCount } = cashFigures(transactions, openingBalance);
  return walletViewFromCash(assets, { cash, wealthCount, openingBalance, today });
}

/** The asset side alone, so a change of the ledger that leaves the cash alone costs nothing. */
export function walletViewFromCash(
  assets: WalletViewInputs["assets"],
  cashPart: { cash: number; wealthCount: number; openingBalance: number; today: string },
): WalletView {
  const { holdings, savings, loans, alerts, manualStocks, prices, stocks, binance } = assets;
  const { cash, today } = cashPart;
  const totals = assetTotals(holdings, prices, cash, {
    savings,
    loans,
    today,
    stocks: stocks?.brokers,
    manualStocks,
    binance,
  });
  const coinLots = lotsOf(holdings, "coin");
  const rows = binanceRows(binance, holdings, prices);
  const binanceAssets = new Set(rows.map((row) => row.coin.asset));
  const visibleGroups = GROUP_ORDER.filter(
    (key) =>
      key === "cash" ||
      totals.groups[key].count > 0 ||
      (key === "stock" && totals.groups.stock.value !== 0),
  );
  return {
    ...cashPart,
    totals,
    goldLots: lotsOf(holdings, "gold"),
    silverLots: lotsOf(holdings, "silver"),
    coinLots,
    heldCoins: firstOfEachCode(coinLots),
    binanceRows: rows,
    unlinkedCoinLots: coinLots.filter((lot) => !binanceAssets.has(coinSymbol(lot))),
    coinPricesFailed: prices.failed.includes("coin"),
    visibleGroups,
    report: investReport(totals.groups),
    unpricedCount:
      totals.groups.gold.missingPrice +
      totals.groups.silver.missingPrice +
      totals.groups.coin.missingPrice,
    overdueLoans: loans.filter((loan) => valueLoan(loan, today).status === "overdue").length,
    firingCount: alerts.filter((alert) => alert.firing).length,
  };
}
