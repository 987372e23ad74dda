import fc from "fast-check";

import { buildCatalogue } from "./categories";
import type { CustomCategory, Transaction } from "./ledger-types";
import { totals } from "./month-queries";
import { filterByQuery, fold, matchTx, searchWithTotals, warmSearchIndex } from "./search";

let made = 0;
function tx(fields: Partial<Transaction>): Transaction {
  made += 1;
  return {
    id: `t${made}`,
    type: "chi",
    amount: 10_000,
    category: "khac",
    date: "2025-03-07",
    note: "",
    createdAt: made,
    ...fields,
  };
}

function own(id: string, name: string, kind: "chi" | "thu" = "chi"): CustomCategory {
  return { id, name, kind, icon: "cafe", color: "#FF9500", custom: true };
}

const BUILT_INS = buildCatalogue([]);

describe("fold", () => {
  it.each([
    ["Phở", "pho"],
    ["Tiền điện", "tien dien"],
    ["ĐÀ LẠT", "da lat"],
    ["Cà phê sữa đá", "ca phe sua da"],
    ["cafe 50K", "cafe 50k"],
    ["Phở".normalize("NFD"), "pho"],
    ["", ""],
  ])("%j gives %j", (text, key) => {
    expect(fold(text)).toBe(key);
  });

  it("folds case and đ only where the engine cannot decompose letters", () => {
    jest.isolateModules(() => {
      jest.doMock("../shared/unicode-forms", () => ({
        canDecompose: () => false,
        decomposed: (text: string) => text,
        composed: (text: string) => text,
      }));
      const { fold: foldWithoutDecomposition } =
        jest.requireActual<typeof import("./search")>("./search");
      expect(foldWithoutDecomposition("Đường Phở")).toBe("dường phở");
    });
    jest.dontMock("../shared/unicode-forms");
  });
});

describe("matchTx", () => {
  const records = {
    pho: tx({ note: "Phở sáng", category: "an_uong", amount: 50_000 }),
    power: tx({ note: "Tiền điện", category: "hoa_don", amount: 450_000 }),
    lunch: tx({ category: "an_uong", amount: 150_000 }),
    salary: tx({ type: "thu", category: "khac", note: "Tháng 3", amount: 1_200_000 }),
    cheaperPho: tx({ note: "Phở", category: "an_uong", amount: 45_000 }),
    other: tx({ category: "khac" }),
  };
  const { pho } = records;

  it.each([
    ["pho", "pho", true],
    ["PHỞ", "pho", true],
    ["dien", "power", true],
    ["an uong", "lunch", true],
    ["hoa don", "power", true],
    ["thu nhap", "salary", true],
    ["khoan thu", "salary", true],
    // An income is found by the income words, not by its own category's name.
    ["khac", "salary", false],
    ["khac", "other", true],
    ["50k", "pho", true],
    ["50k", "lunch", false],
    ["500", "pho", true],
    ["500", "lunch", true],
    ["50.000", "pho", true],
    ["1tr2", "salary", true],
    ["pho 50k", "pho", true],
    ["pho 50k", "cheaperPho", false],
    ["pho dien", "pho", false],
    ["", "power", true],
    ["   ", "power", true],
    ["xyz", "power", false],
    ["45", "cheaperPho", true],
  ] as const)("%j against %s gives %p", (query, name, expected) => {
    expect(matchTx(records[name], query, BUILT_INS)).toBe(expected);
  });

  it("treats an absent note as empty", () => {
    const record = { type: "chi" as const, category: "di_lai", amount: 20_000 };
    expect(matchTx(record, "di lai", BUILT_INS)).toBe(true);
    expect(matchTx(record, "pho", BUILT_INS)).toBe(false);
  });

  it("reads a searched amount typed with a unit that folding would spoil", () => {
    expect(matchTx(pho, "50nghìn", BUILT_INS)).toBe(true);
    expect(matchTx(tx({ amount: 50_000 }), "50ngàn", BUILT_INS)).toBe(true);
  });
});

