import { allocationShares, shareText } from "./allocation-shares";

describe("allocationShares", () => {
  it.each([
    [
      "a loss takes no share",
      [
        { key: "cash", value: -2_000_000 },
        { key: "gold", value: 6_000_000 },
      ],
      ["—", "100,0%"],
    ],
    [
      "a group at 0 takes no share",
      [
        { key: "cash", value: 0 },
        { key: "gold", value: 1 },
        { key: "coin", value: 3 },
      ],
      ["—", "25,0%", "75,0%"],
    ],
    [
      "three equal groups",
      [
        { key: "cash", value: 1 },
        { key: "gold", value: 1 },
        { key: "silver", value: 1 },
      ],
      ["33,3%", "33,3%", "33,3%"],
    ],
  ] as const)("%s", (_case, items, shares) => {
    const rows = allocationShares(items);
    expect(rows.map((row) => row.key)).toEqual(items.map((item) => item.key));
    expect(rows.map((row) => shareText(row.share))).toEqual(shares);
  });

  it.each([
    ["nothing", []],
    ["only cash at 0", [{ key: "cash", value: 0 }]],
    ["only losses", [{ key: "loan", value: -5 }]],
  ] as const)("shows nothing for %s", (_case, items) => {
    expect(allocationShares(items)).toEqual([]);
  });
});

describe("shareText", () => {
  it.each([
    [62.5, "62,5%"],
    [100, "100,0%"],
    [100 / 3, "33,3%"],
    [200 / 3, "66,7%"],
    [0.04, "0,0%"],
    [0.05, "0,1%"],
    [undefined, "—"],
  ])("%p reads %p", (share, text) => {
    expect(shareText(share)).toBe(text);
  });
});
