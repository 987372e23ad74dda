import { createBinanceClient, type BinanceClient } from "../connect/binance-client";
import type { BinanceSnapshot } from "../connect/binance-snapshot";
import { createBrokerClient, type BrokerClient } from "../connect/broker-client";
import { CONNECT_ENDPOINTS, type ConnectEndpoints } from "../connect/connect-endpoints";
import { newId } from "../ledger/ids";
import { damagedCopyKey } from "../ledger/ledger-storage";
import type { AppStateSource } from "../platform/app-state";
import { encodeStoredList } from "../ledger/stored-json";
import { createChangeListeners } from "../platform/change-listeners";
import { createChangeQueue, type StateChange } from "../platform/change-queue";
import { createGuardedWriter } from "../platform/guarded-writer";
import type { HttpClient } from "../platform/http-types";
import type { KeyValueStore } from "../platform/key-value-store-types";
import type { SecureStore } from "../platform/secure-store-types";
import {
  ALERTS_KEY,
  ASSET_KEYS,
  BINANCE_KEY,
  decodeAlerts,
  decodeBinance,
  decodeHoldings,
  decodeLoans,
  decodeRegion,
  decodeSavings,
  decodeStocks,
  decodeTrackedRegions,
  HOLDINGS_KEY,
  LOANS_KEY,
  OLD_STOCKS_KEY,
  REGION_KEY,
  SAVINGS_KEY,
  STOCKS_KEY,
  TRACKED_REGIONS_KEY,
} from "./asset-storage";
import type {
  AlertSide,
  Holding,
  Loan,
  LoanEntry,
  PriceAlert,
  RegionCode,
  Saving,
} from "./asset-types";
import { holdingKind } from "./catalogue";
import { evaluateAlerts } from "./price-alerts";
import { PRICE_ENDPOINTS, type PriceEndpoints } from "./price-endpoints";
import { createPriceService, type CoinRef, type PriceService } from "./price-service";
import { EMPTY_SNAPSHOT, type PriceSnapshot } from "./price-snapshot";
import { DEFAULT_REGION, DEFAULT_TRACKED } from "./regions";
import type { BrokerId, StockSnapshot } from "./stock-snapshot";

export type AssetState = {
  holdings: readonly Holding[];
  savings: readonly Saving[];
  loans: readonly Loan[];
  alerts: readonly PriceAlert[];
  prices: PriceSnapshot;
  /** A refresh cycle is running. */
  refreshing: boolean;
  region: RegionCode;
  /** The region codes listed in the region picker. */
  trackedRegions: readonly RegionCode[];
  stocks?: StockSnapshot;
  /** Why the last stock sync failed; cleared by the next one that succeeds. */
  stocksError?: string;
  stocksUpdating: boolean;
  /** Connected brokers, "ssi" before "tcbs". */
  stockBrokers: readonly BrokerId[];
  binance?: BinanceSnapshot;
  /** A Binance key is stored. */
  binanceConnected: boolean;
  binanceUpdating: boolean;
  /** False until the stored lists have been read (or the read has failed). */
  loaded: boolean;
};

/** A field given as `undefined` is removed from the record; `id` and `createdAt` never change. */
type Patch<T> = { [K in keyof T]?: T[K] | undefined };

export type NewHolding = Omit<Holding, "id" | "createdAt">;
export type HoldingPatch = Patch<NewHolding>;
export type NewSaving = Omit<Saving, "id" | "createdAt">;
export type SavingPatch = Patch<NewSaving>;
export type NewLoan = Omit<Loan, "id" | "createdAt" | "payments"> & { payments?: LoanEntry[] };
export type LoanPatch = Patch<Omit<Loan, "id" | "createdAt">>;
export type NewLoanEntry = Omit<LoanEntry, "id">;
export type LoanEntryList = "payments" | "interestPayments" | "capitalized";
export type NewAlert = { code: string; side: AlertSide; above?: number; below?: number };

