import type { Holding } from "../../../wallet/asset-types";
import { EMPTY_SNAPSHOT } from "../../../wallet/price-snapshot";
import { defaultEntries, entriesFromHolding, type HoldingEntries } from "./holding-entries";
import { holdingFigures } from "./holding-figures";
import { holdingRecord, saveOptions } from "./holding-record";

const SHOP_LOT: Holding = {
  id: "h1",
  createdAt: 1,
  kind: "gold",
  code: "LOCAL_98",
  quantity: 2,
  unit: "chi",
  buyPrice: 7_500_000,
  buyDate: "2025-03-07",
  note: "",
  shop: "Tiệm A",
  shopBuy: 7_650_000,
  txId: "t1",
};

function recordOf(entries: HoldingEntries, edited?: Holding) {
  return holdingRecord(entries, holdingFigures(entries, EMPTY_SNAPSHOT), edited);
}

describe("the record handed back", () => {
  it("holds what was read from the texts, the note trimmed, no shop fields for tracked gold", () => {
    const entries: HoldingEntries = {
      ...defaultEntries("SJ9999", "2026-01-02"),
      unit: "luong",
      quantityText: "1,5 lượng",
      priceText: "80.000.000",
      note: "  quà cưới  ",
      shop: "ignored",
      shopPriceText: "7.000.000",
    };
    expect(recordOf(entries)).toStrictEqual({
      kind: "gold",
      code: "SJ9999",
      quantity: 1.5,
      unit: "luong",
      buyPrice: 80_000_000,
      buyDate: "2026-01-02",
      note: "quà cưới",
    });
  });

  it.each([
    [
      "a shop name and price",
      "  Tiệm Kim Thành  ",
      "7.800.000",
      { shop: "Tiệm Kim Thành", shopBuy: 7_800_000 },
    ],
    ["neither", "   ", "", {}],
    ["a price of 0", "Tiệm B", "0", { shop: "Tiệm B" }],
  ])("keeps for shop gold with %s only what was given", (_name, shop, shopPriceText, kept) => {
    const entries: HoldingEntries = {
      ...defaultEntries("LOCAL_75", "2026-01-02"),
      quantityText: "1",
      priceText: "5.000.000",
      shop,
      shopPriceText,
    };
    const record = recordOf(entries);
    const shopFields = Object.fromEntries(
      Object.entries(record).filter(([key]) => key === "shop" || key === "shopBuy"),
    );
    expect(shopFields).toStrictEqual(kept);
  });

  it("drops the shop fields of a shop lot moved to a tracked type and keeps its purchase link", () => {
    const entries = { ...entriesFromHolding(SHOP_LOT), code: "SJL1L10" };
    const record = recordOf(entries, SHOP_LOT);
    expect(record).toStrictEqual({
      kind: "gold",
      code: "SJL1L10",
      quantity: 2,
      unit: "chi",
      buyPrice: 7_500_000,
      buyDate: "2025-03-07",
      note: "",
      txId: "t1",
    });
  });
});

describe("the save options", () => {
  it.each([
    [false, true, true],
    [false, false, false],
    [true, true, false],
  ])("editing %p with the switch %p deducts cash: %p", (editing, deductCash, expected) => {
    const entries = { ...defaultEntries(undefined, "2026-01-02"), deductCash };
    expect(saveOptions(entries, editing)).toEqual({ deductCash: expected });
  });
});
