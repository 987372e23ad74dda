import type { Transaction } from "../../ledger/ledger-types";
import { dayGroups } from "./transactions-day-groups";

let serial = 0;
function tx(date: string, amount: number, extra: Partial<Transaction> = {}): Transaction {
  serial += 1;
  return {
    id: `t${serial}`,
    type: "chi",
    amount,
    category: "an_uong",
    date,
    note: "",
    createdAt: serial,
    ...extra,
  };
}

const list = [
  tx("2025-03-02", 10_000),
  tx("2025-03-02", 20_000),
  tx("2025-03-02", 5_000_000, { type: "thu" }),
  tx("2025-03-01", 30_000),
  tx("2025-03-01", 900_000, { category: "mua_tai_san", inWealth: true }),
  tx("2025-02-27", 40_000),
];

describe("dayGroups", () => {
  it("cuts the list into days in list order, with each day's spending and size", () => {
    const groups = dayGroups(list, "2025-03");
    expect(groups.map((g) => [g.date, g.chi, g.rowCount, g.data.length])).toEqual([
      ["2025-03-02", 30_000, 3, 3],
      ["2025-03-01", 30_000, 2, 2],
      ["2025-02-27", 40_000, 1, 1],
    ]);
  });

  it("gives the same day a different key in every other list, and the same in the same list", () => {
    const keys = (listKey: string) => dayGroups(list, listKey).map((g) => g.key);
    expect(new Set(keys("?pho")).size).toBe(3);
    expect(keys("?pho")).toEqual(keys("?pho"));
    const inOther = new Set(keys("?ph"));
    expect(keys("?pho").some((key) => inOther.has(key))).toBe(false);
  });
});

describe("dayGroups cut to the first rows", () => {
  const groups = dayGroups(list, "m");

  it.each([
    [0, []],
    [2, [["2025-03-02", 2]]],
    [3, [["2025-03-02", 3]]],
    [
      4,
      [
        ["2025-03-02", 3],
        ["2025-03-01", 1],
      ],
    ],
    [
      99,
      [
        ["2025-03-02", 3],
        ["2025-03-01", 2],
        ["2025-02-27", 1],
      ],
    ],
  ])("keeps the days of the first %i rows", (rows, expected) => {
    expect(dayGroups(list, "m", rows).map((g) => [g.date, g.data.length])).toEqual(expected);
  });

  it("keeps a cut day's key, total and full size, so the whole list can replace it", () => {
    const [cut] = dayGroups(list, "m", 1);
    expect(cut).toMatchObject({ key: groups[0].key, chi: 30_000, rowCount: 3 });
    expect(cut.data).toEqual([list[0]]);
    expect(groups[0].data).toHaveLength(3);
  });
});
