import { createFakeTimers, deferred, settle } from "../platform/app-state/test-fakes";
import { createMemoryKeyValueStore } from "../platform/key-value-store/memory";
import { runAlertCheck } from "./alert-check";
import { createAlertNoticeWatch } from "./alert-notice-watch";
import {
  decideAlertNotices,
  NOTICE_MARKS_KEY,
  NOTICE_PRICE_MAX_AGE_MS,
  readNoticeMarks,
  type AlertNotice,
  type NoticeMarks,
} from "./alert-notice-decision";
import { fakePriceService } from "./asset-store-test-fakes";
import { ALERTS_KEY } from "./asset-storage";
import type { PriceAlert } from "./asset-types";
import { EMPTY_SNAPSHOT, type PriceSnapshot } from "./price-snapshot";

const T0 = Date.UTC(2025, 2, 20, 3);

const BTC: PriceAlert = {
  id: "btc",
  createdAt: 0,
  kind: "coin",
  code: "bitcoin",
  symbol: "BTC",
  currency: "usdt",
  side: "sell",
  above: 100_000,
  firing: false,
  acked: false,
};

const SJC: PriceAlert = {
  id: "sjc",
  createdAt: 0,
  code: "SJL1L10",
  side: "sell",
  below: 80_000_000,
  firing: false,
  acked: false,
};

/** A refresh at `at` that priced BTC at `usd` and SJC bars at `sell`. */
function fetched(usd: number, sell: number, at: number, marks: Partial<PriceSnapshot> = {}) {
  return {
    ...EMPTY_SNAPSHOT,
    gold: { SJL1L10: { buy: sell - 2_000_000, sell } },
    coins: { bitcoin: { vnd: usd * 25_000, usd, src: "binance" as const, at } },
    updated: { gold: at, coin: at, fx: at },
    checkedAt: at,
    ...marks,
  };
}

describe("deciding the notices of alerts", () => {
  it("raises one notice for the alert that crossed, with its words, and marks both", () => {
    const { notices, marks } = decideAlertNotices(
      [BTC, SJC],
      { snapshot: fetched(101_000, 85_000_000, T0) },
      {},
      T0,
    );
    expect(notices).toEqual([
      {
        alertId: "btc",
        title: "Cảnh báo giá coin",
        body: "BTC 101.000\u00a0USDT, vượt ngưỡng 100.000\u00a0USDT",
      },
    ]);
    expect(marks).toEqual({ btc: "sent", sjc: "armed" });
  });

  it("tells each crossing once, and again only after the price came back inside", () => {
    const prices = (usd: number, at: number) => ({ snapshot: fetched(usd, 85_000_000, at) });
    let marks: NoticeMarks = {};
    const told: string[][] = [];
    // [minutes after T0, BTC in USDT]
    const runs: [number, number][] = [
      [0, 99_000],
      [15, 101_000],
      [30, 105_000],
      [45, 98_000],
      [60, 102_000],
    ];
    for (const [minutes, usd] of runs) {
      const at = T0 + minutes * 60_000;
      const decision = decideAlertNotices([BTC], prices(usd, at), marks, at);
      told.push(decision.notices.map((n) => n.alertId));
      marks = decision.marks;
    }
    expect(told).toEqual([[], ["btc"], [], [], ["btc"]]);
  });

  it("takes an alert the open app already shows as firing as told", () => {
    const firing = { ...BTC, firing: true, firedAt: T0 - 1 };
    const prices = { snapshot: fetched(101_000, 85_000_000, T0) };
    expect(decideAlertNotices([firing], prices, {}, T0)).toEqual({
      notices: [],
      marks: { btc: "sent" },
    });
    // Re-armed by a look that saw it inside, the next crossing is told even though the stored
    // alert still says firing.
    expect(decideAlertNotices([firing], prices, { btc: "armed" }, T0).notices).toHaveLength(1);
  });

  const IN_DONG: PriceAlert = { ...BTC, currency: "vnd", above: 1 };
  it.each([
    [
      "the coin source failed and kept the old quote",
      BTC,
      fetched(101_000, 0, T0 - 1, { checkedAt: T0, failed: ["coin"] }),
    ],
    [
      "the dollar rate failed (a đồng threshold)",
      IN_DONG,
      fetched(101_000, 0, T0, { failed: ["fx"] }),
    ],
    [
      "the quote was fetched over an hour ago",
      BTC,
      fetched(101_000, 0, T0 - NOTICE_PRICE_MAX_AGE_MS - 1),
    ],
    [
      "nothing priced the coin",
      BTC,
      { ...EMPTY_SNAPSHOT, checkedAt: T0, failed: ["coin"] } as PriceSnapshot,
    ],
  ] as [string, PriceAlert, PriceSnapshot][])(
    "raises nothing and keeps the marks when %s",
    (_case, alert, snapshot) => {
      const armed = decideAlertNotices([alert], { snapshot }, { btc: "armed" }, T0);
      expect(armed).toEqual({ notices: [], marks: { btc: "armed" } });
      expect(decideAlertNotices([alert], { snapshot }, {}, T0)).toEqual({ notices: [], marks: {} });
    },
  );

  it("drops the marks of removed alerts and reads stored marks leniently", () => {
    const prices = { snapshot: fetched(99_000, 85_000_000, T0) };
    expect(decideAlertNotices([BTC], prices, { gone: "sent" }, T0).marks).toEqual({ btc: "armed" });
    // An id such as "__proto__" is an own key like any other.
    const read = readNoticeMarks('{"a":"sent","b":"armed","c":3,"__proto__":"sent"}');
    expect(Object.entries(read)).toEqual([
      ["a", "sent"],
      ["b", "armed"],
      ["__proto__", "sent"],
    ]);
    expect(readNoticeMarks("{not json")).toEqual({});
    expect(readNoticeMarks("[1]")).toEqual({});
  });
});

