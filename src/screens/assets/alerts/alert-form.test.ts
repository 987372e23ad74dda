import { alertFromForm } from "./alert-form";

describe("alertFromForm", () => {
  const base = { code: "SJL1L10", side: "sell" as const };
  it.each([
    ["nothing typed", "", "", undefined],
    ["only letters", "abc", "xyz", undefined],
    ["zeros", "0", "000", undefined],
    ["an upper threshold", "84.000.000", "", { ...base, above: 84_000_000 }],
    ["a lower threshold", "", "136.000.000", { ...base, below: 136_000_000 }],
    ["both", "142.000.000", "136000000", { ...base, above: 142_000_000, below: 136_000_000 }],
    ["short forms", "142tr", "136 triệu", { ...base, above: 142_000_000, below: 136_000_000 }],
    // Saving the upper one alone would drop the lower one the user meant to set.
    ["one threshold unreadable", "142tr", "136trr", undefined],
    ["one threshold too large", "5000t", "136tr", undefined],
  ])("saves %s as %p", (_case, aboveText, belowText, saved) => {
    const alert = alertFromForm({ ...base, aboveText, belowText });
    expect(alert).toEqual(saved);
    // Absent thresholds are left out of the record, not stored as undefined.
    expect(Object.keys(alert ?? {})).toEqual(Object.keys(saved ?? {}));
  });
});

describe("alertFromForm for the other kinds", () => {
  it.each([
    [
      "a coin in USDT with decimals",
      { kind: "coin", code: "dogecoin", symbol: "DOGE", currency: "usdt", side: "sell" },
      "0,25",
      "",
      { above: 0.25 },
    ],
    [
      "a coin in USDT, written with a dot",
      { kind: "coin", code: "bitcoin", symbol: "BTC", currency: "usdt", side: "sell" },
      "",
      "95.000",
      { below: 95_000 },
    ],
    [
      "a coin in đồng",
      { kind: "coin", code: "bitcoin", symbol: "BTC", currency: "vnd", side: "sell" },
      "2,5 tỷ",
      "",
      { above: 2_500_000_000 },
    ],
    ["a share", { kind: "stock", code: "FPT", side: "sell" }, "130k", "", { above: 130_000 }],
    [
      "regional gold",
      { kind: "region", code: "PNJ:N24K", zone: "11", name: "Nhẫn PNJ", side: "buy" },
      "",
      "100tr",
      { below: 100_000_000 },
    ],
  ] as const)("keeps what %s watches", (_what, subject, aboveText, belowText, limits) => {
    expect(alertFromForm({ ...subject, aboveText, belowText })).toEqual({ ...subject, ...limits });
  });

  it("refuses a USDT threshold it cannot read", () => {
    const coin = { kind: "coin", code: "bitcoin", currency: "usdt", side: "sell" } as const;
    expect(alertFromForm({ ...coin, aboveText: "1,2,3abc", belowText: "" })).toBeUndefined();
  });
});
