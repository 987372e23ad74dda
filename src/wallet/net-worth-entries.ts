import { toISODate } from "../shared/format";
import { roundHalfUp } from "../shared/decimal-text";
import { parseDayText } from "../shared/dates";
import { isRecord, readNumber } from "../shared/untrusted-json";
import { decodeStoredList, type RecordReading, type StoredList } from "../store/stored-json";
import { GROUP_ORDER, type GroupKey, type WalletTotals } from "./asset-totals";
import type { PriceSnapshot } from "./price-snapshot";

export const NET_WORTH_HISTORY_KEY = "pelora/net-worth/v1";

/** One entry a day: ten years of them. */
export const NET_WORTH_HISTORY_LIMIT = 3650;

/** The wallet's total on one local day, with what each group was worth, in whole đồng. */
export type NetWorthEntry = {
  date: string;
  total: number;
  groups: Record<GroupKey, number>;
};

/**
 * A day's figures are worth keeping only when the domestic gold price behind them was fetched
 * that same day: a cached price from an earlier day, or one whose last fetch failed, would
 * draw yesterday's gold as today's.
 */
export function hasFreshGoldPrice(prices: PriceSnapshot, today: string): boolean {
  const fetchedAt = prices.updated.gold;
  return (
    !prices.failed.includes("gold") &&
    fetchedAt !== undefined &&
    toISODate(new Date(fetchedAt)) === today &&
    Object.keys(prices.gold).length > 0
  );
}

export function entryFromTotals(totals: WalletTotals, date: string): NetWorthEntry {
  const groups = {} as Record<GroupKey, number>;
  for (const key of GROUP_ORDER) groups[key] = wholeDong(totals.groups[key].value);
  return { date, total: wholeDong(totals.total), groups };
}

function wholeDong(amount: number): number {
  return Number.isFinite(amount) ? roundHalfUp(amount) : 0;
}

export function sameEntry(a: NetWorthEntry | undefined, b: NetWorthEntry): boolean {
  return (
    a !== undefined &&
    a.date === b.date &&
    a.total === b.total &&
    GROUP_ORDER.every((key) => a.groups[key] === b.groups[key])
  );
}

/**
 * The history with `entry` in its day's place, replacing an earlier entry of that day; oldest
 * first, and only the newest `limit` days kept.
 */
export function withEntry(
  entries: readonly NetWorthEntry[],
  entry: NetWorthEntry,
  limit = NET_WORTH_HISTORY_LIMIT,
): NetWorthEntry[] {
  const others = entries.filter((kept) => kept.date !== entry.date);
  const at = others.findIndex((kept) => kept.date > entry.date);
  const next = at < 0 ? [...others, entry] : [...others.slice(0, at), entry, ...others.slice(at)];
  return next.length > limit ? next.slice(next.length - limit) : next;
}

/** A stored entry: a real day and a finite total; a group that is missing or broken reads 0. */
export function readNetWorthEntry(value: unknown): RecordReading<NetWorthEntry> {
  if (!isRecord(value) || typeof value.date !== "string" || !parseDayText(value.date)) {
    return undefined;
  }
  const total = value.total;
  if (typeof total !== "number" || !Number.isFinite(total)) return undefined;
  const stored = isRecord(value.groups) ? value.groups : {};
  let repaired = !isRecord(value.groups);
  const groups = {} as Record<GroupKey, number>;
  for (const key of GROUP_ORDER) {
    const amount = readNumber(stored[key]);
    if (amount === undefined) repaired = true;
    groups[key] = amount ?? 0;
  }
  return { record: { date: value.date, total, groups }, repaired };
}

/**
 * Stored entries in day order, one per day (the later of two for the same day), bounded;
 * `changed` says the stored order or length was not already so. One pass, and a sort only when
 * the stored order is not already strictly by day, so a history of any length costs n log n.
 */
export function orderedEntries(entries: readonly NetWorthEntry[]): {
  entries: NetWorthEntry[];
  changed: boolean;
} {
  const byDay = new Map<string, NetWorthEntry>();
  let inOrder = true;
  for (let i = 0; i < entries.length; i += 1) {
    const entry = entries[i];
    if (i > 0 && entry.date <= entries[i - 1].date) inOrder = false;
    byDay.set(entry.date, entry);
  }
  let ordered = inOrder ? entries.slice() : [...byDay.values()].sort(earlierDayFirst);
  if (ordered.length > NET_WORTH_HISTORY_LIMIT) {
    ordered = ordered.slice(ordered.length - NET_WORTH_HISTORY_LIMIT);
  }
  const changed =
    ordered.length !== entries.length || ordered.some((entry, i) => entry !== entries[i]);
  return { entries: ordered, changed };
}

function earlierDayFirst(a: NetWorthEntry, b: NetWorthEntry): number {
  return a.date < b.date ? -1 : a.date > b.date ? 1 : 0;
}

/**
 * A stored history text as the wallet holds it: its entries checked one by one, in day order
 * and bounded as above, and beside them the texts of the elements this version can't use, as
 * many as the limit leaves room for. `changed` says the entries or those texts are not the
 * stored list as it stands; `damaged` that the text holds something neither keeps (see
 * `decodeStoredList`); `list` that the text is a JSON list at all.
 */
export type NetWorthHistoryReading = StoredList<NetWorthEntry> & {
  changed: boolean;
  list: boolean;
};

export function readNetWorthHistory(text: string | null): NetWorthHistoryReading {
  const decoded = decodeStoredList(text, readNetWorthEntry);
  // Every element of a list is either a record or kept; only a text that is not a list at all
  // gives neither and is damaged.
  const list =
    Boolean(text) &&
    !(decoded.damaged && decoded.records.length === 0 && decoded.kept.length === 0);
  const ordered = orderedEntries(decoded.records);
  const room = NET_WORTH_HISTORY_LIMIT - ordered.entries.length;
  const kept =
    decoded.kept.length > room ? decoded.kept.slice(decoded.kept.length - room) : decoded.kept;
  return {
    records: ordered.entries,
    kept,
    damaged: decoded.damaged,
    changed: ordered.changed || kept.length !== decoded.kept.length,
    list,
  };
}
