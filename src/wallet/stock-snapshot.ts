import { isRecord } from "../shared/untrusted-json";
export type BrokerId = "ssi" | "tcbs";

export type StockHolding = {
  symbol: string;
  /** Shares held, above 0. */
  qty: number;
  /** Average purchase price, đồng per share. */
  cost: number;
  /** Current price, đồng per share; absent when the broker gave none. */
  price?: number;
  value: number;
  pnl?: number;
  pnlPct?: number;
};

export type StockAccount = {
  /** Sub-account number with all but its last three characters masked. */
  account: string;
  type?: string;
  holdings: StockHolding[];
  cash: number;
  /** Proceeds of sales not yet settled. */
  pending: number;
  debt: number;
  stockValue: number;
};

export type BrokerEntry = {
  /** "ssi" or "tcbs"; kept as text because stored data may name a broker this build lacks. */
  id: string;
  name: string;
  ok: boolean;
  needLogin: boolean;
  message?: string;
  /** Vietnam local time of the last successful read, "YYYY-MM-DDTHH:mm:ss". */
  updatedAt?: string;
  accounts: StockAccount[];
};

export type StockSnapshot = {
  version: 1;
  /** Vietnam local time of the sync, "YYYY-MM-DDTHH:mm:ss" without a zone. */
  exportedAt: string;
  brokers: BrokerEntry[];
};

export type StockTotals = {
  count: number;
  stockValue: number;
  cash: number;
  debt: number;
  value: number;
  /** Purchase cost of the priced positions only. */
  cost: number;
  pnl?: number;
  pnlPct?: number;
};

export const STOCK_SNAPSHOT_ERROR = "File không phải dữ liệu chứng khoán (chung-khoan.json).";

export class StockSnapshotError extends Error {
  constructor() {
    super(STOCK_SNAPSHOT_ERROR);
    this.name = "StockSnapshotError";
  }
}

function stringOrEmpty(value: unknown): string {
  return typeof value === "string" ? value : "";
}

function numberOf(value: unknown): number {
  return typeof value === "number" && Number.isFinite(value) ? value : 0;
}

function optionalText(value: unknown): string | undefined {
  return typeof value === "string" ? value : undefined;
}

/** Value and gain of a position, unrounded; a price of 0 counts as no price. */
export function pricedHolding(
  symbol: string,
  qty: number,
  cost: number,
  price: number | undefined,
): StockHolding {
  const holding: StockHolding = { symbol, qty, cost, value: qty * (price ?? cost) };
  if (price !== undefined) {
    holding.price = price;
    holding.pnl = qty * (price - cost);
    if (cost !== 0) holding.pnlPct = (price / cost - 1) * 100;
  }
  return holding;
}

function readHolding(raw: unknown): StockHolding | undefined {
  if (!isRecord(raw)) return undefined;
  const symbol = stringOrEmpty(raw.symbol);
  const qty = numberOf(raw.qty);
  if (symbol === "" || !(qty > 0)) return undefined;
  const storedPrice = numberOf(raw.price);
  return pricedHolding(
    symbol,
    qty,
    numberOf(raw.cost),
    storedPrice !== 0 ? storedPrice : undefined,
  );
}

function readAccount(raw: unknown): StockAccount {
  const record = isRecord(raw) ? raw : {};
  const holdings = Array.isArray(record.holdings)
    ? record.holdings.map(readHolding).filter((h): h is StockHolding => h !== undefined)
    : [];
  const account: StockAccount = {
    account: stringOrEmpty(record.account),
    holdings,
    cash: numberOf(record.cash),
    pending: numberOf(record.pending),
    debt: numberOf(record.debt),
    stockValue: holdings.reduce((sum, h) => sum + h.value, 0),
  };
  const type = stringOrEmpty(record.type);
  if (type !== "") account.type = type;
  return account;
}

function readBroker(raw: unknown): BrokerEntry {
  const record = isRecord(raw) ? raw : {};
  const id = stringOrEmpty(record.id);
  const entry: BrokerEntry = {
    id,
    name: stringOrEmpty(record.name) || id.toUpperCase(),
    ok: record.ok !== false,
    needLogin: record.needLogin === true,
    accounts: Array.isArray(record.accounts) ? record.accounts.map(readAccount) : [],
  };
  const message = optionalText(record.message);
  if (message !== undefined) entry.message = message;
  const updatedAt = optionalText(record.updatedAt);
  if (updatedAt !== undefined) entry.updatedAt = updatedAt;
  return entry;
}

/** Reads a stored snapshot, normalising every field; throws `StockSnapshotError` for anything else. */
export function parseStockSnapshot(text: string): StockSnapshot {
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    throw new StockSnapshotError();
  }
  if (!isRecord(data) || data.version !== 1 || !Array.isArray(data.brokers)) {
    throw new StockSnapshotError();
  }
  return {
    version: 1,
    exportedAt: stringOrEmpty(data.exportedAt),
    brokers: data.brokers.map(readBroker),
  };
}

export function stockTotals(brokers: readonly BrokerEntry[]): StockTotals {
  let count = 0;
  let stockValue = 0;
  let cash = 0;
  let debt = 0;
  let cost = 0;
  let pnl = 0;
  let priced = 0;
  for (const broker of brokers) {
    for (const account of broker.accounts) {
      cash += account.cash;
      debt += account.debt;
      for (const holding of account.holdings) {
        count += 1;
        stockValue += holding.value;
        if (holding.pnl !== undefined) {
          priced += 1;
          pnl += holding.pnl;
          cost += holding.qty * holding.cost;
        }
      }
    }
  }
  const totals: StockTotals = {
    count,
    stockValue,
    cash,
    debt,
    value: stockValue + cash - debt,
    cost,
  };
  if (priced > 0) {
    totals.pnl = pnl;
    if (cost > 0) totals.pnlPct = (pnl / cost) * 100;
  }
  return totals;
}

const ZONE_OFFSET = /[+-]\d{2}:\d{2}$/;
// Only the shapes the app writes and ISO 8601 permits; Date.parse alone accepts far looser texts.
const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,3})?)?(Z|[+-]\d{2}:\d{2})$/i;

/** Ms since the epoch of a time stamp; a text without a zone is Vietnam time (UTC+7). */
export function parseLocalTime(text: string | undefined): number | undefined {
  if (!text) return undefined;
  const zoned = /z/i.test(text) || ZONE_OFFSET.test(text) ? text : `${text}+07:00`;
  if (!ISO_DATE_TIME.test(zoned)) return undefined;
  const ms = Date.parse(zoned.replace(/z$/, "Z").replace(/t/, "T"));
  return Number.isFinite(ms) ? ms : undefined;
}
