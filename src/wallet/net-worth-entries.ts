import { toISODate } from "../shared/format";
import { roundHalfUp } from "../shared/decimal-text";
import { parseDayText } from "../shared/dates";
import { isRecord, readNumber } from "../shared/untrusted-json";
import type { RecordReading } from "../store/stored-json";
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
 * `changed` says the stored order or length was not already so.
 */
export function orderedEntries(entries: readonly NetWorthEntry[]): {
  entries: NetWorthEntry[];
  changed: boolean;
} {
  let ordered: NetWorthEntry[] = [];
  for (const entry of entries) ordered = withEntry(ordered, entry, Number.POSITIVE_INFINITY);
  if (ordered.length > NET_WORTH_HISTORY_LIMIT) {
    ordered = ordered.slice(ordered.length - NET_WORTH_HISTORY_LIMIT);
  }
  const changed =
    ordered.length !== entries.length || ordered.some((entry, i) => entry !== entries[i]);
  return { entries: ordered, changed };
}
