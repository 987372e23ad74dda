import type { Holding } from "../../../wallet/asset-types";
import { EMPTY_SNAPSHOT, type PriceSnapshot } from "../../../wallet/price-snapshot";
import {
  automaticEntries,
  priceFieldText,
  switchCurrency,
  switchPriceMode,
  takeCurrentPrice,
} from "./market-edits";
import { openingEntries, type MarketEntries } from "./market-entries";
import { marketFigures, type OwnQuotes } from "./market-figures";
import { marketRecord, marketSaveOptions } from "./market-record";
import {
  previewRows,
  priceHint,
  priceRowLabel,
  rateHint,
  shopPriceHint,
  suspiciousWarning,
} from "./market-texts";
import { quoteNeeds, requestedCoins } from "./quote-requests";

const DAY = "2025-05-01";
const ETH = { id: "ethereum", symbol: "ETH", name: "Ethereum" };
const AT = 1_700_000_000_000;

function snapshotWith(extra: Partial<PriceSnapshot>): PriceSnapshot {
  return { ...EMPTY_SNAPSHOT, ...extra };
}

const ETH_PRICED = snapshotWith({
  usdVnd: 25_000,
  coins: { ethereum: { vnd: 80_000_000, usd: 3200, src: "binance", at: AT } },
});

function coinEntries(patch: Partial<MarketEntries> = {}): MarketEntries {
  return { ...openingEntries("coin", undefined, DAY), ...patch };
}

function silverEntries(patch: Partial<MarketEntries> = {}): MarketEntries {
  return { ...openingEntries("silver", undefined, DAY), ...patch };
}

/** 0,5 ETH bought at 3000\u00a0USDT with USDT at 25.000\u00a0đ, both typed by the user. */
const HALF_ETH = coinEntries({
  coin: ETH,
  quantityText: "0,5",
  priceText: "3000",
  priceTouched: true,
  rateText: "25.000",
  rateTouched: true,
});

function figuresOf(entries: MarketEntries, snapshot = ETH_PRICED, own: OwnQuotes = {}) {
  return marketFigures(entries, snapshot, own);
}

describe("a coin bought in USDT", () => {
  it("turns 0,5 ETH at 3000 USDT and 25.000 đ into its buy price, cost and preview", () => {
    const figures = figuresOf(HALF_ETH);
    expect(figures).toMatchObject({ buyPrice: 75_000_000, cost: 37_500_000, canSave: true });
    expect(previewRows(figures)).toEqual([
      { label: "Giá mua", value: "3.000\u00a0USDT/ETH × 25.000\u00a0đ" },
      { label: "Tổng tiền mua (vốn)", value: "37.500.000\u00a0đ (1.500\u00a0USDT)" },
      { label: "Giá trị hiện tại", value: "40.000.000\u00a0đ" },
      { label: "Lãi / lỗ", value: "+2.500.000\u00a0đ (+6,67%)", tone: "income", bold: true },
    ]);
    expect(priceHint(HALF_ETH, figures, true)).toBe(
      "Giá hiện tại: 3.200\u00a0USDT/ETH ≈ 80.000.000\u00a0đ",
    );
  });

  it("shows a coin bought at the market price as no gain, in the neutral colour", () => {
    const figures = figuresOf(
      coinEntries({
        coin: ETH,
        quantityText: "0,3",
        priceText: "3200",
        priceTouched: true,
        rateText: "25.000",
        rateTouched: true,
      }),
    );
    expect(figures).toMatchObject({ cost: 24_000_000, value: 24_000_000, profit: 0 });
    expect(previewRows(figures).at(-1)).toEqual({
      label: "Lãi / lỗ",
      value: "0\u00a0đ (+0,00%)",
      tone: "subtext",
      bold: true,
    });
  });

  it("writes 75000000 on switching to đồng and 3000 on switching back", () => {
    const inDong = switchCurrency(HALF_ETH, figuresOf(HALF_ETH), "vnd");
    expect(inDong).toMatchObject({ currency: "vnd", priceText: "75000000", priceTouched: true });
    const dongFigures = figuresOf(inDong);
    expect(dongFigures).toMatchObject({ buyPrice: 75_000_000, cost: 37_500_000 });
    expect(priceRowLabel(inDong, dongFigures)).toBe("Giá mua 1 ETH (đ)");
    const back = switchCurrency(inDong, dongFigures, "usdt");
    expect(back).toMatchObject({ currency: "usdt", priceText: "3000" });
  });

  it("writes the total 1500 in the total mode and explains it under the field", () => {
    const total = switchPriceMode(HALF_ETH, figuresOf(HALF_ETH), "total");
    expect(total).toMatchObject({ priceMode: "total", priceText: "1500" });
    const figures = figuresOf(total);
    expect(figures.buyPrice).toBe(75_000_000);
    expect(priceRowLabel(total, figures)).toBe("Tổng tiền mua (USDT)");
    expect(priceHint(total, figures, true)).toBe("= 3.000\u00a0USDT/ETH ≈ 75.000.000\u00a0đ/ETH");
    expect(switchPriceMode(total, figures, "unit").priceText).toBe("3000");
  });

  it("keeps Lưu off with a rate of 0", () => {
    const figures = figuresOf({ ...HALF_ETH, rateText: "0" });
    expect(figures).toMatchObject({ buyPrice: 0, canSave: false, cost: 0 });
  });

  it("converts with today's USDT price when no rate is typed, and writes nothing it can't", () => {
    const untyped = { ...HALF_ETH, rateText: "", currency: "vnd" as const, priceText: "75000000" };
    expect(switchCurrency(untyped, figuresOf(untyped), "usdt").priceText).toBe("3000");
    const unpriced = figuresOf(untyped, EMPTY_SNAPSHOT);
    expect(switchCurrency(untyped, unpriced, "usdt")).toMatchObject({
      currency: "usdt",
      priceText: "",
    });
    const empty = coinEntries({ coin: ETH, priceText: "3000" });
    expect(switchPriceMode(empty, figuresOf(empty), "total").priceText).toBe("");
  });
});

