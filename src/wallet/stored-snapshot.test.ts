import { EMPTY_SNAPSHOT } from "./price-snapshot";
import { readStoredSnapshot } from "./stored-snapshot";

describe("readStoredSnapshot", () => {
  it.each([["not json {"], ["null"], ["42"], ['"text"'], ["[1,2]"], [""]])(
    "gives the empty snapshot for %j",
    (text) => {
      expect(readStoredSnapshot(text)).toEqual(EMPTY_SNAPSHOT);
    },
  );

  it("keeps the sound fields of a partly damaged cache and drops the rest", () => {
    const text = JSON.stringify({
      gold: {
        SJ9999: { buy: 100, sell: 110 },
        BAD: { buy: -1, sell: 5 },
        TEXT: { buy: "100", sell: 110 },
        NULL: null,
      },
      xauUsd: "3300",
      usdVnd: 26_000,
      xagUsd: -3,
      region: {
        zone: "11",
        items: [{ code: "PNJ:SJC", name: "x", group: "nhan", buy: 5, sell: 6 }, { code: 1 }],
        at: 7,
      },
      coins: {
        bitcoin: { vnd: 1, src: "binance", at: 2, usd: 0 },
        eth: { vnd: 1, src: "elsewhere", at: 2 },
      },
      updated: { gold: 5, xau: "6", bogus: 1 },
      checkedAt: 9,
      failed: ["gold", "nope", 3],
      extra: "ignored",
    });
    expect(readStoredSnapshot(text)).toEqual({
      gold: { SJ9999: { buy: 100, sell: 110 } },
      usdVnd: 26_000,
      region: {
        zone: "11",
        items: [{ code: "PNJ:SJC", name: "x", group: "nhan", buy: 5, sell: 6 }],
        at: 7,
      },
      coins: { bitcoin: { vnd: 1, src: "binance", at: 2 } },
      updated: { gold: 5 },
      checkedAt: 9,
      failed: ["gold"],
    });
  });

  it("overlays a sound cache on the empty snapshot", () => {
    expect(readStoredSnapshot('{"usdVnd":25000}')).toEqual({ ...EMPTY_SNAPSHOT, usdVnd: 25000 });
  });

  it("keeps only what the wallet reads from a cache a runaway feed filled", () => {
    const gold: Record<string, unknown> = { SJ9999: { buy: 100, sell: 110 } };
    for (let i = 0; i < 20_000; i++) gold[`JUNK${i}`] = { buy: 1, sell: 1 };
    const item = { code: "PNJ:SJC", name: "Vàng miếng SJC (PNJ)", group: "mieng", buy: 5, sell: 6 };
    const text = JSON.stringify({
      gold,
      region: {
        zone: "00",
        items: [
          item,
          ...Array.from({ length: 1000 }, (_, i) => ({ ...item, code: `PNJ:X${i}` })),
          { ...item, buy: 7 },
          { ...item, code: "PNJ:N24K", name: "n".repeat(81) },
        ],
        sourceTime: "t".repeat(41),
        at: 7,
      },
      coins: {
        bitcoin: { vnd: 1, src: "binance", at: 2 },
        ["x".repeat(101)]: { vnd: 1, src: "binance", at: 2 },
      },
      failed: [...Array(10_000).fill("xau"), "gold"],
    });
    expect(readStoredSnapshot(text)).toEqual({
      gold: { SJ9999: { buy: 100, sell: 110 } },
      region: { zone: "00", items: [item], at: 7 },
      coins: { bitcoin: { vnd: 1, src: "binance", at: 2 } },
      updated: {},
      failed: ["gold", "xau"],
    });
  });

  it("drops a cached region that was never fetched from a source", () => {
    const region = { zone: "custom:Huế", items: [], at: 7 };
    expect(readStoredSnapshot(JSON.stringify({ region }))).not.toHaveProperty("region");
  });
});
