import { EMPTY_SNAPSHOT, type PriceSnapshot } from "../../../wallet/price-snapshot";
import { defaultEntries, type HoldingEntries } from "./holding-entries";
import {
  holdingFigures,
  previewLines,
  quoteHint,
  shopPriceNote,
  type HoldingFigures,
} from "./holding-figures";

const SNAPSHOT: PriceSnapshot = {
  ...EMPTY_SNAPSHOT,
  gold: {
    SJL1L10: { buy: 84_000_000, sell: 86_000_000 },
    SJ9999: { buy: 80_000_000, sell: 82_000_000 },
    // Prices of a retired code can linger in an old cache; they must not value anything.
    DOHNL: { buy: 90_000_000, sell: 91_000_000 },
  },
};

function entries(patch: Partial<HoldingEntries>): HoldingEntries {
  return { ...defaultEntries(undefined, "2026-01-02"), ...patch };
}

function figuresOf(patch: Partial<HoldingEntries>, snapshot = SNAPSHOT): HoldingFigures {
  return holdingFigures(entries(patch), snapshot);
}

const TWO_CHI = { quantityText: "2", priceText: "8.000.000" };

describe("valuing the entries", () => {
  it("values 2 chỉ bought at 8.000.000 đ at the shops' buying price", () => {
    const figures = figuresOf(TWO_CHI);
    expect(figures.valid).toBe(true);
    expect(figures.cost).toBe(16_000_000);
    expect(figures.value).toBeCloseTo(16_800_000, 6);
    expect(previewLines(figures)).toEqual([
      { label: "Tổng tiền mua (vốn):", value: "16.000.000\u00a0đ" },
      { label: "Giá trị hiện tại (bán ngay):", value: "16.800.000\u00a0đ" },
      {
        label: "Lãi / lỗ dự tính:",
        value: "+800.000\u00a0đ (+5,00%)",
        gain: "up",
        bold: true,
      },
    ]);
  });

  it("reads the same texts in lượng after the unit switch: same cost, ten times the value", () => {
    const perChi = figuresOf(TWO_CHI);
    const perLuong = figuresOf({ ...TWO_CHI, unit: "luong" });
    expect(perLuong.quantity).toBe(2);
    expect(perLuong.price).toBe(8_000_000);
    expect(perLuong.cost).toBe(16_000_000);
    expect(perLuong.value).toBeCloseTo(10 * perChi.value!, 6);
    expect(previewLines(perLuong)[2].value).toBe("+152.000.000\u00a0đ (+950,00%)");
  });

  it("shows a loss with its minus sign and in the loss colour", () => {
    const lines = previewLines(figuresOf({ quantityText: "1", priceText: "9.000.000" }));
    expect(lines[2]).toMatchObject({ value: "−600.000\u00a0đ (−6,67%)", gain: "down" });
  });

  it.each([
    // 0,7 × 0,1 × 70.000.000 comes out as 4.899.999,999999999 in floating point.
    [
      "a value a hair under",
      { code: "LOCAL_98", shopPriceText: "7.000.000", quantityText: "0,7", priceText: "7.000.000" },
    ],
    // 3 × 0,1 × 84.000.000 comes out as 25.200.000,000000004.
    ["a value a hair over", { quantityText: "3", priceText: "8.400.000" }],
  ])("counts %s the cost as exactly no gain, in the neutral colour", (_what, patch) => {
    const figures = figuresOf(patch);
    expect(figures.profit).toBe(0);
    expect(figures.value).toBe(figures.cost);
    expect(previewLines(figures)[2]).toMatchObject({ value: "0\u00a0đ (+0,00%)", gain: "flat" });
  });

  it.each([
    ["quantity 0", { quantityText: "0", priceText: "8.000.000" }],
    ["quantity -1", { quantityText: "-1", priceText: "8.000.000" }],
    ["quantity abc", { quantityText: "abc", priceText: "8.000.000" }],
    ["no quantity", { quantityText: "", priceText: "8.000.000" }],
    ["empty price", { quantityText: "2", priceText: "" }],
    ["price 0", { quantityText: "2", priceText: "0" }],
    ["price in letters", { quantityText: "2", priceText: "tám triệu" }],
  ])("is not valid with %s, and costs and previews nothing", (_name, patch) => {
    const figures = figuresOf(patch);
    expect(figures.valid).toBe(false);
    expect(figures.cost).toBe(0);
    expect(figures.value).toBeUndefined();
    expect(previewLines(figures)).toEqual([]);
  });

  it.each([
    ["a tracked type missing from the snapshot", { code: "SJ9999" }, EMPTY_SNAPSHOT],
    ["a retired type, even with a cached price", { code: "DOHNL" }, SNAPSHOT],
    ["shop gold without shop price or ring price", { code: "LOCAL_98" }, EMPTY_SNAPSHOT],
  ])("has no value for %s, only the cost", (_name, patch, snapshot) => {
    const figures = figuresOf({ ...TWO_CHI, ...patch }, snapshot);
    expect(figures.quote).toBeUndefined();
    expect(figures.valid).toBe(true);
    expect(previewLines(figures)).toEqual([
      { label: "Tổng tiền mua (vốn):", value: "16.000.000\u00a0đ" },
    ]);
    expect(quoteHint(figures.quote, "chi")).toBeUndefined();
  });
});

