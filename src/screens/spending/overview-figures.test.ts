import { buildCatalogue } from "../../ledger/categories";
import type { Transaction } from "../../ledger/ledger-types";
import { mondayOf, overviewFigures } from "./overview-figures";

const BUILT_INS = buildCatalogue([]);

function tx(
  date: string,
  amount: number,
  type: "chi" | "thu" = "chi",
  category = "an_uong",
): Transaction {
  return { id: `${date}-${amount}`, type, amount, category, date, note: "", createdAt: 0 };
}

describe("overviewFigures", () => {
  it.each([
    ["a Sunday runs from the Monday six days before", new Date(2025, 2, 16, 9), "2025-03-10"],
    ["a Monday is a week of one day", new Date(2025, 2, 10, 9), "2025-03-10"],
    ["a week may start in the previous month", new Date(2025, 3, 2, 9), "2025-03-31"],
  ])("%s", (_name, now, monday) => {
    const [y, m, d] = monday.split("-").map(Number);
    expect(mondayOf(now)).toEqual(new Date(y, m - 1, d));
  });

  it("counts the week's spending across the month end and labels its Monday", () => {
    const now = new Date(2025, 3, 2, 9); // Wednesday 2 April
    const figures = overviewFigures(
      [tx("2025-03-30", 1), tx("2025-03-31", 10), tx("2025-04-02", 100), tx("2025-04-03", 1000)],
      0,
      now,
      BUILT_INS,
    );
    expect(figures.weekExpense).toBe(110);
    expect(figures.weekLabel).toBe("Từ thứ Hai 31/03");
    expect(figures.monthTotals).toEqual({ thu: 0, chi: 1100, soDu: -1100 });
  });

  it("counts an asset purchase of today as a transaction but not as spending", () => {
    const now = new Date(2025, 2, 12, 9);
    const figures = overviewFigures(
      [tx("2025-03-12", 5_000_000, "chi", "mua_tai_san"), tx("2025-03-12", 45_000)],
      1_000_000,
      now,
      BUILT_INS,
    );
    expect(figures.todayCount).toBe(2);
    expect(figures.todayExpense).toBe(45_000);
    expect(figures.budget).toMatchObject({ used: 45_000, level: "ok" });
  });

  it("shows zeros for this month when only last month has transactions", () => {
    const figures = overviewFigures(
      [tx("2025-02-20", 90_000)],
      0,
      new Date(2025, 2, 5, 9),
      BUILT_INS,
    );
    expect(figures.monthTotals).toEqual({ thu: 0, chi: 0, soDu: 0 });
    expect(figures.topCategories).toEqual([]);
    expect(figures.recent).toHaveLength(1);
    expect(figures.budget).toBeUndefined();
  });
});
