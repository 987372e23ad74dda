import { createFaultyKeyValueStore } from "../platform/key-value-store/faulty";
import { deferred, settle } from "../platform/app-state/test-fakes";
import { createMemoryKeyValueStore } from "../platform/key-value-store/memory";
import {
  ALERTS_KEY,
  BINANCE_KEY,
  HOLDINGS_KEY,
  LOANS_KEY,
  OLD_STOCKS_KEY,
  REGION_KEY,
  SAVINGS_KEY,
  STOCKS_KEY,
  TRACKED_REGIONS_KEY,
} from "./asset-storage";
import {
  ALERT,
  copiedTexts,
  fakeBinanceClient,
  fakeBrokerClient,
  fakePriceService,
  GOLD,
  LOAN,
  loaded,
  makeTestStore,
  NOW,
  priced,
  SAVING,
  stockSnapshot,
  stored,
} from "./asset-store-test-fakes";
import { PRICE_CACHE_KEY } from "./price-snapshot";

describe("loading", () => {
  it("shows the defaults with nothing stored and runs one refresh with one sync of each", async () => {
    const storage = createMemoryKeyValueStore({ [OLD_STOCKS_KEY]: "{}" });
    const { store, prices, brokers, binance } = makeTestStore({ storage });
    const loading = store.load();
    await settle();
    expect(store.getState()).toMatchObject({
      region: "00",
      trackedRegions: ["00", "11", "13", "07"],
      holdings: [],
      refreshing: true,
      loaded: true,
    });
    prices.release(priced(115_000_000));
    await loading;
    expect(prices.calls).toHaveLength(1);
    expect(brokers.state.syncCalls).toBe(1);
    expect(binance.state.syncCalls).toBe(1);
    expect(store.getState().refreshing).toBe(false);
    expect(store.getState().prices.gold.SJ9999.buy).toBe(115_000_000);
    expect(storage.raw().has(OLD_STOCKS_KEY)).toBe(false);
  });

  it.each([
    ["prices checked a minute ago", 60_000, { prices: 0, syncs: 0 }],
    ["prices checked ten minutes ago", 600_000, { prices: 1, syncs: 1 }],
  ])(
    "built again after other devices' changes, with %s, asks the services only for stale prices",
    async (_, age, expected) => {
      const storage = createMemoryKeyValueStore();
      const prices = fakePriceService(priced(110_000_000, { checkedAt: NOW - age }));
      prices.answerWith(() => priced(115_000_000));
      const { store, brokers, binance } = makeTestStore({ storage, prices, renewal: true });
      await store.load();
      expect(store.getState().loaded).toBe(true);
      expect(prices.calls).toHaveLength(expected.prices);
      expect([brokers.state.syncCalls, binance.state.syncCalls]).toEqual([
        expected.syncs,
        expected.syncs,
      ]);
    },
  );

  it("applies every readable key and prices from the cache", async () => {
    const cached = priced(110_000_000);
    const storage = createMemoryKeyValueStore({
      [HOLDINGS_KEY]: stored([{ ...GOLD, id: "h1", createdAt: 1 }]),
      [ALERTS_KEY]: stored([ALERT]),
      [SAVINGS_KEY]: stored([SAVING]),
      [LOANS_KEY]: stored([LOAN]),
      [REGION_KEY]: "custom:Huế",
      [TRACKED_REGIONS_KEY]: stored(["00", "custom:Huế"]),
      [STOCKS_KEY]: stored(stockSnapshot("ssi")),
      [BINANCE_KEY]: stored({ ok: true, coins: [{ asset: "BTC", qty: 1 }], earnOk: true }),
    });
    // The start-up syncs are held back so that what the load applied stays in view.
    const brokers = fakeBrokerClient(["ssi"]);
    brokers.state.gate = deferred<void>();
    const binance = fakeBinanceClient(true);
    binance.state.gate = deferred<void>();
    const { store, prices } = makeTestStore({
      storage,
      prices: fakePriceService(cached),
      brokers,
      binance,
    });
    const loading = store.load();
    await settle();
    const state = store.getState();
    expect(state.holdings.map((h) => h.id)).toEqual(["h1"]);
    expect(state.alerts).toEqual([ALERT]);
    expect(state.savings).toEqual([SAVING]);
    expect(state.loans).toEqual([LOAN]);
    expect(state.region).toBe("custom:Huế");
    expect(state.trackedRegions).toEqual(["00", "custom:Huế"]);
    expect(state.stocks?.brokers.map((b) => b.id)).toEqual(["ssi"]);
    expect(state.binance?.coins[0].asset).toBe("BTC");
    expect(state.prices).toBe(cached);
    expect(prices.calls[0]).toMatchObject({ previous: cached, region: "custom:Huế" });
    prices.release(cached);
    brokers.state.gate.resolve();
    binance.state.gate.resolve();
    await loading;
    expect(store.getState().refreshing).toBe(false);
  });

  it("keeps the default of a damaged savings key, loads the rest, and copies the text aside before it is replaced", async () => {
    const damaged = "[{";
    const storage = createMemoryKeyValueStore({
      [SAVINGS_KEY]: damaged,
      [HOLDINGS_KEY]: stored([{ ...GOLD, id: "h1", createdAt: 1 }]),
      [LOANS_KEY]: stored([LOAN]),
      [ALERTS_KEY]: stored([ALERT]),
      [PRICE_CACHE_KEY]: stored(priced(110_000_000)),
    });
    const { store } = await loaded({ storage, prices: fakePriceService(priced(110_000_000)) });
    expect(store.getState().savings).toEqual([]);
    expect(store.getState().holdings).toHaveLength(1);
    expect(store.getState().loans).toEqual([LOAN]);
    expect(store.getState().alerts).toEqual([ALERT]);
    expect(store.getState().prices.gold.SJ9999.buy).toBe(110_000_000);
    expect(storage.raw().get(SAVINGS_KEY)).toBe(damaged);

    await store.addSaving({ ...SAVING });
    expect(copiedTexts(storage, SAVINGS_KEY)).toEqual([damaged]);
    expect(JSON.parse(storage.raw().get(SAVINGS_KEY) ?? "")).toHaveLength(1);
  });

  it("keeps a book stored without a term as a book without term", async () => {
    const { termMonths: _term, ...withoutTerm } = SAVING;
    const storage = createMemoryKeyValueStore({ [SAVINGS_KEY]: stored([withoutTerm]) });
    const { store } = await loaded({ storage });
    expect(store.getState().savings).toEqual([{ ...SAVING, termMonths: 0 }]);
  });

  type Store = ReturnType<typeof makeTestStore>["store"];
  const DAMAGED_LISTS: [
    string,
    string,
    string,
    (store: Store) => unknown,
    (store: Store) => Promise<unknown>,
  ][] = [
    [
      "alerts",
      ALERTS_KEY,
      stored({ not: "a list" }),
      (store) => store.getState().alerts,
      (store) => store.addAlert({ code: "SJ9999", side: "buy", above: 1 }),
    ],
    [
      "tracked regions",
      TRACKED_REGIONS_KEY,
      stored(["00", 11]),
      (store) => store.getState().trackedRegions,
      (store) => store.setTrackedRegions(["00", "11"]),
    ],
  ];
  const KEPT: Record<string, unknown> = {
    alerts: [],
    "tracked regions": ["00"],
  };

  it.each(DAMAGED_LISTS)(
    "keeps the %s text it can't fully read aside before the key is written",
    async (name, key, text, read, change) => {
      const storage = createMemoryKeyValueStore({ [key]: text });
      const { store } = await loaded({ storage });
      expect(read(store)).toEqual(KEPT[name]);
      await change(store);
      expect(copiedTexts(storage, key)).toEqual([text]);
    },
  );

  it("keeps a damaged stock or Binance record aside before the start-up sync removes it", async () => {
    const storage = createMemoryKeyValueStore({
      [STOCKS_KEY]: stored({ version: 2, brokers: [] }),
      [BINANCE_KEY]: "not json",
    });
    const { store } = await loaded({ storage });
    expect(store.getState().stocks).toBeUndefined();
    expect(store.getState().binance).toBeUndefined();
    expect(storage.raw().has(STOCKS_KEY)).toBe(false);
    expect(storage.raw().has(BINANCE_KEY)).toBe(false);
    expect(copiedTexts(storage, STOCKS_KEY)).toEqual([stored({ version: 2, brokers: [] })]);
    expect(copiedTexts(storage, BINANCE_KEY)).toEqual(["not json"]);
  });

  it("opens with the defaults when the read fails, and reads a key again before writing it", async () => {
    const lost = stored([{ ...GOLD, id: "h1", createdAt: 1 }]);
    const storage = createFaultyKeyValueStore({
      initial: { [HOLDINGS_KEY]: lost },
      failReads: [1],
    });
    const { store, prices } = await loaded({ storage });
    expect(store.getState()).toMatchObject({ holdings: [], loaded: true });
    expect(prices.calls).toHaveLength(1);

    await store.addHolding(GOLD);
    expect(copiedTexts(storage, HOLDINGS_KEY)).toEqual([lost]);
    expect(JSON.parse(storage.raw().get(HOLDINGS_KEY) ?? "")).toHaveLength(1);
  });
});

