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
    ["5 triệu", 5_000_000],
    ["1 tr 2", 1_200_000],
    ["50nghin", 50_000],
    ["50ngan", 50_000],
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
    // Words people write alone for a bill, and what else everyday spending is written as.
    ["điện", "hoa_don", "chi"],
    ["Điện tháng 3", "hoa_don", "chi"],
    ["điện nước", "hoa_don", "chi"],
    ["hoá đơn nước", "hoa_don", "chi"],
    ["hóa đơn nước", "hoa_don", "chi"],
    ["nước sinh hoạt", "hoa_don", "chi"],
    ["wifi", "hoa_don", "chi"],
    ["internet tháng 3", "hoa_don", "chi"],
    ["gói 4g", "hoa_don", "chi"],
    ["5g", "hoa_don", "chi"],
    ["học phí", "hoa_don", "chi"],
    ["tiền nhà", "hoa_don", "chi"],
    ["thuê nhà", "hoa_don", "chi"],
    ["tiền gas", "hoa_don", "chi"],
    ["truyền hình", "hoa_don", "chi"],
    ["tien dien", "hoa_don", "chi"],
    ["tien nuoc", "hoa_don", "chi"],
    ["tien nha", "hoa_don", "chi"],
    ["thue nha", "hoa_don", "chi"],
    ["hoc phi", "hoa_don", "chi"],
    ["xe ôm", "di_lai", "chi"],
    ["xôi", "an_uong", "chi"],
    ["cháo", "an_uong", "chi"],
    ["hủ tiếu", "an_uong", "chi"],
    ["sinh tố", "an_uong", "chi"],
    ["highlands", "an_uong", "chi"],
    ["starbucks", "an_uong", "chi"],
    ["tạp hoá", "mua_sam", "chi"],
    ["tạp hóa", "mua_sam", "chi"],
    ["bách hoá xanh", "mua_sam", "chi"],
    ["bách hóa xanh", "mua_sam", "chi"],
    ["winmart", "mua_sam", "chi"],
    ["coopmart", "mua_sam", "chi"],
    ["vé cgv", "giai_tri", "chi"],
    // "điện" starts other words that are no bill.
    ["điện thoại mới", "mua_sam", "chi"],
    ["mua điện máy", "mua_sam", "chi"],
    ["đồ điện tử", undefined, undefined],
    ["điện lạnh", undefined, undefined],
    // Rule order still decides: the wage comes first, the bill before shopping and food.
    ["lương điện lực", "khac", "thu"],
    // After a noun "điện" names an electric thing, not the bill.
    ["mua điện", "mua_sam", "chi"],
    ["quạt điện", undefined, undefined],
    ["sửa xe điện", "di_lai", "chi"],
    ["  điện", "hoa_don", "chi"],
    ["nước", "an_uong", "chi"],
  ])("%j is %j, %j", (text, category, type) => {
    expect(guessCategory(text)).toEqual(category ? { category, type } : undefined);
  });

  it.each(["beer", "cafeteria", "phởbò", "combo", "", "   ", "tiền-nước", "điệnthoại", "4gb"])(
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
    ["cà phê", 0, "Cà phê", "an_uong", "chi"],
    // A unit written apart belongs to the number before it.
    ["phở 3 củ", 3_000_000, "Phở", "an_uong", "chi"],
    ["thưởng tết 5 triệu", 5_000_000, "Thưởng tết", "khac", "thu"],
    ["cafe 30 nghìn", 30_000, "Cafe", "an_uong", "chi"],
    ["cafe 30 ngàn", 30_000, "Cafe", "an_uong", "chi"],
    ["cafe 30 nghin", 30_000, "Cafe", "an_uong", "chi"],
    ["bán đất 2 tỷ", 2_000_000_000, "Bán đất", "khac", "thu"],
    ["bán đất 2 ty", 2_000_000_000, "Bán đất", "khac", "thu"],
    ["phở 50 k", 50_000, "Phở", "an_uong", "chi"],
    ["phở 50 K", 50_000, "Phở", "an_uong", "chi"],
    ["xăng 1 tr 2", 1_200_000, "Xăng", "di_lai", "chi"],
    ["xăng 1 triệu 25", 1_250_000, "Xăng", "di_lai", "chi"],
    ["xăng 1,5 tr", 1_500_000, "Xăng", "di_lai", "chi"],
    ["5 triệu lương", 5_000_000, "Lương", "khac", "thu"],
    ["mua 2 áo 5 triệu", 5_000_000, "Mua 2 áo", "mua_sam", "chi"],
    ["lương 5 triệu 300k", 300_000, "Lương 5 triệu", "khac", "thu"],
    // Apart, a thousands unit takes no tail, and the one-letter units and "ng" stay words.
    ["cafe 30 k 2 ly", 2, "Cafe 30 k ly", "an_uong", "chi"],
    ["mua vải 2 m", 2, "Mua vải m", "mua_sam", "chi"],
    ["cơm 30 ng", 30, "Cơm ng", "an_uong", "chi"],
    ["điện 850k", 850_000, "Điện", "hoa_don", "chi"],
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

  it("reads a number and its unit the same written apart as joined", () => {
    const units = fc.constantFrom("k", "nghìn", "ngàn", "tr", "triệu", "củ", "tỷ", "ty");
    const digits = fc.stringMatching(/^[1-9]\d{0,2}$/);
    fc.assert(
      fc.property(digits, units, fc.constantFrom("phở", "lương tháng", ""), (n, unit, words) => {
        expect(parseQuick(`${words} ${n} ${unit}`)).toEqual(parseQuick(`${words} ${n}${unit}`));
      }),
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
