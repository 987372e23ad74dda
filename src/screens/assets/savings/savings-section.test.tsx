import { act, fireEvent, screen, within } from "@testing-library/react-native";

import type { Transaction } from "../../../ledger/ledger-types";
import { WRITE_FAILURE_TEXTS } from "../../../store/write-failure-texts";
import { SAVINGS_KEY } from "../../../wallet/asset-storage";
import type { Saving } from "../../../wallet/asset-types";
import { catchDialogs } from "../../spending/spending-test-ledger";
import type { NewFormKind } from "../wallet-section";
import { renderWalletSection } from "../wallet-test-render";
import { SavingsSection } from "./savings-section";
import { TERM_BOOK } from "./saving-test-fixtures";

const TODAY = "2025-04-11";

const LINKED_BOOK: Saving = { ...TERM_BOOK, txId: "dep" };

const SETTLED_BOOK: Saving = {
  id: "s0",
  createdAt: 0,
  bank: "ACB",
  principal: 20_000_000,
  rate: 5,
  termMonths: 0,
  startDate: "2024-01-01",
  note: "",
  txId: "dep0",
  settledAt: "2025-03-01",
  settledAmount: 21_000_000,
  settledInterest: 1_000_000,
  settledEarly: false,
  settleTxId: "pay0",
};

function wealthTx(id: string, type: "chi" | "thu", amount: number): Transaction {
  const category = type === "chi" ? "mua_tai_san" : "thu_hoi_tai_san";
  return { id, type, amount, category, date: "2025-01-01", note: "", createdAt: 1, inWealth: true };
}

async function renderSection(
  books: Saving[],
  transactions: Transaction[] = [],
  newForm?: NewFormKind,
) {
  const made = await renderWalletSection((props) => <SavingsSection {...props} />, {
    savings: books,
    transactions,
    newForm,
    open: ["saving"],
    today: TODAY,
  });
  const storedBooks = () => made.stored(SAVINGS_KEY) as Saving[];
  return { ...made, storedBooks };
}

async function press(name: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole("button", { name }));
  });
}

