import { damagedCopyKey } from "../ledger/ledger-storage";
import type { KeyValueStore, TabSync } from "../platform/key-value-store/contract";
import { createChangeListeners } from "../shared/change-listeners";
import { toISODate } from "../shared/format";
import { createChangeQueue, type SharedChanges, type StoredTexts } from "../store/change-queue";
import { createGuardedWriter } from "../store/guarded-writer";
import { sharedLoadKeys } from "../store/restore-mark";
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
  /** Shows the days that other copies of the app record; returns the function that stops. */
  follow(): () => void;
};

export type NetWorthHistoryDeps = {
  storage: KeyValueStore;
  now?: () => number;
  /**
   * Other copies of the app over the same keys (browser tabs): only the one that leads keeps
   * the day's entry, and the others show what it kept.
   */
  tabs?: TabSync;
};

const TABS_SCOPE = "net-worth";
const READ_KEYS = [NET_WORTH_HISTORY_KEY, ...sharedLoadKeys(TABS_SCOPE)] as const;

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

  /** The entries of a stored text; one that had to be mended is set aside first. */
  function takeText(text: string | null): readonly NetWorthEntry[] {
    const history = readNetWorthHistory(text);
    if (text && (history.damaged || history.changed)) writer.keepAside(NET_WORTH_HISTORY_KEY, text);
    kept = history.kept;
    return history.records;
  }

  const shared: SharedChanges<NetWorthHistoryState> | undefined = deps.tabs && {
    tabs: deps.tabs,
    scope: TABS_SCOPE,
    keys: [NET_WORTH_HISTORY_KEY],
    multiGet: (keys) => storage.multiGet(keys),
    decode: (texts) => ({ entries: takeText(texts.get(NET_WORTH_HISTORY_KEY) ?? null) }),
  };

  const changes = createChangeQueue<NetWorthHistoryState>({
    fields: {
      entries: { key: NET_WORTH_HISTORY_KEY, encode: (list) => encodeStoredList(list, kept) },
    },
    getState: () => state,
    publish,
    write: (entries) => writer.setAll(entries),
    shared,
  });

  async function loadOnce(): Promise<void> {
    let texts: StoredTexts | undefined;
    try {
      texts = textsOf(await storage.multiGet(READ_KEYS));
    } catch {
      writer.markUnread([NET_WORTH_HISTORY_KEY]);
    }
    const entries = takeText(texts?.get(NET_WORTH_HISTORY_KEY) ?? null);
    changes.setStored({ entries }, texts);
    publish({ entries, loaded: true });
  }

  function load(): Promise<void> {
    return (loading ??= loadOnce());
  }

  async function record(totals: WalletTotals, prices: PriceSnapshot): Promise<boolean> {
    await load();
    // One tab keeps the day's entry; the others would only write the same day again.
    if (deps.tabs && !deps.tabs.isLeading()) return false;
    const today = toISODate(new Date(now()));
    if (!hasFreshGoldPrice(prices, today)) return false;
    const entry = entryFromTotals(totals, today);
    const last = state.entries.find((kept) => kept.date === today);
    if (sameEntry(last, entry)) return false;
    await changes.commit((current) => ({ entries: withEntry(current.entries, entry) }));
    return true;
  }

  return {
    getState: () => state,
    subscribe: listeners.subscribe,
    load,
    record,
    follow: changes.follow,
  };
}

function textsOf(values: readonly (string | null)[]): StoredTexts {
  return new Map(READ_KEYS.map((key, i) => [key, values[i] ?? null]));
}
