import type { BinanceSnapshot } from "../connect/binance-snapshot";
import { toISODate } from "../shared/format";
import type { Holding, HoldingKind, Loan, ManualStock, Saving } from "./asset-types";
import { binanceRows, coinSymbol } from "./binance-rows";
import { holdingKind } from "./catalogue";
import { valueHolding } from "./holding-value";
import { valueLoan } from "./loan-value";
import type { PriceSnapshot } from "./price-snapshot";
import { valueSaving } from "./saving-value";
import { valueManualStock } from "./manual-stock-value";
import { stockTotals, type BrokerEntry } from "./stock-snapshot";

export type GroupKey = "cash" | "gold" | "silver" | "coin" | "stock" | "saving" | "loan";

export const GROUP_ORDER: readonly GroupKey[] = [
  "cash",
  "gold",
  "silver",
  "coin",
  "stock",
  "saving",
  "loan",
];

export type GroupTotal = {
  count: number;
  /** Counted in the wallet total; items without a price count at cost. */
  value: number;
  cost: number;
  missingPrice: number;
  estimated: number;
  /** Value of the priced items only; absent when the group has items but none is priced. */
  pricedValue?: number;
  pnl?: number;
  pnlPct?: number;
  /** Savings: interest the open books will have earned at maturity. */
  endInterest?: number;
};

export type WalletTotals = {
  cash: number;
  /** Gold's priced value. */
  gold?: number;
  goldCost: number;
  goldPnl?: number;
  goldPnlPct?: number;
  total: number;
  missingPrice: number;
  estimated: number;
  groups: Record<GroupKey, GroupTotal>;
};

export type AssetTotalsOptions = {
  savings?: readonly Saving[];
  loans?: readonly Loan[];
  /** Day text; the local today when absent. */
  today?: string;
  stocks?: readonly BrokerEntry[];
  /** Shares entered by hand; priced from a connected account that holds the ticker, if any. */
  manualStocks?: readonly ManualStock[];
  binance?: BinanceSnapshot;
};

type MarketKind = HoldingKind;

function emptyGroup(): GroupTotal {
  return { count: 0, value: 0, cost: 0, missingPrice: 0, estimated: 0 };
}

