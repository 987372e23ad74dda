// Test support only: stand-ins for the services the asset store is built on, and the records
// its tests share.
import type { BinanceClient } from "../connect/binance-client";
import type { BinanceSnapshot } from "../connect/binance-snapshot";
import type { BrokerClient } from "../connect/broker-client";
import { damagedCopyKey } from "../ledger/ledger-storage";
import { readDamagedCopies } from "../store/damaged-copies";
import type { KeyValueStore, TabSync } from "../platform/key-value-store/contract";
import {
  createFakeAppState,
  createFakeTimers,
  deferred,
  type Deferred,
  type FakeAppState,
  type FakeTimers,
} from "../platform/app-state/test-fakes";
import type { NewHolding } from "./asset-operations";
import { createAssetStore } from "./asset-store";
import type { Loan, PriceAlert, Saving } from "./asset-types";
import type { CoinRef } from "./price-service";
import { EMPTY_SNAPSHOT, type PriceSnapshot } from "./price-snapshot";
import type { BrokerId, StockSnapshot } from "./stock-snapshot";

export const NOW = 1_700_000_000_000;

export function priced(buy: number, extra: Partial<PriceSnapshot> = {}): PriceSnapshot {
  return {
    gold: { SJ9999: { buy, sell: buy + 2_000_000 } },
    updated: { gold: NOW },
    checkedAt: NOW,
    failed: [],
    ...extra,
  };
}

export const GOLD: NewHolding = {
  kind: "gold",
  code: "SJ9999",
  quantity: 2,
  unit: "chi",
  buyPrice: 11_000_000,
  buyDate: "2025-01-02",
  note: "",
};

export const BTC: NewHolding = {
  kind: "coin",
  code: "bitcoin",
  symbol: "BTC",
  name: "Bitcoin",
  quantity: 0.01,
  unit: "coin",
  buyPrice: 2_500_000_000,
  buyDate: "2025-01-02",
  note: "",
};

export const SAVING: Saving = {
  id: "s1",
  createdAt: 1,
  bank: "VCB",
  principal: 100_000_000,
  rate: 5,
  termMonths: 6,
  startDate: "2025-01-01",
  note: "",
};

export const LOAN: Loan = {
  id: "l1",
  createdAt: 1,
  borrower: "Lan",
  amount: 10_000_000,
  rate: 0,
  dailyRate: 1000,
  startDate: "2025-01-01",
  note: "",
  payments: [],
};

export const ALERT: PriceAlert = {
  id: "al1",
  createdAt: 1,
  code: "SJ9999",
  side: "buy",
  above: 120_000_000,
  firing: false,
  acked: false,
};

export function stockSnapshot(...ids: string[]): StockSnapshot {
  return {
    version: 1,
    exportedAt: "2025-05-01T09:30:00",
    brokers: ids.map((id) => ({
      id,
      name: id.toUpperCase(),
      ok: true,
      needLogin: false,
      accounts: [],
    })),
  };
}

export function stored(value: unknown): string {
  return JSON.stringify(value);
}

/** The texts kept under the key's damaged copy, oldest first. */
export function copiedTexts(storage: { raw(): Map<string, string> }, key: string): string[] {
  return readDamagedCopies(storage.raw().get(damagedCopyKey(key))).map((copy) => copy.text);
}

export async function loaded(options: TestStoreOptions) {
  const made = makeTestStore(options);
  made.prices.answerWith((call) => call.previous);
  await made.store.load();
  return made;
}

export type PriceCall = {
  previous: PriceSnapshot;
  region: string;
  coins: readonly CoinRef[];
  alertZones: readonly string[];
};

