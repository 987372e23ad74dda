import {
  ASSET_BUY_ID,
  ASSET_RETURN_ID,
  buildCatalogue,
  countsInWealth,
  isAssetBuy,
} from "./categories";
import type { CustomCategory } from "./ledger-types";

function custom(id: string, kind: "chi" | "thu", name = id): CustomCategory {
  return { id, name, kind, icon: "cafe", color: "#FF9500", custom: true };
}

const BUILT_INS = buildCatalogue([]);

describe("category lookups", () => {
  it.each(["u_removed", "", "nope"])("getCategory(%j) falls back to Khác", (id) => {
    expect(BUILT_INS.getCategory(id)).toMatchObject({ id: "khac", name: "Khác" });
  });

  it("finds built-ins, the asset categories and the user's own", () => {
    const { getCategory } = buildCatalogue([custom("u_a", "thu", "Thưởng")]);
    expect(getCategory("an_uong").name).toBe("Ăn uống");
    expect(getCategory(ASSET_BUY_ID)).toMatchObject({ name: "Mua tài sản", kind: "chi" });
    expect(getCategory(ASSET_RETURN_ID)).toMatchObject({ name: "Thu hồi tài sản", kind: "thu" });
    expect(getCategory("u_a").name).toBe("Thưởng");
  });

  it("never lets a custom category hide a built-in", () => {
    const { getCategory } = buildCatalogue([{ ...custom("an_uong", "chi"), name: "Giả" }]);
    expect(getCategory("an_uong").name).toBe("Ăn uống");
  });

  it("lists the built-ins alone when there are no custom categories", () => {
    expect(BUILT_INS.expenseCategories.map((c) => c.id)).toEqual([
      "an_uong",
      "di_lai",
      "mua_sam",
      "hoa_don",
      "giai_tri",
      "khac",
    ]);
    expect(BUILT_INS.incomeCategories).toEqual([]);
  });

  it("puts custom expense categories before Khác and custom income ones in the income list", () => {
    const { expenseCategories, incomeCategories } = buildCatalogue([
      custom("u_A", "chi"),
      custom("u_I", "thu"),
      custom("u_B", "chi"),
    ]);
    expect(expenseCategories.map((c) => c.id)).toEqual([
      "an_uong",
      "di_lai",
      "mua_sam",
      "hoa_don",
      "giai_tri",
      "u_A",
      "u_B",
      "khac",
    ]);
    expect(incomeCategories.map((c) => c.id)).toEqual(["u_I"]);
  });
});

describe("asset and wealth flags", () => {
  it.each([
    ["chi", ASSET_BUY_ID, true],
    ["thu", ASSET_RETURN_ID, true],
    ["chi", ASSET_RETURN_ID, false],
    ["thu", ASSET_BUY_ID, false],
    ["chi", "an_uong", false],
  ] as const)("isAssetBuy(%s in %s) is %s", (type, category, expected) => {
    expect(isAssetBuy({ type, category })).toBe(expected);
  });

  it.each([
    [{ inWealth: true }, true],
    [{ inWealth: false }, false],
    [{ inWealth: "true" }, false],
    [{}, false],
  ])("countsInWealth(%j) is %s", (tx, expected) => {
    expect(countsInWealth(tx)).toBe(expected);
  });
});
