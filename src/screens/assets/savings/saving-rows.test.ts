import type { Saving } from "../../../wallet/asset-types";
import { activeRowTexts, bookRemoval, settledRowTexts, splitBooks } from "./saving-rows";
import { HALF_YEAR_BOOK } from "./saving-test-fixtures";

describe("activeRowTexts", () => {
  it("shows a 6-month book 30 days in: days left, maturity and interest so far", () => {
    expect(activeRowTexts({ ...HALF_YEAR_BOOK, note: "Sổ 12" }, "2025-06-30")).toEqual({
      sub: "Gốc · 6%/năm · 6 tháng",
      value: 100_000_000,
      rightNote: "Còn 153 ngày",
      rightNoteTone: "subtext",
      glyphTone: "group",
      footer: [
        "Đáo hạn 30/11/2025 · nhận 103.008.219\u00a0đ (lãi cuối kỳ +3.008.219\u00a0đ)",
        "Lãi tạm tính +493.151\u00a0đ",
        "Gửi: T7, 31/05 · Sổ 12",
      ],
      footerTones: ["subtext", "income", "subtext"],
    });
  });

  it("turns to the warning tone on the maturity day", () => {
    const texts = activeRowTexts(HALF_YEAR_BOOK, "2025-11-30");
    expect(texts).toMatchObject({
      rightNote: "Đã tới hạn",
      rightNoteTone: "warning",
      glyphTone: "warning",
      footerTones: ["warning", "income", "subtext"],
    });
    expect(texts.footer[0]).toMatch(/^Đã đáo hạn 30\/11\/2025/);
  });

  it("counts a book without term to today", () => {
    const texts = activeRowTexts({ ...HALF_YEAR_BOOK, termMonths: 0, rate: 6.5 }, "2025-06-30");
    expect(texts.sub).toBe("Gốc · 6,5%/năm · không kỳ hạn");
    expect(texts.rightNote).toBe("Không kỳ hạn");
    expect(texts.footer.slice(0, 2)).toEqual([
      "Gửi 30 ngày, lãi tính tới hôm nay",
      "Lãi tạm tính +534.247\u00a0đ",
    ]);
  });
});

describe("settled books", () => {
  const settled = (id: string, settledAt: string, early = false): Saving => ({
    ...HALF_YEAR_BOOK,
    id,
    settledAt,
    settledAmount: 100_027_397,
    settledInterest: 27_397,
    settledEarly: early,
  });

  it("shows what the book paid and whether it was closed early", () => {
    expect(settledRowTexts(settled("a", "2025-09-08", true))).toMatchObject({
      sub: "100.000.000\u00a0đ · 6 tháng",
      value: 100_027_397,
      rightNote: "Trước hạn",
      rightNoteTone: "expense",
      footer: ["Tất toán 08/09/2025 · nhận 100.027.397\u00a0đ (lãi 27.397\u00a0đ)"],
    });
    expect(settledRowTexts(settled("b", "2025-11-30"))).toMatchObject({
      rightNote: "Đúng hạn",
      rightNoteTone: "income",
    });
  });

  it("lists active books in store order and settled ones latest first", () => {
    const books = [
      settled("old", "2025-02-01"),
      { ...HALF_YEAR_BOOK, id: "x" },
      settled("new", "2025-05-01"),
      settled("same-day", "2025-02-01"),
      { ...HALF_YEAR_BOOK, id: "y" },
    ];
    const { active, settled: closed } = splitBooks(books);
    expect(active.map((b) => b.id)).toEqual(["x", "y"]);
    expect(closed.map((b) => b.id)).toEqual(["new", "old", "same-day"]);
  });

  it("offers to remove the deposit and, once settled, the payout", () => {
    const removeSaving = jest.fn(async () => {});
    const open = bookRemoval({ ...HALF_YEAR_BOOK, txId: "dep" }, removeSaving);
    expect(open).toMatchObject({
      title: "Xoá sổ tiết kiệm?",
      message: "Xoá sổ tiết kiệm ACB 100.000.000\u00a0đ?",
      purchaseTxId: "dep",
      incomeTxIds: [],
    });
    const closed = bookRemoval({ ...settled("a", "2025-09-08"), settleTxId: "pay" }, removeSaving);
    expect(closed).toMatchObject({
      message: "Xoá sổ đã tất toán ACB 100.000.000\u00a0đ?",
      incomeTxIds: ["pay"],
    });
    void closed.remove();
    expect(removeSaving).toHaveBeenCalledWith("a");
  });
});
