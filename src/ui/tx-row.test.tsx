import { render, screen } from "@testing-library/react-native";
import type { ReactNode } from "react";

import { buildCatalogue } from "../ledger/categories";
import { CategoriesProvider } from "../ledger/categories-context";
import type { CustomCategory, Transaction } from "../ledger/ledger-types";
import { TxRow } from "./tx-row";
import { txRowText } from "./tx-row-text";

const SALARY: CustomCategory = {
  id: "u_luong",
  name: "Lương",
  icon: "cash",
  color: "#34C759",
  kind: "thu",
  custom: true,
};

function tx(partial: Partial<Transaction>): Transaction {
  return {
    id: "t1",
    type: "chi",
    amount: 90000,
    category: "an_uong",
    date: "2025-03-07",
    note: "",
    createdAt: 1,
    ...partial,
  };
}

const CATALOGUE = buildCatalogue([SALARY]);

function WithCatalogue({ children }: { children: ReactNode }) {
  return <CategoriesProvider catalogue={CATALOGUE}>{children}</CategoriesProvider>;
}

describe("txRowText", () => {
  it.each([
    ["expense with a note", tx({ note: "Phở sáng" }), "Phở sáng", "Ăn uống"],
    ["expense without a note", tx({}), "Ăn uống", "Ăn uống"],
    ["own income without a note", tx({ type: "thu", category: "u_luong" }), "Lương", "Lương"],
    ["other income without a note", tx({ type: "thu", category: "khac" }), "Khoản thu", "Thu nhập"],
    [
      "income in a removed category",
      tx({ type: "thu", category: "u_gone" }),
      "Khoản thu",
      "Thu nhập",
    ],
    ["blank note", tx({ note: "   " }), "Ăn uống", "Ăn uống"],
    [
      "money back from an asset",
      tx({ type: "thu", category: "thu_hoi_tai_san", note: "Lan đóng lãi" }),
      "Lan đóng lãi",
      "Thu hồi tài sản",
    ],
  ])("%s", (_name, record, title, detail) => {
    const text = txRowText(record, CATALOGUE);
    expect([text.title, text.detail]).toEqual([title, detail]);
  });

  it("signs the amount by type", () => {
    expect(
      txRowText(tx({ type: "thu", category: "u_luong", amount: 25000000 }), CATALOGUE).amount,
    ).toBe("+25.000.000\u00a0đ");
    expect(txRowText(tx({ amount: 90000 }), CATALOGUE).amount).toBe("−90.000\u00a0đ");
  });

  it("reads a repeating wallet income with the date, the repeat glyph and the wallet note", () => {
    const text = txRowText(
      tx({ type: "thu", category: "khac", recurringId: "r1", inWealth: true }),
      CATALOGUE,
      "Hôm nay",
    );
    expect(text).toMatchObject({
      detail: "Thu nhập · Hôm nay",
      repeats: true,
      tail: " · tính vào tài sản",
    });
  });

  it.each([
    [tx({ category: "mua_tai_san" }), " · không tính chi tiêu"],
    [tx({ type: "thu", category: "thu_hoi_tai_san" }), " · không tính thu nhập"],
    [tx({ type: "thu", category: "mua_tai_san" }), ""],
    [tx({ category: "mua_tai_san", inWealth: true }), " · không tính chi tiêu · tính vào tài sản"],
  ])("marks asset money: %#", (record, tail) => {
    expect(txRowText(record, CATALOGUE).tail).toBe(tail);
  });
});

describe("TxRow", () => {
  it("draws income in the income colour and expenses in the text colour", () => {
    const { rerender } = render(
      <TxRow tx={tx({ type: "thu", category: "u_luong", amount: 500 })} />,
      { wrapper: WithCatalogue },
    );
    expect(screen.getByText("+500\u00a0đ")).toHaveStyle({ color: "#18794A", fontWeight: "600" });
    rerender(<TxRow tx={tx({ amount: 500 })} />);
    expect(screen.getByText("−500\u00a0đ")).toHaveStyle({ color: "#22211F" });
  });

  it("shows the repeat glyph only for a repeating transaction", () => {
    const { rerender } = render(<TxRow tx={tx({ recurringId: "r1" })} showDate="Hôm qua" />, {
      wrapper: WithCatalogue,
    });
    expect(screen.getByLabelText("lặp lại hằng tháng")).toBeOnTheScreen();
    expect(screen.getByText(/Ăn uống · Hôm qua/)).toBeOnTheScreen();
    rerender(<TxRow tx={tx({})} />);
    expect(screen.queryByLabelText("lặp lại hằng tháng")).toBeNull();
  });
});