describe("activation", () => {
  function clock(start: number) {
    let time = start;
    return { now: () => time, set: (t: number) => (time = t) };
  }

  it.each([
    ["4 minutes after the price check", 240_000, 0],
    ["6 minutes after the price check", 360_000, 1],
  ])("%s", async (_name, elapsed, refreshes) => {
    const time = clock(NOW);
    const made = makeTestStore({ storage: createMemoryKeyValueStore(), now: time.now });
    made.prices.answerWith(() => priced(1, { checkedAt: NOW }));
    const stop = made.store.start();
    await made.store.load();
    time.set(NOW + elapsed);
    made.appState.emit("active");
    await settle();
    expect(made.prices.calls).toHaveLength(1 + refreshes);
    stop();
  });

  it("syncs brokers and Binance 16 seconds after the last stock sync, not 14", async () => {
    const time = clock(NOW);
    const made = makeTestStore({ storage: createMemoryKeyValueStore(), now: time.now });
    made.prices.answerWith(() => priced(1, { checkedAt: NOW }));
    const stop = made.store.start();
    await made.store.load();
    time.set(NOW + 14_000);
    made.appState.emit("active");
    await settle();
    expect([made.brokers.state.syncCalls, made.binance.state.syncCalls]).toEqual([1, 1]);
    time.set(NOW + 16_000);
    made.appState.emit("background");
    made.appState.emit("active");
    await settle();
    expect([made.brokers.state.syncCalls, made.binance.state.syncCalls]).toEqual([2, 2]);
    expect(made.prices.calls).toHaveLength(1);
    stop();
  });

  it("the first activation after a start always syncs, and a stopped store drops late results", async () => {
    const storage = createFaultyKeyValueStore({ initial: { [ALERTS_KEY]: stored([ALERT]) } });
    const brokers = fakeBrokerClient([]);
    brokers.state.fail = true;
    const made = makeTestStore({ storage, brokers });
    const stop = made.store.start();
    const loading = made.store.load();
    await settle();
    made.appState.emit("active");
    await settle();
    expect(brokers.state.syncCalls).toBe(2);
    stop();
    made.prices.release(priced(125_000_000));
    await loading;
    made.appState.emit("active");
    await settle();
    expect(brokers.state.syncCalls).toBe(2);
    expect(JSON.parse(storage.raw().get(ALERTS_KEY) ?? "")).toEqual([ALERT]);
  });
});
