import { typedRegionCode, withTrackedRegion, withoutTrackedRegion } from "./region-entry";

describe("typedRegionCode", () => {
  it.each([
    ["hà nội", "11"],
    ["  HÀ NỘI ", "11"],
    ["tp.hcm", "00"],
    // "à" and "ộ" as a base letter with combining marks, as some keyboards send them
    ["Ha\u0300 No\u0323\u0302i", "11"],
    ["Huế", "custom:Huế"],
    ["  Huế  ", "custom:Huế"],
    ["Hà Nội mới", "custom:Hà Nội mới"],
    ["custom:Huế", "custom:custom:Huế"],
    ["", undefined],
    ["   ", undefined],
  ])("reads %j as %j", (typed, code) => {
    expect(typedRegionCode(typed)).toBe(code);
  });
});

describe("withTrackedRegion", () => {
  it("appends a new code and refuses a tracked one", () => {
    expect(withTrackedRegion(["00", "11"], "custom:Huế")).toEqual(["00", "11", "custom:Huế"]);
    expect(withTrackedRegion(["00", "custom:Huế"], "custom:Huế")).toBeUndefined();
  });
});

describe("withoutTrackedRegion", () => {
  const tracked = ["00", "11", "13", "07"];

  it.each([
    ["the current region", "00", { tracked: ["11", "13", "07"], region: "11" }],
    ["another region", "13", { tracked: ["00", "11", "07"] }],
    ["the last one", "00", undefined, ["00"]],
    ["an untracked code", "21", undefined],
  ])("removing %s", (_name, code, expected, list = tracked) => {
    expect(withoutTrackedRegion(list, "00", code)).toEqual(expected);
  });
});
