import { act, fireEvent, screen, within } from "@testing-library/react-native";

import { BinanceError, forbiddenPermissionsMessage } from "../../../connect/binance-errors";
import type { BinanceSnapshot } from "../../../connect/binance-snapshot";
import { deferred, settle } from "../../../platform/app-state/test-fakes";
import { formatTime } from "../../../shared/format";
import { LIGHT_PALETTE } from "../../../ui/theme";
import { BINANCE_KEY } from "../../../wallet/asset-storage";
import type { Holding } from "../../../wallet/asset-types";
import { catchDialogs } from "../../spending/spending-test-ledger";
import { BinanceBlockOverStore, pressText, renderOverStore } from "./connections-test-setup";

const UPDATED = Date.UTC(2025, 4, 1, 2, 30);

const SNAPSHOT: BinanceSnapshot = {
  ok: true,
  updatedAt: UPDATED,
  earnOk: true,
  coins: [
    { asset: "BTC", qty: 0.5, usd: 60_000, spot: 0.3, earn: 0.2, funding: 0 },
    { asset: "ETH", qty: 2, usd: 3_000, spot: 2, earn: 0, funding: 0 },
    { asset: "SOLANA", qty: 10, spot: 0, earn: 0, funding: 10 },
  ],
};

function lot(id: string, symbol: string, quantity: number, buyPrice: number, usdt?: number) {
  const holding: Holding = {
    id,
    createdAt: 1,
    kind: "coin",
    code: symbol.toLowerCase(),
    symbol,
    quantity,
    unit: "coin",
    buyPrice,
    buyDate: "2025-01-01",
    note: "",
  };
  if (usdt !== undefined) Object.assign(holding, { buyPriceUsdt: usdt, buyFx: buyPrice / usdt });
  return holding;
}

const LOTS = [
  lot("c1", "BTC", 0.5, 1_250_000_000, 50_000),
  lot("c2", "ETH", 1, 75_000_000, 3_000),
  lot("c3", "ETH", 1, 85_000_000),
];

