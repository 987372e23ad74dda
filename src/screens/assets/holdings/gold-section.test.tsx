import { act, fireEvent, screen, within } from "@testing-library/react-native";

import { LIGHT_PALETTE } from "../../../ui/theme";
import { dayLabel } from "../../../shared/format";
import { GoldSection } from "./gold-section";
import { lot, renderSection } from "./holdings-test-harness";

const QUOTED = {
  gold: {
    SJL1L10: { buy: 80_000_000, sell: 82_000_000 },
    SJ9999: { buy: 80_000_000, sell: 81_500_000 },
  },
};

function row(name: string) {
  return within(screen.getByLabelText(`Khoản vàng ${name}`));
}

describe("GoldSection", () => {
  it("shows each lot's quantity as typed, and totals it in chỉ with lượng", async () => {
    await renderSection(GoldSection, {
      holdings: [
        lot({ id: "a", code: "SJL1L10", quantity: 1.5, buyPrice: 7_650_000 }),
        lot({ id: "b", code: "SJ9999", quantity: 1234 }),
      ],
      cachedPrices: QUOTED,
      open: ["gold"],
    });
    expect(screen.getByLabelText("Tổng 1,5 chỉ Vàng miếng SJC")).toBeOnTheScreen();
    expect(
      screen.getByLabelText("Tổng 1.234 chỉ Nhẫn trơn SJC 9999 (123,4 lượng)"),
    ).toBeOnTheScreen();
    expect(screen.queryByLabelText(/^Khoản vàng/)).toBeNull();

    fireEvent.press(screen.getByRole("button", { name: "Xem chi tiết từng lô (2)" }));
    expect(row("Vàng miếng SJC").getByText("1,5 chỉ · Mua: 7.650.000 đ/chỉ")).toBeOnTheScreen();
    expect(
      row("Nhẫn trơn SJC 9999").getByText("1234 chỉ · Mua: 7.000.000 đ/chỉ"),
    ).toBeOnTheScreen();
  });

  it.each([
    ["9,5 chỉ", [9.5], "Tổng 9,5 chỉ Vàng miếng SJC"],
    ["10 chỉ", [10], "Tổng 10 chỉ Vàng miếng SJC (1 lượng)"],
    ["10 chỉ summed from tenths", [9.7, 0.1, 0.2], "Tổng 10 chỉ Vàng miếng SJC (1 lượng)"],
  ])("titles a total of %s", async (_name, quantities, title) => {
    await renderSection(GoldSection, {
      holdings: quantities.map((quantity, i) => lot({ id: `g${i}`, code: "SJL1L10", quantity })),
      cachedPrices: QUOTED,
      open: ["gold"],
    });
    expect(screen.getByLabelText(title)).toBeOnTheScreen();
  });

  it("shows 3 chỉ bought at exactly the quote at its cost, with no gain, in the neutral colour", async () => {
    await renderSection(GoldSection, {
      holdings: [lot({ id: "a", code: "SJL1L10", quantity: 3, buyPrice: 8_000_000 })],
      cachedPrices: QUOTED,
      open: ["gold", "gold-lots"],
    });
    expect(screen.getByText("0 đ (+0,00%)")).toHaveStyle({ color: LIGHT_PALETTE.subtext });
    const total = within(screen.getByLabelText("Tổng 3 chỉ Vàng miếng SJC"));
    expect(total.getByText("24.000.000 đ")).toBeOnTheScreen();
    expect(total.getByText("0 đ")).toHaveStyle({ color: LIGHT_PALETTE.subtext });
    expect(total.getByText("+0,00%")).toHaveStyle({ color: LIGHT_PALETTE.subtext });
    expect(row("Vàng miếng SJC").getByText("0 đ")).toHaveStyle({ color: LIGHT_PALETTE.subtext });
    expect(screen.queryByText(/▲/)).toBeNull();
  });

  it("counts a lot in lượng as ten chỉ", async () => {
    await renderSection(GoldSection, {
      holdings: [
        lot({ id: "a", code: "SJL1L10", quantity: 2, unit: "luong", buyPrice: 80_000_000 }),
        lot({ id: "b", code: "SJL1L10", quantity: 1, buyPrice: 8_000_000 }),
      ],
      cachedPrices: QUOTED,
      open: ["gold"],
    });
    const total = within(screen.getByLabelText("Tổng 21 chỉ Vàng miếng SJC (2,1 lượng)"));
    expect(total.getByText("2 lô · Giá vốn TB 8.000.000 đ/chỉ")).toBeOnTheScreen();
  });

  it.each([
    [
      "the shop's price",
      { shopBuy: 7_000_000, shop: "Tiệm Kim Hoa" },
      QUOTED,
      "Tiệm Kim Hoa · Giá tiệm 7.000.000 đ/chỉ",
      LIGHT_PALETTE.subtext,
    ],
    [
      "the ring estimate",
      {},
      QUOTED,
      "Giá ước tính theo nhẫn SJC: 7.840.000 đ/chỉ",
      LIGHT_PALETTE.warning,
    ],
    ["no price", {}, { gold: {} }, "Chưa có giá (chưa nhập giá tiệm)", LIGHT_PALETTE.subtext],
  ])("prices shop gold by %s", async (_name, fields, prices, line, color) => {
    await renderSection(GoldSection, {
      holdings: [lot({ id: "a", code: "LOCAL_98", quantity: 2, ...fields })],
      cachedPrices: prices,
      open: ["gold", "gold-lots"],
    });
    expect(screen.getByText(line)).toHaveStyle({ color });
  });

  it("values shop gold at the estimate and keeps a typed shop price", async () => {
    const { store } = await renderSection(GoldSection, {
      holdings: [
        lot({ id: "a", code: "LOCAL_98", quantity: 2 }),
        lot({ id: "b", code: "SJL1L10" }),
      ],
      cachedPrices: QUOTED,
      open: ["gold", "gold-lots"],
    });
    expect(row("Vàng tiệm 98").getByText("15.680.000 đ")).toBeOnTheScreen();
    expect(screen.getByText(/· 1 khoản vàng tiệm ước tính theo nhẫn SJC$/)).toBeOnTheScreen();
    expect(screen.getAllByRole("button", { name: "Sửa giá tiệm" })).toHaveLength(1);

    fireEvent.press(screen.getByRole("button", { name: "Sửa giá tiệm" }));
    fireEvent.changeText(screen.getByLabelText("Giá tiệm mua vào (đ/chỉ)"), "7650000");
    await act(async () => {
      fireEvent.press(screen.getByRole("button", { name: "Lưu giá" }));
    });
    expect(store.getState().holdings[0]).toMatchObject({ id: "a", shopBuy: 7_650_000 });
    expect(screen.getByText("Giá tiệm 7.650.000 đ/chỉ")).toHaveStyle({
      color: LIGHT_PALETTE.subtext,
    });
    expect(screen.queryByText("Giá tiệm hôm nay")).toBeNull();
  });

  it("keeps an untracked type's name, unpriced, with its note", async () => {
    await renderSection(GoldSection, {
      holdings: [lot({ id: "a", code: "DOHNL" }), lot({ id: "b", code: "SJL1L10" })],
      cachedPrices: QUOTED,
      open: ["gold", "gold-lots"],
    });
    const untracked = row("Miếng SJC · DOJI Hà Nội");
    expect(untracked.getByText("Ghi chú: loại không còn theo dõi giá")).toHaveStyle({
      color: LIGHT_PALETTE.warning,
    });
    expect(untracked.getAllByText("—")).toHaveLength(2);
    expect(untracked.queryByText(/%/)).toBeNull();
    expect(row("Vàng miếng SJC").queryByText(/^Ghi chú/)).toBeNull();
    expect(
      screen.getByText("Vốn 14.000.000 đ · 1 khoản chưa có giá, không tính lãi/lỗ"),
    ).toBeOnTheScreen();
  });

  it("shows a note and shop name of any length whole, beside the lot's figures", async () => {
    const note = `Mua ở "chợ" 🪙 ${"dài-không-dấu-cách".repeat(20)} ${"rất dài ".repeat(40)}`;
    const shop = `Tiệm vàng ${"Kim Thành Phát ".repeat(10)}<b>&amp;</b>`;
    await renderSection(GoldSection, {
      holdings: [lot({ id: "a", code: "LOCAL_98", note, shop, shopBuy: 7_000_000 })],
      open: ["gold", "gold-lots"],
    });
    const noteLine = screen.getByText(`${dayLabel("2025-01-02")} · ${note}`);
    const shopLine = screen.getByText(`${shop} · Giá tiệm 7.000.000 đ/chỉ`);
    for (const line of [noteLine, shopLine]) expect(line).not.toHaveProp("numberOfLines");
    expect(row("Vàng tiệm 98").getByText("7.000.000 đ")).toBeOnTheScreen();
    expect(screen.getByRole("button", { name: "Xoá khoản vàng" })).toBeOnTheScreen();
  });

  it("opens a lot's form and asks before removing it with its expense", async () => {
    const tapped = lot({ id: "a", code: "SJL1L10", quantity: 1.5, txId: "tx9" });
    const { removals, onEditLot, store } = await renderSection(GoldSection, {
      holdings: [tapped, lot({ id: "b", code: "SJ9999" })],
      open: ["gold", "gold-lots"],
    });
    fireEvent.press(screen.getByLabelText("Khoản vàng Vàng miếng SJC"));
    expect(onEditLot).toHaveBeenCalledWith(tapped);

    // Lots are listed in store order.
    fireEvent.press(screen.getAllByRole("button", { name: "Xoá khoản vàng" })[0]);
    expect(removals).toEqual([
      expect.objectContaining({
        title: "Xoá khoản vàng?",
        message: "Xoá khoản 1,5 chỉ Vàng miếng SJC khỏi ví?",
        purchaseTxId: "tx9",
      }),
    ]);
    await act(() => removals[0].remove());
    expect(store.getState().holdings.map((h) => h.id)).toEqual(["b"]);
  });
});