describe("filterByQuery", () => {
  it("finds what matchTx finds, in list order", () => {
    const catalogue = buildCatalogue([
      own("u_pet", "Thú cưng"),
      own("u_bonus", "Thưởng Tết", "thu"),
    ]);
    const notes = ["Phở bò", "Cà phê", "Tiền điện", "", "Đổ xăng", "thú y", "Tết"];
    const categories = ["an_uong", "di_lai", "hoa_don", "khac", "u_pet", "u_bonus", "mua_tai_san"];
    const record = fc.record({
      type: fc.constantFrom("chi" as const, "thu" as const),
      note: fc.constantFrom(...notes),
      category: fc.constantFrom(...categories),
      amount: fc.constantFrom(45_000, 50_000, 150_000, 1_200_000, 7),
    });
    const query = fc
      .array(
        fc.constantFrom(
          "pho",
          "ca",
          "dien",
          "an",
          "uong",
          "thu",
          "nhap",
          "tet",
          "50k",
          "500",
          "1tr2",
          "7",
          "cưng",
          "zz",
        ),
        { maxLength: 3 },
      )
      .map((words) => words.join(" "));
    fc.assert(
      fc.property(fc.array(record, { maxLength: 30 }), query, (fields, q) => {
        const list = fields.map((f) => tx(f));
        const expected = list.filter((t) => matchTx(t, q, catalogue));
        // Twice: the second search runs on the list's cached index.
        return (
          JSON.stringify(filterByQuery(list, q, catalogue)) === JSON.stringify(expected) &&
          JSON.stringify(filterByQuery(list, q, catalogue)) === JSON.stringify(expected)
        );
      }),
      { numRuns: 300 },
    );
  });

  it("finds the same through any run of searches on one list, typed on or not, with its totals", () => {
    const catalogues = [
      buildCatalogue([own("u_pet", "Thú cưng")]),
      buildCatalogue([own("u_pet", "Phố thú")]),
    ];
    const record = fc.record({
      type: fc.constantFrom("chi" as const, "thu" as const),
      note: fc.constantFrom("Phở bò", "Cà phê", "Bò bít tết", "Tiền điện", "", "phở 15"),
      // Asset movements count in neither total.
      category: fc.constantFrom("an_uong", "u_pet", "khac", "mua_tai_san", "thu_hoi_tai_san"),
      amount: fc.constantFrom(15_000, 150_000, 1_500_000, 45_000),
    });
    // Prefixes as a person types them, words whose digits match by amount, and edits of the
    // list in place between two searches.
    const step = fc.oneof(
      fc.record({
        query: fc.constantFrom("p", "ph", "pho", "pho b", "pho bo", "bo", "b", "ca p", "t", "th"),
        catalogue: fc.constantFrom(0, 0, 0, 1),
      }),
      fc.record({ query: fc.constantFrom("1", "15", "150", "150k", "pho 1", "pho 15") }),
      fc.record({ replace: fc.nat(9), with: record }),
    );
    fc.assert(
      fc.property(
        fc.array(record, { minLength: 1, maxLength: 10 }),
        fc.array(step),
        (fields, steps) => {
          const list = fields.map((f) => tx(f));
          // The same records as a frozen list, replaced as a whole on every edit.
          let frozen = Object.freeze(list.slice());
          for (const next of steps) {
            if ("replace" in next) {
              list[next.replace % list.length] = tx(next.with);
              frozen = Object.freeze(list.slice());
              continue;
            }
            const catalogue = catalogues["catalogue" in next ? next.catalogue : 0];
            const expected = list.filter((t) => matchTx(t, next.query, catalogue));
            for (const searched of [list, frozen]) {
              const result = searchWithTotals(searched, next.query, catalogue);
              if (JSON.stringify(result.found) !== JSON.stringify(expected)) return false;
              if (JSON.stringify(result.totals) !== JSON.stringify(totals(expected))) return false;
            }
          }
          return true;
        },
      ),
      { numRuns: 300 },
    );
  });

  it("searches a list whose index was built ahead", () => {
    const list = [tx({ note: "Phở" }), tx({ note: "Bún" })];
    warmSearchIndex(list);
    expect(filterByQuery(list, "pho", BUILT_INS)).toEqual([list[0]]);
  });

  it("gives every transaction for an empty query, as a new list", () => {
    const list = [tx({}), tx({})];
    const found = filterByQuery(list, "  ", BUILT_INS);
    expect(found).toEqual(list);
    expect(found).not.toBe(list);
  });

  it("finds a category by its new name right after a rename", () => {
    const list = [tx({ category: "u_pet", note: "Hạt" })];
    const before = buildCatalogue([own("u_pet", "Thú cưng")]);
    expect(filterByQuery(list, "thu cung", before)).toHaveLength(1);
    const renamed = buildCatalogue([own("u_pet", "Chó mèo")]);
    expect(filterByQuery(list, "thu cung", renamed)).toHaveLength(0);
    expect(filterByQuery(list, "cho meo", renamed)).toHaveLength(1);
  });

  it("sees records replaced in a list that was changed in place", () => {
    const list = [tx({ note: "Phở" }), tx({ note: "Bún" })];
    expect(filterByQuery(list, "bun", BUILT_INS)).toEqual([list[1]]);
    list[1] = tx({ note: "Cơm" });
    expect(filterByQuery(list, "bun", BUILT_INS)).toEqual([]);
    expect(filterByQuery(list, "com", BUILT_INS)).toEqual([list[1]]);
    list.push(tx({ note: "Bún chả" }));
    expect(filterByQuery(list, "bun", BUILT_INS)).toEqual([list[2]]);
  });

  it("handles a query of more words than the fast path takes", () => {
    const record = tx({ note: "a b c" });
    const many = Array.from({ length: 40 }, () => "a").join(" ");
    expect(filterByQuery([record], many, BUILT_INS)).toEqual([record]);
    expect(filterByQuery([record], `${many} z`, BUILT_INS)).toEqual([]);
  });
});
