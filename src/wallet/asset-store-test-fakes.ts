// Test support only: stand-ins for the services the asset store is built on.
import type { BinanceClient } from "../connect/binance-client";
import type { BinanceSnapshot } from "../connect/binance-snapshot";
import type { BrokerClient } from "../connect/broker-client";
import type { KeyValueStore } from "../platform/key-value-store-types";
import {
  createFakeAppState,
  createFakeTimers,
  deferred,
  type Deferred,
  type FakeAppState,
  type FakeTimers,
} from "../platform/lifecycle-test-fakes";
import { createAssetStore } from "./asset-store";
import type { CoinRef } from "./price-service";
import { EMPTY_SNAPSHOT, type PriceSnapshot } from "./price-snapshot";
import type { BrokerId, StockSnapshot } from "./stock-snapshot";

export type PriceCall = { previous: PriceSnapshot; region: string; coins: readonly CoinRef[] };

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
      refreshPrices(previous: PriceSnapshot, region = "00", coins: readonly CoinRef[] = []) {
        const call = { previous, region, coins };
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
    now: options.now ?? (() => 1_700_000_000_000),
    makeId: () => `a${++n}`,
    priceService: prices.service,
    brokerClient: brokers.client,
    binanceClient: binance.client,
  });
  return { store, prices, brokers, binance, appState, timers };
}