export type AssetOperations = {
  /** Resolves with the new holding's id once it is stored. */
  addHolding(fields: NewHolding): Promise<string>;
  updateHolding(id: string, fields: HoldingPatch): Promise<void>;
  removeHolding(id: string): Promise<void>;
  addSaving(fields: NewSaving): Promise<string>;
  updateSaving(id: string, fields: SavingPatch): Promise<void>;
  settleSaving(id: string, fields: SavingPatch): Promise<void>;
  removeSaving(id: string): Promise<void>;
  addLoan(fields: NewLoan): Promise<string>;
  updateLoan(id: string, fields: LoanPatch): Promise<void>;
  removeLoan(id: string): Promise<void>;
  addLoanPayment(loanId: string, entry: NewLoanEntry): Promise<void>;
  addLoanInterestPayment(loanId: string, entry: NewLoanEntry): Promise<void>;
  capitalizeLoanInterest(loanId: string, entry: NewLoanEntry): Promise<void>;
  removeLoanEntry(loanId: string, list: LoanEntryList, entryId: string): Promise<void>;
  /** Resolves with the new alert's id; an alert whose threshold is already passed fires at once. */
  addAlert(fields: NewAlert): Promise<string>;
  removeAlert(id: string): Promise<void>;
  ackAlert(id: string): Promise<void>;
  /** Prices, brokers and Binance together; returns at once when a refresh is running. */
  refresh(): Promise<void>;
  /** Selects the region and completes when prices for it have been fetched. */
  setRegion(code: RegionCode): Promise<void>;
  setTrackedRegions(codes: readonly RegionCode[]): Promise<void>;
  /** The new snapshot; absent when no broker is connected, the sync failed or one is running. */
  syncStocks(): Promise<StockSnapshot | undefined>;
  /** Fails with the broker's `BrokerError` when the pair is refused. */
  connectSSI(apiKey: string, apiSecret: string): Promise<void>;
  /** Without a key (a re-login) the stored one is used. */
  loginTCBS(otp: string, apiKey?: string): Promise<void>;
  disconnectStock(brokerId: string): Promise<void>;
  syncBinance(): Promise<void>;
  /** Fails with the client's `BinanceError` when the key is refused. */
  connectBinance(apiKey: string, secret: string): Promise<void>;
  disconnectBinance(): Promise<void>;
};

