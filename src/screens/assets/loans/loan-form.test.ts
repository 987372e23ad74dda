import { LIGHT_PALETTE } from "../../../ui/theme";
import type { Loan } from "../../../wallet/asset-types";
import {
  capitalizeQuestion,
  historyLines,
  initialLoanFields,
  loanFormRecord,
  loanPreviewRows,
  perDayNote,
  previewOf,
  type LoanFormFields,
} from "./loan-form";
import { LAN } from "./loan-test-fixtures";

const TODAY = "2025-03-01";

function filled(patch: Partial<LoanFormFields> = {}): LoanFormFields {
  return {
    ...initialLoanFields(undefined, TODAY),
    borrower: "  Lan ",
    amountText: "5000000",
    ...patch,
  };
}

function rowsOf(fields: LoanFormFields, edited?: Loan) {
  const record = loanFormRecord(fields);
  const preview = previewOf(record, edited, TODAY);
  if (!record || !preview) throw new Error("the form should be savable");
  return loanPreviewRows(preview, record.dueDate, LIGHT_PALETTE).map((row) => [
    row.label,
    row.value,
  ]);
}

describe("the loan form's entries", () => {
  it("opens a new loan at 1.000 đ per million per day, dated today", () => {
    expect(initialLoanFields(undefined, TODAY)).toEqual({
      borrower: "",
      amountText: "",
      mode: "day",
      rateText: "1.000",
      startDate: TODAY,
      note: "",
      deductCash: false,
    });
  });

  it.each<[Partial<Loan>, Pick<LoanFormFields, "mode" | "rateText">]>([
    [{ dailyRate: 1234.5 }, { mode: "day", rateText: "1.234,5" }],
    [{ dailyRate: 0 }, { mode: "day", rateText: "" }],
    [
      { dailyRate: undefined, monthlyRate: 2.5 },
      { mode: "month", rateText: "2,5" },
    ],
    [
      { dailyRate: undefined, monthlyRate: 0, rate: 12 },
      { mode: "month", rateText: "" },
    ],
    [
      { dailyRate: undefined, rate: 12 },
      { mode: "year", rateText: "12" },
    ],
    [
      { dailyRate: undefined, rate: 0 },
      { mode: "day", rateText: "" },
    ],
  ])("an edited loan %p opens as %p", (fields, expected) => {
    expect(initialLoanFields({ ...LAN, ...fields }, TODAY)).toMatchObject({
      ...expected,
      amountText: "5000000",
      startDate: LAN.startDate,
    });
  });

  it.each([
    [5_000_000.5, "5000001"],
    [5_000_000.49, "5000000"],
  ])(
    "an edited loan of %p đ opens as %p, and saving it unchanged keeps that amount",
    (amount, text) => {
      const fields = initialLoanFields({ ...LAN, amount }, TODAY);
      expect(fields.amountText).toBe(text);
      expect(loanFormRecord(fields)?.amount).toBe(Number(text));
    },
  );
});

describe("what the loan form saves", () => {
  it.each<[string, Partial<LoanFormFields>]>([
    ["no borrower", { borrower: "   " }],
    ["no amount", { amountText: "" }],
    ["a refused rate", { rateText: "100.001" }],
    ["a month rate of 100 %", { mode: "month", rateText: "100" }],
    ["a due date before the loan date", { startDate: "2025-03-01", dueDate: "2025-02-28" }],
  ])("refuses %s", (_, patch) => {
    expect(loanFormRecord(filled(patch))).toBeUndefined();
  });

  it("accepts a due date on the loan date, and keeps only the rate form in use", () => {
    expect(
      loanFormRecord(filled({ mode: "month", rateText: "3", dueDate: TODAY, note: " sổ đỏ " })),
    ).toEqual({
      borrower: "Lan",
      amount: 5_000_000,
      rate: 0,
      dailyRate: undefined,
      monthlyRate: 3,
      startDate: TODAY,
      dueDate: TODAY,
      note: "sổ đỏ",
    });
    expect(loanFormRecord(filled({ mode: "year", rateText: "12" }))).toMatchObject({
      rate: 12,
      dailyRate: undefined,
      monthlyRate: undefined,
    });
    expect(loanFormRecord(filled({ rateText: "" }))).toMatchObject({
      rate: 0,
      dailyRate: 0,
      monthlyRate: undefined,
    });
  });
});

