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