export type AssetStore = AssetOperations & {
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

export type AssetTimers = {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
};

export type AssetStoreDeps = {
  storage: KeyValueStore;
  http: HttpClient;
  secureStore: SecureStore;
  appState: AppStateSource;
  now?: () => number;
  timers?: AssetTimers;
  makeId?: () => string;
  priceEndpoints?: PriceEndpoints;
  connectEndpoints?: ConnectEndpoints;
  /** Ready services in place of the ones built from `http`, `secureStore` and `storage`. */
  priceService?: Pick<PriceService, "refreshPrices" | "loadCachedPrices">;
  binanceClient?: BinanceClient;
  brokerClient?: BrokerClient;
};

/** Prices are fetched again on activation when the last check is older than this. */
export const PRICE_STALE_MS = 300_000;
/** Brokers and Binance are read again on activation when the last stock sync is older. */
export const STOCK_STALE_MS = 15_000;
/** How often a region change or a new coin looks whether the running refresh has ended. */
export const REFRESH_POLL_MS = 200;
export const STOCKS_ERROR = "Không lấy được số chứng khoán mới nhất";
export const STORE_CLOSED_ERROR = "Ví tài sản đã đóng, hãy mở lại ứng dụng";

export const INITIAL_ASSET_STATE: AssetState = Object.freeze({
  holdings: [],
  savings: [],
  loans: [],
  alerts: [],
  prices: EMPTY_SNAPSHOT,
  refreshing: false,
  region: DEFAULT_REGION,
  trackedRegions: DEFAULT_TRACKED,
  stocksUpdating: false,
  stockBrokers: [],
  binanceConnected: false,
  binanceUpdating: false,
  loaded: false,
});

const DEFAULT_TIMERS: AssetTimers = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

type WithId = { id: string };

/** The stored lists of the wallet's state. */
type StoredAssets = Pick<
  AssetState,
  "holdings" | "savings" | "loans" | "alerts" | "trackedRegions"
>;

/**
 * The asset wallet. Every operation builds its list from the current state and replaces it at
 * once, so the next operation (even one issued without waiting) builds on it, tells the
 * listeners, and then writes the whole list under its key. A failed write rejects the
 * operation and takes its change back out of memory, so the screens never show what storage
 * does not have. Stored records that can't be used are not shown, but are written back with
 * every write of their key.
 */
export function createAssetStore(deps: AssetStoreDeps): AssetStore {
  const { storage, appState } = deps;
  const now = deps.now ?? Date.now;
  const timers = deps.timers ?? DEFAULT_TIMERS;
  const makeId = deps.makeId ?? (() => newId(now()));
  const prices =
    deps.priceService ??
    createPriceService({
      http: deps.http,
      store: storage,
      now,
      endpoints: deps.priceEndpoints ?? PRICE_ENDPOINTS,
    });
  const connect = deps.connectEndpoints ?? CONNECT_ENDPOINTS;
  const binanceClient =
    deps.binanceClient ??
    createBinanceClient({
      http: deps.http,
      secureStore: deps.secureStore,
      baseUrl: connect.binance,
      now,
    });
  const brokerClient =
    deps.brokerClient ??
    createBrokerClient({ http: deps.http, secureStore: deps.secureStore, endpoints: connect, now });
  const writer = createGuardedWriter(storage, damagedCopyKey, { now });

  let state: AssetState = INITIAL_ASSET_STATE;
  const listeners = createChangeListeners();
  let loading: Promise<void> | null = null;
  let active = true;
  let lastStockSync = 0;
  let binanceSyncing = false;
  let stockRun: Promise<unknown> | null = null;
  let binanceRun: Promise<void> | null = null;
  // Raised by a disconnect, so that a sync that was already under way drops its result
  // instead of bringing back the data of the account that was just removed.
  let stockGeneration = 0;
  let binanceGeneration = 0;
  const pendingPolls = new Set<unknown>();
  // The stored elements of each list that can't be used, exactly as stored.
  let kept = {
    holdings: [] as string[],
    savings: [] as string[],
    loans: [] as string[],
    alerts: [] as string[],
  };

  function publish(change: Partial<AssetState>): void {
    state = { ...state, ...change };
    listeners.notify();
  }

  function write(key: string, text: string): Promise<void> {
    if (!active) return Promise.reject(new Error(STORE_CLOSED_ERROR));
    return writer.set(key, text);
  }

  function remove(key: string): Promise<void> {
    if (!active) return Promise.reject(new Error(STORE_CLOSED_ERROR));
    return writer.remove(key);
  }

  const changes = createChangeQueue<AssetState>({
    fields: {
      holdings: { key: HOLDINGS_KEY, encode: (list) => encodeStoredList(list, kept.holdings) },
      savings: { key: SAVINGS_KEY, encode: (list) => encodeStoredList(list, kept.savings) },
      loans: { key: LOANS_KEY, encode: (list) => encodeStoredList(list, kept.loans) },
      alerts: { key: ALERTS_KEY, encode: (list) => encodeStoredList(list, kept.alerts) },
      trackedRegions: { key: TRACKED_REGIONS_KEY, encode: (codes) => JSON.stringify(codes) },
    },
    getState: () => state,
    publish,
    write: (entries) =>
      active ? writer.setAll(entries) : Promise.reject(new Error(STORE_CLOSED_ERROR)),
  });

  function commit(change: StateChange<StoredAssets>): Promise<void> {
    return changes.commit(change);
  }

  /** Changes the record with that id; nothing is written when there is none. */
  function changeRecord<K extends "holdings" | "savings" | "loans" | "alerts">(
    list: K,
    id: string,
    change: (record: StoredAssets[K][number]) => StoredAssets[K][number],
  ): Promise<void> {
    return commit((s) => {
      const next = replaceById<StoredAssets[K][number]>(s[list], id, change);
      return next ? { [list]: next } : {};
    });
  }

  function removeRecord(list: "holdings" | "savings" | "loans" | "alerts", id: string) {
    return commit((s) => {
      const next = removeById<WithId>(s[list], id);
      return next ? { [list]: next } : {};
    });
  }

  // ---- loading ----

  async function readStored(): Promise<void> {
    const [texts, cached] = await Promise.all([
      storage.multiGet(ASSET_KEYS).catch(() => null),
      prices.loadCachedPrices().catch(() => EMPTY_SNAPSHOT),
    ]);
    if (!texts) writer.markUnread(ASSET_KEYS);
    const stored = new Map<string, string | null>(
      ASSET_KEYS.map((key, i) => [key, texts?.[i] ?? null]),
    );
    const read = (key: string): string | null => stored.get(key) ?? null;
    const change: Partial<AssetState> = {};

    function take<D extends { damaged: boolean }>(key: string, decoded: D): D {
      const text = read(key);
      if (decoded.damaged && text) writer.keepAside(key, text);
      return decoded;
    }

    const binance = take(BINANCE_KEY, decodeBinance(read(BINANCE_KEY))).value;
    if (binance) change.binance = binance;
    // Nothing waits for it: a failure only leaves an unused record behind.
    storage.removeItem(OLD_STOCKS_KEY).catch(() => {});
    const stocks = take(STOCKS_KEY, decodeStocks(read(STOCKS_KEY))).value;
    if (stocks) change.stocks = stocks;
    const savings = take(SAVINGS_KEY, decodeSavings(read(SAVINGS_KEY)));
    const loans = take(LOANS_KEY, decodeLoans(read(LOANS_KEY)));
    const region = take(REGION_KEY, decodeRegion(read(REGION_KEY))).value;
    if (region !== undefined) change.region = region;
    const tracked = take(
      TRACKED_REGIONS_KEY,
      decodeTrackedRegions(read(TRACKED_REGIONS_KEY)),
    ).value;
    if (tracked !== undefined) change.trackedRegions = tracked;
    const holdings = take(HOLDINGS_KEY, decodeHoldings(read(HOLDINGS_KEY)));
    const alerts = take(ALERTS_KEY, decodeAlerts(read(ALERTS_KEY)));
    change.savings = savings.records;
    change.loans = loans.records;
    change.holdings = holdings.records;
    change.alerts = alerts.records;
    change.prices = cached;
    if (!active) return;
    kept = {
      holdings: holdings.kept,
      savings: savings.kept,
      loans: loans.kept,
      alerts: alerts.kept,
    };
    changes.setStored(change);
    publish(change);
  }

  async function loadOnce(): Promise<void> {
    try {
      await readStored();
    } catch {
      // Whatever failed, the wallet opens with its defaults.
    }
    if (!active) return;
    publish({ loaded: true });
    // The refresh starts the stock sync itself; this call finds it running.
    const cycle = refresh().catch(() => {});
    syncStocks().catch(() => {});
    await cycle;
  }

  // ---- refresh cycle ----

  function coinsToPrice(): CoinRef[] {
    const symbols = new Map<string, string>();
    for (const holding of state.holdings) {
      if (holdingKind(holding) !== "coin") continue;
      symbols.set(holding.code, holding.symbol || holding.code);
    }
    return [...symbols].map(([id, symbol]) => ({ id, symbol }));
  }

  async function applySnapshot(snapshot: PriceSnapshot): Promise<void> {
    if (!active) return;
    publish({ prices: snapshot });
    const current = state.alerts;
    const moment = now();
    const { alerts, fired } = evaluateAlerts(current, snapshot, moment);
    const changed = fired.length > 0 || alerts.some((alert, i) => alert !== current[i]);
    if (changed)
      await commit((s) => ({ alerts: evaluateAlerts(s.alerts, snapshot, moment).alerts }));
  }

  async function refresh(): Promise<void> {
    if (state.refreshing || !active) return;
    publish({ refreshing: true });
    try {
      const region = state.region;
      const coins = coinsToPrice();
      const previous = state.prices;
      await Promise.all([
        prices
          .refreshPrices(previous, region, coins)
          .then(applySnapshot)
          .catch(() => {}),
        syncStocks().catch(() => {}),
        syncBinance().catch(() => {}),
      ]);
    } finally {
      publish({ refreshing: false });
    }
  }

  function delay(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const handle = timers.setTimeout(() => {
        pendingPolls.delete(handle);
        resolve();
      }, ms);
      pendingPolls.add(handle);
    });
  }

  /** Waits for the running refresh to end, so the next one sees the latest state. */
  async function refreshAfterRunning(): Promise<void> {
    while (state.refreshing) {
      await delay(REFRESH_POLL_MS);
      if (!active) return;
    }
    await refresh();
  }

  async function setRegion(code: RegionCode): Promise<void> {
    publish({ region: code });
    // The selection shows at once; a lost write only means the next start uses the old one.
    write(REGION_KEY, code).catch(() => {});
    await refreshAfterRunning();
  }

  async function setTrackedRegions(codes: readonly RegionCode[]): Promise<void> {
    const trackedRegions = [...codes];
    await commit(() => ({ trackedRegions }));
  }

  // ---- stocks ----

  function saveStocks(snapshot: StockSnapshot | undefined): Promise<void> {
    return snapshot ? write(STOCKS_KEY, JSON.stringify(snapshot)) : remove(STOCKS_KEY);
  }

  async function stockSync(): Promise<StockSnapshot | undefined> {
    const generation = stockGeneration;
    const current = () => active && generation === stockGeneration;
    try {
      const brokers = await brokerClient.connectedBrokers();
      if (current()) publish({ stockBrokers: brokers });
      const snapshot = await brokerClient.syncBrokers(state.stocks);
      if (!current()) return undefined;
      await saveStocks(snapshot);
      if (!current()) return undefined;
      lastStockSync = now();
      publish({ stocks: snapshot, stocksError: undefined });
      return snapshot;
    } catch {
      if (current()) publish({ stocksError: STOCKS_ERROR });
      return undefined;
    }
  }

  async function syncStocks(): Promise<StockSnapshot | undefined> {
    if (state.stocksUpdating) return undefined;
    publish({ stocksUpdating: true });
    const run = stockSync();
    stockRun = run;
    try {
      return await run;
    } finally {
      stockRun = null;
      publish({ stocksUpdating: false });
    }
  }

  /** After a new connection: a sync that began before it cannot have read the new key. */
  async function syncStocksAfterRunning(): Promise<void> {
    while (stockRun) await stockRun.catch(() => {});
    await syncStocks();
  }

  async function disconnectStock(brokerId: string): Promise<void> {
    await brokerClient.disconnectBroker(brokerId);
    stockGeneration += 1;
    const remaining = state.stocks?.brokers.filter((entry) => entry.id !== brokerId) ?? [];
    const stocks =
      state.stocks && remaining.length > 0 ? { ...state.stocks, brokers: remaining } : undefined;
    publish({ stocks });
    const written = saveStocks(stocks);
    written.catch(() => {});
    try {
      const brokers = await brokerClient.connectedBrokers();
      publish({ stockBrokers: brokers });
    } catch {
      publish({ stockBrokers: state.stockBrokers.filter((id) => id !== brokerId) });
    }
    await written;
  }

  // ---- Binance ----

  async function binanceSync(): Promise<void> {
    const generation = binanceGeneration;
    const current = () => active && generation === binanceGeneration;
    try {
      const connected = await binanceClient.isBinanceConnected();
      if (current()) publish({ binanceConnected: connected });
      const snapshot = await binanceClient.syncBinance(state.binance);
      if (!current()) return;
      await (snapshot ? write(BINANCE_KEY, JSON.stringify(snapshot)) : remove(BINANCE_KEY));
      if (current()) publish({ binance: snapshot });
    } catch {
      // Silent here: the client puts a failed read into the snapshot's own message.
    }
  }

  async function syncBinance(): Promise<void> {
    if (binanceSyncing) return;
    binanceSyncing = true;
    publish({ binanceUpdating: true });
    const run = binanceSync();
    binanceRun = run;
    try {
      await run;
    } finally {
      binanceSyncing = false;
      binanceRun = null;
      publish({ binanceUpdating: false });
    }
  }

  async function disconnectBinance(): Promise<void> {
    await binanceClient.disconnectBinance();
    binanceGeneration += 1;
    publish({ binance: undefined, binanceConnected: false });
    await remove(BINANCE_KEY);
  }

  // ---- list operations ----

  async function addHolding(fields: NewHolding): Promise<string> {
    const holding: Holding = { ...fields, id: makeId(), createdAt: now() };
    const written = commit((s) => ({ holdings: [holding, ...s.holdings] }));
    if (holdingKind(holding) === "coin" && !hasOwn(state.prices.coins, holding.code)) {
      refreshAfterRunning().catch(() => {});
    }
    await written;
    return holding.id;
  }

  async function addAlert(fields: NewAlert): Promise<string> {
    const alert: PriceAlert = {
      code: fields.code,
      side: fields.side,
      id: makeId(),
      firing: false,
      acked: false,
      createdAt: now(),
    };
    if (fields.above !== undefined) alert.above = fields.above;
    if (fields.below !== undefined) alert.below = fields.below;
    const prices = state.prices;
    const moment = now();
    await commit((s) => ({ alerts: evaluateAlerts([...s.alerts, alert], prices, moment).alerts }));
    return alert.id;
  }

  function addLoanEntry(list: LoanEntryList) {
    return (loanId: string, entry: NewLoanEntry): Promise<void> => {
      const added: LoanEntry = { ...entry, id: makeId() };
      return changeRecord("loans", loanId, (loan) => ({
        ...loan,
        [list]: [...(loan[list] ?? []), added],
      }));
    };
  }

  return {
    getState: () => state,
    subscribe: listeners.subscribe,
    load: () => (loading ??= loadOnce()),
    start() {
      active = true;
      const unsubscribe = appState.subscribe((next) => {
        // Until the load has ended its own refresh is about to start, with the stored region
        // and holdings; one started now would fetch for the defaults.
        if (next !== "active" || !state.loaded) return;
        const moment = now();
        if (moment - (state.prices.checkedAt ?? 0) > PRICE_STALE_MS) refresh().catch(() => {});
        if (moment - lastStockSync > STOCK_STALE_MS) {
          syncStocks().catch(() => {});
          syncBinance().catch(() => {});
        }
      });
      return () => {
        active = false;
        unsubscribe();
        for (const handle of pendingPolls) timers.clearTimeout(handle);
        pendingPolls.clear();
      };
    },

    addHolding,
    updateHolding: (id, fields) => changeRecord("holdings", id, (h) => overlay(h, fields)),
    removeHolding: (id) => removeRecord("holdings", id),

    async addSaving(fields) {
      const saving: Saving = { ...fields, id: makeId(), createdAt: now() };
      await commit((s) => ({ savings: [saving, ...s.savings] }));
      return saving.id;
    },
    updateSaving: (id, fields) => changeRecord("savings", id, (s) => overlay(s, fields)),
    settleSaving: (id, fields) => changeRecord("savings", id, (s) => overlay(s, fields)),
    removeSaving: (id) => removeRecord("savings", id),

    async addLoan(fields) {
      const loan: Loan = { payments: [], ...fields, id: makeId(), createdAt: now() };
      if (!Array.isArray(loan.payments)) loan.payments = [];
      await commit((s) => ({ loans: [loan, ...s.loans] }));
      return loan.id;
    },
    updateLoan: (id, fields) => changeRecord("loans", id, (loan) => overlay(loan, fields)),
    removeLoan: (id) => removeRecord("loans", id),
    addLoanPayment: addLoanEntry("payments"),
    addLoanInterestPayment: addLoanEntry("interestPayments"),
    capitalizeLoanInterest: addLoanEntry("capitalized"),
    removeLoanEntry: (loanId, list, entryId) =>
      changeRecord("loans", loanId, (loan) => ({
        ...loan,
        [list]: (loan[list] ?? []).filter((entry) => entry.id !== entryId),
      })),

    addAlert,
    removeAlert: (id) => removeRecord("alerts", id),
    ackAlert: (id) => changeRecord("alerts", id, (alert) => ({ ...alert, acked: true })),

    refresh,
    setRegion,
    setTrackedRegions,
    syncStocks,
    async connectSSI(apiKey, apiSecret) {
      await brokerClient.connectSSI(apiKey, apiSecret);
      await syncStocksAfterRunning();
    },
    async loginTCBS(otp, apiKey) {
      await brokerClient.loginTCBS(otp, apiKey);
      await syncStocksAfterRunning();
    },
    disconnectStock,
    syncBinance,
    async connectBinance(apiKey, secret) {
      await binanceClient.connectBinance(apiKey, secret);
      while (binanceRun) await binanceRun;
      await syncBinance();
    },
    disconnectBinance,
  };
}

function hasOwn(map: Record<string, unknown> | undefined, key: string): boolean {
  return map !== undefined && Object.prototype.hasOwnProperty.call(map, key);
}

/** The list with that record changed, or absent when no record has the id. */
function replaceById<T extends WithId>(
  list: readonly T[],
  id: string,
  change: (record: T) => T,
): T[] | undefined {
  const index = list.findIndex((record) => record.id === id);
  if (index < 0) return undefined;
  const next = [...list];
  next[index] = change(list[index]);
  return next;
}

function removeById<T extends WithId>(list: readonly T[], id: string): T[] | undefined {
  if (!list.some((record) => record.id === id)) return undefined;
  return list.filter((record) => record.id !== id);
}

function overlay<T extends WithId & { createdAt: number }>(record: T, fields: object): T {
  const next: Record<string, unknown> = { ...record };
  for (const [field, value] of Object.entries(fields)) {
    if (value === undefined) delete next[field];
    else next[field] = value;
  }
  next.id = record.id;
  next.createdAt = record.createdAt;
  return next as T;
}
