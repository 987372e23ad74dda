import { act, fireEvent, screen } from "@testing-library/react-native";
import { useState } from "react";
import { Pressable, Text } from "react-native";

import type { NewAlert } from "../../../wallet/asset-operations";
import type { PriceService } from "../../../wallet/price-service";
import { EMPTY_SNAPSHOT, type PriceSnapshot } from "../../../wallet/price-snapshot";
import { renderWalletSection } from "../wallet-test-render";
import { AlertModal } from "./alert-modal";

const FAILED = "Chưa lưu được vào bộ nhớ máy. Hãy thử lại.";

const PRICED: PriceSnapshot = {
  ...EMPTY_SNAPSHOT,
  gold: { SJL1L10: { buy: 83_000_000, sell: 85_000_000 } },
};

/** The form kept in place as the wallet keeps it, with a button that opens it again. */
function FormHost({ onSave }: { onSave: (alert: NewAlert) => Promise<void> }) {
  const [shown, setShown] = useState(true);
  return (
    <>
      <Pressable onPress={() => setShown(true)}>
        <Text>Mở lại</Text>
      </Pressable>
      <AlertModal visible={shown} onClose={() => setShown(false)} onSave={onSave} />
    </>
  );
}

async function renderForm(onSave = jest.fn<Promise<void>, [NewAlert]>().mockResolvedValue()) {
  await renderWalletSection(() => <FormHost onSave={onSave} />, { cachedPrices: PRICED });
  return onSave;
}

const upper = () => screen.getByLabelText("Vượt trên ngưỡng");
const lower = () => screen.getByLabelText("Giảm dưới ngưỡng");
const saveButton = () => screen.getByRole("button", { name: "Lưu form" });

async function press(target: Parameters<typeof fireEvent.press>[0]) {
  await act(async () => {
    fireEvent.press(target);
  });
}

