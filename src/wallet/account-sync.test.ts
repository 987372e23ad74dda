import { settle } from "../platform/app-state/test-fakes";
import { createMemoryKeyValueStore } from "../platform/key-value-store/memory";
import { STOCKS_ERROR } from "./account-sync";
import { BINANCE_KEY, STOCKS_KEY } from "./asset-storage";
import {
  fakeBinanceClient,
  fakeBrokerClient,
  loaded,
  NOW,
  stockSnapshot,
  stored,
} from "./asset-store-test-fakes";
import type { StockSnapshot } from "./stock-snapshot";

describe("stock sync", () => {
  it("removes the record and clears the error when no broker is connected", async () => {
    const brokers = fakeBrokerClient([]);
    const storage = createMemoryKeyValueStore({ [STOCKS_KEY]: stored(stockSnapshot("ssi")) });
    const { store } = await loaded({ storage, brokers });
    brokers.state.fail = true;
    await store.syncStocks();
    expect(store.getState().stocksError).toBe(STOCKS_ERROR);
    brokers.state.fail = false;
    await expect(store.syncStocks()).resolves.toBeUndefined();
    expect(store.getState()).toMatchObject({ stocksError: undefined, stocks: undefined });
    expect(storage.raw().has(STOCKS_KEY)).toBe(false);
  });

  it("keeps the last snapshot on screen when a sync fails", async () => {
    const brokers = fakeBrokerClient(["ssi"]);
    brokers.state.next = stockSnapshot("ssi");
    const storage = createMemoryKeyValueStore();
    const { store } = await loaded({ storage, brokers });
    expect(store.getState().stockBrokers).toEqual(["ssi"]);
    expect(JSON.parse(storage.raw().get(STOCKS_KEY) ?? "")).toEqual(stockSnapshot("ssi"));
    brokers.state.fail = true;
    await store.syncStocks();
    expect(store.getState().stocks).toEqual(stockSnapshot("ssi"));
    expect(store.getState().stocksError).toBe(STOCKS_ERROR);
  });

  it("returns at once while a sync runs", async () => {
    const brokers = fakeBrokerClient(["ssi"]);
    const { store } = await loaded({ storage: createMemoryKeyValueStore(), brokers });
    brokers.state.gate = { promise: new Promise(() => {}), resolve() {}, reject() {} };
    void store.syncStocks();
    expect(store.getState().stocksUpdating).toBe(true);
    await expect(store.syncStocks()).resolves.toBeUndefined();
    expect(brokers.state.syncCalls).toBe(2);
  });

  it.each([
    ["the only broker", ["ssi"], undefined],
    ["one of two", ["ssi", "tcbs"], ["tcbs"]],
  ])("disconnecting %s", async (_name, ids, left) => {
    const brokers = fakeBrokerClient(ids as ("ssi" | "tcbs")[]);
    brokers.state.next = stockSnapshot(...ids);
    const storage = createMemoryKeyValueStore();
    const { store } = await loaded({ storage, brokers });
    await store.disconnectStock("ssi");
    expect(brokers.state.disconnected).toEqual(["ssi"]);
    expect(store.getState().stocks?.brokers.map((b) => b.id)).toEqual(left);
    expect(store.getState().stockBrokers).toEqual(left ?? []);
    const text = storage.raw().get(STOCKS_KEY);
    expect(
      text === undefined ? undefined : (JSON.parse(text) as StockSnapshot).brokers.map((b) => b.id),
    ).toEqual(left);
  });

  it("drops the result of a sync that was running when its broker was disconnected", async () => {
    const brokers = fakeBrokerClient(["ssi"]);
    brokers.state.next = stockSnapshot("ssi");
    const storage = createMemoryKeyValueStore();
    const { store } = await loaded({ storage, brokers });
    let open!: () => void;
    brokers.state.gate = {
      promise: new Promise<void>((r) => (open = r)),
      resolve() {},
      reject() {},
    };
    const running = store.syncStocks();
    await settle();
    await store.disconnectStock("ssi");
    open();
    await running;
    expect(store.getState().stocks).toBeUndefined();
    expect(storage.raw().has(STOCKS_KEY)).toBe(false);
  });

  it("syncs after a new connection even when a sync was already running", async () => {
    const brokers = fakeBrokerClient([]);
    const { store } = await loaded({ storage: createMemoryKeyValueStore(), brokers });
    let open!: () => void;
    brokers.state.gate = {
      promise: new Promise<void>((r) => (open = r)),
      resolve() {},
      reject() {},
    };
    void store.syncStocks();
    await settle();
    brokers.state.next = stockSnapshot("ssi");
    const connecting = store.connectSSI("key", "secret");
    await settle();
    brokers.state.gate = null;
    open();
    await connecting;
    expect(store.getState().stocks).toEqual(stockSnapshot("ssi"));
    expect(store.getState().stockBrokers).toEqual(["ssi"]);
  });
});