describe("writing a price into the field", () => {
  it.each([
    ["a coin per unit in USDT", "coin", "unit", "usdt", 0.00012345, "0,00012345"],
    ["a coin per unit in đồng", "coin", "unit", "vnd", 0.000123454, "0,00012345"],
    ["a coin total in USDT", "coin", "total", "usdt", 1499.996, "1500"],
    ["a coin total in USDT with cents", "coin", "total", "usdt", 12.345, "12,35"],
    ["a coin total in đồng", "coin", "total", "vnd", 1234.5, "1235"],
    ["silver per unit", "silver", "unit", "vnd", 812_345.5, "812346"],
    ["zero", "coin", "unit", "usdt", 0, ""],
    ["less than half a đồng", "silver", "total", "vnd", 0.4, ""],
    ["not a number", "coin", "total", "vnd", NaN, ""],
    ["no amount", "coin", "unit", "vnd", undefined, ""],
  ] as const)("%s", (_label, kind, priceMode, currency, amount, text) => {
    expect(priceFieldText(amount, { kind, priceMode, currency })).toBe(text);
  });
});

describe("the market price", () => {
  const BTC_PRICED = snapshotWith({
    usdVnd: 25_000,
    coins: {
      bitcoin: { vnd: 2_600_000_000, usd: 100_000, src: "binance", at: AT },
      tether: { vnd: 26_000.4, usd: 1, src: "binance", at: AT },
    },
  });

  it("fills a new holding's rate and price until the user touches them", () => {
    const fresh = coinEntries();
    const filled = automaticEntries(fresh, figuresOf(fresh, BTC_PRICED), true);
    expect(filled).toMatchObject({ rateText: "26000", priceText: "100000" });

    const total = { ...filled, priceMode: "total" as const, quantityText: "0,01" };
    expect(automaticEntries(total, figuresOf(total, BTC_PRICED), true).priceText).toBe("1000");
    const noQuantity = { ...total, quantityText: "" };
    expect(automaticEntries(noQuantity, figuresOf(noQuantity, BTC_PRICED), true).priceText).toBe(
      "",
    );
    const inDong = { ...filled, currency: "vnd" as const };
    expect(automaticEntries(inDong, figuresOf(inDong, BTC_PRICED), true).priceText).toBe(
      "2600000000",
    );
    const unpriced = { ...filled, coin: ETH };
    expect(automaticEntries(unpriced, figuresOf(unpriced, BTC_PRICED), true).priceText).toBe("");
  });

  it("leaves touched fields and edited holdings alone", () => {
    const touched = coinEntries({
      priceText: "5",
      priceTouched: true,
      rateText: "1",
      rateTouched: true,
    });
    expect(automaticEntries(touched, figuresOf(touched, BTC_PRICED), true)).toBe(touched);
    const edited = coinEntries({ priceText: "5", rateTouched: true, rateText: "1" });
    expect(automaticEntries(edited, figuresOf(edited, BTC_PRICED), false)).toBe(edited);
  });

  it.each([
    ["the USDT quote", BTC_PRICED, {}, 26_000.4, "26.000"],
    [
      "the coin's own đồng and dollar prices",
      snapshotWith({ usdVnd: 25_000 }),
      { bitcoin: { vnd: 2_550_000_000, usd: 100_000, src: "binance", at: AT } },
      25_500,
      "25.500",
    ],
    ["the dollar rate", snapshotWith({ usdVnd: 25_000 }), {}, 25_000, "25.000"],
  ] as const)("takes the USDT price from %s", (_label, snapshot, own, usdtVnd, shown) => {
    const figures = figuresOf(coinEntries(), snapshot, own as OwnQuotes);
    expect(figures.usdtVnd).toBe(usdtVnd);
    expect(rateHint(figures)).toBe(
      `Giá USDT hiện tại: ${shown}\u00a0đ. Mua USDT giá khác thì sửa; tỷ giá này được chốt khi lưu, vốn không đổi theo tỷ giá sau.`,
    );
  });

  it("waits for a USDT price when none is known", () => {
    const fresh = coinEntries();
    const figures = figuresOf(fresh, EMPTY_SNAPSHOT);
    expect(rateHint(figures)).toBe("Đang lấy giá USDT…");
    expect(priceHint(fresh, figures, true)).toBe("Đang lấy giá hiện tại…");
    expect(automaticEntries({ ...fresh, rateText: "25000" }, figures, true).rateText).toBe("");
  });

  it.each([
    ["a new coin in đồng", true, "Đang lấy giá hiện tại…"],
    ["an edited coin in đồng", false, undefined],
  ])("shows for %s without a quote: %s", (_label, adding, hint) => {
    const entries = coinEntries({ currency: "vnd" });
    expect(priceHint(entries, figuresOf(entries, EMPTY_SNAPSHOT), adding)).toBe(hint);
  });

  it("prices a coin without a dollar quote in USDT through the typed rate", () => {
    const own = { ethereum: { vnd: 75_000_000, src: "coingecko" as const, at: AT } };
    const figures = figuresOf(HALF_ETH, EMPTY_SNAPSHOT, own);
    expect(figures.marketInEntry).toBe(3000);
    expect(figuresOf({ ...HALF_ETH, rateText: "" }, EMPTY_SNAPSHOT, own).marketInEntry).toBe(
      undefined,
    );
  });

  it("prefers the store's quote to the sheet's own", () => {
    const own = { ethereum: { vnd: 1, usd: 1, src: "coingecko" as const, at: AT } };
    expect(figuresOf(HALF_ETH, ETH_PRICED, own).marketVnd).toBe(80_000_000);
  });
});

