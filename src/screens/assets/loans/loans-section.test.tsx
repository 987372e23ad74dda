import { act, fireEvent, screen } from "@testing-library/react-native";

import { WRITE_FAILURE_TEXTS } from "../../../store/write-failure-texts";
import type { Loan } from "../../../wallet/asset-types";
import { catchDialogs, daysAgo } from "../../spending/spending-test-ledger";
import { LAN, lendingTx } from "./loan-test-fixtures";
import { renderWalletSection, type SectionSeed } from "../wallet-test-render";
import { LoansSection } from "./loans-section";

const renderLoans = (seed: SectionSeed = {}) =>
  renderWalletSection((props) => <LoansSection {...props} />, { open: ["loan"], ...seed });

const settle = () => act(async () => {});
const pause = (ms: number) => act(() => new Promise<void>((done) => setTimeout(done, ms)));

const lentFromCash: Loan = { ...LAN, startDate: daysAgo(30), txId: "x1" };
const lending = lendingTx("x1", 5_000_000, { date: lentFromCash.startDate });

let dialogs: ReturnType<typeof catchDialogs>;
beforeEach(() => {
  dialogs = catchDialogs();
});
afterEach(() => dialogs.restore());

async function press(label: string) {
  fireEvent.press(screen.getByRole("button", { name: label }));
  await settle();
}

