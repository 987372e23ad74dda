import type { Holding } from "../../../wallet/asset-types";
import { defaultEntries, entriesFromHolding, readQuantity } from "./holding-entries";

const LOT: Holding = {
  id: "h1",
  createdAt: 1,
  kind: "gold",
  code: "LOCAL_98",
  quantity: 1.5,
  unit: "luong",
  buyPrice: 78_000_000,
  buyDate: "2025-03-07",
  note: "hoá đơn 12",
  shop: "Tiệm A",
  shopBuy: 7_650_000,
  txId: "t1",
};

describe("readQuantity", () => {
  it.each([
    ["1,5", 1.5],
    ["2 chỉ", 2],
    ["2", 2],
    [" 0,25", 0.25],
    [",5", 0.5],
    ["1,5,3", 1.5],
    ["1.5", 1.5],
    ["3e2", 3],
    ["0", 0],
    ["-1", -1],
  ])("reads %j as %p", (text, expected) => {
    expect(readQuantity(text)).toBe(expected);
  });

  it.each(["", "abc", "chỉ 2", "Infinity", ",", "-"])("reads %j as no number", (text) => {
    expect(readQuantity(text)).toBeNaN();
  });
});

describe("the form's opening entries", () => {
  it("starts a new holding on the caller's type, else the first gold type, in chỉ today", () => {
    expect(defaultEntries("LOCAL_98", "2026-01-02")).toEqual({
      code: "LOCAL_98",
      unit: "chi",
      quantityText: "",
      priceText: "",
      buyDate: "2026-01-02",
      note: "",
      shop: "",
      shopPriceText: "",
      deductCash: false,
    });
    expect(defaultEntries(undefined, "2026-01-02").code).toBe("SJL1L10");
  });

  it("fills every entry from an edited holding, the quantity with a comma", () => {
    expect(entriesFromHolding(LOT)).toEqual({
      code: "LOCAL_98",
      unit: "luong",
      quantityText: "1,5",
      priceText: "78.000.000",
      buyDate: "2025-03-07",
      note: "hoá đơn 12",
      shop: "Tiệm A",
      shopPriceText: "7.650.000",
      deductCash: false,
    });
  });

  it.each([
    [{ quantity: 1234, unit: "chi" }, "1234", "chi"],
    [{ quantity: 0.0000001, unit: "chi" }, "0,0000001", "chi"],
    // A unit the form does not offer is shown as chỉ rather than as nothing chosen.
    [{ quantity: 2, unit: "kg" }, "2", "chi"],
  ] as const)("writes %j as %j in %s", (change, quantityText, unit) => {
    const entries = entriesFromHolding({ ...LOT, ...change });
    expect(entries.quantityText).toBe(quantityText);
    expect(entries.unit).toBe(unit);
  });

  it("leaves the shop fields empty for a lot without them", () => {
    const { shop: _shop, shopBuy: _shopBuy, ...plain } = LOT;
    const entries = entriesFromHolding({ ...plain, code: "SJ9999" });
    expect([entries.shop, entries.shopPriceText]).toEqual(["", ""]);
  });
});
