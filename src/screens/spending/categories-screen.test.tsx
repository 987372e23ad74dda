import { act, fireEvent, screen, within } from "@testing-library/react-native";
import { Alert } from "react-native";

import type { RecurringRule, Transaction } from "../../ledger/ledger-types";
import { customCategory, renderWithLedger, storedTransactions } from "./add-test-harness";
import { CategoriesScreen } from "./categories-screen";

type AlertButtons = { text: string; style?: string; onPress?: () => void }[];

function lastAlert() {
  const call = (Alert.alert as jest.Mock).mock.calls.at(-1);
  return { title: call[0], message: call[1], buttons: call[2] as AlertButtons };
}

function tx(id: string, category: string): Transaction {
  return { id, type: "chi", amount: 1000, category, date: "2025-03-01", note: "", createdAt: 1 };
}

const petRule: RecurringRule = {
  id: "r1",
  type: "chi",
  amount: 200000,
  category: "u_pet",
  date: "2025-01-05",
  note: "Hạt",
  day: 5,
  lastMonth: "2999-01",
};

beforeEach(() => {
  jest.spyOn(Alert, "alert").mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const pet = customCategory({ id: "u_pet", name: "Thú cưng" });
const seeded = {
  categories: [pet],
  transactions: [tx("a", "u_pet"), tx("b", "u_pet"), tx("c", "u_pet"), tx("d", "an_uong")],
  recurring: [petRule],
};

describe("CategoriesScreen", () => {
  it("lists both kinds with their usage and keeps built-ins locked", async () => {
    await renderWithLedger(<CategoriesScreen title="Pelora" />, seeded);
    const food = screen.getByLabelText("Ăn uống");
    expect(within(food).getByText("Có sẵn · 1 giao dịch")).toBeTruthy();
    expect(within(screen.getByLabelText("Khác")).getByText("Có sẵn · 0 giao dịch")).toBeTruthy();
    expect(screen.getByText("Tự thêm · 3 giao dịch")).toBeTruthy();
    expect(screen.queryByLabelText("Xoá danh mục Ăn uống")).toBeNull();
    expect(
      screen.getByText(
        'Chưa có danh mục thu riêng. Khoản thu không chọn danh mục sẽ ghi là "Thu nhập".',
      ),
    ).toBeTruthy();
    expect(screen.getByRole("button", { name: "Thêm danh mục thu" })).toBeTruthy();
  });

  it("counts under each list only the transactions of its kind", async () => {
    const salary: Transaction = { ...tx("s", "khac"), type: "thu", amount: 25_000_000 };
    await renderWithLedger(<CategoriesScreen title="Pelora" />, {
      ...seeded,
      transactions: [...seeded.transactions, salary],
    });
    expect(within(screen.getByLabelText("Khác")).getByText("Có sẵn · 0 giao dịch")).toBeTruthy();
  });

  it("moves a removed category's transactions and rules to 'khac' after asking", async () => {
    const { storage, store } = await renderWithLedger(<CategoriesScreen title="Pelora" />, seeded);
    fireEvent.press(screen.getByRole("button", { name: "Xoá danh mục Thú cưng" }));
    const { title, message, buttons } = lastAlert();
    expect(title).toBe("Xoá danh mục?");
    expect(message).toBe(
      'Danh mục "Thú cưng" đang có 3 giao dịch. Xoá thì 3 giao dịch này chuyển sang "Khác", không mất dữ liệu.',
    );
    expect(buttons.map((b) => b.text)).toEqual(["Huỷ", "Xoá"]);
    await act(async () => buttons[1].onPress?.());

    expect(screen.queryByText("Thú cưng")).toBeNull();
    expect(storedTransactions(storage).map((t) => t.category)).toEqual([
      "khac",
      "khac",
      "khac",
      "an_uong",
    ]);
    expect(store.getState().recurring[0].category).toBe("khac");
    expect(within(screen.getByLabelText("Khác")).getByText("Có sẵn · 3 giao dịch")).toBeTruthy();
  });

  it("asks plainly about an unused category", async () => {
    await renderWithLedger(<CategoriesScreen title="Pelora" />, { categories: [pet] });
    fireEvent.press(screen.getByRole("button", { name: "Xoá danh mục Thú cưng" }));
    expect(lastAlert().message).toBe('Xoá danh mục "Thú cưng"?');
  });

  it("adds an income category from the income card and renames one of the user's own", async () => {
    const { store } = await renderWithLedger(<CategoriesScreen title="Pelora" />, seeded);
    fireEvent.press(screen.getByRole("button", { name: "Thêm danh mục thu" }));
    expect(screen.getByRole("tab", { name: "Khoản thu" })).toBeSelected();
    fireEvent.changeText(screen.getByLabelText("Tên danh mục"), "Lương");
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Lưu danh mục" })));
    expect(store.getState().customCategories.at(-1)).toMatchObject({ name: "Lương", kind: "thu" });
    expect(screen.getByRole("button", { name: "Sửa danh mục Lương" })).toBeTruthy();

    fireEvent.press(screen.getByRole("button", { name: "Sửa danh mục Thú cưng" }));
    expect(screen.getByLabelText("Tên danh mục").props.value).toBe("Thú cưng");
    fireEvent.changeText(screen.getByLabelText("Tên danh mục"), "Mèo");
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Lưu danh mục" })));
    expect(screen.getByRole("button", { name: "Sửa danh mục Mèo" })).toBeTruthy();
    expect(screen.getByText("Tự thêm · 3 giao dịch")).toBeTruthy();
  });
});