describe("the loan group", () => {
  it("heads the group with its count and the overdue loans", async () => {
    await renderLoans({
      loans: [lentFromCash, { ...LAN, id: "l2", borrower: "Minh", dueDate: daysAgo(3) }],
    });
    expect(screen.getByText("2 khoản")).toBeOnTheScreen();
    expect(screen.getByText("1 khoản quá hạn")).toBeOnTheScreen();
    expect(screen.getByText("Quá hạn 3 ngày")).toBeOnTheScreen();
    expect(screen.getByText("5.150.000\u00a0đ")).toBeOnTheScreen();
  });

  it("records a repayment into cash when the lending came out of it, or not at all", async () => {
    const view = await renderLoans({ loans: [lentFromCash], transactions: [lending] });
    await press("Ghi nhận trả");
    const cashSwitch = screen.getByLabelText("Cộng vào tiền tích luỹ");
    expect(cashSwitch).toHaveProp("value", true);
    fireEvent.changeText(screen.getByLabelText("Số tiền trả (đ)"), "1000000");
    await press("Ghi nhận");
    expect(view.storedTransactions()).toEqual([
      expect.objectContaining({ type: "thu", amount: 1_000_000, note: "Lan trả nợ" }),
      lending,
    ]);

    await press("Ghi nhận trả");
    fireEvent(screen.getByLabelText("Cộng vào tiền tích luỹ"), "valueChange", false);
    expect(screen.getByText("Không cộng (chỉ ghi giảm số còn phải thu)")).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText("Số tiền trả (đ)"), "500000");
    await press("Ghi nhận");
    expect(view.storedTransactions()).toHaveLength(2);
    expect(view.store.getState().loans[0].payments.map((p) => p.amount)).toEqual([
      1_000_000, 500_000,
    ]);
  });

  it("proposes no cash for a repayment or interest when the lending expense was deleted", async () => {
    const view = await renderLoans({ loans: [lentFromCash], transactions: [] });
    await press("Ghi nhận trả");
    expect(screen.getByLabelText("Cộng vào tiền tích luỹ")).toHaveProp("value", false);
    fireEvent.changeText(screen.getByLabelText("Số tiền trả (đ)"), "1000000");
    await press("Ghi nhận");
    expect(view.storedTransactions()).toEqual([]);
    expect(view.store.getState().loans[0].payments).toEqual([
      expect.not.objectContaining({ txId: expect.anything() }),
    ]);

    await press("Đóng lãi");
    expect(screen.getByLabelText("Cộng vào tiền tích luỹ")).toHaveProp("value", false);
    await press("Lưu form");
    expect(view.storedTransactions()).toEqual([]);
  });

  it("keeps the repayment prompt open with the amount when the loan cannot be stored", async () => {
    const view = await renderLoans({ loans: [lentFromCash], transactions: [lending] });
    await press("Ghi nhận trả");
    fireEvent.changeText(screen.getByLabelText("Số tiền trả (đ)"), "1000000");
    view.assetWrites.broken = true;
    await press("Ghi nhận");
    expect(screen.getByText(WRITE_FAILURE_TEXTS.saveFailed)).toBeOnTheScreen();
    expect(screen.getByLabelText("Số tiền trả (đ)")).toHaveDisplayValue("1.000.000");
    expect(view.storedTransactions()).toEqual([lending]);
  });

  it("keeps the interest sheet open with the amount and books no income when the loan cannot be stored", async () => {
    const view = await renderLoans({ loans: [lentFromCash], transactions: [lending] });
    await press("Đóng lãi");
    expect(screen.getByLabelText("Cộng vào tiền tích luỹ")).toHaveProp("value", true);
    fireEvent.changeText(screen.getByLabelText("Số tiền lãi (đ)"), "120000");
    view.assetWrites.broken = true;
    await press("Lưu form");
    expect(screen.getByText(WRITE_FAILURE_TEXTS.saveFailed)).toBeOnTheScreen();
    expect(screen.getByRole("header", { name: "Lan đóng lãi" })).toBeOnTheScreen();
    expect(screen.getByLabelText("Số tiền lãi (đ)")).toHaveDisplayValue("120.000");
    expect(view.storedTransactions()).toEqual([lending]);
    expect(view.store.getState().loans[0].interestPayments ?? []).toEqual([]);

    view.assetWrites.broken = false;
    await press("Lưu form");
    expect(view.storedTransactions()[0]).toMatchObject({ amount: 120_000, note: "Lan đóng lãi" });
    expect(screen.queryByRole("header", { name: "Lan đóng lãi" })).toBeNull();
  });

  it("pays interest beyond what is owed and shows the overpayment", async () => {
    const view = await renderLoans({ loans: [lentFromCash], transactions: [lending] });
    await press("Đóng lãi");
    const amount = screen.getByLabelText("Số tiền lãi (đ)");
    expect(amount).toHaveDisplayValue("150.000");
    fireEvent.changeText(amount, "200000");
    expect(screen.getByText("Đóng dư, trừ vào lãi kỳ sau")).toBeOnTheScreen();
    await press("Lưu form");
    expect(view.storedTransactions()[0]).toMatchObject({ amount: 200_000, note: "Lan đóng lãi" });
    expect(screen.getByText("Đóng dư 50.000\u00a0đ (trừ kỳ sau)")).toBeOnTheScreen();
  });

  it("opens the new form for the add picker's choice and hands the choice back", async () => {
    const view = await renderLoans({ newForm: "loan" });
    expect(screen.getByText("Thêm khoản cho vay")).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText("Người vay"), "Hà");
    fireEvent.changeText(screen.getByLabelText("Số tiền cho vay (đ)"), "5000000");
    fireEvent(screen.getByLabelText("Trừ vào tiền tích luỹ"), "valueChange", true);
    await press("Lưu form");
    expect(view.store.getState().loans).toEqual([
      expect.objectContaining({ borrower: "Hà", amount: 5_000_000, dailyRate: 1000 }),
    ]);
    expect(view.storedTransactions()).toEqual([
      expect.objectContaining({ type: "chi", amount: 5_000_000, note: "Cho Hà vay" }),
    ]);
    expect(screen.queryByText("Thêm khoản cho vay")).toBeNull();
  });

  it("capitalises owed interest from the form and shows it at once", async () => {
    const view = await renderLoans({ loans: [lentFromCash] });
    await press("Khoản cho vay Lan");
    await press("Nhập lãi vào gốc");
    expect(dialogs.last()).toMatchObject({
      title: "Nhập lãi vào gốc?",
      message:
        "Gộp 150.000\u00a0đ lãi còn nợ vào gốc? Gốc mới 5.150.000\u00a0đ, từ hôm nay lãi tính trên gốc mới.",
    });
    await dialogs.answer("Nhập vào gốc");
    expect(view.store.getState().loans[0].capitalized).toEqual([
      expect.objectContaining({ amount: 150_000 }),
    ]);
    // The open form follows the store's record: the history gains the line at once.
    expect(screen.getByText(/· Nhập lãi vào gốc$/)).toBeOnTheScreen();
    expect(screen.getByText("Gốc còn nợ")).toBeOnTheScreen();
  });

  it("removes one history entry with the income it booked", async () => {
    const income = lendingTx("r1", 1_000_000, { type: "thu", category: "thu_hoi_tai_san" });
    const paid: Loan = {
      ...lentFromCash,
      payments: [{ id: "p1", date: daysAgo(1), amount: 1_000_000, txId: "r1" }],
    };
    const view = await renderLoans({ loans: [paid], transactions: [lending, income] });
    await press("Lịch sử");
    const trash = screen.getByRole("button", { name: /^Xoá lần trả nợ / });
    fireEvent.press(trash);
    expect(dialogs.last().title).toBe("Xoá lần trả nợ?");
    expect(dialogs.last().message).toContain(
      "Khoản thu 1.000.000\u00a0đ đã cộng vào tiền tích luỹ",
    );
    await dialogs.answer("Xoá");
    expect(view.store.getState().loans[0].payments).toEqual([]);
    expect(view.storedTransactions()).toEqual([lending]);
  });

  it("deletes a loan with its lending expense and its two incomes", async () => {
    const incomes = [
      lendingTx("r1", 1_000_000, { type: "thu", category: "thu_hoi_tai_san" }),
      lendingTx("r2", 200_000, { type: "thu", category: "thu_hoi_tai_san" }),
    ];
    const paid: Loan = {
      ...lentFromCash,
      payments: [{ id: "p1", date: daysAgo(2), amount: 1_000_000, txId: "r1" }],
      interestPayments: [{ id: "i1", date: daysAgo(1), amount: 200_000, txId: "r2" }],
    };
    const view = await renderLoans({ loans: [paid], transactions: [lending, ...incomes] });
    await press("Xoá khoản cho vay");
    expect(dialogs.last()).toMatchObject({
      title: "Xoá khoản cho vay?",
      message: "Xoá khoản cho Lan vay 5.000.000\u00a0đ?",
    });
    await dialogs.answer("Xoá");
    await pause(350);
    expect(dialogs.last().message).toBe(
      'Xoá luôn khoản chi "Mua tài sản" 5.000.000\u00a0đ và 2 khoản thu nợ 1.200.000\u00a0đ đi kèm? Xoá thì tiền tích luỹ trở về như trước khi thêm; bấm Huỷ để giữ giao dịch.',
    );
    await dialogs.answer("Xoá giao dịch");
    await settle();
    expect(view.storedTransactions()).toEqual([]);
    expect(view.store.getState().loans).toEqual([]);
  });
});

