import type { BinanceCoin, BinanceSnapshot } from "../connect/binance-snapshot";
import type { Holding, Loan, Saving } from "./asset-types";
import { assetTotals, GROUP_ORDER } from "./asset-totals";
import { binanceRows } from "./binance-rows";
import { investReport } from "./invest-report";
import { EMPTY_SNAPSHOT, type PriceSnapshot } from "./price-snapshot";
import type { BrokerEntry } from "./stock-snapshot";
import { typeTotals } from "./type-totals";

const TODAY = "2025-07-03";

const PRICES: PriceSnapshot = {
  ...EMPTY_SNAPSHOT,
  gold: { SJL1L10: { buy: 100_000_000, sell: 102_000_000 } },
  usdVnd: 25_000,
  coins: { ethereum: { vnd: 75_000_000, usd: 3000, src: "binance", at: 1 } },
};

let seq = 0;
function lot(fields: Partial<Holding>): Holding {
  seq += 1;
  return {
    id: `h${seq}`,
    createdAt: 0,
    code: "SJL1L10",
    quantity: 1,
    unit: "luong",
    buyPrice: 90_000_000,
    buyDate: "2025-01-01",
    note: "",
    ...fields,
  };
}

const COIN_IDS: Record<string, string> = { BTC: "bitcoin", ETH: "ethereum", XYZ: "xyz" };

function coinLot(symbol: string, quantity: number, buyPrice: number, buyPriceUsdt?: number) {
  const fields: Partial<Holding> = {
    kind: "coin",
    code: COIN_IDS[symbol],
    symbol,
    unit: "coin",
    quantity,
    buyPrice,
  };
  if (buyPriceUsdt !== undefined) fields.buyPriceUsdt = buyPriceUsdt;
  return lot(fields);
}

function binance(...coins: Partial<BinanceCoin>[]): BinanceSnapshot {
  return {
    ok: true,
    earnOk: true,
    coins: coins.map((coin) => ({ asset: "BTC", qty: 1, spot: 1, earn: 0, funding: 0, ...coin })),
  };
}

