import { damagedCopyKey } from "../ledger/ledger-storage";
import { readDamagedCopies } from "../platform/damaged-copies";
import { createFaultyKeyValueStore } from "../platform/faulty-key-value-store";
import { deferred, settle } from "../platform/lifecycle-test-fakes";
import { createMemoryKeyValueStore } from "../platform/memory-key-value-store";
import { STOCKS_ERROR } from "./account-sync";
import type { NewHolding } from "./asset-operations";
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
  fakeBinanceClient,
  fakeBrokerClient,
  fakePriceService,
  makeTestStore,
} from "./asset-store-test-fakes";
import type { Loan, PriceAlert, Saving } from "./asset-types";
import { EMPTY_SNAPSHOT, PRICE_CACHE_KEY, type PriceSnapshot } from "./price-snapshot";
import type { StockSnapshot } from "./stock-snapshot";

const NOW = 1_700_000_000_000;

function priced(buy: number, extra: Partial<PriceSnapshot> = {}): PriceSnapshot {
  return {
    gold: { SJ9999: { buy, sell: buy + 2_000_000 } },
    updated: { gold: NOW },
    checkedAt: NOW,
    failed: [],
    ...extra,
  };
}

const GOLD: NewHolding = {
  kind: "gold",
  code: "SJ9999",
  quantity: 2,
  unit: "chi",
  buyPrice: 11_000_000,
  buyDate: "2025-01-02",
  note: "",
};