describe("a price far below the market", () => {
  it("warns in USDT, marks the preview and restores the market price per unit", () => {
    const cheap = { ...HALF_ETH, priceText: "10" };
    const figures = figuresOf(cheap);
    expect(figures.suspicious).toBe(true);
    expect(suspiciousWarning(figures)).toBe(
      "Giá mua thấp bất thường so với giá hiện tại (3.200\u00a0USDT/ETH). Kiểm tra lại giá đã nhập.",
    );
    expect(previewRows(figures).at(-1)).toEqual({
      label: "Lãi / lỗ",
      value: "-- (kiểm tra giá mua)",
      tone: "warning",
      bold: true,
    });
    const total = { ...cheap, priceMode: "total" as const, priceTouched: false };
    expect(takeCurrentPrice(total, figuresOf(total))).toMatchObject({
      priceMode: "unit",
      priceText: "3200",
      priceTouched: true,
    });
  });

  it("warns in đồng for silver, and not at exactly a hundredth", () => {
    const snapshot = snapshotWith({ usdVnd: 25_000, xagUsd: 30 });
    const cheap = silverEntries({ unit: "oz", quantityText: "1", priceText: "7.499" });
    const figures = marketFigures(cheap, snapshot, {});
    expect(suspiciousWarning(figures)).toBe(
      "Giá mua thấp bất thường so với giá hiện tại (750.000\u00a0đ/ounce). Kiểm tra lại giá đã nhập.",
    );
    expect(marketFigures({ ...cheap, priceText: "7500" }, snapshot, {}).suspicious).toBe(false);
  });
});