describe("assetTotals", () => {
  it("gives an empty wallet with cash only its cash", () => {
    const totals = assetTotals([], EMPTY_SNAPSHOT, 5_000_000, { today: TODAY });
    expect(totals.total).toBe(5_000_000);
    expect(totals.gold).toBe(0);
    expect(totals.groups.gold.pricedValue).toBe(0);
    for (const key of GROUP_ORDER) {
      expect(totals.groups[key].count).toBe(key === "cash" ? 1 : 0);
      expect(totals.groups[key]).not.toHaveProperty("pnl");
    }
    expect(investReport(totals.groups)).toEqual({ rows: [] });
  });

  it("counts a retired gold lot at its cost, outside the priced value and the gain", () => {
    const totals = assetTotals([lot({}), lot({ code: "DOHNL", buyPrice: 80_000_000 })], PRICES, 0, {
      today: TODAY,
    });
    expect(totals.groups.gold).toEqual({
      count: 2,
      value: 180_000_000,
      cost: 170_000_000,
      missingPrice: 1,
      estimated: 0,
      pricedValue: 100_000_000,
      pnl: 10_000_000,
      pnlPct: (10_000_000 / 90_000_000) * 100,
    });
    expect(totals).toMatchObject({
      gold: 100_000_000,
      goldCost: 170_000_000,
      goldPnl: 10_000_000,
      missingPrice: 1,
    });
  });

  it("leaves priced value and gain absent when no gold lot has a price", () => {
    const gold = assetTotals([lot({ code: "BTSJC" })], PRICES, 0, { today: TODAY }).groups.gold;
    expect(gold.pricedValue).toBeUndefined();
    expect(gold.pnl).toBeUndefined();
    expect(gold.value).toBe(90_000_000);
  });

  it("counts shop-gold estimates", () => {
    const prices = { ...PRICES, gold: { ...PRICES.gold, SJ9999: { buy: 100, sell: 100 } } };
    const totals = assetTotals([lot({ code: "LOCAL_75", unit: "chi" })], prices, 0, {
      today: TODAY,
    });
    expect(totals.estimated).toBe(1);
  });

  it("values a coin held on Binance at the balance, skipping the hand-entered lots", () => {
    const holdings = [
      coinLot("BTC", 0.5, 2e9, 80_000),
      coinLot("BTC", 1.5, 2.4e9, 96_000),
      coinLot("ETH", 1, 7e7),
    ];
    const snapshot = binance({ asset: "BTC", qty: 4, usd: 100_000 });
    const [row] = binanceRows(snapshot, holdings, PRICES);
    expect(row).toMatchObject({
      unitPrice: 2.5e9,
      value: 1e10,
      avgCost: 2.3e9,
      avgCostUsdt: 92_000,
      cost: 9.2e9,
      pnl: 0.8e9,
    });
    expect(row.lots).toHaveLength(2);
    expect(row.pnlPct).toBeCloseTo((0.8e9 / 9.2e9) * 100, 10);

    const coin = assetTotals(holdings, PRICES, 0, { today: TODAY, binance: snapshot }).groups.coin;
    // One Binance row plus the ETH lot; the BTC lots only priced the row.
    expect(coin).toMatchObject({
      count: 2,
      value: 1e10 + 7.5e7,
      cost: 9.2e9 + 7e7,
      pricedValue: 1e10 + 7.5e7,
    });
    expect(coin.pnl).toBeCloseTo(0.8e9 + 5e6, 0);
  });

  it("values a Binance balance in whole đồng", () => {
    // 0,07 × 2.500.000.000 is 175.000.000,00000003 in floating point.
    const holdings = [coinLot("BTC", 0.07, 2.5e9)];
    const [row] = binanceRows(binance({ qty: 0.07, usd: 100_000 }), holdings, PRICES);
    expect(row).toMatchObject({ value: 175_000_000, cost: 175_000_000, pnl: 0, pnlPct: 0 });
  });

  it("keeps a Binance coin without lots out of the gain", () => {
    const coin = assetTotals([], PRICES, 0, {
      today: TODAY,
      binance: binance({ usd: 100_000, qty: 2 }),
    }).groups.coin;
    expect(coin).toMatchObject({ count: 1, value: 5e9, cost: 0, missingPrice: 0 });
    expect(coin.pricedValue).toBeUndefined();
    expect(coin.pnl).toBeUndefined();
  });

  it("counts a Binance coin without a dollar price at its lots' cost", () => {
    const holdings = [coinLot("XYZ", 10, 1000)];
    const coin = assetTotals(holdings, PRICES, 0, {
      today: TODAY,
      binance: binance({ asset: "XYZ", qty: 20 }),
    }).groups.coin;
    expect(coin).toMatchObject({ count: 1, missingPrice: 1, value: 20_000, cost: 20_000 });
    expect(
      binanceRows(binance({ asset: "XYZ" }), holdings, { ...PRICES, usdVnd: undefined })[0],
    ).not.toHaveProperty("value");
  });

  it("counts open savings books at their principal with the interest so far as gain", () => {
    const book = (fields: Partial<Saving>): Saving => ({
      id: "s",
      createdAt: 0,
      bank: "ACB",
      principal: 100_000_000,
      rate: 6,
      termMonths: 0,
      startDate: "2025-01-01",
      note: "",
      ...fields,
    });
    const saving = assetTotals([], PRICES, 0, {
      today: TODAY,
      savings: [
        book({}),
        book({ termMonths: 12 }),
        book({ settledAt: "2025-02-01", principal: 1 }),
      ],
    }).groups.saving;
    expect(saving).toMatchObject({
      count: 2,
      value: 200_000_000,
      cost: 200_000_000,
      pnl: 2 * 3_008_219,
      endInterest: 3_008_219 + 6_000_000,
      pnlPct: ((2 * 3_008_219) / 200_000_000) * 100,
    });
  });

  it("still counts a repaid loan, at nothing", () => {
    const loan = (fields: Partial<Loan>): Loan => ({
      id: "l",
      createdAt: 0,
      borrower: "An",
      amount: 10_000_000,
      dailyRate: 1000,
      rate: 0,
      startDate: "2025-06-03",
      note: "",
      payments: [],
      ...fields,
    });
    const group = assetTotals([], PRICES, 0, {
      today: TODAY,
      loans: [loan({}), loan({ payments: [{ id: "p", date: "2025-06-03", amount: 10_000_000 }] })],
    }).groups.loan;
    expect(group).toMatchObject({
      count: 2,
      value: 10_000_000,
      cost: 10_000_000,
      pnl: 300_000,
      pnlPct: 3,
    });
  });

  it("takes the stock group from the broker figures", () => {
    const broker: BrokerEntry = {
      id: "ssi",
      name: "SSI",
      ok: true,
      needLogin: false,
      accounts: [
        {
          account: "****123",
          cash: 2_000_000,
          pending: 500_000,
          debt: 3_000_000,
          stockValue: 10_000_000,
          holdings: [
            {
              symbol: "FPT",
              qty: 100,
              cost: 80_000,
              price: 100_000,
              value: 10_000_000,
              pnl: 2_000_000,
              pnlPct: 25,
            },
          ],
        },
      ],
    };
    const totals = assetTotals([], PRICES, 1_000_000, { today: TODAY, stocks: [broker] });
    expect(totals.groups.stock).toEqual({
      count: 1,
      value: 9_000_000,
      cost: 8_000_000,
      missingPrice: 0,
      estimated: 0,
      pricedValue: 10_000_000,
      pnl: 2_000_000,
      pnlPct: 25,
    });
    expect(totals.total).toBe(10_000_000);

    const report = investReport(totals.groups);
    expect(report.rows).toEqual([
      { key: "stock", value: 10_000_000, cost: 8_000_000, pnl: 2_000_000, pnlPct: 25 },
    ]);
  });
});

