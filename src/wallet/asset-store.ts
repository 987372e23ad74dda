import type { BinanceClient } from "../connect/binance-client";
import type { BrokerClient } from "../connect/broker-client";
import { newId } from "../shared/ids";
import { damagedCopyKey } from "../ledger/ledger-storage";
import { encodeStoredList } from "../store/stored-json";
import type { AppStateSource } from "../platform/app-state";
import { createChangeListeners } from "../shared/change-listeners";
import { createChangeQueue, type SharedChanges } from "../store/change-queue";
import { createGuardedWriter, type GuardedWriter } from "../store/guarded-writer";
import type { JointMember, JointWrite } from "../store/joint-write";
import type { KeyValueStore, TabSync } from "../platform/key-value-store/contract";
import { createBinanceSync, createStockSync } from "./account-sync";
import { createAssetListOperations } from "./asset-list-operations";
import type { AssetOperations } from "./asset-operations";
import { createPriceRefresh, DEFAULT_TIMERS, type AssetTimers } from "./asset-price-refresh";
import { INITIAL_ASSET_STATE, type AssetState, type AssetStateAccess } from "./asset-state";
import {
  ASSET_LIST_KEYS,
  decodeAssetLists,
  readStoredAssets,
  type KeptRecords,
  WALLET_TABS_SCOPE,
} from "./asset-store-load";
import {
  ALERTS_KEY,
  HOLDINGS_KEY,
  LOANS_KEY,
  MANUAL_STOCKS_KEY,
  SAVINGS_KEY,
  TRACKED_REGIONS_KEY,
} from "./asset-storage";
import type { PriceService } from "./price-service";
import { WALLET_FAILURE_TEXTS } from "./wallet-failure-texts";

export type AssetStore = AssetOperations &
  JointMember & {
    getState(): AssetState;
    /** Calls `listener` after every change of the state; returns the unsubscribe function. */
    subscribe(listener: () => void): () => void;
    /** Reads storage and then runs one refresh; later calls return the same run. */
    load(): Promise<void>;
    /**
     * Listens for the app becoming active; returns the function that stops listening. While
     * stopped, results that arrive late are dropped, so a store that has been thrown away
     * (a reload after a restore) never writes over what the new one reads.
     */
    start(): () => void;
  };

export type AssetStoreDeps = {
  storage: KeyValueStore;
  appState: AppStateSource;
  priceService: Pick<PriceService, "refreshPrices" | "loadCachedPrices">;
  binanceClient: BinanceClient;
  brokerClient: BrokerClient;
  now?: () => number;
  timers?: AssetTimers;
  makeId?: () => string;
  /** Other copies of the app that write the same keys (browser tabs); none when absent. */
  tabs?: TabSync;
  /**
   * Built again from storage after other devices' changes came in: its load asks the price
   * services only when the kept prices are stale, and leaves the brokers and Binance to the
   * next activation, so a busy household does not fetch everything at each change.
   */
  renewal?: boolean;
};

/** Prices are fetched again on activation when the last check is older than this. */
export const PRICE_STALE_MS = 300_000;
/** Brokers and Binance are read again on activation when the last stock sync is older. */
export const STOCK_STALE_MS = 15_000;

/**
 * The asset wallet. Every operation builds its list from the current state and replaces it at
 * once, so the next operation (even one issued without waiting) builds on it, tells the
 * listeners, and then writes the whole list under its key. A failed write rejects the
 * operation and takes its change back out of memory, so the screens never show what storage
 * does not have. Stored records that can't be used are not shown, but are written back with
 * every write of their key.
 */
