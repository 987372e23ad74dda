/*
 * Checks the path from typed text to saved change and row wording for hand-entered shares. The
 * table cases lay a small patch over a complete set of entries, run it through manualStockFigures
 * and compare the fault line and the save flag separately, because an unfinished form can block
 * saving without showing a fault. The later tests feed entries on into manualStockPatch, and
 * quotes into manualStockTexts with a fixed clock.
 */
import {
  manualStockEntries,
  manualStockFigures,
  manualStockPatch,
  QUANTITY_ERROR,
  TICKER_ERROR,
  type ManualStockEntries,
} from "./manual-stock-form";
import { formatTime } from "../../../shared/format";
import { parseLocalTime } from "../../../wallet/stock-snapshot";
import { manualStockTexts, NO_PRICE_LINE } from "./manual-stock-texts";

const TODAY = "2025-07-10";
/**
 * Savable as it stands, so a row that patches one field shows the effect of that field alone.
 */
const FILLED: ManualStockEntries = {
  ...manualStockEntries(undefined, TODAY),
  tickerText: "FPT",
  quantityText: "1.000",
  costText: "95.000",
};

describe("the hand-entered shares form", () => {
  // The columns are case name, patch, expected fault and whether saving is allowed. An undefined
  // fault with false means the entry is merely incomplete, like "FP". In the last row 100,000,000
  // shares at 100,000 make 10,000,000,000,000, above the limit of 999,999,999,999.
  it.each<[string, Partial<ManualStockEntries>, string | undefined, boolean]>([
    ["a whole lot", {}, undefined, true],
    ["a code typed with spaces around it", { tickerText: " VNM " }, undefined, true],
    ["a code with a digit", { tickerText: "L14" }, undefined, true],
    ["a code still being typed", { tickerText: "FP" }, undefined, false],
    ["a code of four letters", { tickerText: "FPTS" }, TICKER_ERROR, false],
    ["a code with a sign", { tickerText: "F-T" }, TICKER_ERROR, false],
    ["a code with a Vietnamese letter", { tickerText: "ĐHG" }, TICKER_ERROR, false],
    ["part of a share", { quantityText: "1,5" }, QUANTITY_ERROR, false],
    ["dots that are no grouping", { quantityText: "1.00" }, QUANTITY_ERROR, false],
    ["no cost", { costText: "" }, undefined, false],
    ["a cost in short form", { costText: "95k" }, undefined, true],
    ["an unreadable price", { priceText: "abc" }, undefined, false],
    [
      "a lot costing more than a money field holds",
      { quantityText: "100.000.000", costText: "100.000" },
      "Tổng tiền mua tối đa 999.999.999.999\u00a0đ.",
      false,
    ],
  ])("%s", (_case, patch, fault, canSave) => {
    const figures = manualStockFigures({ ...FILLED, ...patch });
    expect(figures.fault).toBe(fault);
    expect(figures.canSave).toBe(canSave);
  });

  it("names the price in an edit only when it changed, dated today", () => {
    const stock = {
      id: "m1",
      createdAt: 1,
      ticker: "FPT",
      quantity: 1000,
      buyPrice: 95_000,
      buyDate: "2025-01-02",
      broker: "VPS",
      price: 110_000,
      priceDate: "2025-07-01",
      note: "",
    };
    // The price 110,000 becomes the text "110000" and reads back as the same number, so an
    // untouched form counts as no price change.
    const entries = manualStockEntries(stock, TODAY);
    const same = manualStockPatch(stock, entries, manualStockFigures(entries), TODAY);
    // Tests for the key itself, because a price key holding undefined is how a patch takes the
    // price away.
    expect("price" in same).toBe(false);
    const repriced = { ...entries, priceText: "112.000" };
    expect(manualStockPatch(stock, repriced, manualStockFigures(repriced), TODAY)).toMatchObject({
      price: 112_000,
      priceDate: TODAY,
    });
  });

  it("says on the row where the price comes from, and when a typed one is old", () => {
    // Months count from zero, so 6 is July and this is the morning of TODAY.
    const now = new Date(2025, 6, 10, 10);
    const lot = {
      id: "m",
      createdAt: 1,
      ticker: "FPT",
      quantity: 10,
      buyPrice: 1,
      buyDate: TODAY,
      broker: "",
      note: "",
    };
    const texts = (quote: Parameters<typeof manualStockTexts>[1]) =>
      manualStockTexts(lot, quote, now);
    expect(texts({ source: "manual", price: 26_100, date: TODAY, stale: false })).toMatchObject({
      priceLine: "Giá tự nhập hôm nay: 26.100\u00a0đ",
      dayLine: "Mua hôm nay",
      warn: false,
      fromAccount: false,
    });
    expect(
      texts({ source: "manual", price: 26_100, date: "2025-07-01", stale: true }),
    ).toMatchObject({ priceLine: "Giá tự nhập ngày T3, 01/07: 26.100\u00a0đ · cũ", warn: true });
    expect(texts(undefined)).toMatchObject({ priceLine: NO_PRICE_LINE, warn: true });
    // The expected time is built with the same helpers, so this checks the sentence around it, not
    // the clock format.
    const readAt = "2025-07-10T09:30:00";
    expect(
      texts({ source: "account", price: 120_000, broker: "SSI", updatedAt: readAt, stale: false }),
    ).toMatchObject({
      priceLine: `Giá theo tài khoản SSI: 120.000\u00a0đ lúc ${formatTime(parseLocalTime(readAt) ?? 0)}`,
      fromAccount: true,
    });
  });
});
