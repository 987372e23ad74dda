import { LIGHT_PALETTE as P } from "../../../ui/theme";
import { dayLabel } from "../../../shared/format";
import type { Loan } from "../../../wallet/asset-types";
import { loanRowFigures } from "./loan-row-figures";
import { LAN } from "./loan-test-fixtures";

const TODAY = "2025-03-01";

function figures(patch: Partial<Loan>) {
  return loanRowFigures({ ...LAN, ...patch }, TODAY, P);
}

describe("a loan's row", () => {
  it.each<[string, Partial<Loan>, string, string]>([
    ["without a due date", {}, "Không hẹn ngày trả", P.subtext],
    ["due today", { dueDate: TODAY }, "Hạn trả hôm nay", P.warning],
    ["due in three days", { dueDate: "2025-03-04" }, "Còn 3 ngày", P.warning],
    ["due in thirty days", { dueDate: "2025-03-31" }, "Còn 30 ngày", P.subtext],
    ["due three days ago", { dueDate: "2025-02-26" }, "Quá hạn 3 ngày", P.expense],
    [
      "paid in full",
      { dailyRate: 0, payments: [{ id: "p", date: TODAY, amount: 5_000_000 }] },
      "Đã thu đủ",
      P.income,
    ],
  ])("%s reads %p", (_, patch, note, color) => {
    expect(figures(patch)).toMatchObject({ rightNote: note, rightNoteColor: color });
  });

  it("turns the glyph red when overdue", () => {
    expect(figures({ dueDate: "2025-02-26" }).color).toBe(P.expense);
    expect(figures({}).color).toBe(P.group.loan);
  });

  it("keeps the lent amount's unit with its number and adds the rate", () => {
    expect(figures({}).sub).toBe("Cho vay 5.000.000\u00A0đ\nLãi 1.000đ/1tr/ngày");
    expect(figures({ dailyRate: 0 }).sub).toBe("Cho vay 5.000.000\u00A0đ");
  });

  it("shows interest owed in the warning colour and the loan's dates and note", () => {
    const row = figures({ dueDate: "2025-06-30", note: "mua xe" });
    expect(row.footer).toEqual([
      "Lãi 150.000\u00a0đ · đã đóng 0\u00a0đ",
      "Lãi còn nợ 150.000\u00a0đ",
      `Vay: ${dayLabel(LAN.startDate)} · hạn 30/06/2025 · mua xe`,
    ]);
    expect(row.footerColor).toEqual([P.subtext, P.warning, P.subtext]);
    expect(row.value.remaining).toBe(5_150_000);
  });

  it("names an interest overpayment in the income colour", () => {
    const row = figures({ interestPayments: [{ id: "i", date: TODAY, amount: 200_000 }] });
    expect(row.footer[1]).toBe("Đóng dư 50.000\u00a0đ (trừ kỳ sau)");
    expect(row.footerColor[1]).toBe(P.income);
  });

  it.each<[string, Partial<Loan>, string | undefined]>([
    ["no interest and nothing back", { dailyRate: 0 }, "Chưa thu"],
    [
      "no interest, part repaid",
      { dailyRate: 0, payments: [{ id: "p", date: TODAY, amount: 1_000_000 }] },
      "Đã trả gốc 1.000.000\u00a0đ",
    ],
    [
      "capitalised only",
      { capitalized: [{ id: "c", date: TODAY, amount: 150_000 }] },
      "Đã nhập lãi vào gốc 150.000\u00a0đ",
    ],
    [
      "repaid and capitalised",
      {
        capitalized: [{ id: "c", date: TODAY, amount: 150_000 }],
        payments: [{ id: "p", date: TODAY, amount: 1_000_000 }],
      },
      "Đã trả gốc 1.000.000\u00a0đ · đã nhập lãi vào gốc 150.000\u00a0đ",
    ],
    ["interest, nothing back", {}, undefined],
  ])("with %s the repaid line reads %p", (_, patch, line) => {
    const row = figures(patch);
    const bearing = row.value.dailyRate > 0;
    const repaid = row.footer.slice(bearing ? 2 : 0, -1);
    expect(repaid).toEqual(line === undefined ? [] : [line]);
  });

  it.each<[string, Partial<Loan>, [boolean, boolean, boolean]]>([
    ["a fresh interest loan", {}, [true, true, false]],
    ["a loan without interest", { dailyRate: 0 }, [false, true, false]],
    [
      "a loan paid in full",
      { dailyRate: 0, payments: [{ id: "p", date: TODAY, amount: 5_000_000 }] },
      [false, false, true],
    ],
  ])("%s offers interest, repayment, history: %p", (_, patch, offers) => {
    const row = figures(patch);
    expect([row.canPayInterest, row.canRepay, row.hasHistory]).toEqual(offers);
  });
});
