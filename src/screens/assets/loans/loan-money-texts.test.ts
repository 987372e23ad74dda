import { LIGHT_PALETTE } from "../../../ui/theme";
import { canSaveInterest, initialInterestFields, interestPreviewRows } from "./loan-interest-form";
import { recentRepaymentLines, repayMessage } from "./loan-repay";
import { LAN } from "./loan-test-fixtures";

const TODAY = "2025-03-01"; // 30 days in: 150.000\u00a0đ of interest

describe("the interest sheet", () => {
  it("proposes the interest owed, and the cash switch as the caller found the lending", () => {
    expect(initialInterestFields(LAN, TODAY, false)).toEqual({
      amountText: "150000",
      date: TODAY,
      addToCash: false,
    });
    const paid = { ...LAN, interestPayments: [{ id: "i", date: TODAY, amount: 150_000 }] };
    expect(initialInterestFields(paid, TODAY, true)).toEqual({
      amountText: "",
      date: TODAY,
      addToCash: true,
    });
  });

  it.each([
    ["an amount on the loan date", "1", LAN.startDate, true],
    ["no amount", "", TODAY, false],
    ["a day before the loan", "1", "2025-01-29", false],
  ])("with %s can be saved: %p", (_, amountText, date, expected) => {
    expect(canSaveInterest(LAN, { amountText, date, addToCash: false })).toBe(expected);
  });

  it("shows an overpayment beyond the interest owed", () => {
    const rows = interestPreviewRows(
      LAN,
      { amountText: "200000", date: TODAY, addToCash: false },
      LIGHT_PALETTE,
    );
    expect(rows.map((row) => [row.label, row.value])).toEqual([
      ["Lãi phát sinh tới 01/03/2025", "150.000\u00a0đ"],
      ["Đã đóng trước đó", "0\u00a0đ"],
      ["Lãi còn nợ trước lần này", "150.000\u00a0đ"],
      ["Đóng dư, trừ vào lãi kỳ sau", "50.000\u00a0đ"],
    ]);
  });

  it("shows what stays owed after a part payment, and nothing after when empty", () => {
    const part = interestPreviewRows(
      LAN,
      { amountText: "100000", date: TODAY, addToCash: false },
      LIGHT_PALETTE,
    );
    expect(part.at(-1)).toMatchObject({
      label: "Lãi còn nợ sau khi đóng (dồn lại)",
      value: "50.000\u00a0đ",
    });
    expect(
      interestPreviewRows(LAN, { amountText: "", date: TODAY, addToCash: false }, LIGHT_PALETTE),
    ).toHaveLength(3);
  });
});

describe("the repayment prompt", () => {
  it("states the split rule only while interest is owed", () => {
    expect(repayMessage(LAN, TODAY)).toBe(
      "Còn phải thu 5.150.000\u00a0đ. Ghi số tiền trả lần này (ngày hôm nay); trừ lãi còn nợ trước, phần còn lại trừ vào gốc.",
    );
    expect(repayMessage({ ...LAN, dailyRate: 0 }, TODAY)).toBe(
      "Còn phải thu 5.000.000\u00a0đ. Ghi số tiền trả lần này (ngày hôm nay).",
    );
  });

  it("lists the five repayments recorded last, newest first", () => {
    const payments = [1, 2, 3, 4, 5, 6, 7].map((n) => ({
      id: `p${n}`,
      date: `2025-02-0${n}`,
      amount: n * 1000,
    }));
    expect(recentRepaymentLines({ ...LAN, payments })).toEqual([
      "07/02/2025: 7.000\u00a0đ",
      "06/02/2025: 6.000\u00a0đ",
      "05/02/2025: 5.000\u00a0đ",
      "04/02/2025: 4.000\u00a0đ",
      "03/02/2025: 3.000\u00a0đ",
    ]);
  });
});