describe("the loan form's preview", () => {
  it("gives 5.000 đ a day for 5.000.000 đ at 1.000 đ per million per day", () => {
    const fields = filled();
    const preview = previewOf(loanFormRecord(fields), undefined, TODAY);
    expect(perDayNote(fields, preview)).toBe(
      "Mỗi ngày: 5.000\u00a0đ · quy đổi tham khảo: 1.000đ/1tr/ngày ≈ 3%/tháng. Tháng tính 30 ngày. Lãi đơn, không tính lãi trên lãi.",
    );
  });

  it("has no per-day note without interest, and works from the amount while unsavable", () => {
    expect(perDayNote(filled({ rateText: "" }), undefined)).toBeUndefined();
    expect(perDayNote(filled({ rateText: "abc" }), undefined)).toBeUndefined();
    expect(perDayNote(filled({ borrower: "" }), undefined)).toMatch(/^Mỗi ngày: 5\.000\u00a0đ ·/);
  });

  it("shows only what is owed, and the due date, for a new loan without interest", () => {
    expect(rowsOf(filled({ rateText: "", dueDate: "2025-06-30" }))).toEqual([
      ["Còn phải thu", "5.000.000\u00a0đ"],
      ["Hạn trả", "30/06/2025"],
    ]);
  });

  it("counts the edited loan's history: repaid principal, capitalised and owed interest", () => {
    // 30 days at 5.000 đ: 150.000 đ of interest, 100.000 đ of it capitalised on day 30.
    const edited: Loan = {
      ...LAN,
      payments: [{ id: "p1", date: TODAY, amount: 1_000_000 }],
      capitalized: [{ id: "c1", date: TODAY, amount: 100_000 }],
    };
    expect(rowsOf(filled({ startDate: LAN.startDate }), edited)).toEqual([
      ["Gốc còn nợ", "4.150.000\u00a0đ"],
      ["Lãi phát sinh", "150.000\u00a0đ"],
      ["Đã đóng lãi", "50.000\u00a0đ"],
      ["Đã nhập vào gốc", "100.000\u00a0đ"],
      ["Lãi còn nợ (dồn lại)", "0\u00a0đ"],
      ["Đã trả gốc", "950.000\u00a0đ"],
      ["Còn phải thu (gốc + lãi còn nợ)", "4.150.000\u00a0đ"],
    ]);
  });

  it("names interest paid ahead as an overpayment", () => {
    const edited: Loan = {
      ...LAN,
      interestPayments: [{ id: "i1", date: TODAY, amount: 200_000 }],
    };
    expect(rowsOf(filled({ startDate: LAN.startDate }), edited)).toContainEqual([
      "Đóng dư (trừ vào lãi kỳ sau)",
      "50.000\u00a0đ",
    ]);
  });

  it("asks before folding owed interest into the principal", () => {
    const preview = previewOf(loanFormRecord(filled({ startDate: LAN.startDate })), LAN, TODAY);
    if (!preview) throw new Error("no preview");
    expect(capitalizeQuestion(preview)).toEqual({
      title: "Nhập lãi vào gốc?",
      message:
        "Gộp 150.000\u00a0đ lãi còn nợ vào gốc? Gốc mới 5.150.000\u00a0đ, từ hôm nay lãi tính trên gốc mới.",
    });
  });
});

describe("the history lines", () => {
  it("go newest day first, and within a day repayments, interest, capitalisations", () => {
    const loan: Loan = {
      ...LAN,
      capitalized: [{ id: "c1", date: "2025-02-10", amount: 3 }],
      interestPayments: [
        { id: "i1", date: "2025-02-10", amount: 2 },
        { id: "i2", date: "2025-02-20", amount: 5 },
      ],
      payments: [
        { id: "p1", date: "2025-02-01", amount: 4 },
        { id: "p2", date: "2025-02-10", amount: 1 },
      ],
    };
    expect(historyLines(loan).map((line) => `${line.entry.id} ${line.label}`)).toEqual([
      "i2 Đóng lãi",
      "p2 Trả nợ",
      "i1 Đóng lãi",
      "c1 Nhập lãi vào gốc",
      "p1 Trả nợ",
    ]);
  });
});
