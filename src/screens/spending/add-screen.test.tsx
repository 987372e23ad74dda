import Ionicons from "@expo/vector-icons/Ionicons";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";

import { toISODate } from "../../shared/format";
import type { Transaction } from "../../ledger/ledger-types";
import { haptics } from "../../platform/haptics";
import { CategoryGlyph } from "../../ui/category-glyph";
import { AddScreen } from "./add-screen";
import { customCategory, renderWithLedger, storedTransactions } from "./add-test-harness";

jest.mock("../../platform/haptics", () => ({ haptics: { lightTap: jest.fn() } }));

const amountField = () => screen.getByLabelText("Số tiền");
const amountShown = () => screen.getByTestId("amount-display");
const saveButton = () => screen.getByRole("button", { name: "Lưu giao dịch" });

/** Types into the hidden amount field the way a phone does: the edit lands on its text. */
function typeDigit(digit: string) {
  const field = amountField();
  fireEvent.changeText(field, `${field.props.value}${digit}`);
}

function deleteDigit() {
  const field = amountField();
  fireEvent.changeText(field, String(field.props.value).slice(0, -1));
}

function tx(fields: Partial<Transaction>): Transaction {
  return {
    id: "t1",
    type: "chi",
    amount: 90000,
    category: "an_uong",
    date: "2025-03-09",
    note: "Cơm",
    createdAt: 5,
    ...fields,
  };
}