describe("SavingsSection", () => {
  it("shows the active books and, under their heading, the settled ones", async () => {
    await renderSection([LINKED_BOOK, SETTLED_BOOK]);
    expect(screen.getByText("1 sổ · 1 đã tất toán")).toBeOnTheScreen();
    expect(screen.getByText("Tổng lãi cuối kỳ +6.000.000\u00a0đ")).toBeOnTheScreen();
    const active = within(screen.getByRole("button", { name: "Sổ tiết kiệm Techcombank" }));
    expect(active.getByText("Gốc · 6%/năm · 12 tháng")).toBeOnTheScreen();
    expect(active.getByText("Còn 265 ngày")).toBeOnTheScreen();
    expect(screen.getByText("Lãi tạm tính +1.643.836\u00a0đ")).toBeOnTheScreen();
    expect(screen.getByText("ĐÃ TẤT TOÁN")).toBeOnTheScreen();
    const closed = within(screen.getByRole("button", { name: "Sổ đã tất toán ACB" }));
    expect(closed.getByText("21.000.000\u00a0đ")).toBeOnTheScreen();
    expect(closed.getByText("Đúng hạn")).toBeOnTheScreen();
    expect(
      screen.getByText("Tất toán 01/03/2025 · nhận 21.000.000\u00a0đ (lãi 1.000.000\u00a0đ)"),
    ).toBeOnTheScreen();
    // Only active books can be settled.
    expect(screen.getAllByRole("button", { name: "Tất toán" })).toHaveLength(1);
  });

  it("shows nothing but keeps the new form at hand while no book exists", async () => {
    const made = await renderSection([], [], "saving");
    expect(screen.queryByRole("button", { name: "Nhóm Tiết kiệm" })).toBeNull();
    fireEvent.changeText(screen.getByLabelText("Ngân hàng"), "VPBank");
    fireEvent.changeText(screen.getByLabelText("Tiền gửi (đ)"), "30000000");
    fireEvent.changeText(screen.getByLabelText("Lãi suất (%/năm)"), "5,5");
    fireEvent(screen.getByLabelText("Trừ vào tiền tích luỹ"), "valueChange", true);
    await press("Lưu form");
    expect(made.closeNewForm).toHaveBeenCalledTimes(1);
    const [deposit] = made.storedTransactions();
    expect(deposit).toMatchObject({
      type: "chi",
      amount: 30_000_000,
      category: "mua_tai_san",
      date: TODAY,
      note: "Gửi tiết kiệm VPBank",
      inWealth: true,
    });
    expect(made.storedBooks()).toEqual([
      expect.objectContaining({ bank: "VPBank", rate: 5.5, termMonths: 6, txId: deposit.id }),
    ]);
    expect(screen.getByText("1 sổ")).toBeOnTheScreen();
  });

  it("says so when the book being edited was removed meanwhile, and brings nothing back", async () => {
    const made = await renderSection([TERM_BOOK]);
    await press("Sổ tiết kiệm Techcombank");
    fireEvent.changeText(screen.getByLabelText("Tiền gửi (đ)"), "120000000");
    // As another device's removal arrives: the store no longer has the book under the form.
    await act(async () => {
      await made.store.removeSaving(TERM_BOOK.id);
    });
    await press("Lưu form");
    expect(
      screen.getByText("Mục này đã bị xoá (có thể trên máy khác), nên thay đổi chưa được lưu."),
    ).toBeOnTheScreen();
    expect(screen.getByLabelText("Tiền gửi (đ)")).toHaveProp("value", "120.000.000");
    expect(made.storedBooks()).toEqual([]);
  });

  it("edits a book and moves its deposit with it", async () => {
    const made = await renderSection([LINKED_BOOK], [wealthTx("dep", "chi", 100_000_000)]);
    await press("Sổ tiết kiệm Techcombank");
    expect(screen.getByText("Sửa sổ tiết kiệm")).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText("Tiền gửi (đ)"), "120000000");
    await press("Lưu form");
    expect(screen.queryByText("Sửa sổ tiết kiệm")).toBeNull();
    expect(made.storedTransactions()).toEqual([
      expect.objectContaining({
        id: "dep",
        amount: 120_000_000,
        note: "Gửi tiết kiệm Techcombank",
      }),
    ]);
    expect(made.storedBooks()[0]).toMatchObject({ principal: 120_000_000, txId: "dep" });
  });

  it("settles a book early into the cash and lists it as settled", async () => {
    const made = await renderSection([LINKED_BOOK], [wealthTx("dep", "chi", 100_000_000)]);
    await press("Tất toán");
    expect(screen.getByLabelText("Cộng vào tiền tích luỹ")).toHaveProp("value", true);
    await press("Xác nhận tất toán");
    expect(screen.queryByText("Tất toán sổ Techcombank?")).toBeNull();
    const [income] = made.storedTransactions();
    expect(income).toMatchObject({
      type: "thu",
      amount: 100_027_397,
      category: "thu_hoi_tai_san",
      date: TODAY,
      note: "Tất toán sổ Techcombank",
    });
    expect(made.storedBooks()[0]).toMatchObject({
      settledAt: TODAY,
      settledAmount: 100_027_397,
      settledInterest: 27_397,
      settledEarly: true,
      settleTxId: income.id,
    });
    expect(screen.getByText("1 đã tất toán")).toBeOnTheScreen();
    expect(screen.getByText("Trước hạn")).toBeOnTheScreen();
  });

  it("keeps the dialog open and books no income when the settlement cannot be stored", async () => {
    const made = await renderSection([LINKED_BOOK], [wealthTx("dep", "chi", 100_000_000)]);
    await press("Tất toán");
    made.assetWrites.failNext();
    await press("Xác nhận tất toán");
    expect(screen.getByText("Tất toán sổ Techcombank?")).toBeOnTheScreen();
    expect(screen.getByText(WRITE_FAILURE_TEXTS.saveFailed)).toBeOnTheScreen();
    expect(made.storedTransactions().map((tx) => tx.id)).toEqual(["dep"]);
    expect(made.storedBooks()[0].settledAt).toBeUndefined();
    expect(made.store.getState().savings[0].settledAt).toBeUndefined();
  });

  it("starts the income switch off when the deposit was deleted in the ledger", async () => {
    await renderSection([LINKED_BOOK]);
    await press("Tất toán");
    expect(screen.getByLabelText("Cộng vào tiền tích luỹ")).toHaveProp("value", false);
  });

  it("removes a settled book, then its deposit and its payout on the second yes", async () => {
    const dialogs = catchDialogs();
    const made = await renderSection(
      [SETTLED_BOOK],
      [
        wealthTx("pay0", "thu", 21_000_000),
        wealthTx("dep0", "chi", 20_000_000),
        wealthTx("x", "chi", 5),
      ],
    );
    await press("Xoá sổ đã tất toán");
    expect(dialogs.last()).toMatchObject({
      title: "Xoá sổ tiết kiệm?",
      message: "Xoá sổ đã tất toán ACB 20.000.000\u00a0đ?",
    });
    await dialogs.answer("Xoá");
    expect(made.storedBooks()).toEqual([]);
    await act(() => new Promise((resolve) => setTimeout(resolve, 350)));
    expect(dialogs.last()).toMatchObject({
      title: "Xoá giao dịch đi kèm?",
      message:
        'Xoá luôn khoản chi "Mua tài sản" 20.000.000\u00a0đ và 1 khoản thu nợ 21.000.000\u00a0đ đi kèm? Xoá thì tiền tích luỹ trở về như trước khi thêm; bấm Huỷ để giữ giao dịch.',
    });
    await dialogs.answer("Xoá giao dịch");
    await act(async () => {});
    expect(made.storedTransactions().map((tx) => tx.id)).toEqual(["x"]);
    dialogs.restore();
  });
});
