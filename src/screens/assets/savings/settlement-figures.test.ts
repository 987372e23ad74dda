import { DEMAND_RATE_TEXT, settlementFigures } from "./settlement-figures";
import { TERM_BOOK } from "./saving-test-fixtures";

// 100 days after the deposit.
const EARLY_DAY = "2025-04-11";

describe("settlementFigures", () => {
  it("closes a 12-month book after 100 days at the proposed no-term rate", () => {
    expect(DEMAND_RATE_TEXT).toBe("0,1");
    const figures = settlementFigures(TERM_BOOK, EARLY_DAY, DEMAND_RATE_TEXT);
    expect(figures).toMatchObject({
      early: true,
      canConfirm: true,
      result: {
        settledAt: EARLY_DAY,
        settledAmount: 100_027_397,
        settledInterest: 27_397,
        settledEarly: true,
      },
      title: "Tất toán sổ Techcombank?",
      depositLine: "Gửi 100.000.000\u00a0đ ngày 01/01/2025 · đáo hạn 01/01/2026",
      headline: "Trước hạn 265 ngày: chỉ được lãi không kỳ hạn thay cho 6%/năm.",
      headlineTone: "expense",
      interestLabel: "Lãi 100 ngày (0,1%/năm)",
      interestValue: "+27.397\u00a0đ",
      payoutValue: "100.027.397\u00a0đ",
      waitNote: "Nếu chờ tới hạn sẽ nhận 106.000.000\u00a0đ.",
    });
  });

  it("takes a no-term rate typed with a dot", () => {
    expect(settlementFigures(TERM_BOOK, EARLY_DAY, "0.5").result.settledInterest).toBe(136_986);
  });

  it.each(["", "100", "1x"])("cannot close early with the no-term rate %j", (text) => {
    expect(settlementFigures(TERM_BOOK, EARLY_DAY, text).canConfirm).toBe(false);
  });

  it.each([
    ["a matured term book", TERM_BOOK, "2026-01-01"],
    ["a book without term", { ...TERM_BOOK, termMonths: 0 }, EARLY_DAY],
  ])("ignores the no-term rate field for %s", (_, book, today) => {
    const figures = settlementFigures(book, today, "");
    expect(figures.early).toBe(false);
    expect(figures.canConfirm).toBe(true);
    expect(figures.waitNote).toBeUndefined();
  });

  it("pays a matured book its own rate up to maturity, however late", () => {
    const figures = settlementFigures(TERM_BOOK, "2026-09-30", "0,1");
    expect(figures).toMatchObject({
      headline: "Đã tới hạn: nhận đủ lãi theo kỳ hạn.",
      headlineTone: "income",
      interestLabel: "Lãi 365 ngày (6%/năm)",
      result: { settledAmount: 106_000_000, settledInterest: 6_000_000, settledEarly: false },
    });
  });

  it("counts a book without term to today", () => {
    const figures = settlementFigures({ ...TERM_BOOK, termMonths: 0 }, EARLY_DAY, "0,1");
    expect(figures).toMatchObject({
      depositLine: "Gửi 100.000.000\u00a0đ ngày 01/01/2025 · không kỳ hạn",
      headline: "Sổ không kỳ hạn: lãi tính tới hôm nay.",
      interestLabel: "Lãi 100 ngày (6%/năm)",
      result: { settledInterest: 1_643_836, settledEarly: false },
    });
  });
});