/** A price service whose answers the test releases; `auto` answers at once with `next`. */
export function fakePriceService(cached: PriceSnapshot = EMPTY_SNAPSHOT) {
  const calls: PriceCall[] = [];
  const waiting: Deferred<PriceSnapshot>[] = [];
  let auto: ((call: PriceCall) => PriceSnapshot) | null = null;
  return {
    calls,
    /** Answers every later call at once. */
    answerWith(make: (call: PriceCall) => PriceSnapshot) {
      auto = make;
    },
    /** Answers the oldest unanswered call. */
    release(snapshot: PriceSnapshot) {
      waiting.shift()?.resolve(snapshot);
    },
    service: {
      loadCachedPrices: async () => cached,
      refreshPrices(
        previous: PriceSnapshot,
        region = "00",
        coins: readonly CoinRef[] = [],
        alertZones: readonly string[] = [],
      ) {
        const call = { previous, region, coins, alertZones };
        calls.push(call);
        if (auto) return Promise.resolve(auto(call));
        const answer = deferred<PriceSnapshot>();
        waiting.push(answer);
        return answer.promise;
      },
    },
  };
}

export function fakeBrokerClient(initial: BrokerId[] = []) {
  let connected = [...initial];
  const state = {
    syncCalls: 0,
    disconnected: [] as string[],
    next: undefined as StockSnapshot | undefined,
    fail: false,
    gate: null as Deferred<void> | null,
    get connected() {
      return connected;
    },
    set connected(ids: BrokerId[]) {
      connected = ids;
    },
  };
  const client: BrokerClient = {
    connectedBrokers: async () => [...connected],
    async connectSSI() {
      if (!connected.includes("ssi")) connected = ["ssi", ...connected];
    },
    async loginTCBS() {
      if (!connected.includes("tcbs")) connected = [...connected, "tcbs"];
      return 0;
    },
    async disconnectBroker(id) {
      state.disconnected.push(id);
      connected = connected.filter((broker) => broker !== id);
    },
    async syncBrokers() {
      state.syncCalls += 1;
      const ids = [...connected];
      if (state.gate) await state.gate.promise;
      if (state.fail) throw new Error("secure store unreadable");
      return ids.length === 0 ? undefined : state.next;
    },
  };
  return { client, state };
}

export function fakeBinanceClient(connectedAtStart = false) {
  const state = {
    connected: connectedAtStart,
    syncCalls: 0,
    next: undefined as BinanceSnapshot | undefined,
    gate: null as Deferred<void> | null,
  };
  const client: BinanceClient = {
    isBinanceConnected: async () => state.connected,
    async connectBinance() {
      state.connected = true;
    },
    async syncBinance() {
      state.syncCalls += 1;
      const connected = state.connected;
      if (state.gate) await state.gate.promise;
      return connected ? state.next : undefined;
    },
    async disconnectBinance() {
      state.connected = false;
    },
  };
  return { client, state };
}

export type TestStoreOptions = {
  storage: KeyValueStore;
  prices?: ReturnType<typeof fakePriceService>;
  brokers?: ReturnType<typeof fakeBrokerClient>;
  binance?: ReturnType<typeof fakeBinanceClient>;
  now?: () => number;
  appState?: FakeAppState;
  timers?: FakeTimers;
  /** Other tabs over the same storage. */
  tabs?: TabSync;
  /** What the ids start with, so that two stores over one storage make different ones. */
  idPrefix?: string;
  /** Built again after other devices' changes came in. */
  renewal?: boolean;
};

/** A store over fakes; ids count up ("a1", "a2", …). */
export function makeTestStore(options: TestStoreOptions) {
  const prices = options.prices ?? fakePriceService();
  const brokers = options.brokers ?? fakeBrokerClient();
  const binance = options.binance ?? fakeBinanceClient();
  const appState = options.appState ?? createFakeAppState();
  const timers = options.timers ?? createFakeTimers();
  let n = 0;
  const store = createAssetStore({
    storage: options.storage,
    appState,
    timers,
    now: options.now ?? (() => NOW),
    makeId: () => `${options.idPrefix ?? "a"}${++n}`,
    tabs: options.tabs,
    priceService: prices.service,
    brokerClient: brokers.client,
    binanceClient: binance.client,
    renewal: options.renewal,
  });
  return { store, prices, brokers, binance, appState, timers };
}
