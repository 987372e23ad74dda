import { alertFromForm, nextThresholdText } from "./alert-form";

describe("nextThresholdText", () => {
  it.each([
    ["a typed amount", "", "142000000", "142000000"],
    ["a digit after the shown dots", "142000000", "142.000.0001", "142.000.0001"],
    ["letters, kept as typed", "", "abc", "abc"],
    ["twelve digits", "", "999999999999", "999999999999"],
    ["thirteen digits", "999999999999", "9999999999990", "999999999999"],
    ["a pasted 20-digit number", "84000000", "12345678901234567890", "84000000"],
    ["leading zeros, which add nothing", "", "000000000000084", "000000000000084"],
  ])("takes %s", (_case, previous, typed, kept) => {
    expect(nextThresholdText(previous, typed)).toBe(kept);
  });
});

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
