import { act, fireEvent, render, screen } from "@testing-library/react-native";

import type { Holding } from "../../wallet/asset-types";
import { ShopPriceModal } from "./shop-price-modal";

const lot: Holding = {
  id: "h1",
  createdAt: 1,
  kind: "gold",
  code: "LOCAL_98",
  quantity: 2,
  unit: "chi",
  buyPrice: 7_000_000,
  buyDate: "2026-01-02",
  note: "",
  shop: "Tiệm A",
};

function field() {
  return screen.getByLabelText("Giá tiệm mua vào (đ/chỉ)");
}

async function pressSave() {
  await act(async () => {
    fireEvent.press(screen.getByRole("button", { name: "Lưu giá" }));
  });
}

describe("ShopPriceModal", () => {
  it("names the lot and its shop, and saves the grouped price per chỉ", async () => {
    const onSave = jest.fn().mockResolvedValue(undefined);
    const onClose = jest.fn();
    render(<ShopPriceModal holding={lot} onClose={onClose} onSave={onSave} />);
    expect(screen.getByText("Giá tiệm hôm nay")).toBeOnTheScreen();
    expect(
      screen.getByText(
        "Vàng tiệm 98 · Tiệm A: giá tiệm mua vào (đ/chỉ). Để trống thì dùng giá ước tính theo nhẫn SJC.",
      ),
    ).toBeOnTheScreen();
    expect(field()).toHaveDisplayValue("");
    fireEvent.changeText(field(), "7650000");
    expect(field()).toHaveDisplayValue("7.650.000");
    await pressSave();
    expect(onSave).toHaveBeenCalledWith(7_650_000);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("keeps the stored price for letters, which read as no amount", async () => {
    const onSave = jest.fn();
    render(
      <ShopPriceModal
        holding={{ ...lot, shopBuy: 7_800_000 }}
        onClose={() => {}}
        onSave={onSave}
      />,
    );
    fireEvent.changeText(field(), "abc");
    expect(screen.getByRole("button", { name: "Lưu giá" })).toBeDisabled();
    await pressSave();
    expect(onSave).not.toHaveBeenCalled();
  });

  it("saves the shop price typed as 7tr65", async () => {
    const onSave = jest.fn();
    render(<ShopPriceModal holding={lot} onClose={() => {}} onSave={onSave} />);
    fireEvent.changeText(field(), "7tr65");
    expect(screen.getByText("= 7.650.000 đ")).toBeOnTheScreen();
    await pressSave();
    expect(onSave).toHaveBeenCalledWith(7_650_000);
  });

  it.each([
    ["empty", ""],
    ["zero", "0"],
  ])("saves no price for a field left %s", async (_name, typed) => {
    const onSave = jest.fn();
    render(
      <ShopPriceModal
        holding={{ ...lot, shopBuy: 7_800_000 }}
        onClose={() => {}}
        onSave={onSave}
      />,
    );
    expect(field()).toHaveDisplayValue("7.800.000");
    fireEvent.changeText(field(), typed);
    await pressSave();
    expect(onSave).toHaveBeenCalledWith(undefined);
  });

  it("starts from the price of each lot it is given", () => {
    const props = { onClose: () => {}, onSave: () => {} };
    const { rerender } = render(
      <ShopPriceModal holding={{ ...lot, shopBuy: 7_800_000 }} {...props} />,
    );
    fireEvent.changeText(field(), "123");
    // The same price on another lot: what was typed for the first one must not stay.
    const other = { ...lot, id: "h2", code: "LOCAL_75", shop: undefined, shopBuy: 7_800_000 };
    rerender(<ShopPriceModal holding={other} {...props} />);
    expect(field()).toHaveDisplayValue("7.800.000");
    expect(screen.getByText(/^Vàng tiệm 75: giá tiệm mua vào/)).toBeOnTheScreen();
  });

  it("stays open with the typed price when the save fails", async () => {
    const onClose = jest.fn();
    const onSave = jest.fn().mockRejectedValue(new Error("disk full"));
    render(<ShopPriceModal holding={lot} onClose={onClose} onSave={onSave} />);
    fireEvent.changeText(field(), "7650000");
    await pressSave();
    expect(onClose).not.toHaveBeenCalled();
    expect(field()).toHaveDisplayValue("7.650.000");
    expect(screen.getByText("Chưa lưu được vào bộ nhớ máy. Hãy thử lại.")).toBeOnTheScreen();
  });

  it("shows nothing without a lot", () => {
    render(<ShopPriceModal holding={undefined} onClose={() => {}} onSave={() => {}} />);
    expect(screen.queryByText("Giá tiệm hôm nay")).toBeNull();
  });
});
