import { buildCatalogue } from "./categories";
import type { CustomCategory, Transaction } from "./ledger-types";
import {
  budgetProgress,
  cashBalance,
  expenseByCategory,
  inMonth,
  lastMonths,
  sortByDateDesc,
  totals,
} from "./month-queries";

let made = 0;
function tx(fields: Partial<Transaction>): Transaction {
  made += 1;
  return {
    id: `t${made}`,
    type: "chi",
    amount: 10_000,
    category: "an_uong",
    date: "2025-03-07",
    note: "",
    createdAt: 1_000 + made,
    ...fields,
  };
}

const BUILT_INS = buildCatalogue([]);

describe("month slices and totals", () => {
  it("keeps the month's transactions in input order", () => {
    const a = tx({ date: "2025-03-31" });
    const b = tx({ date: "2025-04-01" });
    const c = tx({ date: "2025-03-01" });
    const d = tx({ date: "2024-03-05" });
    expect(inMonth([a, b, c, d], "2025-03")).toEqual([a, c]);
  });

  it("leaves asset movements out of income and spending", () => {
    const list = [
      tx({ type: "thu", amount: 25_000_000, category: "khac" }),
      tx({ amount: 90_000 }),
      tx({ amount: 5_000_000, category: "mua_tai_san", inWealth: true }),
      tx({ type: "thu", amount: 700_000, category: "thu_hoi_tai_san", inWealth: true }),
    ];
    expect(totals(list)).toEqual({ thu: 25_000_000, chi: 90_000, soDu: 24_910_000 });
  });

  it("counts an expense filed under the return category, which is no asset movement", () => {
    expect(totals([tx({ amount: 1_000, category: "thu_hoi_tai_san" })]).chi).toBe(1_000);
  });

  it("gives six months of history oldest first, across the year end", () => {
    const list = [
      tx({ date: "2024-09-15", amount: 1_000 }),
      tx({ date: "2024-12-31", type: "thu", amount: 5_000, category: "khac" }),
      tx({ date: "2025-02-01", amount: 2_000 }),
      tx({ date: "2024-08-31", amount: 9_999 }),
    ];
    const history = lastMonths(list, "2025-02");
    expect(history.map((entry) => entry.key)).toEqual([
      "2024-09",
      "2024-10",
      "2024-11",
      "2024-12",
      "2025-01",
      "2025-02",
    ]);
    expect(history[0]).toEqual({ key: "2024-09", thu: 0, chi: 1_000, soDu: -1_000 });
    expect(history[3]).toEqual({ key: "2024-12", thu: 5_000, chi: 0, soDu: 5_000 });
    expect(history[5].chi).toBe(2_000);
    expect(lastMonths(list, "2025-02", 2).map((entry) => entry.key)).toEqual([
      "2025-01",
      "2025-02",
    ]);
    expect(lastMonths(list, "2025-02", 0)).toEqual([]);
  });
});

describe("expenseByCategory", () => {
  it("gives the spending categories largest first, ties in picker order", () => {
    const shares = expenseByCategory(
      [
        tx({ category: "giai_tri", amount: 30_000 }),
        tx({ category: "an_uong", amount: 20_000 }),
        tx({ category: "di_lai", amount: 30_000 }),
        tx({ category: "an_uong", amount: 20_000 }),
        tx({ type: "thu", category: "khac", amount: 1_000_000 }),
        tx({ category: "mua_tai_san", amount: 9_000_000 }),
      ],
      BUILT_INS,
    );
    expect(shares.map((s) => [s.category.id, s.amount, s.percent])).toEqual([
      ["an_uong", 40_000, 40],
      ["di_lai", 30_000, 30],
      ["giai_tri", 30_000, 30],
    ]);
  });

  it("counts spending under an unknown or income category in the whole only", () => {
    const income: CustomCategory = {
      id: "u_thuong",
      name: "Thưởng",
      kind: "thu",
      icon: "gift",
      color: "#FF9500",
      custom: true,
    };
    const shares = expenseByCategory(
      [
        tx({ category: "hoa_don", amount: 50_000 }),
        tx({ category: "u_removed", amount: 25_000 }),
        tx({ category: "u_thuong", amount: 25_000 }),
      ],
      buildCatalogue([income]),
    );
    expect(shares).toHaveLength(1);
    expect(shares[0]).toMatchObject({ amount: 50_000, percent: 50 });
  });

  it("places the user's expense categories before Khác", () => {
    const own: CustomCategory = {
      id: "u_cho",
      name: "Thú cưng",
      kind: "chi",
      icon: "paw",
      color: "#FF9500",
      custom: true,
    };
    const shares = expenseByCategory(
      [tx({ category: "khac", amount: 10_000 }), tx({ category: "u_cho", amount: 10_000 })],
      buildCatalogue([own]),
    );
    expect(shares.map((s) => s.category.id)).toEqual(["u_cho", "khac"]);
  });

  it("gives nothing without spending", () => {
    expect(expenseByCategory([], BUILT_INS)).toEqual([]);
  });
});

describe("sortByDateDesc", () => {
  it("puts newer days first, then later-made records, and keeps full ties in order", () => {
    const old = tx({ date: "2025-03-01", createdAt: 50 });
    const earlier = tx({ date: "2025-03-07", createdAt: 10 });
    const later = tx({ date: "2025-03-07", createdAt: 20 });
    const twinA = tx({ date: "2025-02-01", createdAt: 5 });
    const twinB = tx({ date: "2025-02-01", createdAt: 5 });
    const input = [twinA, earlier, old, twinB, later];
    expect(sortByDateDesc(input)).toEqual([later, earlier, old, twinA, twinB]);
    expect(input).toEqual([twinA, earlier, old, twinB, later]);
  });
});

describe("budgetProgress", () => {
  const spent = (amount: number) => [
    tx({ amount }),
    tx({ type: "thu", category: "khac", amount: 10_000_000 }),
    tx({ category: "mua_tai_san", amount: 10_000_000 }),
  ];

  it.each([0, -5, Number.NaN])("gives no status for a limit of %p", (limit) => {
    expect(budgetProgress(spent(100), limit)).toBeUndefined();
  });

  it.each([
    [799_999, "ok", 200_001],
    [800_000, "warn", 200_000],
    [1_000_000, "warn", 0],
    [1_000_001, "over", -1],
  ])("with %p spent of 1.000.000 it is %j, %p left", (used, level, left) => {
    expect(budgetProgress(spent(used), 1_000_000)).toEqual({
      limit: 1_000_000,
      used,
      left,
      percent: (used / 1_000_000) * 100,
      level,
    });
  });
});

describe("cashBalance", () => {
  it("moves the opening amount by the transactions marked for the wallet only", () => {
    const list = [
      tx({ type: "thu", amount: 200_000, inWealth: true }),
      tx({ amount: 50_000 }),
      tx({ amount: 30_000, category: "mua_tai_san", inWealth: true }),
    ];
    expect(cashBalance(list, 1_000_000)).toBe(1_170_000);
    expect(cashBalance(list.slice(0, 2), 1_000_000)).toBe(1_200_000);
  });
});