export function createAssetStore(deps: AssetStoreDeps): AssetStore {
  const { storage, appState, priceService } = deps;
  const now = deps.now ?? Date.now;
  const timers = deps.timers ?? DEFAULT_TIMERS;
  const makeId = deps.makeId ?? (() => newId(now()));
  const writer = createGuardedWriter(storage, damagedCopyKey, { now });

  let state: AssetState = INITIAL_ASSET_STATE;
  const listeners = createChangeListeners();
  let loading: Promise<void> | null = null;
  let active = true;
  let kept: KeptRecords = { holdings: [], savings: [], loans: [], alerts: [], manualStocks: [] };

  function publish(change: Partial<AssetState>): void {
    state = { ...state, ...change };
    listeners.notify();
  }

  function closed(): Promise<never> {
    return Promise.reject(new Error(WALLET_FAILURE_TEXTS.storeClosed));
  }

  const shared: SharedChanges<AssetState> | undefined = deps.tabs && {
    tabs: deps.tabs,
    scope: WALLET_TABS_SCOPE,
    keys: ASSET_LIST_KEYS,
    multiGet: (keys) => storage.multiGet(keys),
    decode(texts) {
      const lists = decodeAssetLists(texts, writer);
      kept = lists.kept;
      return lists.change;
    },
  };

  const changes = createChangeQueue<AssetState>({
    fields: {
      holdings: { key: HOLDINGS_KEY, encode: (list) => encodeStoredList(list, kept.holdings) },
      savings: { key: SAVINGS_KEY, encode: (list) => encodeStoredList(list, kept.savings) },
      loans: { key: LOANS_KEY, encode: (list) => encodeStoredList(list, kept.loans) },
      alerts: { key: ALERTS_KEY, encode: (list) => encodeStoredList(list, kept.alerts) },
      manualStocks: {
        key: MANUAL_STOCKS_KEY,
        encode: (list) => encodeStoredList(list, kept.manualStocks),
      },
      trackedRegions: { key: TRACKED_REGIONS_KEY, encode: (codes) => JSON.stringify(codes) },
    },
    getState: () => state,
    publish,
    write: (entries) => (active ? writer.setAll(entries) : closed()),
    shared,
  });

  // Set while an operation that spans stores runs this store's part of it.
  let joining: JointWrite | undefined;
  const jointWriter: Pick<GuardedWriter, "setAll"> = {
    setAll: (entries, through) => (active ? writer.setAll(entries, through) : closed()),
  };

  const access: AssetStateAccess = {
    getState: () => state,
    publish,
    isActive: () => active,
    write: (key, text) => (active ? writer.set(key, text) : closed()),
    remove: (key) => (active ? writer.remove(key) : closed()),
    commit: (change) => changes.commit(change, joining?.part(jointWriter)),
  };

  const stocks = createStockSync({ ...access, brokerClient: deps.brokerClient, now });
  const binance = createBinanceSync({ ...access, binanceClient: deps.binanceClient });
  const { syncStocks } = stocks.operations;
  const { syncBinance } = binance.operations;
  const priceRefresh = createPriceRefresh({
    ...access,
    prices: priceService,
    now,
    timers,
    syncStocks,
    syncBinance,
  });
  const { refresh } = priceRefresh.operations;
  const listOperations = createAssetListOperations({
    ...access,
    now,
    makeId,
    refreshAfterRunning: priceRefresh.refreshAfterRunning,
  });

  async function loadOnce(): Promise<void> {
    try {
      const read = await readStoredAssets(storage, writer, priceService);
      if (active) {
        kept = read.kept;
        changes.setStored(read.change, read.texts);
        publish(read.change);
      }
    } catch {
      // Whatever failed, the wallet opens with its defaults.
    }
    if (!active) return;
    publish({ loaded: true });
    if (deps.renewal && now() - (state.prices.checkedAt ?? 0) <= PRICE_STALE_MS) return;
    // The refresh starts the stock sync itself; this call finds it running.
    const cycle = refresh().catch(() => {});
    syncStocks().catch(() => {});
    await cycle;
  }

  return {
    getState: () => state,
    subscribe: listeners.subscribe,
    load: () => (loading ??= loadOnce()),
    takePart(joint, run) {
      const outer = joining;
      joining = joint;
      try {
        return run();
      } finally {
        joining = outer;
      }
    },
    start() {
      active = true;
      const unfollow = changes.follow();
      const unsubscribe = appState.subscribe((next) => {
        // Until the load has ended its own refresh is about to start, with the stored region
        // and holdings; one started now would fetch for the defaults.
        if (next !== "active" || !state.loaded) return;
        const moment = now();
        if (moment - (state.prices.checkedAt ?? 0) > PRICE_STALE_MS) refresh().catch(() => {});
        if (moment - stocks.lastSyncedAt() > STOCK_STALE_MS) {
          syncStocks().catch(() => {});
          syncBinance().catch(() => {});
        }
      });
      return () => {
        active = false;
        unfollow();
        unsubscribe();
        priceRefresh.cancelPolls();
      };
    },
    ...listOperations,
    ...priceRefresh.operations,
    ...stocks.operations,
    ...binance.operations,
  };
}
