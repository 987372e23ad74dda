import { contrastRatio, parseHexColor, relativeLuminance } from "./contrast";

describe("contrastRatio", () => {
  it.each([
    ["#000000", "#FFFFFF", 21],
    ["#FFFFFF", "#000000", 21],
    ["#777777", "#FFFFFF", 4.48],
    ["#28282D", "#161618", 1.23],
    ["#abc", "#AABBCC", 1],
  ])("%s on %s is %p", (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });

  it("reads short and long hex forms and refuses other texts", () => {
    expect(parseHexColor("#0f8")).toEqual([0, 255, 136]);
    expect(parseHexColor("#00FF88")).toEqual([0, 255, 136]);
    expect(parseHexColor("rgba(0,0,0,1)")).toBeUndefined();
    expect(() => relativeLuminance("red")).toThrow("not a hex colour");
  });
});