describe("accounts whose key is gone", () => {
  // A browser keeps keys only until the page closes: the next start finds the data but no key.
  it("drops their data from the wallet and keeps it aside only to say when it was read", async () => {
    const old = stockSnapshot("ssi", "tcbs");
    const balances = { ok: true, coins: [], earnOk: true, updatedAt: NOW - 60_000 };
    const storage = createMemoryKeyValueStore({
      [STOCKS_KEY]: stored(old),
      [BINANCE_KEY]: stored(balances),
    });
    const brokers = fakeBrokerClient(["tcbs"]);
    brokers.state.next = stockSnapshot("tcbs");
    const { store } = await loaded({ storage, brokers, binance: fakeBinanceClient(false) });
    expect(store.getState()).toMatchObject({
      stocks: stockSnapshot("tcbs"),
      forgottenStocks: { ...old, brokers: old.brokers.filter((entry) => entry.id === "ssi") },
      binance: undefined,
      forgottenBinance: balances,
    });
    expect(storage.raw().has(BINANCE_KEY)).toBe(false);
  });

  it("keeps nothing aside while every key is there", async () => {
    const brokers = fakeBrokerClient(["ssi"]);
    brokers.state.next = stockSnapshot("ssi");
    const storage = createMemoryKeyValueStore({ [STOCKS_KEY]: stored(stockSnapshot("ssi")) });
    const { store } = await loaded({ storage, brokers });
    expect(store.getState().forgottenStocks).toBeUndefined();
    expect(store.getState().forgottenBinance).toBeUndefined();
  });
});

describe("Binance", () => {
  it("stores a sync's snapshot and forgets it on disconnect", async () => {
    const binance = fakeBinanceClient(true);
    binance.state.next = { ok: true, coins: [], earnOk: true, updatedAt: NOW };
    const storage = createMemoryKeyValueStore();
    const { store } = await loaded({ storage, binance });
    expect(store.getState()).toMatchObject({ binanceConnected: true, binanceUpdating: false });
    expect(JSON.parse(storage.raw().get(BINANCE_KEY) ?? "")).toEqual(binance.state.next);

    await store.disconnectBinance();
    expect(store.getState()).toMatchObject({ binance: undefined, binanceConnected: false });
    expect(storage.raw().has(BINANCE_KEY)).toBe(false);
  });

  it("does not bring back balances from a sync that ends after the disconnect", async () => {
    const binance = fakeBinanceClient(true);
    binance.state.next = { ok: true, coins: [], earnOk: true, updatedAt: NOW };
    const storage = createMemoryKeyValueStore();
    const { store } = await loaded({ storage, binance });
    let open!: () => void;
    binance.state.gate = {
      promise: new Promise<void>((r) => (open = r)),
      resolve() {},
      reject() {},
    };
    const running = store.syncBinance();
    await settle();
    await store.disconnectBinance();
    open();
    await running;
    expect(store.getState().binance).toBeUndefined();
    expect(storage.raw().has(BINANCE_KEY)).toBe(false);
  });

  it("passes a refused connection to the caller without syncing", async () => {
    const binance = fakeBinanceClient(false);
    binance.client.connectBinance = async () => {
      throw new Error("Nhập đủ API key và Secret key");
    };
    const { store } = await loaded({ storage: createMemoryKeyValueStore(), binance });
    const calls = binance.state.syncCalls;
    await expect(store.connectBinance("", "")).rejects.toThrow("Nhập đủ API key và Secret key");
    expect(binance.state.syncCalls).toBe(calls);
  });
});