export function assetTotals(
  holdings: readonly Holding[],
  prices: PriceSnapshot,
  cash: number,
  options: AssetTotalsOptions = {},
): WalletTotals {
  const today = options.today ?? toISODate(new Date());
  const groups = Object.fromEntries(GROUP_ORDER.map((key) => [key, emptyGroup()])) as Record<
    GroupKey,
    GroupTotal
  >;
  groups.cash = { ...groups.cash, count: 1, value: cash, cost: cash };

  const pricedValue: Record<MarketKind, number> = { gold: 0, silver: 0, coin: 0 };
  const pricedCost: Record<MarketKind, number> = { gold: 0, silver: 0, coin: 0 };
  let binanceWithoutCost = 0;

  for (const row of binanceRows(options.binance, holdings, prices)) {
    const coin = groups.coin;
    coin.count += 1;
    if (row.value === undefined) {
      coin.missingPrice += 1;
      coin.value += row.cost ?? 0;
      coin.cost += row.cost ?? 0;
    } else {
      coin.value += row.value;
      if (row.cost !== undefined) {
        coin.cost += row.cost;
        pricedValue.coin += row.value;
        pricedCost.coin += row.cost;
      } else {
        binanceWithoutCost += 1;
      }
    }
  }

  // Hand-entered lots of a coin held on Binance only give the Binance row its average cost.
  const onBinance = new Set((options.binance?.coins ?? []).map((coin) => coin.asset));
  for (const holding of holdings) {
    const kind = holdingKind(holding);
    if (kind === "coin" && onBinance.has(coinSymbol(holding))) continue;
    const group = groups[kind];
    const valued = valueHolding(holding, prices);
    group.count += 1;
    group.cost += valued.cost;
    if (valued.estimated) group.estimated += 1;
    if (valued.value === undefined) {
      group.missingPrice += 1;
      group.value += valued.cost;
    } else {
      group.value += valued.value;
      pricedValue[kind] += valued.value;
      pricedCost[kind] += valued.cost;
    }
  }

  for (const kind of ["gold", "silver", "coin"] as const) {
    const group = groups[kind];
    const pricedItems =
      group.count - group.missingPrice - (kind === "coin" ? binanceWithoutCost : 0);
    if (group.count === 0) group.pricedValue = 0;
    else if (pricedItems > 0) group.pricedValue = pricedValue[kind];
    if (pricedItems > 0) {
      group.pnl = pricedValue[kind] - pricedCost[kind];
      if (pricedCost[kind] > 0) group.pnlPct = (group.pnl / pricedCost[kind]) * 100;
    }
  }

  const saving = groups.saving;
  for (const book of options.savings ?? []) {
    if (book.settledAt) continue;
    const valued = valueSaving(book, today);
    saving.count += 1;
    // A book counts at its principal; the interest so far is its gain.
    saving.cost += book.principal;
    saving.value += book.principal;
    saving.pnl = (saving.pnl ?? 0) + valued.interest;
    saving.endInterest = (saving.endInterest ?? 0) + (valued.maturityInterest ?? valued.interest);
  }

  const loan = groups.loan;
  for (const lent of options.loans ?? []) {
    const valued = valueLoan(lent, today);
    loan.count += 1;
    loan.cost += valued.principal;
    loan.value += valued.principal;
    if (valued.dailyRate > 0) loan.pnl = (loan.pnl ?? 0) + valued.interestOwed;
  }

  const brokers = options.stocks ?? [];
  const manualStocks = options.manualStocks ?? [];
  if (brokers.length > 0 || manualStocks.length > 0) {
    groups.stock = stockGroup(brokers, manualStocks, today);
  }

  for (const group of [saving, loan]) {
    if (group.pnl !== undefined && group.cost > 0) group.pnlPct = (group.pnl / group.cost) * 100;
  }

  const gold = groups.gold;
  const totals: WalletTotals = {
    cash,
    goldCost: gold.cost,
    total: GROUP_ORDER.reduce((sum, key) => sum + groups[key].value, 0),
    missingPrice: gold.missingPrice,
    estimated: gold.estimated,
    groups,
  };
  if (gold.pricedValue !== undefined) totals.gold = gold.pricedValue;
  if (gold.pnl !== undefined) totals.goldPnl = gold.pnl;
  if (gold.pnlPct !== undefined) totals.goldPnlPct = gold.pnlPct;
  return totals;
}

/**
 * The stock group: the connected accounts (positions, cash and debt) and the lots typed by
 * hand. A lot without any price counts at its cost and, as a connected position without one,
 * stays out of the cost and gain.
 */
function stockGroup(
  brokers: readonly BrokerEntry[],
  manualStocks: readonly ManualStock[],
  today: string,
): GroupTotal {
  const connected = stockTotals(brokers);
  const group: GroupTotal = {
    count: connected.count,
    value: connected.value,
    cost: connected.cost,
    missingPrice: 0,
    estimated: 0,
    pricedValue: connected.stockValue,
  };
  let pnl = connected.pnl;
  const sources = { stocks: { brokers }, manualStocks };
  for (const stock of manualStocks) {
    const { position } = valueManualStock(stock, sources, today);
    group.count += 1;
    group.value += position.value;
    if (position.pnl === undefined) {
      group.missingPrice += 1;
      continue;
    }
    group.pricedValue = (group.pricedValue ?? 0) + position.value;
    group.cost += stock.quantity * stock.buyPrice;
    pnl = (pnl ?? 0) + position.pnl;
  }
  if (pnl !== undefined) {
    group.pnl = pnl;
    if (group.cost > 0) group.pnlPct = (pnl / group.cost) * 100;
  }
  return group;
}