describe("shop gold", () => {
  it("values a typed shop price of 7.000.000 đ/chỉ at 70.000.000 đ/lượng both ways", () => {
    const figures = figuresOf({ code: "LOCAL_98", shopPriceText: "7.000.000", ...TWO_CHI });
    expect(figures.local).toBe(true);
    expect(figures.quote).toEqual({
      quote: { buy: 70_000_000, sell: 70_000_000 },
      source: "shop",
    });
    expect(quoteHint(figures.quote, "chi")).toEqual({
      text: "Giá tiệm hôm nay: 7.000.000\u00a0đ/chỉ",
      applyPrice: 7_000_000,
    });
    expect(shopPriceNote("LOCAL_98", figures.shopPrice, SNAPSHOT)).toBe(
      "App định giá khoản này theo giá tiệm bạn nhập.",
    );
  });

  it("reads prices typed as short forms", () => {
    const figures = figuresOf({
      code: "LOCAL_98",
      shopPriceText: "7tr",
      quantityText: "2",
      priceText: "8tr",
    });
    expect(figures).toMatchObject({ valid: true, cost: 16_000_000, shopPrice: 7_000_000 });
  });

  it("saves nothing while the shop price cannot be read", () => {
    expect(figuresOf({ code: "LOCAL_98", shopPriceText: "7trr", ...TWO_CHI }).valid).toBe(false);
  });

  it("falls back to the ring price times the purity without a shop price", () => {
    const figures = figuresOf({ code: "LOCAL_98", shopPriceText: "0", ...TWO_CHI });
    expect(figures.quote).toEqual({
      quote: { buy: 78_400_000, sell: 80_360_000 },
      source: "estimate",
    });
    expect(figures.value).toBeCloseTo(15_680_000, 6);
    expect(quoteHint(figures.quote, "chi")?.text).toBe(
      "Giá bán ra hôm nay (ước tính theo nhẫn SJC): 8.036.000\u00a0đ/chỉ",
    );
    expect(shopPriceNote("LOCAL_98", 0, SNAPSHOT)).toBe(
      "Chưa nhập: dùng giá ước tính theo nhẫn SJC (7.840.000\u00a0đ/chỉ).",
    );
  });

  it("says when there is nothing to estimate from", () => {
    expect(shopPriceNote("LOCAL_75", 0, EMPTY_SNAPSHOT)).toBe(
      "Chưa nhập và chưa có giá nhẫn SJC để ước tính.",
    );
  });
});

describe("the hint under the price", () => {
  const market = { quote: { buy: 84_000_000, sell: 86_000_005 }, source: "market" } as const;

  it.each([
    ["chi", "Giá bán ra hôm nay: 8.600.001\u00a0đ/chỉ", 8_600_001],
    ["luong", "Giá bán ra hôm nay: 86.000.005\u00a0đ/lượng", 86_000_005],
  ] as const)(
    "offers today's selling price per %s, rounded to a whole đồng",
    (unit, text, price) => {
      expect(quoteHint(market, unit)).toEqual({ text, applyPrice: price });
    },
  );
});