describe("BinanceBlock", () => {
  let dialogs: ReturnType<typeof catchDialogs>;
  beforeEach(() => {
    dialogs = catchDialogs();
  });
  afterEach(() => dialogs.restore());

  it("offers only the connection while no account is connected", async () => {
    await renderOverStore(<BinanceBlockOverStore />);
    expect(screen.getByText("Kết nối Binance")).toBeOnTheScreen();
    expect(screen.getByText(/^Nhập API key chỉ đọc của Binance.*Keychain/)).toBeOnTheScreen();
    expect(screen.queryByText(/^Binance/)).toBeNull();
    expect(screen.queryByText("Ngắt kết nối Binance")).toBeNull();
  });

  it("values each coin and averages its cost in USDT or in đồng as the lots allow", async () => {
    await renderOverStore(<BinanceBlockOverStore />, {
      binanceConnected: true,
      binance: SNAPSHOT,
      holdings: LOTS,
      usdVnd: 25_000,
    });
    expect(screen.getByText(`Binance · ${formatTime(UPDATED)}`)).toBeOnTheScreen();
    expect(screen.getByText("900.000.000 đ")).toBeOnTheScreen();

    const btc = within(screen.getByLabelText("Binance BTC"));
    expect(btc.getByText("0,5 BTC")).toBeOnTheScreen();
    expect(btc.getByText("Giá 60.000 USDT (1.500.000.000 đ)")).toBeOnTheScreen();
    expect(btc.getByText("Vốn TB 50.000 USDT · 1 lần mua")).toBeOnTheScreen();
    expect(btc.getByText("Spot 0,3 · Earn 0,2")).toBeOnTheScreen();
    expect(btc.getByText("+125.000.000 đ")).toBeOnTheScreen();
    expect(btc.getByText("+20,00%")).toBeOnTheScreen();

    const eth = within(screen.getByLabelText("Binance ETH"));
    expect(eth.getByText("Vốn TB 80.000.000 đ · 2 lần mua")).toBeOnTheScreen();
    expect(eth.getByText("−10.000.000 đ")).toBeOnTheScreen();

    const sol = within(screen.getByLabelText("Binance SOLANA"));
    expect(sol.getByText("10 SOLANA")).toBeOnTheScreen();
    expect(sol.getByText("Giá —")).toBeOnTheScreen();
    expect(sol.getByText("SOLA")).toBeOnTheScreen();
    const missing = sol.getByText("Chưa có giá vốn: thêm lần mua coin này để tính lãi/lỗ");
    expect(missing).toHaveStyle({ color: LIGHT_PALETTE.warning });
    expect(sol.getAllByText("—")).toHaveLength(2);
    expect(screen.getByText(/^Số lượng lấy từ Binance/)).toBeOnTheScreen();
  });

  it("keeps the last balances with the time and the reason when a sync fails", async () => {
    const failed: BinanceSnapshot = {
      ...SNAPSHOT,
      ok: false,
      message: "Không lấy được số dư Binance: Không kết nối được Binance, kiểm tra mạng",
    };
    await renderOverStore(<BinanceBlockOverStore />, {
      binanceConnected: true,
      binance: failed,
      usdVnd: 25_000,
    });
    expect(screen.getByText(`Binance · số lúc ${formatTime(UPDATED)}`)).toBeOnTheScreen();
    expect(screen.getByText(failed.message ?? "")).toBeOnTheScreen();
    expect(screen.getByLabelText("Binance BTC")).toBeOnTheScreen();
  });

  it("tells of an account without coins only once the sync has finished", async () => {
    const made = await renderOverStore(<BinanceBlockOverStore />);
    made.binance.state.next = { ok: true, updatedAt: UPDATED, earnOk: true, coins: [] };
    made.binance.state.gate = deferred<void>();
    const connectBinance = jest.spyOn(made.binance.client, "connectBinance");
    await pressText("Kết nối Binance");
    expect(screen.getByText(/chỉ gửi tới api\.binance\.com\.$/)).toBeOnTheScreen();
    fireEvent.changeText(screen.getByPlaceholderText("API Key"), " key ");
    fireEvent.changeText(screen.getByPlaceholderText("Secret Key"), "\tsecret ");
    await act(async () => {
      fireEvent.press(screen.getByRole("button", { name: "Lưu form" }));
      await settle();
    });
    expect(connectBinance).toHaveBeenCalledWith("key", "secret");
    expect(screen.getByText("Binance · đang cập nhật…")).toBeOnTheScreen();
    expect(screen.queryByText(/chưa có coin nào/)).toBeNull();
    await act(async () => {
      made.binance.state.gate?.resolve();
      await settle();
    });
    expect(
      screen.getByText("Tài khoản Binance chưa có coin nào (bỏ qua số dư dưới 1 USDT)."),
    ).toBeOnTheScreen();
  });

  it("refuses a key that can trade, keeping the sheet open with the refusal", async () => {
    const made = await renderOverStore(<BinanceBlockOverStore />);
    const refusal = forbiddenPermissionsMessage(["giao dịch Spot/Margin", "rút tiền"]);
    jest.spyOn(made.binance.client, "connectBinance").mockRejectedValue(new BinanceError(refusal));
    await pressText("Kết nối Binance");
    fireEvent.changeText(screen.getByPlaceholderText("API Key"), "key");
    const save = screen.getByRole("button", { name: "Lưu form" });
    expect(save).toBeDisabled();
    fireEvent.changeText(screen.getByPlaceholderText("Secret Key"), "secret");
    await act(async () => {
      fireEvent.press(save);
      await settle();
    });
    expect(dialogs.last()).toMatchObject({ title: "Chưa kết nối được Binance", message: refusal });
    expect(screen.getByRole("header", { name: "Kết nối Binance" })).toBeOnTheScreen();
    expect(made.binance.state.connected).toBe(false);
  });

  it("disconnects after confirmation, dropping the balances", async () => {
    const made = await renderOverStore(<BinanceBlockOverStore />, {
      binanceConnected: true,
      binance: SNAPSHOT,
      usdVnd: 25_000,
    });
    await pressText("Ngắt kết nối Binance");
    expect(dialogs.last()).toMatchObject({
      title: "Ngắt kết nối Binance?",
      message:
        "Xoá khoá API và số dư Binance khỏi máy này. Các lần mua coin nhập tay vẫn giữ nguyên.",
    });
    await dialogs.answer("Ngắt kết nối");
    await act(() => settle());
    expect(made.binance.state.connected).toBe(false);
    expect(made.storage.raw().has(BINANCE_KEY)).toBe(false);
    expect(screen.queryByLabelText("Binance BTC")).toBeNull();
    expect(screen.getByText("Kết nối Binance")).toBeOnTheScreen();
  });
});
