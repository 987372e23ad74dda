import { monthGrid } from "./calendar-grid";

function leadingBlanks(key: string): number {
  const firstRow = monthGrid(key)[0];
  return firstRow.findIndex((cell) => cell !== null);
}

function dayCells(key: string): string[] {
  return monthGrid(key)
    .flat()
    .filter((cell): cell is string => cell !== null);
}

describe("monthGrid", () => {
  it.each([
    // [month, leading blanks, days, rows]
    ["2025-06", 6, 30, 6], // begins on a Sunday
    ["2025-09", 0, 30, 5], // begins on a Monday
    ["2024-02", 3, 29, 5], // leap year
    ["2021-02", 0, 28, 4], // Monday start, 28 days: exactly four weeks
    ["2023-02", 2, 28, 5],
    ["2025-03", 5, 31, 6],
    ["2000-02", 1, 29, 5], // divisible by 400: leap
    ["1900-02", 3, 28, 5], // divisible by 100 only: not leap
  ])("%s: %i blanks, %i days, %i rows", (key, blanks, days, rows) => {
    const grid = monthGrid(key);
    expect(leadingBlanks(key)).toBe(blanks);
    expect(dayCells(key)).toHaveLength(days);
    expect(grid).toHaveLength(rows);
    expect(grid.every((row) => row.length === 7)).toBe(true);
  });

  it("labels the cells with two-digit day texts in order", () => {
    const days = dayCells("2024-02");
    expect(days[0]).toBe("2024-02-01");
    expect(days[8]).toBe("2024-02-09");
    expect(days[28]).toBe("2024-02-29");
  });

  it("pads only the last row with trailing blanks", () => {
    const grid = monthGrid("2025-06");
    expect(grid[5]).toEqual(["2025-06-30", null, null, null, null, null, null]);
  });

  it.each(["", "2025-13", "2025-00", "2025-1", "abc", "2025-03-07"])(
    "gives no rows for the malformed key %j",
    (key) => {
      expect(monthGrid(key)).toEqual([]);
    },
  );
});
