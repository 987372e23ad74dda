import type { PriceAlert } from "./asset-types";
import { alertPrice, alertQuote, evaluateAlerts, isHit } from "./price-alerts";
import { EMPTY_SNAPSHOT, type PriceSnapshot } from "./price-snapshot";

const ALERT: PriceAlert = {
  id: "a1",
  createdAt: 0,
  code: "SJL1L10",
  side: "buy",
  above: 120_000_000,
  firing: false,
  acked: false,
};

function at(buy: number): PriceSnapshot {
  return { ...EMPTY_SNAPSHOT, gold: { SJL1L10: { buy, sell: buy + 2_000_000 } } };
}

describe("price alerts", () => {
  it("reads the side the alert names", () => {
    expect(alertPrice(ALERT, at(100))).toBe(100);
    expect(alertPrice({ ...ALERT, side: "sell" }, at(100))).toBe(2_000_100);
    expect(alertPrice({ ...ALERT, code: "PQHN24NTT" }, at(100))).toBeUndefined();
  });

  it.each([
    [{ above: 120_000_000 }, 120_000_000, false],
    [{ above: 120_000_000 }, 120_000_001, true],
    [{ above: undefined, below: 100_000_000 }, 100_000_000, false],
    [{ above: undefined, below: 100_000_000 }, 99_999_999, true],
    [{ above: 120_000_000, below: 100_000_000 }, 110_000_000, false],
  ])("%j at %d: hit %s", (fields, price, hit) => {
    expect(isHit({ ...ALERT, ...fields }, at(price))).toBe(hit);
  });

  it("has no verdict without a price", () => {
    expect(isHit(ALERT, EMPTY_SNAPSHOT)).toBeUndefined();
  });

  it("fires once per crossing and re-arms silently when the price comes back", () => {
    const atThreshold = evaluateAlerts([ALERT], at(120_000_000), 1);
    expect(atThreshold.fired).toEqual([]);
    expect(atThreshold.alerts[0]).toBe(ALERT);

    const crossed = evaluateAlerts([ALERT], at(120_000_001), 1000);
    expect(crossed.fired).toEqual([{ ...ALERT, firing: true, firedAt: 1000, acked: false }]);
    const acked = { ...crossed.alerts[0], acked: true };

    const still = evaluateAlerts([acked], at(125_000_000), 2000);
    expect(still.alerts[0]).toBe(acked);
    expect(still.fired).toEqual([]);

    const back = evaluateAlerts([acked], at(119_000_000), 3000);
    expect(back.alerts[0]).toMatchObject({ firing: false, acked: false });
    expect(back.fired).toEqual([]);

    const again = evaluateAlerts(back.alerts, at(121_000_000), 4000);
    expect(again.fired).toEqual([
      expect.objectContaining({ firing: true, firedAt: 4000, acked: false }),
    ]);
  });

  it("keeps every alert as it is when the source has no price", () => {
    const firing = { ...ALERT, firing: true, acked: true, firedAt: 5 };
    const result = evaluateAlerts([firing, ALERT], EMPTY_SNAPSHOT, 9);
    expect(result.alerts[0]).toBe(firing);
    expect(result.alerts[1]).toBe(ALERT);
    expect(result.fired).toEqual([]);
  });
});

