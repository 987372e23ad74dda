import type { Loan } from "../../../wallet/asset-types";
import {
  capitalizeInterest,
  recordInterest,
  recordPayment,
  removeEntryQuestion,
  removeHistoryEntry,
  saveLoan,
} from "./loan-actions";
import { loanFormRecord, initialLoanFields } from "./loan-form";
import { LAN, lendingTx, loanStores } from "./loan-test-fixtures";

const TODAY = "2025-03-01";
const failing = () => Promise.reject(new Error("disk full"));

function recordFor(loan: Loan | undefined, patch: object = {}) {
  const record = loanFormRecord({
    ...initialLoanFields(loan, "2025-01-30"),
    borrower: "Lan",
    amountText: "5000000",
    ...patch,
  });
  if (!record) throw new Error("unsavable");
  return record;
}

describe("saving a loan", () => {
  it("books the lending from cash only when asked, and links it", async () => {
    const s = await loanStores();
    await saveLoan(s, undefined, recordFor(undefined), true);
    await saveLoan(s, undefined, recordFor(undefined, { borrower: "Minh" }), false);
    expect(s.transactions()).toEqual([
      expect.objectContaining({
        type: "chi",
        amount: 5_000_000,
        category: "mua_tai_san",
        date: "2025-01-30",
        note: "Cho Lan vay",
        inWealth: true,
      }),
    ]);
    const [minh, lan] = s.loans();
    expect(lan).toMatchObject({ borrower: "Lan", dailyRate: 1000, txId: s.transactions()[0].id });
    expect(minh.txId).toBeUndefined();
    expect(Object.keys(minh)).not.toContain("monthlyRate");
  });

  it("takes the booking back when the loan cannot be stored", async () => {
    const s = await loanStores();
    const stores = { ...s, assets: { ...s.assets, addLoan: failing } };
    await expect(saveLoan(stores, undefined, recordFor(undefined), true)).rejects.toThrow();
    expect(s.transactions()).toEqual([]);
  });

  it("moves an edited loan to the new rate form and its lending expense with it", async () => {
    const loan: Loan = { ...LAN, dailyRate: undefined, monthlyRate: 3, txId: "x1" };
    const s = await loanStores([loan], [lendingTx("x1", 5_000_000)]);
    const record = recordFor(loan, {
      borrower: "Lan Anh",
      amountText: "6000000",
      mode: "day",
      rateText: "1.000",
      startDate: "2025-02-01",
    });
    await saveLoan(s, loan, record, true);
    const [saved] = s.loans();
    expect(saved).toMatchObject({ dailyRate: 1000, rate: 0, amount: 6_000_000, txId: "x1" });
    expect(Object.keys(saved)).not.toContain("monthlyRate");
    expect(s.transactions()).toEqual([
      expect.objectContaining({
        id: "x1",
        amount: 6_000_000,
        date: "2025-02-01",
        note: "Cho Lan Anh vay",
      }),
    ]);
  });

  it("changes only the loan when its lending expense was deleted in the ledger", async () => {
    const loan = { ...LAN, txId: "gone" };
    const s = await loanStores([loan]);
    await saveLoan(s, loan, recordFor(loan, { amountText: "7000000" }), false);
    expect(s.loans()[0].amount).toBe(7_000_000);
    expect(s.transactions()).toEqual([]);
  });

  it("puts the loan back when its lending expense cannot follow", async () => {
    const loan: Loan = { ...LAN, monthlyRate: 2, dailyRate: undefined, txId: "x1" };
    const s = await loanStores([loan], [lendingTx("x1", 5_000_000)]);
    const stores = { ...s, ledger: { ...s.ledger, update: failing } };
    const record = recordFor(loan, { amountText: "9000000", dueDate: "2025-09-01" });
    await expect(saveLoan(stores, loan, record, false)).rejects.toThrow();
    expect(s.loans()).toEqual([loan]);
  });
});

