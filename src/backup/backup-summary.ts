import {
  BUDGETS_KEY,
  CATEGORIES_KEY,
  OPENING_BALANCE_KEY,
  RECURRING_KEY,
  TRANSACTIONS_KEY,
} from "../ledger/ledger-storage";
import {
  ALERTS_KEY,
  HOLDINGS_KEY,
  LOANS_KEY,
  MANUAL_STOCKS_KEY,
  SAVINGS_KEY,
} from "../wallet/asset-storage";
import type { BackupData, BackupSummary } from "./backup-format";
import { isRecord } from "../shared/untrusted-json";

/**
 * Counts what a set of stored texts holds. It also runs on the data found on the device,
 * which nothing has checked, so any text that does not read as expected counts as nothing.
 */
export function summarize(data: BackupData, createdAt: string): BackupSummary {
  const holdings = readList(data[HOLDINGS_KEY]);
  const savings = readList(data[SAVINGS_KEY]);
  let gold = 0;
  let silver = 0;
  let coin = 0;
  for (const holding of holdings) {
    // Holdings stored before kinds existed have no kind and are gold.
    const kind = isRecord(holding) ? (holding.kind ?? "gold") : undefined;
    if (kind === "gold") gold += 1;
    else if (kind === "silver") silver += 1;
    else if (kind === "coin") coin += 1;
  }
  const savingsSettled = savings.filter((book) => isRecord(book) && Boolean(book.settledAt)).length;

  return {
    createdAt,
    transactions: readList(data[TRANSACTIONS_KEY]).length,
    recurring: readList(data[RECURRING_KEY]).length,
    categories: readList(data[CATEGORIES_KEY]).length,
    budgets: countMembers(data[BUDGETS_KEY]),
    gold,
    silver,
    coin,
    stocks: readList(data[MANUAL_STOCKS_KEY]).length,
    savingsActive: savings.length - savingsSettled,
    savingsSettled,
    loans: readList(data[LOANS_KEY]).length,
    alerts: readList(data[ALERTS_KEY]).length,
    openingBalance: readNumber(data[OPENING_BALANCE_KEY]),
  };
}

function readJson(text: string | undefined): unknown {
  if (text === undefined) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function readList(text: string | undefined): unknown[] {
  const parsed = readJson(text);
  return Array.isArray(parsed) ? parsed : [];
}

function countMembers(text: string | undefined): number {
  const parsed = readJson(text);
  return isRecord(parsed) ? Object.keys(parsed).length : 0;
}

function readNumber(text: string | undefined): number {
  const parsed = readJson(text);
  return typeof parsed === "number" && Number.isFinite(parsed) ? parsed : 0;
}