const BTC: NewHolding = {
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

const SAVING: Saving = {
  id: "s1",
  createdAt: 1,
  bank: "VCB",
  principal: 100_000_000,
  rate: 5,
  termMonths: 6,
  startDate: "2025-01-01",
  note: "",
};

const LOAN: Loan = {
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

const ALERT: PriceAlert = {
  id: "al1",
  createdAt: 1,
  code: "SJ9999",
  side: "buy",
  above: 120_000_000,
  firing: false,
  acked: false,
};

function stockSnapshot(...ids: string[]): StockSnapshot {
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

function stored(value: unknown): string {
  return JSON.stringify(value);
}

/** The texts kept under the key's damaged copy, oldest first. */
function copiedTexts(storage: { raw(): Map<string, string> }, key: string): string[] {
  return readDamagedCopies(storage.raw().get(damagedCopyKey(key))).map((copy) => copy.text);
}

async function loaded(options: Parameters<typeof makeTestStore>[0]) {
  const made = makeTestStore(options);
  made.prices.answerWith((call) => call.previous);
  await made.store.load();
  return made;
}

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

describe("list operations", () => {
  it("lets back-to-back operations all take effect, in memory and in storage", async () => {
    const storage = createMemoryKeyValueStore();
    const { store } = await loaded({ storage });
    const results = await Promise.all([
      store.addHolding(GOLD),
      store.addHolding({ ...GOLD, quantity: 5 }),
      store.addSaving({ ...SAVING }),
      store.addLoan({ ...LOAN }),
    ]);
    await Promise.all([
      store.updateHolding(results[0], { quantity: 3 }),
      store.removeHolding(results[1]),
      store.addLoanPayment(results[3], { date: "2025-02-01", amount: 1_000_000 }),
      store.addLoanPayment(results[3], { date: "2025-03-01", amount: 2_000_000, txId: "t9" }),
    ]);
    const state = store.getState();
    expect(state.holdings).toEqual([{ ...GOLD, quantity: 3, id: results[0], createdAt: NOW }]);
    expect(state.loans[0].payments).toEqual([
      { date: "2025-02-01", amount: 1_000_000, id: expect.any(String) },
      { date: "2025-03-01", amount: 2_000_000, txId: "t9", id: expect.any(String) },
    ]);
    expect(JSON.parse(storage.raw().get(HOLDINGS_KEY) ?? "")).toEqual(state.holdings);
    expect(JSON.parse(storage.raw().get(LOANS_KEY) ?? "")).toEqual(state.loans);
    expect(JSON.parse(storage.raw().get(SAVINGS_KEY) ?? "")).toEqual(state.savings);
  });

  it("puts new records first and new alerts last", async () => {
    const { store } = await loaded({ storage: createMemoryKeyValueStore() });
    const first = await store.addHolding(GOLD);
    const second = await store.addHolding(GOLD);
    expect(store.getState().holdings.map((h) => h.id)).toEqual([second, first]);
    const a = await store.addAlert({ code: "SJ9999", side: "buy", above: 200_000_000 });
    const b = await store.addAlert({ code: "SJ9999", side: "sell", below: 1 });
    expect(store.getState().alerts.map((alert) => alert.id)).toEqual([a, b]);
  });

  it("removes a field given as undefined and never changes the id", async () => {
    const { store } = await loaded({ storage: createMemoryKeyValueStore() });
    const id = await store.addHolding({
      ...GOLD,
      kind: "silver",
      code: "XAG",
      manualPrice: 900_000,
    });
    await store.updateHolding(id, { manualPrice: undefined, note: "bạc", id: "other" } as never);
    const [holding] = store.getState().holdings;
    expect(holding.id).toBe(id);
    expect(holding.note).toBe("bạc");
    expect("manualPrice" in holding).toBe(false);
  });

  it("settles a saving by overlaying the settlement fields", async () => {
    const { store } = await loaded({ storage: createMemoryKeyValueStore() });
    const id = await store.addSaving({ ...SAVING });
    await store.settleSaving(id, { settledAt: "2025-07-01", settledAmount: 102_000_000 });
    expect(store.getState().savings[0]).toMatchObject({ bank: "VCB", settledAt: "2025-07-01" });
  });

  it("gives a new loan an empty payments list and removes entries from an absent list", async () => {
    const { store } = await loaded({ storage: createMemoryKeyValueStore() });
    const { payments: _unused, ...withoutPayments } = LOAN;
    const id = await store.addLoan(withoutPayments);
    expect(store.getState().loans[0].payments).toEqual([]);
    await store.removeLoanEntry(id, "capitalized", "nothing");
    expect(store.getState().loans[0].capitalized).toEqual([]);
    await store.capitalizeLoanInterest(id, { date: "2025-02-01", amount: 300_000 });
    await store.addLoanInterestPayment(id, { date: "2025-02-02", amount: 100_000 });
    const entryId = store.getState().loans[0].capitalized?.[0].id ?? "";
    await store.removeLoanEntry(id, "capitalized", entryId);
    expect(store.getState().loans[0]).toMatchObject({
      capitalized: [],
      interestPayments: [{ date: "2025-02-02", amount: 100_000 }],
    });
  });

  it("rejects with the write's error and takes the change back out of memory", async () => {
    const storage = createMemoryKeyValueStore();
    const { store } = await loaded({ storage });
    const setItem = storage.setItem;
    storage.setItem = (key, value) =>
      key === HOLDINGS_KEY ? Promise.reject(new Error("disk full")) : setItem(key, value);
    await expect(store.addHolding(GOLD)).rejects.toThrow("disk full");
    expect(store.getState().holdings).toHaveLength(0);
    expect(storage.raw().has(HOLDINGS_KEY)).toBe(false);
    storage.setItem = setItem;
    await store.addHolding(GOLD);
    expect(JSON.parse(storage.raw().get(HOLDINGS_KEY) ?? "")).toHaveLength(1);
  });

  it("leaves storage untouched for an id that does not exist", async () => {
    const storage = createFaultyKeyValueStore();
    const { store } = await loaded({ storage });
    const writes = storage.writeCount();
    await store.updateHolding("missing", { quantity: 1 });
    await store.removeSaving("missing");
    await store.addLoanPayment("missing", { date: "2025-01-01", amount: 1 });
    expect(storage.writeCount()).toBe(writes);
  });
});

describe("alerts", () => {
  it.each([
    ["below 1 does not fire", { below: 1 }, false],
    ["above 1 fires at once", { above: 1 }, true],
  ])("a new alert with %s", async (_name, threshold, fires) => {
    const storage = createMemoryKeyValueStore();
    const { store } = await loaded({ storage, prices: fakePriceService(priced(115_000_000)) });
    await store.addAlert({ code: "SJ9999", side: "buy", ...threshold });
    const [alert] = JSON.parse(storage.raw().get(ALERTS_KEY) ?? "") as PriceAlert[];
    expect(alert).toMatchObject({ firing: fires, acked: false, createdAt: NOW });
    expect(alert.firedAt).toBe(fires ? NOW : undefined);
  });

  it("writes the alerts when one starts or stops firing, and nothing otherwise", async () => {
    const storage = createMemoryKeyValueStore({
      [ALERTS_KEY]: stored([ALERT, { ...ALERT, id: "al2", above: 1, firing: true }]),
    });
    const { store, prices } = await loaded({ storage });
    const alertWrites = jest.spyOn(storage, "setItem");
    const written = () => alertWrites.mock.calls.filter(([key]) => key === ALERTS_KEY).length;
    // At 110 million both alerts already agree with the price: al2 fires, al1 does not.
    prices.answerWith(() => priced(110_000_000));
    await store.refresh();
    expect(written()).toBe(0);

    prices.answerWith(() => priced(125_000_000));
    await store.refresh();
    expect(written()).toBe(1);
    expect(store.getState().alerts[0]).toMatchObject({ firing: true, firedAt: NOW });

    await store.ackAlert(ALERT.id);
    prices.answerWith(() => priced(0.5));
    await store.refresh();
    const saved = JSON.parse(storage.raw().get(ALERTS_KEY) ?? "") as PriceAlert[];
    expect(saved.map((a) => [a.firing, a.acked])).toEqual([
      [false, false],
      [false, false],
    ]);
  });

  it("evaluates against the alert list current when the prices arrive", async () => {
    const { store, prices } = makeTestStore({ storage: createMemoryKeyValueStore() });
    const loading = store.load();
    await settle();
    const id = await store.addAlert({ code: "SJ9999", side: "buy", above: 100_000_000 });
    prices.release(priced(115_000_000));
    await loading;
    expect(store.getState().alerts).toMatchObject([{ id, firing: true }]);
  });
});

describe("refresh cycle", () => {
  it("never overlaps and lowers the flag also when the price service fails", async () => {
    const { store, prices } = makeTestStore({ storage: createMemoryKeyValueStore() });
    prices.answerWith(() => {
      throw new Error("boom");
    });
    await store.load();
    expect(prices.calls).toHaveLength(1);
    expect(store.getState().refreshing).toBe(false);

    prices.answerWith((call) => call.previous);
    const first = store.refresh();
    const second = store.refresh();
    await Promise.all([first, second]);
    expect(prices.calls).toHaveLength(2);
  });

  it("prices each coin code once: first holding fixes the place, last one the symbol", async () => {
    const { store, prices } = await loaded({
      storage: createMemoryKeyValueStore({
        [HOLDINGS_KEY]: stored([
          { ...BTC, id: "1", createdAt: 1, symbol: "XBT" },
          { ...GOLD, id: "2", createdAt: 1 },
          { ...BTC, id: "3", createdAt: 1, code: "tether", symbol: undefined },
          { ...BTC, id: "4", createdAt: 1 },
        ]),
      }),
    });
    expect(prices.calls[0].coins).toEqual([
      { id: "bitcoin", symbol: "BTC" },
      { id: "tether", symbol: "tether" },
    ]);
    expect(store.getState().holdings).toHaveLength(4);
  });
});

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

describe("refreshes that wait for the running one", () => {
  it.each([
    ["a coin whose price is known", { coins: { bitcoin: { vnd: 1, src: "binance", at: NOW } } }, 0],
    ["a coin without a price", {}, 1],
  ] as const)("adding %s", async (_name, extra, refreshes) => {
    const prices = fakePriceService(priced(115_000_000, extra as Partial<PriceSnapshot>));
    const { store, timers } = makeTestStore({ storage: createMemoryKeyValueStore(), prices });
    const loading = store.load();
    await settle();
    await store.addHolding(BTC);
    await timers.advanceSettling(1000);
    expect(prices.calls).toHaveLength(1);
    prices.release(prices.calls[0].previous);
    await loading;
    await timers.advanceSettling(200);
    expect(prices.calls).toHaveLength(1 + refreshes);
    if (refreshes) expect(prices.calls[1].coins).toEqual([{ id: "bitcoin", symbol: "BTC" }]);
    prices.release(prices.calls[0].previous);
    await timers.advanceSettling(1000);
    expect(prices.calls).toHaveLength(1 + refreshes);
  });

  it("setRegion stores the code and completes with prices fetched for it", async () => {
    const storage = createMemoryKeyValueStore();
    const { store, prices, timers } = makeTestStore({ storage });
    void store.load();
    await settle();
    let done = false;
    const changing = store.setRegion("11").then(() => (done = true));
    await settle();
    expect(store.getState().region).toBe("11");
    expect(storage.raw().get(REGION_KEY)).toBe("11");
    prices.release(EMPTY_SNAPSHOT);
    await settle();
    await timers.advanceSettling(200);
    expect(prices.calls.map((call) => call.region)).toEqual(["00", "11"]);
    expect(done).toBe(false);
    prices.release(priced(1));
    await changing;
    expect(store.getState().prices.gold.SJ9999.buy).toBe(1);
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

describe("stored records this version reads leniently or can't use", () => {
  type Store = ReturnType<typeof makeTestStore>["store"];
  const HOLDING = { ...GOLD, id: "good", createdAt: 1 };
  const good: Record<string, unknown> = {
    [HOLDINGS_KEY]: HOLDING,
    [ALERTS_KEY]: { ...ALERT, id: "good" },
    [LOANS_KEY]: { ...LOAN, id: "good" },
    [SAVINGS_KEY]: { ...SAVING, id: "good" },
  };
  const shownList: Record<string, (store: Store) => readonly unknown[]> = {
    [HOLDINGS_KEY]: (store) => store.getState().holdings,
    [ALERTS_KEY]: (store) => store.getState().alerts,
    [LOANS_KEY]: (store) => store.getState().loans,
    [SAVINGS_KEY]: (store) => store.getState().savings,
  };
  const nextWrite: Record<string, (store: Store) => Promise<unknown>> = {
    [HOLDINGS_KEY]: (store) => store.updateHolding("good", { note: "nhẫn cưới" }),
    [ALERTS_KEY]: (store) => store.ackAlert("good"),
    [LOANS_KEY]: (store) => store.addLoanPayment("good", { date: "2025-02-01", amount: 1 }),
    [SAVINGS_KEY]: (store) => store.updateSaving("good", { note: "sổ đỏ" }),
  };
  const { firing: _firing, acked: _acked, ...alertWithoutFlags } = { ...ALERT, id: "s" };
  const { id: _holdingId, ...holdingWithoutId } = HOLDING;
  const entry = { id: "p1", date: "2025-02-01", amount: 500_000 };
  const { id: _entryId, ...entryWithoutId } = entry;

  // [shape, key, stored element, what the store shows of it (null: left out), copied aside]
  const SHAPES: [string, string, unknown, unknown, boolean][] = [
    [
      "a holding whose quantity is the text 2",
      HOLDINGS_KEY,
      { ...HOLDING, id: "s", quantity: "2" },
      { ...HOLDING, id: "s", quantity: 2 },
      false,
    ],
    [
      "a holding of a kind this version does not know",
      HOLDINGS_KEY,
      { ...HOLDING, id: "s", kind: "platinum" },
      (({ kind: _kind, ...rest }) => ({ ...rest, id: "s" }))(HOLDING),
      true,
    ],
    ["a holding without an id", HOLDINGS_KEY, holdingWithoutId, null, false],
    [
      "a holding with an unreadable quantity",
      HOLDINGS_KEY,
      { ...HOLDING, id: "s", quantity: "hai" },
      null,
      false,
    ],
    [
      "an alert without boolean firing and acked",
      ALERTS_KEY,
      alertWithoutFlags,
      { ...ALERT, id: "s" },
      false,
    ],
    [
      "an alert whose firing is a text",
      ALERTS_KEY,
      { ...ALERT, id: "s", firing: "yes" },
      { ...ALERT, id: "s" },
      true,
    ],
    [
      "a loan with one entry lacking an id",
      LOANS_KEY,
      { ...LOAN, id: "s", payments: [entry, entryWithoutId] },
      { ...LOAN, id: "s", payments: [entry, { ...entryWithoutId, id: "s-payments-1" }] },
      false,
    ],
    [
      "a loan with an entry lacking an amount",
      LOANS_KEY,
      { ...LOAN, id: "s", payments: [{ id: "p", date: "2025-02-01" }] },
      null,
      false,
    ],
    [
      "a savings book whose principal is unreadable",
      SAVINGS_KEY,
      { ...SAVING, id: "s", principal: null },
      null,
      false,
    ],
  ];

  it.each(SHAPES)(
    "%s stays stored after the next write",
    async (_shape, key, element, shown, copied) => {
      const elementText = JSON.stringify(element);
      const text = `[${JSON.stringify(good[key])},${elementText}]`;
      const storage = createMemoryKeyValueStore({ [key]: text });
      const { store } = await loaded({ storage });
      expect(shownList[key](store)).toEqual(shown === null ? [good[key]] : [good[key], shown]);

      await nextWrite[key](store);
      const after = storage.raw().get(key) ?? "";
      if (shown === null) expect(after.endsWith(`,${elementText}]`)).toBe(true);
      else expect(JSON.parse(after)).toContainEqual(shown);
      expect(JSON.parse(after)).toHaveLength(2);
      expect(copiedTexts(storage, key)).toEqual(copied ? [text] : []);
    },
  );

  it("removes a loan entry that was stored without an id by the id it was given", async () => {
    const loan = { ...LOAN, payments: [entryWithoutId] };
    const storage = createMemoryKeyValueStore({ [LOANS_KEY]: stored([loan]) });
    const { store } = await loaded({ storage });
    const [given] = store.getState().loans[0].payments;
    await store.removeLoanEntry(LOAN.id, "payments", given.id);
    expect(JSON.parse(storage.raw().get(LOANS_KEY) ?? "")).toEqual([LOAN]);
  });
});

describe("failed writes", () => {
  type Store = ReturnType<typeof makeTestStore>["store"];

  /** A loaded wallet whose next writes with these numbers, counted from now, fail. */
  async function loadedFailing(failNext: number[]) {
    const failWrites: number[] = [];
    const storage = createFaultyKeyValueStore({
      initial: {
        [HOLDINGS_KEY]: stored([{ ...GOLD, id: "h1", createdAt: 1 }]),
        [ALERTS_KEY]: stored([ALERT]),
        [SAVINGS_KEY]: stored([SAVING]),
        [LOANS_KEY]: stored([{ ...LOAN, payments: [{ id: "p1", date: "2025-02-01", amount: 1 }] }]),
        [TRACKED_REGIONS_KEY]: stored(["00"]),
      },
      failWrites,
    });
    const made = await loaded({ storage, prices: fakePriceService(priced(115_000_000)) });
    failWrites.push(...failNext.map((n) => storage.writeCount() + n));
    return { ...made, storage };
  }

  const OPERATIONS: [string, (store: Store) => Promise<unknown>][] = [
    ["addHolding", (store) => store.addHolding(GOLD)],
    ["updateHolding", (store) => store.updateHolding("h1", { quantity: 9 })],
    ["removeHolding", (store) => store.removeHolding("h1")],
    ["addSaving", (store) => store.addSaving({ ...SAVING })],
    ["settleSaving", (store) => store.settleSaving("s1", { settledAt: "2025-07-01" })],
    ["removeSaving", (store) => store.removeSaving("s1")],
    ["addLoan", (store) => store.addLoan({ ...LOAN })],
    ["addLoanPayment", (store) => store.addLoanPayment("l1", { date: "2025-03-01", amount: 2 })],
    ["removeLoanEntry", (store) => store.removeLoanEntry("l1", "payments", "p1")],
    ["addAlert", (store) => store.addAlert({ code: "SJ9999", side: "buy", above: 1 })],
    ["ackAlert", (store) => store.ackAlert("al1")],
    ["removeAlert", (store) => store.removeAlert("al1")],
    ["setTrackedRegions", (store) => store.setTrackedRegions(["00", "11"])],
  ];

  it.each(OPERATIONS)(
    "%s whose write fails is taken back and rejects",
    async (_name, operation) => {
      const { store, storage } = await loadedFailing([1]);
      const before = store.getState();
      const storedBefore = new Map(storage.raw());
      await expect(operation(store)).rejects.toThrow("failed");
      expect(store.getState()).toEqual(before);
      expect(storage.raw()).toEqual(storedBefore);
    },
  );

  it.each([
    ["the first fails", [1], ["second", "h1"]],
    ["the second fails", [2], ["first", "h1"]],
  ])(
    "of two changes made without waiting, takes back only the one whose write failed: %s",
    async (_name, fails, left) => {
      const { store, storage } = await loadedFailing(fails);
      const results = await Promise.allSettled([
        store.addHolding({ ...GOLD, note: "first" }),
        store.addHolding({ ...GOLD, note: "second" }),
      ]);
      expect(results.map((r) => r.status)).toEqual(
        [1, 2].map((n) => (fails.includes(n) ? "rejected" : "fulfilled")),
      );
      const names = (list: readonly { id: string; note: string }[]) =>
        list.map((h) => (h.id === "h1" ? "h1" : h.note));
      expect(names(store.getState().holdings)).toEqual(left);
      expect(names(JSON.parse(storage.raw().get(HOLDINGS_KEY) ?? ""))).toEqual(left);
    },
  );

  it("an alert that starts firing while its write fails fires again at the next price check", async () => {
    const { store, storage, prices } = await loadedFailing([1]);
    prices.answerWith(() => priced(125_000_000));
    await store.refresh();
    expect(store.getState().alerts[0].firing).toBe(false);
    await store.refresh();
    expect(store.getState().alerts[0]).toMatchObject({ firing: true, firedAt: NOW });
    expect(JSON.parse(storage.raw().get(ALERTS_KEY) ?? "")).toEqual(store.getState().alerts);
  });
});
