import fc from "fast-check";

import { MAX_TYPED_AMOUNT } from "./amount-limit";
import { guessCategory, parseQuick, parseShorthandAmount } from "./quick-entry";

describe("parseShorthandAmount", () => {
  it.each([
    ["50k", 50_000],
    ["50K", 50_000],
    ["1tr", 1_000_000],
    ["1tr2", 1_200_000],
    ["1tr25", 1_250_000],
    ["1tr05", 1_050_000],
    ["1tr250", 1_250_000],
    ["1.5tr", 1_500_000],
    ["1,5tr", 1_500_000],
    ["2k5", 2_500],
    ["35.000", 35_000],
    ["35000đ", 35_000],
    ["35000Đ", 35_000],
    ["35000d", 35_000],
    ["50vnđ", 50],
    ["50VND", 50],
    ["2tỷ", 2_000_000_000],
    ["2ty", 2_000_000_000],
    ["3t", 3_000_000_000],
    ["50nghìn", 50_000],
    ["50ngàn", 50_000],
    ["50ng", 50_000],
    ["50n", 50_000],
    ["7m", 7_000_000],
    ["3củ", 3_000_000],
    ["3cu", 3_000_000],
    ["2triệu", 2_000_000],
    ["2trieu", 2_000_000],
    ["2 tr", 2_000_000],
    ["50ktr", 0],
  ])("%j gives %p", (token, amount) => {
    expect(parseShorthandAmount(token)).toBe(amount);
  });

  it.each([
    // With a unit, the thousands form is still thousands, not a fraction.
    ["1.500k", 1_500_000],
    ["12.500k", 12_500_000],
    ["1,500,000đ", 1_500_000],
    ["12.5k", 12_500],
    ["1.2.3tr", 1_200_000],
    ["1.2tr5", 1_700_000],
    ["1.5", 15],
    ["1,234,567", 1_234_567],
    ["0.5k", 500],
    ["0.0004k", 0],
  ])("separators: %j gives %p", (token, amount) => {
    expect(parseShorthandAmount(token)).toBe(amount);
  });

  it.each([
    ["1tr2345", "a tail has at most three digits"],
    ["0k", "nothing"],
    ["abc", "no digits"],
    ["", "empty"],
    ["k", "a unit alone"],
    ["1..5k", "an empty group"],
    ["1.5.", "a trailing separator"],
    ["-50k", "a sign"],
    ["50kk", "two units"],
    ["50đđ", "the ending removed only once"],
    ["1e5", "an exponent"],
    ["9".repeat(400), "too large to be finite"],
  ])("%j gives 0 (%s)", (token) => {
    expect(parseShorthandAmount(token)).toBe(0);
  });

  it("reads amounts typed with combining accents", () => {
    expect(parseShorthandAmount("50nghìn".normalize("NFD"))).toBe(50_000);
    expect(parseShorthandAmount("2tỷ".normalize("NFD"))).toBe(2_000_000_000);
  });

  const amountLike = fc
    .array(
      fc.constantFrom(
        ..."0123456789.,  đdk".split(""),
        "tr",
        "triệu",
        "củ",
        "tỷ",
        "nghìn",
        "vnđ",
        "m",
        "t",
        "00000000000000000000",
      ),
      { maxLength: 12 },
    )
    .map((pieces) => pieces.join(""));

  it("never gives a negative, fractional or non-finite number for any text", () => {
    fc.assert(
      fc.property(fc.oneof(amountLike, fc.string(), fc.string({ unit: "grapheme" })), (text) => {
        const amount = parseShorthandAmount(text);
        return Number.isInteger(amount) && amount >= 0;
      }),
      { numRuns: 3000 },
    );
  });
});

describe("guessCategory", () => {
  it.each([
    ["tiền nước", "hoa_don", "chi"],
    ["nước", "an_uong", "chi"],
    ["mua cà phê", "an_uong", "chi"],
    ["mua", "mua_sam", "chi"],
    ["nạp tiền điện thoại", "hoa_don", "chi"],
    ["điện thoại", "mua_sam", "chi"],
    ["lương tháng 3", "khac", "thu"],
    ["Bán xe", "khac", "thu"],
    ["đi grab", "di_lai", "chi"],
    ["bánh, trà", "an_uong", "chi"],
    ["ăn bánh.", "an_uong", "chi"],
    ["phở;cơm", "an_uong", "chi"],
    ["NETFLIX", "giai_tri", "chi"],
    ["xe be", "di_lai", "chi"],
  ])("%j is %j, %j", (text, category, type) => {
    expect(guessCategory(text)).toEqual({ category, type });
  });

  it.each(["beer", "cafeteria", "phởbò", "combo", "", "   ", "tiền-nước"])(
    "%j gives no guess (word edges)",
    (text) => {
      expect(guessCategory(text)).toBeUndefined();
    },
  );

  it("matches keywords typed with combining accents", () => {
    expect(guessCategory("tiền nước".normalize("NFD"))).toEqual({
      category: "hoa_don",
      type: "chi",
    });
  });
});

