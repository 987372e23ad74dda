import { settle } from "../platform/app-state/test-fakes";
import { createMemoryKeyValueStore } from "../platform/key-value-store/memory";
import { ALERTS_KEY, HOLDINGS_KEY, REGION_KEY } from "./asset-storage";
import {
  ALERT,
  BTC,
  fakePriceService,
  GOLD,
  loaded,
  makeTestStore,
  NOW,
  priced,
  stored,
} from "./asset-store-test-fakes";
import type { PriceAlert } from "./asset-types";
import { EMPTY_SNAPSHOT, type PriceSnapshot } from "./price-snapshot";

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
