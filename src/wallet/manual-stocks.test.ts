import { createMemoryKeyValueStore } from "../platform/key-value-store/memory";
import { MAX_TYPED_AMOUNT } from "../ledger/amount-limit";
import type { ManualStock } from "./asset-types";
import { decodeManualStocks, MANUAL_STOCKS_KEY } from "./asset-storage";
import { loaded, stored } from "./asset-store-test-fakes";
import { assetTotals } from "./asset-totals";
import { investReport } from "./invest-report";
import { entryFromTotals } from "./net-worth-entries";
import { EMPTY_SNAPSHOT } from "./price-snapshot";
import { isManualPriceStale, stockPriceFor } from "./stock-price";
import { pricedHolding, type BrokerEntry } from "./stock-snapshot";
import { WALLET_FAILURE_TEXTS } from "./wallet-failure-texts";

const TODAY = "2025-07-10";

function manual(fields: Partial<ManualStock> = {}): ManualStock {
  return {
    id: "m1",
    createdAt: 1,
    ticker: "FPT",
    quantity: 100,
    buyPrice: 90_000,
    buyDate: "2025-01-02",
    broker: "VPS",
    price: 110_000,
    priceDate: TODAY,
    note: "",
    ...fields,
  };
}

function broker(
  positions: [symbol: string, qty: number, cost: number, price?: number][],
  extra: Partial<BrokerEntry> = {},
): BrokerEntry {
  const holdings = positions.map(([symbol, qty, cost, price]) =>
    pricedHolding(symbol, qty, cost, price),
  );
  return {
    id: "ssi",
    name: "SSI",
    ok: true,
    needLogin: false,
    updatedAt: "2025-07-10T09:30:00",
    accounts: [
      {
        account: "****123",
        holdings,
        cash: 1_000_000,
        pending: 0,
        debt: 0,
        stockValue: holdings.reduce((sum, h) => sum + h.value, 0),
      },
    ],
    ...extra,
  };
}

describe("reading stored hand-entered shares", () => {
  const GOOD = manual();
  // [shape, stored element, what is read (null: set aside)]
  const SHAPES: [string, unknown, unknown][] = [
    ["a whole record", GOOD, GOOD],
    ["a quantity stored as the text 100", { ...GOOD, quantity: "100" }, GOOD],
    [
      "a record without broker and note",
      (({ broker: _b, note: _n, ...rest }) => rest)(GOOD),
      { ...GOOD, broker: "", note: "" },
    ],
    ["a price of 0", { ...GOOD, price: 0 }, (({ price: _p, ...rest }) => rest)(GOOD)],
    ["a lower-case ticker", { ...GOOD, ticker: "fpt" }, null],
    ["a ticker of four letters", { ...GOOD, ticker: "FPTS" }, null],
    ["half a share", { ...GOOD, quantity: 1.5 }, null],
    ["no shares", { ...GOOD, quantity: 0 }, null],
    ["a negative cost", { ...GOOD, buyPrice: -1 }, null],
    ["a cost beyond what a record holds", { ...GOOD, buyPrice: 2 ** 60 }, null],
    ["no id", (({ id: _id, ...rest }) => rest)(GOOD), null],
  ];

  it.each(SHAPES)("%s", (_shape, element, read) => {
    const text = JSON.stringify([element]);
    const list = decodeManualStocks(text);
    expect(list.records).toEqual(read === null ? [] : [read]);
    expect(list.kept).toEqual(read === null ? [JSON.stringify(element)] : []);
  });

  it("sets bad records aside with their count, shows the rest and writes both back", async () => {
    const bad = [
      { ...GOOD, id: "b1", ticker: "??" },
      { ...GOOD, id: "b2", quantity: -3 },
    ];
    const text = stored([GOOD, ...bad]);
    const storage = createMemoryKeyValueStore({ [MANUAL_STOCKS_KEY]: text });
    expect(decodeManualStocks(text).kept).toHaveLength(2);
    const { store } = await loaded({ storage });
    expect(store.getState().manualStocks).toEqual([GOOD]);

    await store.updateManualStock(GOOD.id, { note: "lô đầu" });
    const after = JSON.parse(storage.raw().get(MANUAL_STOCKS_KEY) ?? "[]");
    expect(after).toEqual([{ ...GOOD, note: "lô đầu" }, ...bad]);
  });

  it("reads a text that is no list as nothing, to be copied aside whole", () => {
    expect(decodeManualStocks("{not json")).toEqual({ records: [], kept: [], damaged: true });
  });
});

