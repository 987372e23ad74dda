import fc from "fast-check";

import {
  fixedDigits,
  groupDigits,
  groupedWithComma,
  roundHalfUp,
  shortestDigits,
  trimFraction,
  wholeDigits,
} from "./decimal-text";

describe("groupDigits", () => {
  it.each([
    ["", ""],
    ["7", "7"],
    ["999", "999"],
    ["1000", "1.000"],
    ["123456", "123.456"],
    ["1234567", "1.234.567"],
  ])("%j gives %j", (digits, grouped) => {
    expect(groupDigits(digits)).toBe(grouped);
  });
});

describe("roundHalfUp", () => {
  it.each([
    [0.5, 1],
    [2.5, 3],
    [999.5, 1000],
    [1.4999999999999998, 1],
    // Adding 0.5 first would give 1 here.
    [0.49999999999999994, 0],
    [-2.5, -2],
    [-2.6, -3],
    [-0.3, 0],
    [-0, 0],
    [2 ** 53, 2 ** 53],
  ])("%p gives %p", (x, rounded) => {
    expect(roundHalfUp(x)).toBe(rounded);
  });
});

describe("fixedDigits", () => {
  it.each([
    [0.125, 2, "0.13"],
    // Stored as 1.00499999999999989…, so it rounds down.
    [1.005, 2, "1.00"],
    [2.675, 2, "2.67"],
    [-0.125, 2, "0.13"],
    [0.5, 0, "1"],
    [0.1234567, 4, "0.1235"],
    [999.99999, 4, "1000.0000"],
    [0.000123, 6, "0.000123"],
    [0, 2, "0.00"],
    [1e21, 2, "1000000000000000000000.00"],
    [Number.NaN, 2, "0.00"],
  ])("%p to %p decimals gives %j", (x, decimals, text) => {
    expect(fixedDigits(x, decimals)).toBe(text);
  });

  // Node's toFixed follows the language's own definition, exact with ties going up, so it
  // serves as the reference for every value where it writes no exponent.
  it("agrees with an exact reference for any number", () => {
    fc.assert(
      fc.property(
        fc.double({ min: 0, max: 1e20, noNaN: true }),
        fc.integer({ min: 0, max: 8 }),
        (x, decimals) => fixedDigits(x, decimals) === x.toFixed(decimals),
      ),
      { numRuns: 5000 },
    );
  });

  it("sends exact ties to the larger magnitude", () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 2 ** 30 }), fc.integer({ min: 0, max: 3 }), (n, d) => {
        const tie = (n + 0.5) / 2 ** d;
        return fixedDigits(tie, d) === tie.toFixed(d) && fixedDigits(n + 0.5, 0) === String(n + 1);
      }),
    );
  });
});

describe("texts around the digits", () => {
  it.each([
    ["12.5000", "12.5"],
    ["1000.0000", "1000"],
    ["1000", "1000"],
    ["0.000", "0"],
  ])("trimFraction(%j) gives %j", (text, trimmed) => {
    expect(trimFraction(text)).toBe(trimmed);
  });

  it.each([
    ["1234.5", "1.234,5"],
    ["1000000", "1.000.000"],
    ["0.000123", "0,000123"],
  ])("groupedWithComma(%j) gives %j", (text, grouped) => {
    expect(groupedWithComma(text)).toBe(grouped);
  });

  it.each([
    [6.5, "6.5"],
    [7.13, "7.13"],
    [-12, "12"],
    [1e21, "1000000000000000000000"],
    [1e-7, "0.0000001"],
  ])("shortestDigits(%p) gives %j", (x, text) => {
    expect(shortestDigits(x)).toBe(text);
  });

  it("writes large whole numbers without an exponent", () => {
    expect(wholeDigits(1e21)).toBe("1000000000000000000000");
    expect(wholeDigits(123)).toBe("123");
  });
});