describe("AddScreen, new transaction", () => {
  it("groups typed digits, drops the last on delete and keeps the save disabled at 0", async () => {
    await renderWithLedger(<AddScreen navigate={jest.fn()} />);
    expect(amountShown()).toHaveTextContent("0 đ");
    expect(saveButton()).toBeDisabled();
    for (const digit of "1234") typeDigit(digit);
    expect(amountShown()).toHaveTextContent("1.234 đ");
    expect(amountField().props.value).toBe("1.234");
    deleteDigit();
    expect(amountShown()).toHaveTextContent("123 đ");
    expect(saveButton()).toBeEnabled();
  });

  it("fills the form from 'phở 50k' and saves it, then shows the overview", async () => {
    const navigate = jest.fn();
    const { storage } = await renderWithLedger(<AddScreen navigate={navigate} />, {
      transactions: [],
    });
    fireEvent.changeText(screen.getByLabelText("Gõ nhanh"), "phở 50k");
    expect(screen.getByText("Chi 50.000 đ · Ăn uống · Phở")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Điền" }));

    expect(amountShown()).toHaveTextContent("50.000 đ");
    expect(screen.getByLabelText("Ghi chú").props.value).toBe("Phở");
    expect(screen.getByRole("button", { name: "Danh mục Ăn uống" })).toBeSelected();
    expect(screen.queryByRole("button", { name: "Điền" })).toBeNull();

    await act(async () => fireEvent.press(saveButton()));
    expect(navigate).toHaveBeenCalledWith("overview");
    expect(storedTransactions(storage)).toEqual([
      expect.objectContaining({
        type: "chi",
        amount: 50000,
        category: "an_uong",
        note: "Phở",
        date: toISODate(new Date()),
      }),
    ]);
    expect(storedTransactions(storage)[0]).not.toHaveProperty("inWealth");
  });

  it("dates 'cafe 35k hôm qua' yesterday and keeps the day words out of the note", async () => {
    const { storage } = await renderWithLedger(<AddScreen navigate={jest.fn()} />, {
      transactions: [],
    });
    const now = new Date();
    const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
    const shown = `${toISODate(yesterday).slice(8, 10)}/${toISODate(yesterday).slice(5, 7)}`;
    fireEvent.changeText(screen.getByLabelText("Gõ nhanh"), "cafe 35k hôm qua");
    expect(screen.getByText("Chi 35.000 đ · Ăn uống · Cafe · Hôm qua")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Điền" }));

    expect(screen.getByLabelText("Ghi chú").props.value).toBe("Cafe");
    expect(screen.getByText(`Hôm qua · ${shown}`)).toBeTruthy();
    await act(async () => fireEvent.press(saveButton()));
    expect(storedTransactions(storage)).toEqual([
      expect.objectContaining({ amount: 35000, note: "Cafe", date: toISODate(yesterday) }),
    ]);
  });

  it("switches to income for 'lương 25tr' and files it as 'Thu nhập'", async () => {
    const { storage } = await renderWithLedger(<AddScreen navigate={jest.fn()} />);
    fireEvent.changeText(screen.getByLabelText("Gõ nhanh"), "lương 25tr");
    fireEvent(screen.getByLabelText("Gõ nhanh"), "submitEditing");
    expect(screen.getByRole("tab", { name: "Khoản thu" })).toBeSelected();
    expect(screen.getByText("Danh mục thu".toUpperCase())).toBeTruthy();
    expect(screen.getByRole("button", { name: "Danh mục Thu nhập" })).toBeSelected();
    await act(async () => fireEvent.press(saveButton()));
    expect(storedTransactions(storage)[0]).toMatchObject({
      type: "thu",
      amount: 25_000_000,
      category: "khac",
      note: "Lương",
    });
  });

  it("warns about an entry without an amount and ignores its return key", async () => {
    await renderWithLedger(<AddScreen navigate={jest.fn()} />);
    fireEvent.changeText(screen.getByLabelText("Gõ nhanh"), "abc");
    expect(screen.getByText("Thêm số tiền, ví dụ 50k, 1tr, 1tr2, 35.000")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Điền" })).toBeNull();
    fireEvent(screen.getByLabelText("Gõ nhanh"), "submitEditing");
    expect(amountShown()).toHaveTextContent("0 đ");
    expect(screen.getByLabelText("Gõ nhanh").props.value).toBe("abc");
  });

  it("refuses an amount past what can be typed instead of saving a different one", async () => {
    const { storage } = await renderWithLedger(<AddScreen navigate={jest.fn()} />);
    fireEvent.changeText(screen.getByLabelText("Gõ nhanh"), "phở 1000000000000000tr");
    expect(screen.getByText("Số tiền quá lớn: tối đa 999.999.999.999 đ")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Điền" })).toBeNull();
    fireEvent(screen.getByLabelText("Gõ nhanh"), "submitEditing");
    expect(amountShown()).toHaveTextContent("0 đ");
    expect(saveButton()).toBeDisabled();

    fireEvent.changeText(screen.getByLabelText("Gõ nhanh"), "phở 999999999999");
    expect(screen.getByText("Chi 999.999.999.999 đ · Ăn uống · Phở")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Điền" }));
    expect(amountShown()).toHaveTextContent("999.999.999.999 đ");
    await act(async () => fireEvent.press(saveButton()));
    expect(storedTransactions(storage)).toEqual([
      expect.objectContaining({ amount: 999_999_999_999, note: "Phở" }),
    ]);
  });

  it("keeps each type's category when switching back and forth", async () => {
    await renderWithLedger(<AddScreen navigate={jest.fn()} />, {
      categories: [customCategory({ id: "u_luong", name: "Lương", kind: "thu", icon: "cash" })],
    });
    fireEvent.press(screen.getByRole("button", { name: "Danh mục Giải trí" }));
    fireEvent.press(screen.getByRole("tab", { name: "Khoản thu" }));
    fireEvent.press(screen.getByRole("button", { name: "Danh mục Lương" }));
    fireEvent.press(screen.getByRole("tab", { name: "Khoản chi" }));
    expect(screen.getByRole("button", { name: "Danh mục Giải trí" })).toBeSelected();
    fireEvent.press(screen.getByRole("tab", { name: "Khoản thu" }));
    expect(screen.getByRole("button", { name: "Danh mục Lương" })).toBeSelected();
  });

  it("draws a plain-glyph category's tile in the colour chosen for it, selected or not", async () => {
    await renderWithLedger(<AddScreen navigate={jest.fn()} />, {
      categories: [customCategory({ id: "u_pet", art: "-", icon: "paw", color: "#5856D6" })],
    });
    const tile = () => screen.getByRole("button", { name: "Danh mục Thú cưng" });
    const glyph = () => within(tile()).UNSAFE_getByType(Ionicons);
    expect(glyph().props).toMatchObject({ name: "paw", color: "#FFFFFF" });
    expect(within(tile()).UNSAFE_getByType(CategoryGlyph).props.color).toBe("#5856D6");
    fireEvent.press(tile());
    expect(tile()).toBeSelected();
    expect(within(tile()).UNSAFE_getByType(CategoryGlyph).props.color).toBe("#5856D6");
    expect(glyph().props.color).toBe("#FFFFFF");
  });

  it("closes the grids' last rows with fillers", async () => {
    await renderWithLedger(<AddScreen navigate={jest.fn()} />);
    expect(screen.getAllByRole("button", { name: /^Danh mục / })).toHaveLength(6);
    expect(screen.getAllByTestId("category-filler")).toHaveLength(2);
    fireEvent.press(screen.getByRole("tab", { name: "Khoản thu" }));
    expect(screen.getAllByRole("button", { name: /^Danh mục / })).toHaveLength(1);
    expect(screen.getAllByTestId("category-filler")).toHaveLength(1);
    expect(screen.getByRole("button", { name: "Thêm danh mục" })).toBeTruthy();
  });

  it("selects a category made from the grid at once", async () => {
    await renderWithLedger(<AddScreen navigate={jest.fn()} />);
    fireEvent.press(screen.getByRole("button", { name: "Thêm danh mục" }));
    fireEvent.changeText(screen.getByLabelText("Tên danh mục"), "  Thú cưng ");
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Lưu danh mục" })));
    expect(screen.getByRole("button", { name: "Danh mục Thú cưng" })).toBeSelected();
    expect(screen.getByRole("button", { name: "Danh mục Ăn uống" })).not.toBeSelected();
  });

  it("files a category switched to income in the editor as the income choice", async () => {
    await renderWithLedger(<AddScreen navigate={jest.fn()} />);
    fireEvent.press(screen.getByRole("button", { name: "Thêm danh mục" }));
    // The editor's kind tabs come after the form's own.
    fireEvent.press(screen.getAllByRole("tab", { name: "Khoản thu" }).at(-1)!);
    fireEvent.changeText(screen.getByLabelText("Tên danh mục"), "Thưởng");
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Lưu danh mục" })));
    expect(screen.getByRole("button", { name: "Danh mục Ăn uống" })).toBeSelected();
    fireEvent.press(screen.getByRole("tab", { name: "Khoản thu" }));
    expect(screen.getByRole("button", { name: "Danh mục Thưởng" })).toBeSelected();
  });

  it("repeats monthly from the chosen day", async () => {
    const { store } = await renderWithLedger(<AddScreen navigate={jest.fn()} />);
    typeDigit("9");
    fireEvent(screen.getByLabelText("Lặp lại hằng tháng"), "valueChange", true);
    const day = Number(toISODate(new Date()).slice(8));
    expect(screen.getByText(`Tự thêm vào ngày ${day} mỗi tháng`)).toBeTruthy();
    await act(async () => fireEvent.press(saveButton()));
    const [rule] = store.getState().recurring;
    expect(rule).toMatchObject({ amount: 9, day });
    expect(store.getState().transactions[0].recurringId).toBe(rule.id);
  });

  it("keeps what was typed and says so when the write fails", async () => {
    const navigate = jest.fn();
    await renderWithLedger(<AddScreen navigate={navigate} />, { failWrites: [1] });
    typeDigit("5");
    fireEvent.changeText(screen.getByLabelText("Ghi chú"), "Bánh mì");
    await act(async () => fireEvent.press(saveButton()));
    expect(navigate).not.toHaveBeenCalled();
    expect(screen.getByText("Chưa lưu được vào bộ nhớ máy. Hãy thử lại.")).toBeTruthy();
    expect(amountShown()).toHaveTextContent("5 đ");
    expect(screen.getByLabelText("Ghi chú").props.value).toBe("Bánh mì");
    // The next edit clears the error.
    typeDigit("0");
    expect(screen.queryByText("Chưa lưu được vào bộ nhớ máy. Hãy thử lại.")).toBeNull();
  });

  it("saves the same record, not a second one, when the user retries after a failed write", async () => {
    const tap = haptics.lightTap as jest.Mock;
    tap.mockClear();
    const navigate = jest.fn();
    const { store, storage } = await renderWithLedger(<AddScreen navigate={navigate} />, {
      failWrites: [1],
    });
    typeDigit("5");
    fireEvent.changeText(screen.getByLabelText("Ghi chú"), "Bánh mì");
    await act(async () => fireEvent.press(saveButton()));
    expect(navigate).not.toHaveBeenCalled();
    // The phone taps only for a save that landed.
    expect(tap).not.toHaveBeenCalled();

    fireEvent.changeText(screen.getByLabelText("Ghi chú"), "Bánh mì pate");
    await act(async () => fireEvent.press(saveButton()));
    expect(navigate).toHaveBeenCalledWith("overview");
    expect(tap).toHaveBeenCalledTimes(1);
    expect(store.getState().transactions).toHaveLength(1);
    expect(storedTransactions(storage)).toEqual([
      expect.objectContaining({ amount: 5, note: "Bánh mì pate" }),
    ]);
  });
});

describe("AddScreen, edit mode", () => {
  it("saves an unchanged repayment income under its asset category, still in the cash", async () => {
    const editTx = tx({
      id: "r1",
      type: "thu",
      category: "thu_hoi_tai_san",
      amount: 5_000_000,
      note: "Minh trả nợ",
      inWealth: true,
    });
    const onDone = jest.fn();
    const { storage } = await renderWithLedger(
      <AddScreen navigate={jest.fn()} editTx={editTx} onDone={onDone} />,
      { transactions: [editTx] },
    );
    const kept = screen.getByRole("button", { name: "Danh mục Thu hồi tài sản" });
    expect(kept).toBeSelected();
    expect(screen.getByText("Giữ nguyên khi lưu, không tính thu nhập")).toBeOnTheScreen();
    expect(screen.getByRole("button", { name: "Danh mục Thu nhập" })).not.toBeSelected();
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Lưu thay đổi" })));
    expect(onDone).toHaveBeenCalled();
    expect(storedTransactions(storage)).toEqual([editTx]);
  });

  it("files an asset income under the tile the user picks, keeps the rule link and clears inWealth", async () => {
    const editTx = tx({
      type: "thu",
      category: "thu_hoi_tai_san",
      amount: 3_000_000,
      inWealth: true,
      recurringId: "r1",
    });
    const { storage } = await renderWithLedger(
      <AddScreen navigate={jest.fn()} editTx={editTx} onDone={jest.fn()} />,
      {
        transactions: [editTx],
        categories: [customCategory({ id: "u_luong", name: "Lương", kind: "thu" })],
      },
    );
    expect(screen.getByText("Sửa giao dịch")).toBeTruthy();
    expect(screen.queryByLabelText("Gõ nhanh")).toBeNull();
    expect(screen.queryByLabelText("Lặp lại hằng tháng")).toBeNull();
    expect(amountShown()).toHaveTextContent("3.000.000 đ");
    fireEvent.press(screen.getByRole("button", { name: "Danh mục Thu nhập" }));
    expect(screen.getByRole("button", { name: "Danh mục Thu hồi tài sản" })).not.toBeSelected();
    expect(screen.getByText("Bấm để giữ lại danh mục này")).toBeOnTheScreen();
    fireEvent(screen.getByLabelText("Tính vào tài sản tích luỹ"), "valueChange", false);
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Lưu thay đổi" })));
    const [saved] = storedTransactions(storage);
    expect(saved).toMatchObject({ id: "t1", createdAt: 5, recurringId: "r1", category: "khac" });
    expect(saved).not.toHaveProperty("inWealth");
  });

  it("takes the asset category back when the user presses it after picking another", async () => {
    const editTx = tx({ type: "thu", category: "thu_hoi_tai_san", note: "Tất toán sổ ACB" });
    const { storage } = await renderWithLedger(
      <AddScreen navigate={jest.fn()} editTx={editTx} onDone={jest.fn()} />,
      { transactions: [editTx] },
    );
    fireEvent.press(screen.getByRole("button", { name: "Danh mục Thu nhập" }));
    fireEvent.press(screen.getByRole("button", { name: "Danh mục Thu hồi tài sản" }));
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Lưu thay đổi" })));
    expect(storedTransactions(storage)[0].category).toBe("thu_hoi_tai_san");
  });

  it("keeps an asset purchase's category and cancels without saving", async () => {
    const editTx = tx({ category: "mua_tai_san", note: "  Vàng  " });
    const onDone = jest.fn();
    const { storage } = await renderWithLedger(
      <AddScreen navigate={jest.fn()} editTx={editTx} onDone={onDone} />,
      { transactions: [editTx] },
    );
    fireEvent.press(screen.getByRole("button", { name: "Huỷ" }));
    expect(onDone).toHaveBeenCalledTimes(1);
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Lưu thay đổi" })));
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(2));
    expect(storedTransactions(storage)[0]).toMatchObject({ category: "mua_tai_san", note: "Vàng" });
    // Shown above the grid as this transaction's own, never as a tile of it.
    expect(screen.getAllByRole("button", { name: "Danh mục Mua tài sản" })).toHaveLength(1);
    expect(screen.getByText("Giữ nguyên khi lưu, không tính chi tiêu")).toBeOnTheScreen();
  });
});
