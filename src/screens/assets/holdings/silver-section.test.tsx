import { act, fireEvent, screen } from "@testing-library/react-native";

import { LIGHT_PALETTE } from "../../../ui/theme";
import { lot, renderSection } from "./holdings-test-harness";
import { SilverSection } from "./silver-section";

// 30 USD an ounce at 25.000 đ a dollar: 904.240 đ a lượng.
const WORLD = { xagUsd: 30, usdVnd: 25_000 };

const BAR = lot({
  id: "s1",
  kind: "silver",
  code: "XAG",
  quantity: 1,
  unit: "luong",
  buyPrice: 850_000,
  txId: "tx4",
});

function field() {
  return screen.getByLabelText("Giá bạc tự nhập");
}

async function savePrice(typed: string) {
  fireEvent.press(screen.getByRole("button", { name: "Sửa giá" }));
  fireEvent.changeText(field(), typed);
  await act(async () => {
    fireEvent.press(screen.getByRole("button", { name: "Lưu giá" }));
  });
}

describe("SilverSection", () => {
  it("sets the shop's price by hand and empties it back to the world estimate", async () => {
    const { store } = await renderSection(SilverSection, {
      holdings: [BAR],
      cachedPrices: WORLD,
      open: ["silver"],
    });
    expect(screen.getByText("Bạc · 1 lượng")).toBeOnTheScreen();
    expect(screen.getByText("Mua: 850.000 đ/lượng")).toBeOnTheScreen();
    expect(screen.getByText("Ước tính, giá thế giới quy đổi: 904.240 đ/lượng")).toHaveStyle({
      color: LIGHT_PALETTE.warning,
    });

    fireEvent.press(screen.getByRole("button", { name: "Sửa giá" }));
    expect(
      screen.getByText("Giá tiệm mua vào (đ/lượng). Để trống thì dùng giá thế giới quy đổi."),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByRole("button", { name: "Huỷ" }));

    await savePrice("2500000");
    expect(store.getState().holdings[0].manualPrice).toBe(2_500_000);
    expect(screen.getByText("Giá tự nhập: 2.500.000 đ/lượng")).toHaveStyle({
      color: LIGHT_PALETTE.subtext,
    });
    expect(screen.getByText("+1.650.000 đ")).toBeOnTheScreen();

    fireEvent.press(screen.getByRole("button", { name: "Sửa giá" }));
    expect(field()).toHaveDisplayValue("2.500.000");
    fireEvent.press(screen.getByRole("button", { name: "Huỷ" }));
    await savePrice("");
    expect(store.getState().holdings[0]).not.toHaveProperty("manualPrice");
    expect(store.getState().holdings[0]).toMatchObject({ txId: "tx4", buyPrice: 850_000 });
    expect(screen.getByText("Ước tính, giá thế giới quy đổi: 904.240 đ/lượng")).toBeOnTheScreen();
  });

  it("says so when there is no silver price at all", async () => {
    await renderSection(SilverSection, { holdings: [BAR], open: ["silver"] });
    expect(screen.getByText("Chưa có giá bạc")).toHaveStyle({ color: LIGHT_PALETTE.subtext });
    expect(screen.getByText("Chưa có giá")).toHaveStyle({ color: LIGHT_PALETTE.warning });
  });

  it("opens the lot's form, and names it by weight when asked to remove it", async () => {
    const { removals, onEditLot } = await renderSection(SilverSection, {
      holdings: [BAR],
      open: ["silver"],
    });
    fireEvent.press(screen.getByLabelText("Khoản bạc Bạc · 1 lượng"));
    expect(onEditLot).toHaveBeenCalledWith(BAR);
    fireEvent.press(screen.getByRole("button", { name: "Xoá khoản bạc" }));
    expect(removals).toEqual([
      expect.objectContaining({
        title: "Xoá khoản bạc?",
        message: "Xoá khoản bạc 1 lượng khỏi ví?",
        purchaseTxId: "tx4",
      }),
    ]);
  });
});