describe("silver", () => {
  const WORLD = snapshotWith({ usdVnd: 25_000, xagUsd: 30 });

  it.each([
    [
      "the world price",
      "",
      "Chưa nhập: dùng giá thế giới quy đổi (904.240\u00a0đ/lượng), giá bạc bán lẻ trong nước thường khác.",
      "Giá hiện tại: 904.240\u00a0đ/lượng (giá thế giới quy đổi)",
    ],
    [
      "a shop price",
      "950.000",
      "App định giá khoản này theo giá bạn nhập.",
      "Giá hiện tại: 950.000\u00a0đ/lượng",
    ],
  ])("is valued at %s", (_label, shopPriceText, shopHint, hint) => {
    const entries = silverEntries({ shopPriceText });
    const figures = marketFigures(entries, WORLD, {});
    expect(shopPriceHint(figures)).toBe(shopHint);
    expect(priceHint(entries, figures, true)).toBe(hint);
  });

  it("says when no world price is known, and shows no price hint then", () => {
    const entries = silverEntries();
    const figures = marketFigures(entries, EMPTY_SNAPSHOT, {});
    expect(shopPriceHint(figures)).toBe("Chưa nhập và chưa có giá bạc thế giới.");
    expect(priceHint(entries, figures, true)).toBeUndefined();
    expect(priceRowLabel(entries, figures)).toBe("Giá mua 1 lượng (đ)");
  });

  it("reads the price per unit or as a total of whole đồng", () => {
    const total = silverEntries({
      unit: "kg",
      quantityText: "2",
      priceMode: "total",
      priceText: "49.000.001",
    });
    const figures = marketFigures(total, WORLD, {});
    expect(figures.buyPrice).toBe(24_500_000.5);
    expect(priceRowLabel(total, figures)).toBe("Tổng tiền mua (đ)");
    expect(priceHint(total, figures, true)).toBe("= 24.500.001\u00a0đ/kg");
    expect(previewRows(figures).map((row) => row.value)).toEqual([
      "49.000.001\u00a0đ",
      "48.226.120\u00a0đ",
      "−773.881\u00a0đ (−1,58%)",
    ]);
  });

  it("opens a lot whose price has a fraction in the total mode", () => {
    const lot: Holding = {
      id: "h1",
      createdAt: 1,
      kind: "silver",
      code: "XAG",
      quantity: 3,
      unit: "luong",
      buyPrice: 812_345.5,
      buyDate: "2025-02-03",
      note: "Tiệm Kim Hoa",
      manualPrice: 900_000,
      txId: "t9",
    };
    const opened = openingEntries("silver", lot, DAY);
    expect(opened).toMatchObject({
      priceMode: "total",
      priceText: "2437037",
      priceTouched: true,
      shopPriceText: "900000",
      buyDate: "2025-02-03",
    });
    const record = marketRecord(opened, marketFigures(opened, WORLD, {}), lot);
    expect(record).toEqual({
      kind: "silver",
      code: "XAG",
      quantity: 3,
      unit: "luong",
      buyPrice: 2_437_037 / 3,
      buyDate: "2025-02-03",
      note: "Tiệm Kim Hoa",
      manualPrice: 900_000,
      txId: "t9",
    });
    const whole = openingEntries("silver", { ...lot, buyPrice: 812_345 }, DAY);
    expect(whole).toMatchObject({ priceMode: "unit", priceText: "812345" });
  });
});

