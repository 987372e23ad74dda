import type { CustomCategory, RecurringRule, Transaction } from "./ledger-types";
import { isRecord } from "../shared/untrusted-json";
import { parseBudget } from "./parse-budget";
import {
  isWrittenTransaction,
  readCustomCategory,
  readRecurringRule,
  readTransaction,
} from "./ledger-record-readers";
import { decodeStoredList, parseJson, type Decoded, type StoredList } from "../store/stored-json";
import { markVouchesFor } from "../store/written-mark";
import { sharedLoadKeys } from "../store/restore-mark";

export const TRANSACTIONS_KEY = "pelora/transactions/v1";
export const RECURRING_KEY = "pelora/recurring/v1";
export const BUDGETS_KEY = "pelora/budgets/v1";
export const CATEGORIES_KEY = "pelora/categories/v1";
export const OPENING_BALANCE_KEY = "pelora/opening-balance/v1";

/** The note beside the transactions' text that says the app wrote it (see `writtenMark`). */
export const TRANSACTIONS_MARK_KEY = "pelora-meta/written/transactions/v1";

/** The order of the one multi-read at start-up. */
export const LEDGER_KEYS = [
  TRANSACTIONS_KEY,
  BUDGETS_KEY,
  RECURRING_KEY,
  CATEGORIES_KEY,
  OPENING_BALANCE_KEY,
] as const;

/** The name the tabs of a browser know the ledger's writes by. */
export const LEDGER_TABS_SCOPE = "ledger";

/**
 * What the ledger's load reads, in one multi-read: its records, the transactions' note, and
 * the marks of the last restore and the last write, which must come from the same moment as
 * the records.
 */
export const LEDGER_LOAD_KEYS = [
  ...LEDGER_KEYS,
  TRANSACTIONS_MARK_KEY,
  ...sharedLoadKeys(LEDGER_TABS_SCOPE),
] as const;

/** Where a stored text that could not be read is kept before the key is written over. */
export function damagedCopyKey(key: string): string {
  return `pelora-meta/damaged/${key}`;
}

/** `mark` is the note that was stored beside the text, if any. */
export function decodeTransactions(
  text: string | null,
  mark: string | null = null,
): StoredList<Transaction> {
  return decodeStoredList(
    text,
    readTransaction,
    isWrittenTransaction,
    (list) => text !== null && markVouchesFor(mark, text, list),
  );
}

export function decodeRecurring(text: string | null): StoredList<RecurringRule> {
  return decodeStoredList(text, readRecurringRule);
}

export function decodeCategories(text: string | null): StoredList<CustomCategory> {
  return decodeStoredList(text, readCustomCategory);
}

export function decodeBudget(text: string | null): Decoded<number> & { migrated: boolean } {
  if (!text) return { value: 0, damaged: false, migrated: false };
  const parsed = parseJson(text);
  if (!parsed.ok) return { value: 0, damaged: true, migrated: false };
  const { total, migrated } = parseBudget(parsed.value);
  const value = parsed.value;
  const damaged =
    !isRecord(value) ||
    ("total" in value && !(typeof value.total === "number" && value.total >= 0));
  return { value: total, damaged, migrated };
}

export function decodeOpeningBalance(text: string | null): Decoded<number> {
  if (!text) return { value: 0, damaged: false };
  const value = Number(text);
  return Number.isFinite(value) ? { value, damaged: false } : { value: 0, damaged: true };
}
