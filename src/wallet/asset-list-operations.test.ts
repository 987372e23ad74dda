import { toISODate } from "../shared/format";
import { createFaultyKeyValueStore } from "../platform/key-value-store/faulty";
import { createMemoryKeyValueStore } from "../platform/key-value-store/memory";
import {
  ALERTS_KEY,
  HOLDINGS_KEY,
  LOANS_KEY,
  SAVINGS_KEY,
  TRACKED_REGIONS_KEY,
} from "./asset-storage";
import {
  ALERT,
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

  it("prices the coin of a new alert at once and fires the alert on that price", async () => {
    const { store, prices } = await loaded({ storage: createMemoryKeyValueStore() });
    prices.answerWith((call) => ({
      ...call.previous,
      checkedAt: NOW,
      coins: Object.fromEntries(
        call.coins.map((coin) => [
          coin.id,
          { vnd: 2_500_000_000, usd: 100_000, src: "binance", at: NOW },
        ]),
      ),
    }));
    await store.addAlert({
      kind: "coin",
      code: "bitcoin",
      symbol: "BTC",
      side: "sell",
      currency: "usdt",
      above: 90_000,
    });
    for (let turn = 0; turn < 20 && !store.getState().alerts[0].firing; turn++) {
      await Promise.resolve();
    }
    expect(prices.calls.at(-1)?.coins).toEqual([{ id: "bitcoin", symbol: "BTC" }]);
    expect(store.getState().alerts[0]).toMatchObject({ kind: "coin", firing: true, firedAt: NOW });
  });

  it("asks each refresh for the tables of the regions its alerts watch", async () => {
    const { store, prices } = await loaded({ storage: createMemoryKeyValueStore() });
    await store.addAlert({ kind: "region", code: "PNJ:N24K", zone: "11", side: "buy", below: 1 });
    await store.refresh();
    expect(prices.calls.at(-1)?.alertZones).toEqual(["11"]);
  });

  it("judges share alerts by the prices a broker read brings", async () => {
    const brokers = fakeBrokerClient(["ssi"]);
    const { store } = await loaded({ storage: createMemoryKeyValueStore(), brokers });
    await store.addAlert({ kind: "stock", code: "FPT", side: "sell", below: 100_000 });
    brokers.state.next = {
      ...stockSnapshot("ssi"),
      brokers: [
        {
          id: "ssi",
          name: "SSI",
          ok: true,
          needLogin: false,
          accounts: [
            {
              account: "***123",
              holdings: [{ symbol: "FPT", qty: 1, cost: 1, price: 95_000, value: 95_000 }],
              cash: 0,
              pending: 0,
              debt: 0,
              stockValue: 95_000,
            },
          ],
        },
      ],
    };
    await store.syncStocks();
    expect(store.getState().alerts[0]).toMatchObject({ firing: true, firedAt: NOW });
  });

  it("judges share alerts by a typed share price, but not by an old one", async () => {
    const { store } = await loaded({ storage: createMemoryKeyValueStore() });
    await store.addAlert({ kind: "stock", code: "FPT", side: "sell", above: 120_000 });
    const today = toISODate(new Date(NOW));
    const lot = {
      ticker: "FPT",
      quantity: 10,
      buyPrice: 100_000,
      buyDate: "2024-01-02",
      broker: "VPS",
      note: "",
    };
    const id = await store.addManualStock({ ...lot, price: 125_000, priceDate: "2020-01-02" });
    expect(store.getState().alerts[0].firing).toBe(false);
    await store.updateManualStock(id, { price: 125_000, priceDate: today });
    expect(store.getState().alerts[0]).toMatchObject({ firing: true, firedAt: NOW });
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

  it("leaves storage untouched for an id that does not exist, and refuses edits of it", async () => {
    const storage = createFaultyKeyValueStore();
    const { store } = await loaded({ storage });
    const writes = storage.writeCount();
    // An edit of a record removed meanwhile (on another device) must not close as if saved.
    const gone = "Mục này đã bị xoá (có thể trên máy khác), nên thay đổi chưa được lưu.";
    await expect(store.updateHolding("missing", { quantity: 1 })).rejects.toThrow(gone);
    await expect(store.updateSaving("missing", { note: "x" })).rejects.toThrow(gone);
    await expect(store.updateLoan("missing", { note: "x" })).rejects.toThrow(gone);
    await expect(store.updateManualStock("missing", { quantity: 1 })).rejects.toThrow(gone);
    await expect(
      store.addLoanPayment("missing", { date: "2025-01-01", amount: 1 }),
    ).rejects.toThrow(gone);
    // What is already gone needs no removing, and a seen alert nothing more.
    await store.removeSaving("missing");
    await store.removeLoanEntry("missing", "payments", "p1");
    await store.ackAlert("missing");
    expect(storage.writeCount()).toBe(writes);
  });
});

describe("records a restore would refuse", () => {
  it.each([
    ["a quantity", { quantity: 1e300 }],
    ["a buy price", { buyPrice: 2.345678901234568e18 }],
    ["a shop price", { shopBuy: Number.MAX_SAFE_INTEGER + 2 }],
    ["a negative price", { manualPrice: -1 }],
  ])("are neither added nor made by an update with %s", async (_name, fields) => {
    const storage = createMemoryKeyValueStore();
    const { store } = await loaded({ storage });
    const id = await store.addHolding(GOLD);
    const before = storage.raw().get(HOLDINGS_KEY);
    await expect(store.addHolding({ ...GOLD, ...fields })).rejects.toThrow(
      "Số lượng hoặc giá không hợp lệ (quá lớn hoặc âm), không lưu được.",
    );
    await expect(store.updateHolding(id, fields)).rejects.toThrow(
      "Số lượng hoặc giá không hợp lệ (quá lớn hoặc âm), không lưu được.",
    );
    expect(store.getState().holdings).toEqual([{ ...GOLD, id, createdAt: NOW }]);
    expect(storage.raw().get(HOLDINGS_KEY)).toBe(before);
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