describe("the price of a ticker", () => {
  it.each<[string, number, boolean]>([
    ["today", 0, false],
    ["on Friday, seen on Monday", 3, false],
    ["four days ago", 4, true],
  ])("a price typed %s (%p days) reads as old: %p", (_when, age, stale) => {
    const day = `2025-07-${String(10 - age).padStart(2, "0")}`;
    expect(isManualPriceStale(day, TODAY)).toBe(stale);
    expect(stockPriceFor("FPT", { manualStocks: [manual({ priceDate: day })] }, TODAY)).toEqual({
      source: "manual",
      price: 110_000,
      date: day,
      stale,
    });
  });

  it("takes a connected account's price over a typed one, and marks it old when the read failed", () => {
    const sources = { stocks: { brokers: [broker([["FPT", 10, 80_000, 120_000]])] } };
    expect(stockPriceFor("FPT", { ...sources, manualStocks: [manual()] }, TODAY)).toEqual({
      source: "account",
      price: 120_000,
      broker: "SSI",
      updatedAt: "2025-07-10T09:30:00",
      stale: false,
    });
    const failed = { stocks: { brokers: [broker([["FPT", 10, 80_000, 120_000]], { ok: false })] } };
    expect(stockPriceFor("FPT", { ...failed, manualStocks: [] }, TODAY)?.stale).toBe(true);
  });

  it("falls back to the typed price when the account gives the ticker no price, or lacks it", () => {
    const brokers = [broker([["FPT", 10, 80_000]])];
    const sources = { stocks: { brokers }, manualStocks: [manual()] };
    expect(stockPriceFor("FPT", sources, TODAY)?.source).toBe("manual");
    expect(stockPriceFor("VNM", sources, TODAY)).toBeUndefined();
  });

  it("takes the newest typed price among the lots of a ticker", () => {
    const lots = [
      manual({ id: "a", price: 100_000, priceDate: "2025-07-01" }),
      manual({ id: "b", price: 105_000, priceDate: "2025-07-09" }),
      manual({ id: "c", price: undefined, priceDate: undefined }),
    ];
    expect(stockPriceFor("FPT", { manualStocks: lots }, TODAY)?.price).toBe(105_000);
  });
});