describe("investReport", () => {
  it("sums the priced groups into a total", () => {
    const totals = assetTotals(
      [
        lot({}),
        lot({ kind: "coin", code: "ethereum", symbol: "ETH", unit: "coin", buyPrice: 80_000_000 }),
      ],
      PRICES,
      0,
      { today: TODAY },
    );
    expect(investReport(totals.groups)).toEqual({
      rows: [
        {
          key: "gold",
          value: 100_000_000,
          cost: 90_000_000,
          pnl: 10_000_000,
          pnlPct: (10_000_000 / 90_000_000) * 100,
        },
        { key: "coin", value: 75_000_000, cost: 80_000_000, pnl: -5_000_000, pnlPct: -6.25 },
      ],
      total: {
        value: 175_000_000,
        cost: 170_000_000,
        pnl: 5_000_000,
        pnlPct: (5_000_000 / 170_000_000) * 100,
      },
    });
  });
});

describe("typeTotals", () => {
  it("adds chỉ and lượng lots of one code in chỉ", () => {
    const [total, ...rest] = typeTotals(
      [lot({ quantity: 5, unit: "chi", buyPrice: 9_000_000 }), lot({ quantity: 1, unit: "luong" })],
      PRICES,
    );
    expect(rest).toEqual([]);
    expect(total).toMatchObject({
      code: "SJL1L10",
      quantity: 15,
      cost: 135_000_000,
      value: 150_000_000,
      pnl: 15_000_000,
      missingPrice: 0,
    });
    expect(total.holdings).toHaveLength(2);
  });

  it("keeps codes in order of first appearance and reports unpriced lots", () => {
    const totals = typeTotals([lot({ code: "DOHNL" }), lot({}), lot({ code: "DOHNL" })], PRICES);
    expect(totals.map((total) => total.code)).toEqual(["DOHNL", "SJL1L10"]);
    expect(totals[0]).toMatchObject({ missingPrice: 2, cost: 180_000_000 });
    expect(totals[0]).not.toHaveProperty("value");
  });

  it("averages the USDT purchase price only when every lot has one", () => {
    const eth = (quantity: number, usdt?: number) => {
      const fields: Partial<Holding> = {
        kind: "coin",
        code: "ethereum",
        symbol: "ETH",
        unit: "coin",
        quantity,
        buyPrice: 1,
      };
      if (usdt !== undefined) fields.buyPriceUsdt = usdt;
      return lot(fields);
    };
    expect(typeTotals([eth(1, 2000), eth(3, 3000)], PRICES)[0].avgBuyUsdt).toBe(2750);
    expect(typeTotals([eth(1, 2000), eth(3)], PRICES)[0]).not.toHaveProperty("avgBuyUsdt");
  });
});