describe("the record handed back", () => {
  it("fixes the USDT price and rate into a new coin lot", () => {
    const entries = { ...HALF_ETH, note: "  Binance ", deductCash: true };
    expect(marketRecord(entries, figuresOf(entries), undefined)).toEqual({
      kind: "coin",
      code: "ethereum",
      symbol: "ETH",
      name: "Ethereum",
      quantity: 0.5,
      unit: "coin",
      buyPrice: 75_000_000,
      buyPriceUsdt: 3000,
      buyFx: 25_000,
      buyDate: DAY,
      note: "Binance",
    });
    expect(marketSaveOptions(entries, undefined)).toEqual({ deductCash: true });
  });

  it("keeps an edited coin's coin and purchase link and drops the USDT fields in đồng", () => {
    const lot: Holding = {
      id: "h2",
      createdAt: 1,
      kind: "coin",
      code: "the-open-network",
      symbol: "TON",
      name: "Toncoin",
      quantity: 12.5,
      unit: "coin",
      buyPrice: 130_000,
      buyPriceUsdt: 5.2,
      buyFx: 25_000.4,
      buyDate: "2025-01-09",
      note: "",
      txId: "t1",
    };
    const opened = openingEntries("coin", lot, DAY);
    expect(opened).toMatchObject({
      coin: { id: "the-open-network", symbol: "TON", name: "Toncoin" },
      currency: "usdt",
      quantityText: "12,5",
      priceText: "5,2",
      rateText: "25000",
      rateTouched: true,
      priceTouched: true,
    });
    const inDong = { ...opened, currency: "vnd" as const, priceText: "130000", deductCash: true };
    const record = marketRecord(inDong, figuresOf(inDong), lot);
    expect(record).toMatchObject({ code: "the-open-network", symbol: "TON", txId: "t1" });
    expect(record).not.toHaveProperty("buyPriceUsdt");
    expect(record).not.toHaveProperty("buyFx");
    expect(marketSaveOptions(inDong, lot)).toEqual({ deductCash: false });
  });

  it("stores the quantity to 8 decimals, and a coin price in đồng keeps its decimals", () => {
    const entries = coinEntries({
      currency: "vnd",
      quantityText: "1,23456789",
      priceText: "0,00012345",
      priceTouched: true,
    });
    const figures = figuresOf(entries);
    expect(priceRowLabel(entries, figures)).toBe("Giá mua 1 BTC (đ)");
    expect(marketRecord(entries, figures, undefined)).toMatchObject({
      quantity: 1.23456789,
      buyPrice: 0.00012345,
    });
  });

  it("can't be saved without a quantity, a price or a coin", () => {
    expect(figuresOf({ ...HALF_ETH, quantityText: "" }).canSave).toBe(false);
    expect(figuresOf({ ...HALF_ETH, priceText: "" }).canSave).toBe(false);
    expect(figuresOf({ ...HALF_ETH, coin: { id: "", symbol: "", name: "" } }).canSave).toBe(false);
    const huge = { ...HALF_ETH, quantityText: "9".repeat(300), priceText: "9".repeat(300) };
    expect(figuresOf(huge).canSave).toBe(false);
  });
});

describe("quotes the sheet fetches itself", () => {
  it.each([
    ["a priced coin in đồng", coinEntries({ coin: ETH, currency: "vnd" }), ETH_PRICED, {}, []],
    [
      "a priced coin in USDT while USDT has no quote",
      coinEntries({ coin: ETH }),
      ETH_PRICED,
      {},
      [
        { id: "ethereum", symbol: "ETH" },
        { id: "tether", symbol: "USDT" },
      ],
    ],
    [
      "a coin without a quote, in đồng",
      coinEntries({ coin: ETH, currency: "vnd" }),
      EMPTY_SNAPSHOT,
      {},
      [{ id: "ethereum", symbol: "ETH" }],
    ],
    [
      "a coin in USDT without either quote",
      coinEntries({ coin: ETH }),
      EMPTY_SNAPSHOT,
      {},
      [
        { id: "ethereum", symbol: "ETH" },
        { id: "tether", symbol: "USDT" },
      ],
    ],
    [
      "USDT itself",
      coinEntries({ coin: { id: "tether", symbol: "USDT", name: "Tether" } }),
      EMPTY_SNAPSHOT,
      {},
      [{ id: "tether", symbol: "USDT" }],
    ],
    [
      "a coin whose quote the sheet already has",
      coinEntries({ coin: ETH, currency: "vnd" }),
      EMPTY_SNAPSHOT,
      { ethereum: { vnd: 1, src: "coingecko", at: AT } },
      [],
    ],
    ["silver", silverEntries(), EMPTY_SNAPSHOT, {}, []],
  ] as const)("asks for the right coins: %s", (_label, entries, snapshot, own, coins) => {
    const needs = quoteNeeds(entries, snapshot, own as OwnQuotes);
    expect(requestedCoins(entries.coin, needs)).toEqual(coins);
  });
});
