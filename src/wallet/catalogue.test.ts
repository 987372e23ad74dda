import type { Holding } from "./asset-types";
import {
  OZ_GRAMS,
  UNITS,
  goldName,
  holdingKind,
  isLocalGold,
  isTrackedGold,
  localGold,
} from "./catalogue";
import { formatQty } from "./format-qty";
import { OZ_PER_LUONG } from "./price-snapshot";

describe("holdingKind", () => {
  it("reads a lot stored before kinds existed as gold", () => {
    expect(holdingKind({} as Holding)).toBe("gold");
    expect(holdingKind({ kind: "coin" })).toBe("coin");
  });
});

describe("gold codes", () => {
  it.each([
    ["LOCAL_98", "Vàng tiệm 98"],
    ["LOCAL_9999", "Vàng tiệm 9999"],
    ["SJ9999", "Nhẫn trơn SJC 9999"],
    ["SJL1L10", "Vàng miếng SJC"],
    ["PQHN24NTT", "Nhẫn trơn PNJ 9999"],
    ["DOHCML", "Miếng SJC · DOJI TP.HCM"],
    ["XYZ", "Loại cũ (XYZ)"],
    ["", "Loại cũ ()"],
    ["constructor", "Loại cũ (constructor)"],
  ])("goldName(%j) is %j", (code, name) => {
    expect(goldName(code)).toBe(name);
  });

  it("prices only the tracked types, not retired codes the feed still publishes", () => {
    expect(isTrackedGold("SJ9999")).toBe(true);
    expect(isTrackedGold("PQHN24NTT")).toBe(false);
    expect(isTrackedGold("LOCAL_75")).toBe(false);
  });

  it("finds shop gold by code", () => {
    expect(localGold("LOCAL_61")?.purity).toBe(0.61);
    expect(isLocalGold("LOCAL_61")).toBe(true);
    expect(isLocalGold("SJ9999")).toBe(false);
  });

  it("weighs every unit against the lượng, the ounce being the troy ounce", () => {
    const luongGrams = UNITS.luong.grams ?? NaN;
    for (const unit of ["chi", "luong", "kg", "oz"] as const) {
      expect(UNITS[unit].perQuote).toBeCloseTo((UNITS[unit].grams ?? NaN) / luongGrams, 12);
    }
    expect(UNITS.oz.grams).toBe(OZ_GRAMS);
    // The world price is quoted per ounce and turned into lượng with the same ratio.
    expect(UNITS.oz.perQuote * OZ_PER_LUONG).toBeCloseTo(1, 12);
    expect(UNITS.coin.grams).toBeUndefined();
  });
});

describe("formatQty", () => {
  it.each([
    [1234.5, "1.234,5"],
    [2, "2"],
    [0.1234567891, "0,12345679"],
    [0.000000001, "0"],
    [-1234.5, "-1.234,5"],
    [1_000_000, "1.000.000"],
    [0.1 + 0.2, "0,3"],
    [0.000000005, "0,00000001"],
    [123, "123"],
    [-0.000000001, "0"],
    [NaN, "0"],
  ])("formatQty(%p) is %j", (value, text) => {
    expect(formatQty(value)).toBe(text);
  });
});