describe("AlertModal", () => {
  it("groups the thresholds as typed and saves only with one above 0", async () => {
    const onSave = await renderForm();
    expect(screen.getByText("Thêm cảnh báo giá")).toBeOnTheScreen();
    expect(saveButton()).toBeDisabled();
    expect(saveButton()).toHaveStyle({ opacity: 0.4 });

    fireEvent.changeText(upper(), "abc");
    expect(upper()).toHaveDisplayValue("abc");
    fireEvent.changeText(lower(), "0");
    expect(saveButton()).toBeDisabled();

    fireEvent.changeText(upper(), "142000000");
    expect(upper()).toHaveDisplayValue("142.000.000");
    expect(saveButton()).toBeEnabled();
    await press(saveButton());
    expect(onSave).toHaveBeenCalledWith({ code: "SJL1L10", side: "sell", above: 142_000_000 });
  });

  it("refuses a threshold longer than an amount may be", async () => {
    await renderForm();
    fireEvent.changeText(lower(), "136000000");
    fireEvent.changeText(lower(), "12345678901234567890");
    expect(lower()).toHaveDisplayValue("136.000.000");
  });

  it("shows the current price of the chosen type and side", async () => {
    await renderForm();
    expect(screen.getByText("Giá bán ra hiện tại:")).toBeOnTheScreen();
    expect(screen.getByText("85.000.000 đ / lượng")).toBeOnTheScreen();
    fireEvent.press(screen.getByRole("tab", { name: "Mua vào (tiệm mua)" }));
    expect(screen.getByText("Giá mua vào hiện tại:")).toBeOnTheScreen();
    expect(screen.getByText("83.000.000 đ / lượng")).toBeOnTheScreen();
    fireEvent.press(screen.getByRole("button", { name: "Nhẫn trơn SJC 9999" }));
    expect(screen.getByText("Chưa có dữ liệu giá")).toBeOnTheScreen();
  });

  it("keeps its choices between openings and empties the thresholds only after a save", async () => {
    const onSave = await renderForm();
    fireEvent.press(screen.getByRole("button", { name: "Nhẫn trơn SJC 9999" }));
    fireEvent.press(screen.getByRole("tab", { name: "Mua vào (tiệm mua)" }));
    fireEvent.changeText(lower(), "136000000");
    await press(screen.getByRole("button", { name: "Huỷ" }));
    expect(screen.queryByLabelText("Giảm dưới ngưỡng")).toBeNull();

    await press(screen.getByText("Mở lại"));
    expect(lower()).toHaveDisplayValue("136.000.000");
    await press(saveButton());
    expect(onSave).toHaveBeenCalledWith({ code: "SJ9999", side: "buy", below: 136_000_000 });
    expect(screen.queryByLabelText("Giảm dưới ngưỡng")).toBeNull();

    await press(screen.getByText("Mở lại"));
    expect(lower()).toHaveDisplayValue("");
    expect(screen.getByRole("tab", { name: "Mua vào (tiệm mua)" })).toBeSelected();
    expect(screen.getByText("Giá mua vào hiện tại:")).toBeOnTheScreen();
    fireEvent.changeText(upper(), "1");
    await press(saveButton());
    expect(onSave).toHaveBeenLastCalledWith({ code: "SJ9999", side: "buy", above: 1 });
  });

  it("saves once however often Lưu is pressed while a save runs", async () => {
    let finish = () => {};
    const onSave = jest.fn<Promise<void>, [NewAlert]>(
      () => new Promise((resolve) => (finish = resolve)),
    );
    await renderForm(onSave);
    fireEvent.changeText(upper(), "84000000");
    await press(saveButton());
    expect(screen.getByText("Đang lưu...")).toBeOnTheScreen();
    expect(saveButton()).toBeDisabled();
    await press(saveButton());
    expect(onSave).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    expect(screen.queryByLabelText("Vượt trên ngưỡng")).toBeNull();
  });

  it("stays open with what was typed when the save fails", async () => {
    const onSave = jest.fn<Promise<void>, [NewAlert]>().mockRejectedValueOnce(new Error("full"));
    await renderForm(onSave);
    fireEvent.changeText(upper(), "84000000");
    await press(saveButton());
    expect(screen.getByText(FAILED)).toBeOnTheScreen();
    expect(upper()).toHaveDisplayValue("84.000.000");
    expect(saveButton()).toBeEnabled();
    expect(screen.getByText("Lưu")).toBeOnTheScreen();

    onSave.mockResolvedValueOnce();
    await press(saveButton());
    expect(onSave).toHaveBeenCalledTimes(2);
    expect(screen.queryByText(FAILED)).toBeNull();
    expect(screen.queryByLabelText("Vượt trên ngưỡng")).toBeNull();
  });
});