describe("the loan form", () => {
  it("keeps what was typed and says so when the save fails", async () => {
    const view = await renderLoans({ loans: [lentFromCash] });
    await press("Khoản cho vay Lan");
    fireEvent.changeText(screen.getByLabelText("Người vay"), "Lan Anh");
    view.assetWrites.broken = true;
    await press("Lưu form");
    expect(screen.getByText(WRITE_FAILURE_TEXTS.saveFailed)).toBeOnTheScreen();
    expect(screen.getByLabelText("Người vay")).toHaveDisplayValue("Lan Anh");
    view.assetWrites.broken = false;
    await press("Lưu form");
    expect(view.store.getState().loans[0].borrower).toBe("Lan Anh");
    expect(screen.queryByText("Sửa khoản cho vay")).toBeNull();
  });

  it("shows the per-day interest and the error line of a due date before the loan", async () => {
    await renderLoans({
      loans: [{ ...lentFromCash, dueDate: daysAgo(31) }],
    });
    await press("Khoản cho vay Lan");
    expect(screen.getByText(/^Mỗi ngày: 5\.000 đ · /)).toBeOnTheScreen();
    expect(screen.getByText("Hạn trả phải sau ngày cho vay.")).toBeOnTheScreen();
    expect(screen.getByRole("button", { name: "Lưu form" })).toBeDisabled();
    expect(screen.queryByText("Xem trước")).toBeNull();
  });

  it("converts the rate when the mode chip changes", async () => {
    await renderLoans({ newForm: "loan" });
    const rate = () => screen.getByLabelText(/^Lãi \(/);
    expect(rate()).toHaveDisplayValue("1.000");
    await press("% / tháng");
    expect(rate()).toHaveDisplayValue("3");
    expect(screen.getByLabelText("Lãi (% / tháng)")).toBeOnTheScreen();
    fireEvent.changeText(rate(), "1,5");
    await press("đ / 1tr / ngày");
    expect(rate()).toHaveDisplayValue("500");
  });
});
