import type { Holding } from "./asset-types";
import { localQuote, silverPerGram, valueHolding } from "./holding-value";
import { EMPTY_SNAPSHOT, type PriceSnapshot } from "./price-snapshot";

const PRICES: PriceSnapshot = {
  ...EMPTY_SNAPSHOT,
  gold: {
    SJL1L10: { buy: 118_000_000, sell: 120_000_000 },
    SJ9999: { buy: 100_000_000, sell: 103_000_000 },
    PQHN24NTT: { buy: 99_000_000, sell: 101_000_000 },
  },
  xagUsd: 31.1034768,
  usdVnd: 25_000,
  coins: { bitcoin: { vnd: 2_500_000_000, usd: 100_000, src: "binance", at: 42 } },
};

function lot(fields: Partial<Holding>): Holding {
  return {
    id: "h",
    createdAt: 0,
    code: "SJL1L10",
    quantity: 1,
    unit: "luong",
    buyPrice: 110_000_000,
    buyDate: "2025-01-01",
    note: "",
    ...fields,
  };
}

describe("valueHolding: gold", () => {
  it("values a tracked lượng at exactly the shops' buying price", () => {
    expect(valueHolding(lot({}), PRICES)).toEqual({
      cost: 110_000_000,
      value: 118_000_000,
      pnl: 8_000_000,
      pnlPct: (8_000_000 / 110_000_000) * 100,
      quote: { buy: 118_000_000, sell: 120_000_000 },
    });
  });

  it("counts chỉ as a tenth of a lượng", () => {
    expect(valueHolding(lot({ quantity: 5, unit: "chi", buyPrice: 0 }), PRICES)).toMatchObject({
      cost: 0,
      value: 59_000_000,
      pnl: 59_000_000,
    });
    expect(valueHolding(lot({ unit: "chi", buyPrice: 0 }), PRICES)).not.toHaveProperty("pnlPct");
  });

  it.each([["PQHN24NTT"], ["NOPE"], ["constructor"]])(
    "gives an untracked code %j only a cost",
    (code) => {
      expect(valueHolding(lot({ code }), PRICES)).toEqual({ cost: 110_000_000 });
    },
  );

  it("prices shop gold from the typed shop price per chỉ", () => {
    const shopLot = lot({
      code: "LOCAL_98",
      quantity: 2,
      unit: "chi",
      buyPrice: 6_000_000,
      shopBuy: 7_000_000,
    });
    expect(valueHolding(shopLot, { ...EMPTY_SNAPSHOT })).toMatchObject({
      cost: 12_000_000,
      value: 14_000_000,
      estimated: false,
      quote: { buy: 70_000_000, sell: 70_000_000 },
    });
  });

  it("estimates shop gold from the SJC ring price by purity, rounded", () => {
    expect(localQuote("LOCAL_9999", undefined, PRICES)).toEqual({
      quote: { buy: 99_990_000, sell: 102_989_700 },
      estimated: true,
    });
    expect(valueHolding(lot({ code: "LOCAL_61", unit: "chi", quantity: 1 }), PRICES)).toMatchObject(
      { value: 6_100_000, estimated: true },
    );
  });

  it("leaves shop gold without shop price and without the ring quote unpriced", () => {
    expect(valueHolding(lot({ code: "LOCAL_75", buyPrice: 1 }), EMPTY_SNAPSHOT)).toEqual({
      cost: 1,
    });
  });
});

describe("valueHolding: whole đồng", () => {
  it("values 3 chỉ bought at exactly the quote at exactly the cost, with no gain", () => {
    // 3 × 0,1 × 118.000.000 is 35.400.000,00000001 in floating point.
    expect(
      valueHolding(lot({ quantity: 3, unit: "chi", buyPrice: 11_800_000 }), PRICES),
    ).toMatchObject({ cost: 35_400_000, value: 35_400_000, pnl: 0, pnlPct: 0 });
  });

  it.each([
    [
      "shop gold a hair under",
      lot({ code: "LOCAL_98", unit: "chi", quantity: 0.7, buyPrice: 7e6, shopBuy: 7e6 }),
      4_900_000,
      4_900_000,
    ],
    [
      "a coin lot's half đồng, up",
      lot({ kind: "coin", code: "bitcoin", unit: "coin", quantity: 0.5, buyPrice: 3 }),
      2,
      1_250_000_000,
    ],
    [
      "a silver lot bought at a fractional price",
      lot({
        kind: "silver",
        code: "XAG",
        unit: "luong",
        quantity: 1,
        buyPrice: 812_345.5,
        manualPrice: 812_345.4,
      }),
      812_346,
      812_345,
    ],
  ])("rounds %s half up to whole đồng", (_what, holding, cost, value) => {
    const valued = valueHolding(holding, PRICES);
    expect(valued).toMatchObject({ cost, value, pnl: value - cost });
  });
});

describe("valueHolding: silver and coins", () => {
  it("converts the world silver price per gram into the lot's unit", () => {
    expect(silverPerGram(PRICES)).toBe(25_000);
    const value = valueHolding(
      lot({ kind: "silver", code: "XAG", unit: "kg", quantity: 2, buyPrice: 20_000_000 }),
      PRICES,
    );
    expect(value).toMatchObject({ unitPrice: 25_000_000, value: 50_000_000, estimated: true });
  });

  it("prefers the user's shop price for silver", () => {
    const value = valueHolding(
      lot({ kind: "silver", code: "XAG", unit: "luong", manualPrice: 900_000, buyPrice: 800_000 }),
      PRICES,
    );
    expect(value).toMatchObject({
      value: 900_000,
      estimated: false,
      quote: { buy: 900_000, sell: 900_000 },
    });
  });

  it("leaves silver unpriced without a world price", () => {
    const silver = lot({ kind: "silver", code: "XAG", unit: "oz", buyPrice: 5 });
    expect(valueHolding(silver, { ...PRICES, xagUsd: undefined })).toEqual({ cost: 5 });
  });

  it("values coins at the quote's đồng price and reports when it was fetched", () => {
    const coin = lot({ kind: "coin", code: "bitcoin", unit: "coin", quantity: 0.5, buyPrice: 2e9 });
    expect(valueHolding(coin, PRICES)).toEqual({
      cost: 1e9,
      value: 1.25e9,
      pnl: 0.25e9,
      pnlPct: 25,
      quote: { buy: 2.5e9, sell: 2.5e9 },
      unitPrice: 2.5e9,
      priceAt: 42,
    });
    expect(valueHolding({ ...coin, code: "ethereum" }, PRICES)).toEqual({ cost: 1e9 });
  });
});
