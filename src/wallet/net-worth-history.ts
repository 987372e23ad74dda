import { damagedCopyKey } from "../ledger/ledger-storage";
import type { KeyValueStore } from "../platform/key-value-store/contract";
import { createChangeListeners } from "../shared/change-listeners";
import { toISODate } from "../shared/format";
import { createChangeQueue } from "../store/change-queue";
import { createGuardedWriter } from "../store/guarded-writer";
import { encodeStoredList } from "../store/stored-json";
import type { WalletTotals } from "./asset-totals";
import {
  entryFromTotals,
  hasFreshGoldPrice,
  NET_WORTH_HISTORY_KEY,
  readNetWorthHistory,
  sameEntry,
  withEntry,
  type NetWorthEntry,
} from "./net-worth-entries";
import type { PriceSnapshot } from "./price-snapshot";

export type NetWorthHistoryState = {
  /** Oldest first, one per day. */
  entries: readonly NetWorthEntry[];
  loaded: boolean;
};

export type NetWorthHistory = {
  getState(): NetWorthHistoryState;
  subscribe(listener: () => void): () => void;
  /** Reads the stored history once; later calls return the same run. */
  load(): Promise<void>;
  /**
   * Keeps today's totals as today's entry when the gold price behind them is today's and
   * fetched without failure; yields whether an entry was written. A failed write rejects.
   */
  record(totals: WalletTotals, prices: PriceSnapshot): Promise<boolean>;
};

export type NetWorthHistoryDeps = {
  storage: KeyValueStore;
  now?: () => number;
};

const INITIAL: NetWorthHistoryState = { entries: [], loaded: false };

/**
 * The wallet's total, one entry per local day. The stored list is read leniently: entries
 * this version can't use are written back untouched, and a text it could not read whole is
 * copied aside before the key is first written again.
 */
export function createNetWorthHistory(deps: NetWorthHistoryDeps): NetWorthHistory {
  const { storage } = deps;
  const now = deps.now ?? Date.now;
  const writer = createGuardedWriter(storage, damagedCopyKey, { now });
  const listeners = createChangeListeners();
  let state = INITIAL;
  let kept: string[] = [];
  let loading: Promise<void> | null = null;

  function publish(change: Partial<NetWorthHistoryState>): void {
    state = { ...state, ...change };
    listeners.notify();
  }

  const changes = createChangeQueue<NetWorthHistoryState>({
    fields: {
      entries: { key: NET_WORTH_HISTORY_KEY, encode: (list) => encodeStoredList(list, kept) },
    },
    getState: () => state,
    publish,
    write: (entries) => writer.setAll(entries),
  });

  async function loadOnce(): Promise<void> {
    let text: string | null = null;
    try {
      [text] = await storage.multiGet([NET_WORTH_HISTORY_KEY]);
    } catch {
      writer.markUnread([NET_WORTH_HISTORY_KEY]);
    }
    const history = readNetWorthHistory(text);
    if (text && (history.damaged || history.changed)) writer.keepAside(NET_WORTH_HISTORY_KEY, text);
    kept = history.kept;
    changes.setStored({ entries: history.records });
    publish({ entries: history.records, loaded: true });
  }

  function load(): Promise<void> {
    return (loading ??= loadOnce());
  }

  async function record(totals: WalletTotals, prices: PriceSnapshot): Promise<boolean> {
    await load();
    const today = toISODate(new Date(now()));
    if (!hasFreshGoldPrice(prices, today)) return false;
    const entry = entryFromTotals(totals, today);
    const last = state.entries.find((kept) => kept.date === today);
    if (sameEntry(last, entry)) return false;
    await changes.commit((current) => ({ entries: withEntry(current.entries, entry) }));
    return true;
  }

  return { getState: () => state, subscribe: listeners.subscribe, load, record };
}