describe("money coming back", () => {
  it.each([
    [true, 1],
    [false, 0],
  ])("a repayment with the cash switch %p books %p incomes", async (addToCash, booked) => {
    const s = await loanStores([LAN]);
    await recordPayment(s, LAN, 3_000_000, addToCash, TODAY);
    expect(s.transactions()).toHaveLength(booked);
    const [entry] = s.loans()[0].payments;
    expect(entry).toMatchObject({ date: TODAY, amount: 3_000_000 });
    if (addToCash) {
      expect(s.transactions()[0]).toMatchObject({
        type: "thu",
        amount: 3_000_000,
        category: "thu_hoi_tai_san",
        date: TODAY,
        note: "Lan trả nợ",
        inWealth: true,
      });
      expect(entry.txId).toBe(s.transactions()[0].id);
    } else {
      expect(entry.txId).toBeUndefined();
    }
  });

  it("records nothing for a repayment of 0", async () => {
    const s = await loanStores([LAN]);
    await recordPayment(s, LAN, 0, true, TODAY);
    expect(s.loans()[0].payments).toEqual([]);
    expect(s.transactions()).toEqual([]);
  });

  it.each([
    ["repayment", "addLoanPayment"],
    ["interest payment", "addLoanInterestPayment"],
  ] as const)("leaves no income behind a %s that was not stored", async (_, operation) => {
    const s = await loanStores([LAN]);
    const stores = { ...s, assets: { ...s.assets, [operation]: failing } };
    const saving =
      operation === "addLoanPayment"
        ? recordPayment(stores, LAN, 1_000_000, true, TODAY)
        : recordInterest(stores, LAN, { date: TODAY, amount: 150_000 }, true);
    await expect(saving).rejects.toThrow();
    expect(s.transactions()).toEqual([]);
  });

  it.each([
    ["repayment", "payments"],
    ["interest payment", "interestPayments"],
  ] as const)("records no %s whose income could not be booked", async (what, list) => {
    const s = await loanStores([LAN]);
    const stores = { ...s, ledger: { ...s.ledger, add: failing } };
    const saving =
      what === "repayment"
        ? recordPayment(stores, LAN, 1_000_000, true, TODAY)
        : recordInterest(stores, LAN, { date: TODAY, amount: 150_000 }, true);
    await expect(saving).rejects.toThrow();
    expect(s.loans()[0][list] ?? []).toEqual([]);
    expect(s.transactions()).toEqual([]);
  });

  it("books an interest payment on its own date", async () => {
    const s = await loanStores([LAN]);
    await recordInterest(s, LAN, { date: "2025-02-15", amount: 150_000 }, true);
    const [income] = s.transactions();
    expect(income).toMatchObject({ type: "thu", date: "2025-02-15", note: "Lan đóng lãi" });
    expect(s.loans()[0].interestPayments).toEqual([
      { id: expect.any(String), date: "2025-02-15", amount: 150_000, txId: income.id },
    ]);
  });

  it("capitalises owed interest dated today without moving money", async () => {
    const s = await loanStores([LAN]);
    await capitalizeInterest(s, LAN, 150_000, TODAY);
    expect(s.loans()[0].capitalized).toEqual([
      { id: expect.any(String), date: TODAY, amount: 150_000 },
    ]);
    expect(s.transactions()).toEqual([]);
  });
});

describe("removing one history entry", () => {
  const paid: Loan = {
    ...LAN,
    payments: [
      { id: "p1", date: "2025-02-10", amount: 1_000_000, txId: "r1" },
      { id: "p2", date: "2025-02-20", amount: 500_000 },
    ],
  };
  const income = lendingTx("r1", 1_000_000, { type: "thu", category: "thu_hoi_tai_san" });

  it("asks naming the income that goes with it", async () => {
    const s = await loanStores([paid], [income]);
    const [linked, plain] = paid.payments;
    expect(removeEntryQuestion(paid, linked, "Trả nợ", s.ledger.transactions)).toEqual({
      title: "Xoá lần trả nợ?",
      message:
        "Xoá lần trả nợ 1.000.000\u00a0đ ngày 10/02/2025 của Lan? Khoản thu 1.000.000\u00a0đ đã cộng vào tiền tích luỹ cũng bị xoá. Số đã đóng và lãi còn nợ sẽ tự tính lại.",
    });
    expect(removeEntryQuestion(paid, plain, "Trả nợ", s.ledger.transactions).message).toBe(
      "Xoá lần trả nợ 500.000\u00a0đ ngày 20/02/2025 của Lan? Số đã đóng và lãi còn nợ sẽ tự tính lại.",
    );
  });

  it("removes the entry and its income", async () => {
    const s = await loanStores([paid], [income]);
    await removeHistoryEntry(s, paid, "payments", paid.payments[0]);
    expect(s.loans()[0].payments.map((entry) => entry.id)).toEqual(["p2"]);
    expect(s.transactions()).toEqual([]);
  });

  it("keeps the entry when its income cannot be removed", async () => {
    const s = await loanStores([paid], [income]);
    const stores = { ...s, ledger: { ...s.ledger, remove: failing } };
    await expect(removeHistoryEntry(stores, paid, "payments", paid.payments[0])).rejects.toThrow();
    expect(s.loans()).toEqual([paid]);
    expect(s.transactions()).toEqual([income]);
  });
});