describe("parseQuick", () => {
  it.each([
    ["phở 50k", 50_000, "Phở", "an_uong", "chi"],
    ["xăng 1tr2", 1_200_000, "Xăng", "di_lai", "chi"],
    ["lương 25tr", 25_000_000, "Lương", "khac", "thu"],
    ["mua 2 áo 300k", 300_000, "Mua 2 áo", "mua_sam", "chi"],
    ["50k phở", 50_000, "Phở", "an_uong", "chi"],
    ["phở 3 củ", 3, "Phở củ", "an_uong", "chi"],
    ["cà phê", 0, "Cà phê", "an_uong", "chi"],
    ["  tiền   điện \t 450k ", 450_000, "Tiền điện", "hoa_don", "chi"],
  ])("%j gives %p, %j, %j, %j", (text, amount, note, category, type) => {
    expect(parseQuick(text)).toEqual({ amount, note, category, type });
  });

  it.each([
    ["50k", 50_000, ""],
    ["", 0, ""],
    ["   ", 0, ""],
    ["quà sinh nhật", 0, "Quà sinh nhật"],
    ["1tr2345 quà", 0, "1tr2345 quà"],
  ])("%j gives %p and note %j without a guess", (text, amount, note) => {
    expect(parseQuick(text)).toEqual({ amount, note });
  });

  it.each([
    ["phở 999999999999", 999_999_999_999, "Phở"],
    ["phở 999.999.999.999đ", 999_999_999_999, "Phở"],
    ["phở 999t", 999_000_000_000, "Phở"],
    ["phở 999999.9999994tr", 999_999_999_999, "Phở"],
    ["phở 1000000000000", 0, "Phở 1000000000000"],
    ["phở 1000t", 0, "Phở 1000t"],
    ["phở 999999.9999995tr", 0, "Phở 999999.9999995tr"],
    ["phở 1000000000000000tr", 0, "Phở 1000000000000000tr"],
    // A smaller number further left is not what the user meant either.
    ["mua 2 phở 5000000tr", 0, "Mua 2 phở 5000000tr"],
  ])("caps %j at what can be typed: %p, note %j", (text, amount, note) => {
    const entry = parseQuick(text);
    expect(entry).toMatchObject({ amount, note });
    expect(entry.overLimit).toBe(amount === 0 ? true : undefined);
  });

  it("counts a number too long to be finite as past the limit, not as no amount", () => {
    const digits = "9".repeat(400);
    expect(parseQuick(`mua 2 ${digits}`)).toEqual({
      amount: 0,
      note: `Mua 2 ${digits}`,
      category: "mua_sam",
      type: "chi",
      overLimit: true,
    });
  });

  it("never gives an amount past what can be typed", () => {
    const digitsAndUnits = fc
      .array(fc.constantFrom(..."0123456789.,".split(""), "k", "tr", "t", "tỷ", "0".repeat(9)), {
        minLength: 1,
        maxLength: 30,
      })
      .map((pieces) => pieces.join(""));
    fc.assert(
      fc.property(digitsAndUnits, (token) => {
        const value = parseShorthandAmount(token);
        const entry = parseQuick(`phở ${token}`);
        expect(entry.amount).toBe(value <= MAX_TYPED_AMOUNT ? value : 0);
        expect(entry.overLimit).toBe(value > MAX_TYPED_AMOUNT ? true : undefined);
      }),
      { numRuns: 2000 },
    );
  });

  it("takes out only the right-most amount", () => {
    expect(parseQuick("50k 30k")).toEqual({ amount: 30_000, note: "50k" });
  });

  it("never throws and always gives a whole, non-negative amount", () => {
    fc.assert(
      fc.property(fc.string({ unit: "grapheme" }), (text) => {
        const entry = parseQuick(text);
        return (
          Number.isInteger(entry.amount) && entry.amount >= 0 && typeof entry.note === "string"
        );
      }),
    );
  });
});