describe("AlertModal on the other kinds", () => {
  const MARKET: PriceSnapshot = {
    ...PRICED,
    region: {
      zone: "00",
      at: 1,
      items: [
        {
          code: "PNJ:N24K",
          name: "Nhẫn PNJ 24K",
          group: "nhan",
          buy: 114_000_000,
          sell: 116_500_000,
        },
      ],
    },
    coins: { bitcoin: { vnd: 2_620_000_000, usd: 100_000, src: "binance", at: 1 } },
  };

  type FormServices = Pick<PriceService, "fetchCoins" | "fetchRegion">;
  const noFetch: FormServices = {
    fetchCoins: jest.fn(async () => ({})),
    fetchRegion: jest.fn(async () => null),
  };

  async function renderOn(prices: PriceSnapshot, services: FormServices = noFetch) {
    const onSave = jest.fn<Promise<void>, [NewAlert]>().mockResolvedValue();
    await renderWalletSection(
      () => (
        <AlertModal
          visible
          onClose={() => {}}
          onSave={onSave}
          coinPrices={services}
          regionTables={services}
        />
      ),
      { cachedPrices: prices },
    );
    return onSave;
  }

  it("saves a coin alert in USDT with decimals and shows the coin's price", async () => {
    const onSave = await renderOn(MARKET);
    fireEvent.press(screen.getByRole("button", { name: "Coin" }));
    expect(screen.getByText("100.000\u00a0USDT")).toBeOnTheScreen();
    expect(screen.getByText(/^Ngưỡng cảnh báo \(USDT\)$/i)).toBeOnTheScreen();
    fireEvent.changeText(upper(), "105000,5");
    expect(upper()).toHaveDisplayValue("105000,5");
    await press(saveButton());
    expect(onSave).toHaveBeenCalledWith({
      kind: "coin",
      code: "bitcoin",
      symbol: "BTC",
      name: "Bitcoin",
      currency: "usdt",
      side: "sell",
      above: 105_000.5,
    });
  });

  it("saves regional gold of the chosen region and product, on the chosen side", async () => {
    const onSave = await renderOn(MARKET);
    fireEvent.press(screen.getByRole("button", { name: "Vàng khu vực" }));
    fireEvent.press(screen.getByRole("button", { name: "TP.HCM" }));
    expect(saveButton()).toBeDisabled();
    fireEvent.press(screen.getByRole("button", { name: "Nhẫn PNJ 24K" }));
    fireEvent.press(screen.getByRole("tab", { name: "Mua vào (tiệm mua)" }));
    expect(screen.getByText("114.000.000\u00a0đ / lượng")).toBeOnTheScreen();
    fireEvent.changeText(lower(), "110tr");
    await press(saveButton());
    expect(onSave).toHaveBeenCalledWith({
      kind: "region",
      code: "PNJ:N24K",
      zone: "00",
      name: "Nhẫn PNJ 24K",
      side: "buy",
      below: 110_000_000,
    });
  });

  it("fetches the price of a coin the wallet does not hold", async () => {
    const services = {
      ...noFetch,
      fetchCoins: jest.fn(async () => ({
        ethereum: { vnd: 91_700_000, usd: 3_500, src: "binance" as const, at: 1 },
      })),
    };
    await renderOn(MARKET, services);
    fireEvent.press(screen.getByRole("button", { name: "Coin" }));
    await press(screen.getByRole("button", { name: "Coin ETH" }));
    expect(await screen.findByText("3.500\u00a0USDT")).toBeOnTheScreen();
    expect(services.fetchCoins).toHaveBeenCalledWith(
      [{ id: "ethereum", symbol: "ETH" }],
      undefined,
    );
    fireEvent.press(screen.getByRole("tab", { name: "Theo đồng" }));
    expect(screen.getByText("91.700.000\u00a0đ")).toBeOnTheScreen();
    expect(services.fetchCoins).toHaveBeenCalledTimes(1);
  });

  it("fetches the table of a region the wallet does not show and prices its product", async () => {
    const hanoi = {
      ...MARKET.region!,
      zone: "11",
      items: [{ ...MARKET.region!.items[0], buy: 113_000_000 }],
    };
    const services = { ...noFetch, fetchRegion: jest.fn(async () => hanoi) };
    await renderOn(MARKET, services);
    fireEvent.press(screen.getByRole("button", { name: "Vàng khu vực" }));
    await press(screen.getByRole("button", { name: "Hà Nội" }));
    fireEvent.press(await screen.findByRole("button", { name: "Nhẫn PNJ 24K" }));
    fireEvent.press(screen.getByRole("tab", { name: "Mua vào (tiệm mua)" }));
    expect(screen.getByText("113.000.000\u00a0đ / lượng")).toBeOnTheScreen();
    expect(services.fetchRegion).toHaveBeenCalledWith("11");
  });

  it("offers no share without a priced position, and silver without a choice", async () => {
    await renderOn(MARKET);
    fireEvent.press(screen.getByRole("button", { name: "Cổ phiếu" }));
    expect(screen.getByText(/Chưa có cổ phiếu nào có giá/)).toBeOnTheScreen();
    fireEvent.changeText(upper(), "130000");
    expect(saveButton()).toBeDisabled();
    fireEvent.press(screen.getByRole("button", { name: "Bạc" }));
    expect(saveButton()).toBeEnabled();
    expect(screen.getByText(/^Ngưỡng cảnh báo \(đ\/lượng\)$/i)).toBeOnTheScreen();
  });
});
