import { fireEvent, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import { LIGHT_PALETTE } from "../../../ui/theme";
import type { BinanceSnapshot } from "../../../connect/binance-snapshot";
import { formatTime } from "../../../shared/format";
import { NOW } from "../../../wallet/asset-store-test-fakes";
import type { Holding } from "../../../wallet/asset-types";
import type { SourceKey } from "../../../wallet/price-snapshot";
import { CoinSection } from "./coin-section";
import { lot, renderSection } from "./holdings-test-harness";

function coin(partial: Partial<Holding> & Pick<Holding, "id" | "code">): Holding {
  return lot({ kind: "coin", unit: "coin", buyPrice: 1_500_000_000, ...partial });
}

const BINANCE: BinanceSnapshot = {
  ok: true,
  updatedAt: NOW,
  earnOk: true,
  coins: [{ asset: "BTC", qty: 0.02, usd: 60_000, spot: 0.02, earn: 0, funding: 0 }],
};

const BLOCK = <Text>Số dư Binance</Text>;

describe("CoinSection", () => {
  it.each([
    [false, "Binance · kết nối tài khoản của bạn", "Chưa kết nối"],
    [true, "Binance · đang lấy số dư", undefined],
  ])(
    "invites to Binance before any coin is known (connected: %s)",
    async (connected, sub, note) => {
      await renderSection(CoinSection, {
        holdings: [],
        binanceConnected: connected,
        open: ["coin"],
      });
      expect(screen.getByText(sub)).toBeOnTheScreen();
      if (note) expect(screen.getByText(note)).toHaveStyle({ color: LIGHT_PALETTE.subtext });
      else expect(screen.queryByText("Chưa kết nối")).toBeNull();
      expect(screen.queryByText(/\d đ/)).toBeNull();
      expect(screen.queryByRole("button", { name: /chi tiết từng lô/ })).toBeNull();
    },
  );

  it("leaves coins held on Binance to its block, while the toggle counts every lot", async () => {
    await renderSection(
      CoinSection,
      {
        holdings: [
          coin({ id: "c1", code: "bitcoin", symbol: "BTC", quantity: 0.01 }),
          coin({ id: "c2", code: "bitcoin", symbol: "BTC", quantity: 0.01 }),
        ],
        binance: BINANCE,
        binanceConnected: true,
        cachedPrices: { usdVnd: 25_000 },
        open: ["coin"],
      },
      { binanceBlock: BLOCK },
    );
    expect(screen.getByText("Số dư Binance")).toBeOnTheScreen();
    expect(screen.queryByLabelText(/^Tổng/)).toBeNull();
    fireEvent.press(screen.getByRole("button", { name: "Xem chi tiết từng lô (2)" }));
    expect(screen.getAllByLabelText("Khoản coin 0,01 BTC")).toHaveLength(2);
  });

  it("totals only the lots Binance does not hold", async () => {
    await renderSection(CoinSection, {
      holdings: [
        coin({ id: "c1", code: "bitcoin", symbol: "BTC", quantity: 0.01 }),
        coin({ id: "c2", code: "ethereum", symbol: "ETH", quantity: 0.5, buyPrice: 75_000_000 }),
      ],
      binance: BINANCE,
      binanceConnected: true,
      cachedPrices: { usdVnd: 25_000 },
      open: ["coin"],
    });
    expect(screen.getAllByLabelText(/^Tổng/)).toEqual([screen.getByLabelText("Tổng 0,5 ETH")]);
    expect(screen.getByText("1 lô · Giá mua TB 75.000.000 đ/ETH")).toBeOnTheScreen();
    expect(screen.getByRole("button", { name: "Xem chi tiết từng lô (2)" })).toBeOnTheScreen();
  });

  it.each([
    [[] as SourceKey[], `Giá: 1.600.000.000 đ/BITCOIN · ${formatTime(NOW)}`, LIGHT_PALETTE.subtext],
    [
      ["coin"] as SourceKey[],
      `Giá: 1.600.000.000 đ/BITCOIN · giá lúc ${formatTime(NOW)}`,
      LIGHT_PALETTE.warning,
    ],
  ])(
    "names a coin without a symbol by its code in capitals (failed %j)",
    async (failed, line, color) => {
      const btc = coin({
        id: "c1",
        code: "bitcoin",
        quantity: 0.5,
        buyPriceUsdt: 60_000,
        txId: "t7",
      });
      const { removals } = await renderSection(CoinSection, {
        holdings: [btc],
        cachedPrices: {
          coins: { bitcoin: { vnd: 1_600_000_000, src: "coingecko", at: NOW } },
          failed,
        },
        open: ["coin", "coin-lots"],
      });
      expect(screen.getByLabelText("Tổng 0,5 BITCOIN")).toBeOnTheScreen();
      expect(
        screen.getByText("1 lô · Giá mua TB 60.000 USDT (1.500.000.000 đ)/BITCOIN"),
      ).toBeOnTheScreen();
      expect(
        screen.getByText("BITCOIN · Mua: 60.000 USDT (1.500.000.000 đ)/BITCOIN"),
      ).toBeOnTheScreen();
      expect(screen.getByText(line)).toHaveStyle({ color });

      fireEvent.press(screen.getByRole("button", { name: "Xoá khoản coin" }));
      expect(removals).toEqual([
        expect.objectContaining({
          title: "Xoá khoản coin?",
          message: "Xoá khoản 0,5 BITCOIN khỏi ví?",
          purchaseTxId: "t7",
        }),
      ]);
    },
  );

  it("asks for a refresh when a coin has no price yet", async () => {
    const { onEditLot } = await renderSection(CoinSection, {
      holdings: [coin({ id: "c1", code: "bitcoin", symbol: "BTC", name: "Bitcoin" })],
      open: ["coin", "coin-lots"],
    });
    expect(screen.getByText("Chưa có giá coin (bấm làm mới)")).toHaveStyle({
      color: LIGHT_PALETTE.warning,
    });
    fireEvent.press(screen.getByLabelText("Khoản coin 1 BTC"));
    expect(onEditLot).toHaveBeenCalledWith(expect.objectContaining({ id: "c1" }));
    expect(screen.getByText("Bitcoin · Mua: 1.500.000.000 đ/BTC")).toBeOnTheScreen();
  });
});