describe("the check that runs while the app is closed", () => {
  function setUp(alerts: PriceAlert[], marks?: NoticeMarks) {
    const storage = createMemoryKeyValueStore({
      [ALERTS_KEY]: JSON.stringify(alerts),
      ...(marks ? { [NOTICE_MARKS_KEY]: JSON.stringify(marks) } : {}),
    });
    const prices = fakePriceService();
    const timers = createFakeTimers();
    const raised: AlertNotice[] = [];
    let clock = T0;
    const deps = {
      storage,
      prices: prices.service,
      timers,
      now: () => clock,
      notify: async (notice: AlertNotice) => {
        raised.push(notice);
      },
    };
    return {
      storage,
      prices,
      timers,
      raised,
      deps,
      tick: (ms: number) => (clock += ms),
      storedMarks: () => JSON.parse(storage.raw().get(NOTICE_MARKS_KEY) ?? "null"),
    };
  }

  it("fetches the watched coins, raises the notice once and keeps the marks", async () => {
    const check = setUp([BTC, SJC]);
    check.prices.answerWith(() => fetched(101_000, 85_000_000, T0));
    expect(await runAlertCheck(check.deps)).toBe("raised");
    expect(check.prices.calls[0].coins).toEqual([{ id: "bitcoin", symbol: "BTC" }]);
    expect(check.raised.map((n) => n.alertId)).toEqual(["btc"]);
    expect(check.storedMarks()).toEqual({ btc: "sent", sjc: "armed" });

    expect(await runAlertCheck(check.deps)).toBe("quiet");
    expect(check.raised).toHaveLength(1);
    expect(check.timers.pending()).toBe(0);
  });

  it("does nothing at all without alerts", async () => {
    const check = setUp([]);
    expect(await runAlertCheck(check.deps)).toBe("quiet");
    expect(check.prices.calls).toEqual([]);
    expect(check.storedMarks()).toBeNull();
  });

  it("raises nothing when every source failed", async () => {
    const check = setUp([BTC]);
    check.prices.answerWith((call) => ({
      ...call.previous,
      checkedAt: T0,
      failed: ["gold", "coin"],
    }));
    expect(await runAlertCheck(check.deps)).toBe("quiet");
    expect(check.raised).toEqual([]);
  });

  it("gives up quietly when the prices take longer than its time, and writes nothing", async () => {
    const check = setUp([BTC], { btc: "armed" });
    const answer = deferred<PriceSnapshot>();
    check.prices.service.refreshPrices = () => answer.promise;
    const outcome = runAlertCheck({ ...check.deps, budgetMs: 20_000 });
    await settle();
    check.timers.advance(20_000);
    expect(await outcome).toBe("gave-up");
    answer.resolve(fetched(101_000, 85_000_000, T0));
    await settle();
    expect(check.raised).toEqual([]);
    expect(check.storedMarks()).toEqual({ btc: "armed" });
  });

  it("gives up when the clock ran past its time even though the answer came", async () => {
    const check = setUp([BTC]);
    check.prices.answerWith(() => {
      check.tick(30_000);
      return fetched(101_000, 85_000_000, T0);
    });
    expect(await runAlertCheck({ ...check.deps, budgetMs: 25_000 })).toBe("gave-up");
    expect(check.raised).toEqual([]);
  });
});

describe("the open app's watch over the notices", () => {
  it("tells an alert that fired while the tab was open, and takes older ones as told", async () => {
    const storage = createMemoryKeyValueStore();
    const shown: string[] = [];
    const watch = createAlertNoticeWatch({
      storage,
      now: () => T0,
      show: async (notice) => {
        shown.push(notice.alertId);
      },
    });
    const prices = fetched(101_000, 70_000_000, T0);
    const firedBefore = { ...SJC, firing: true, firedAt: T0 - 60_000 };
    const firedNow = { ...BTC, firing: true, firedAt: T0 };
    await watch.look({ alerts: [firedBefore, firedNow], prices });
    expect(shown).toEqual(["btc"]);
    expect(JSON.parse(storage.raw().get(NOTICE_MARKS_KEY) ?? "")).toEqual({
      sjc: "sent",
      btc: "sent",
    });
    await watch.look({ alerts: [firedBefore, firedNow], prices });
    expect(shown).toEqual(["btc"]);
  });

  it("keeps the marks on a phone without raising anything itself", async () => {
    const storage = createMemoryKeyValueStore({ [NOTICE_MARKS_KEY]: '{"btc":"sent"}' });
    const watch = createAlertNoticeWatch({ storage, now: () => T0 });
    await watch.look({ alerts: [BTC], prices: fetched(99_000, 85_000_000, T0) });
    expect(JSON.parse(storage.raw().get(NOTICE_MARKS_KEY) ?? "")).toEqual({ btc: "armed" });
  });
});