describe("hand-entered shares in the totals", () => {
  const totals = (manualStocks: ManualStock[], brokers: BrokerEntry[] = []) =>
    assetTotals([], EMPTY_SNAPSHOT, 0, { today: TODAY, stocks: brokers, manualStocks });

  it("counts a lot alone at its typed price, in the group, the total, the report and the day's entry", () => {
    const result = totals([manual()]);
    expect(result.groups.stock).toEqual({
      count: 1,
      value: 11_000_000,
      cost: 9_000_000,
      missingPrice: 0,
      estimated: 0,
      pricedValue: 11_000_000,
      pnl: 2_000_000,
      pnlPct: (2_000_000 / 9_000_000) * 100,
    });
    expect(result.total).toBe(11_000_000);
    expect(entryFromTotals(result, TODAY)).toMatchObject({
      total: 11_000_000,
      groups: { stock: 11_000_000 },
    });
    expect(investReport(result.groups).rows).toEqual([
      {
        key: "stock",
        value: 11_000_000,
        cost: 9_000_000,
        pnl: 2_000_000,
        pnlPct: (2_000_000 / 9_000_000) * 100,
      },
    ]);
  });

  it("prices a lot of a ticker a connected account holds at the account's price", () => {
    // SSI: 10 FPT at 120.000 (cost 80.000) and 1.000.000 đ cash; by hand: 100 FPT.
    const result = totals([manual()], [broker([["FPT", 10, 80_000, 120_000]])]);
    const stock = result.groups.stock;
    expect(stock.count).toBe(2);
    expect(stock.value).toBe(1_200_000 + 1_000_000 + 100 * 120_000);
    expect(stock.pnl).toBe(10 * 40_000 + 100 * 30_000);
    expect(stock.cost).toBe(800_000 + 9_000_000);
  });

  it("keeps its own price for a ticker the account does not hold", () => {
    const result = totals([manual({ ticker: "VNM" })], [broker([["FPT", 10, 80_000, 120_000]])]);
    expect(result.groups.stock.value).toBe(1_200_000 + 1_000_000 + 11_000_000);
    expect(result.groups.stock.pnl).toBe(400_000 + 2_000_000);
  });

  it("counts a lot without any price at its cost, outside the gain", () => {
    const result = totals([manual({ price: undefined, priceDate: undefined })]);
    expect(result.groups.stock).toMatchObject({ count: 1, value: 9_000_000, missingPrice: 1 });
    expect(result.groups.stock.pnl).toBeUndefined();
    expect(investReport(result.groups).rows).toEqual([]);
  });

  it("still counts an old typed price, as the row marks it", () => {
    const result = totals([manual({ priceDate: "2025-06-01" })]);
    expect(result.groups.stock.value).toBe(11_000_000);
  });
});

describe("writing hand-entered shares", () => {
  const NEW = (({ id: _id, createdAt: _c, ...rest }) => rest)(manual());

  it("refuses part shares and amounts past the limits with the wallet's text, writing nothing", async () => {
    const storage = createMemoryKeyValueStore();
    const { store } = await loaded({ storage });
    for (const fields of [
      { ...NEW, quantity: 2.5 },
      { ...NEW, buyPrice: Number.MAX_SAFE_INTEGER * 2 },
      { ...NEW, price: -1 },
    ]) {
      await expect(store.addManualStock(fields)).rejects.toThrow(WALLET_FAILURE_TEXTS.badHolding);
    }
    expect(storage.raw().has(MANUAL_STOCKS_KEY)).toBe(false);
    const id = await store.addManualStock({ ...NEW, buyPrice: MAX_TYPED_AMOUNT });
    await expect(store.updateManualStock(id, { quantity: 0 })).rejects.toThrow(
      WALLET_FAILURE_TEXTS.badHolding,
    );
    expect(store.getState().manualStocks.map((s) => s.quantity)).toEqual([100]);
  });

  it("gives a typed price to every lot of the ticker, and only when a change names the price", async () => {
    const storage = createMemoryKeyValueStore();
    const { store } = await loaded({ storage });
    const first = await store.addManualStock({ ...NEW, price: 100_000, priceDate: "2025-07-01" });
    await store.addManualStock({ ...NEW, ticker: "VNM", price: 60_000, priceDate: "2025-07-01" });
    const second = await store.addManualStock({ ...NEW, price: 112_000, priceDate: TODAY });
    const priceOf = (id: string) => store.getState().manualStocks.find((s) => s.id === id);
    expect(priceOf(first)).toMatchObject({ price: 112_000, priceDate: TODAY });

    await store.updateManualStock(first, { note: "cũ" });
    expect(priceOf(second)).toMatchObject({ price: 112_000, priceDate: TODAY });
    await store.updateManualStock(first, { price: undefined, priceDate: undefined });
    expect(priceOf(second)?.price).toBeUndefined();
    expect(store.getState().manualStocks.find((s) => s.ticker === "VNM")?.price).toBe(60_000);

    await store.removeManualStock(first);
    expect(JSON.parse(storage.raw().get(MANUAL_STOCKS_KEY) ?? "[]")).toHaveLength(2);
  });
});