describe("alerts on every priced thing", () => {
  const T = 1_000;
  const MARKET: PriceSnapshot = {
    ...EMPTY_SNAPSHOT,
    gold: { SJL1L10: { buy: 118_000_000, sell: 120_000_000 } },
    usdVnd: 25_000,
    // 30 USD an ounce: 30 × 25.000 ÷ 31,1034768 × 37,5 đồng per lượng
    xagUsd: 30,
    region: {
      zone: "11",
      at: T,
      items: [{ code: "PNJ:N24K", name: "Nhẫn PNJ", group: "nhan", buy: 100, sell: 110 }],
    },
    coins: { bitcoin: { vnd: 2_500_000_000, usd: 100_000, src: "binance", at: T } },
    updated: { gold: T, xag: T, fx: T, region: T, coin: T },
    checkedAt: T,
    failed: [],
  };
  const SILVER_PER_LUONG = ((30 * 25_000) / 31.1034768) * 37.5;
  const shares = (ticker: string) =>
    ticker === "FPT" ? { price: 120_000, old: false } : undefined;
  const base = { id: "a", createdAt: 0, firing: false, acked: false };
  const gold = { ...base, code: "SJL1L10", side: "sell" } as const;
  const region = { ...base, kind: "region", code: "PNJ:N24K", zone: "11", side: "buy" } as const;
  const coinVnd = { ...base, kind: "coin", code: "bitcoin", symbol: "BTC", side: "sell" } as const;
  const coinUsdt = { ...coinVnd, currency: "usdt" } as const;
  const silver = { ...base, kind: "silver", code: "XAG", side: "sell" } as const;
  const stock = { ...base, kind: "stock", code: "FPT", side: "sell" } as const;

  // [what, alert, its price, the sides of the table]
  const KINDS: [string, PriceAlert, number][] = [
    ["gold (old record, no kind), selling side", gold, 120_000_000],
    ["gold, buying side", { ...gold, side: "buy" }, 118_000_000],
    ["regional gold, buying side", region, 100],
    ["regional gold, selling side", { ...region, side: "sell" }, 110],
    ["a coin in đồng", coinVnd, 2_500_000_000],
    ["a coin in USDT", coinUsdt, 100_000],
    ["silver per lượng", silver, SILVER_PER_LUONG],
    ["a share", stock, 120_000],
  ];

  describe.each(KINDS)("%s", (_what, alert, price) => {
    it.each([
      ["above, price at it", { above: price }, false],
      ["above, price past it", { above: price - 1 }, true],
      ["below, price at it", { below: price }, false],
      ["below, price under it", { below: price + 1 }, true],
      ["both, price between", { above: price + 1, below: price - 1 }, false],
    ])("%s", (_case, limits, hit) => {
      const watched = { ...alert, ...limits };
      expect(alertPrice(watched, MARKET, shares)).toBeCloseTo(price, 6);
      expect(isHit(watched, MARKET, shares)).toBe(hit);
    });
  });

  it.each([
    ["gold of a retired code", { ...gold, code: "PQHN24NTT" }],
    ["regional gold of a region the refresh did not fetch", { ...region, zone: "00" }],
    ["regional gold the table does not list", { ...region, code: "PNJ:OTHER" }],
    ["a coin nothing priced", { ...coinVnd, code: "ethereum" }],
    ["a share no account holds", { ...stock, code: "VNM" }],
  ])("has no price for %s", (_what, alert) => {
    expect(alertPrice({ ...alert, above: 1 }, MARKET, shares)).toBeUndefined();
    expect(isHit({ ...alert, above: 1 }, MARKET, shares)).toBeUndefined();
  });

  it.each([
    ["gold, when the gold source failed", gold, { failed: ["gold"] }],
    ["regional gold, when the region failed", region, { failed: ["region"] }],
    ["silver, when the dollar rate failed", silver, { failed: ["fx"] }],
    ["silver, when the silver source failed", silver, { failed: ["xag"] }],
    ["a coin in đồng, when the dollar rate failed", coinVnd, { failed: ["fx"] }],
    [
      "regional gold of a watched region whose table was not renewed",
      { ...region, zone: "13" },
      { alertRegions: { "13": { ...MARKET.region!, zone: "13", at: T - 1 } } },
    ],
    ["a coin the last check left unpriced", coinUsdt, { checkedAt: T + 1, failed: ["coin"] }],
  ] as [string, PriceAlert, Partial<PriceSnapshot>][])(
    "keeps the state of %s: the price is the old one",
    (_what, alert, marks) => {
      const snapshot = { ...MARKET, ...marks };
      const watching = { ...alert, above: 1 };
      const firing = { ...alert, below: 1, firing: true, acked: true };
      expect(alertPrice(watching, snapshot, shares)).toBeDefined();
      const result = evaluateAlerts([watching, firing], snapshot, 9, shares);
      expect(result.alerts[0]).toBe(watching);
      expect(result.alerts[1]).toBe(firing);
      expect(result.fired).toEqual([]);
    },
  );

  it("prices regional gold of another watched region from its own table", () => {
    const other = {
      ...MARKET.region!,
      zone: "13",
      items: [{ ...MARKET.region!.items[0], buy: 90 }],
    };
    const snapshot = { ...MARKET, alertRegions: { "13": other } };
    expect(alertQuote({ ...region, zone: "13" }, snapshot)).toEqual({ price: 90, old: false });
    expect(alertQuote(region, snapshot)).toEqual({ price: 100, old: false });
  });

  it("a coin in USDT ignores a failed dollar rate", () => {
    expect(isHit({ ...coinUsdt, above: 1 }, { ...MARKET, failed: ["fx"] })).toBe(true);
  });

  it("fires a share alert once per crossing and re-arms it when the price comes back", () => {
    const alert: PriceAlert = { ...stock, above: 120_000 };
    const at = (price: number) => () => ({ price, old: false });
    const first = evaluateAlerts([alert], MARKET, 10, at(121_000));
    expect(first.fired).toHaveLength(1);
    const seen = { ...first.alerts[0], acked: true };
    expect(evaluateAlerts([seen], MARKET, 20, at(125_000)).alerts[0]).toBe(seen);
    const back = evaluateAlerts([seen], MARKET, 30, at(119_000)).alerts[0];
    expect(back).toMatchObject({ firing: false, acked: false });
    expect(evaluateAlerts([back], MARKET, 40, at(122_000)).fired).toEqual([
      expect.objectContaining({ firing: true, firedAt: 40, acked: false }),
    ]);
  });
});
