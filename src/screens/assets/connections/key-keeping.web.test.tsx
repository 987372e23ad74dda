import { act, screen } from "@testing-library/react-native";

import { settle } from "../../../platform/app-state/test-fakes";
import { formatTime } from "../../../shared/format";
import { parseLocalTime } from "../../../wallet/stock-snapshot";
import {
  BinanceBlockOverStore,
  brokerEntry,
  OpenStockSection,
  pressText,
  renderOverStore,
  snapshotOf,
} from "./connections-test-setup";

// The browser's fitting measures the page's text, which this renderer has none of.
jest.mock("../../../ui/fit-text", () => ({ FitText: jest.requireActual("react-native").Text }));

const UPDATED = Date.UTC(2025, 4, 1, 3, 45);
const BINANCE = {
  ok: true,
  updatedAt: UPDATED,
  earnOk: true,
  coins: [{ asset: "BTC", qty: 0.5, usd: 60_000, spot: 0.5, earn: 0, funding: 0 }],
};
const SSI = brokerEntry({
  id: "ssi",
  accounts: [
    { account: "***567", holdings: [], cash: 1_000_000, pending: 0, debt: 0, stockValue: 0 },
  ],
});

describe("in the browser, where keys last until the page is closed", () => {
  it("says so in the stock group and its sheet", async () => {
    await renderOverStore(<OpenStockSection />);
    expect(
      screen.getByText(
        "Chỉ xem, không đặt lệnh mua bán. Trong trình duyệt, khoá kết nối chỉ được giữ đến khi đóng trang, số liệu chỉ nằm trên máy này.",
      ),
    ).toBeOnTheScreen();
    expect(screen.queryByText(/Keychain/)).toBeNull();
    await pressText("Kết nối tài khoản");
    expect(
      screen.getByText(
        /Trong trình duyệt, khoá chỉ được giữ đến khi đóng trang, không gửi đi đâu ngoài máy chủ của công ty chứng khoán\.$/,
      ),
    ).toBeOnTheScreen();
  });

  it("says so in the Binance block and its sheet", async () => {
    await renderOverStore(<BinanceBlockOverStore />);
    expect(
      screen.getByText(
        /Trong trình duyệt, khoá chỉ được giữ đến khi đóng trang, app chỉ đọc số dư/,
      ),
    ).toBeOnTheScreen();
    await pressText("Kết nối Binance");
    expect(
      screen.getByText(
        /Trong trình duyệt, khoá chỉ được giữ đến khi đóng trang, chỉ gửi tới api\.binance\.com\.$/,
      ),
    ).toBeOnTheScreen();
    expect(screen.queryByText(/Keychain/)).toBeNull();
  });

  it("shows data stored before a reload as not connected, with its time", async () => {
    const made = await renderOverStore(
      <>
        <OpenStockSection />
        <BinanceBlockOverStore />
      </>,
      { stocks: snapshotOf(SSI), binance: BINANCE, usdVnd: 25_000, holdSyncs: true },
    );
    const stockTime = formatTime(parseLocalTime(SSI.updatedAt) ?? 0);
    expect(screen.getByText("Đang tải dữ liệu…")).toBeOnTheScreen();
    expect(screen.getByText("Chưa kết nối")).toBeOnTheScreen();
    expect(screen.queryByText(/^SSI · /)).toBeNull();
    expect(screen.queryByLabelText("Chứng khoán")).toBeNull();
    expect(
      screen.getByText(new RegExp(`số liệu gần nhất lúc ${stockTime}\\)\\.$`)),
    ).toBeOnTheScreen();
    expect(screen.getByText("Kết nối tài khoản")).toBeOnTheScreen();

    expect(screen.queryByLabelText("Binance BTC")).toBeNull();
    expect(screen.queryByText("Ngắt kết nối Binance")).toBeNull();
    expect(screen.getByText("Kết nối Binance")).toBeOnTheScreen();
    expect(
      screen.getByText(new RegExp(`số liệu gần nhất lúc ${formatTime(UPDATED)}\\)\\.$`)),
    ).toBeOnTheScreen();

    await act(async () => {
      made.brokers.state.gate?.resolve();
      made.binance.state.gate?.resolve();
      await settle();
    });
    expect(screen.getByText("SSI, TCBS · kết nối tài khoản của bạn")).toBeOnTheScreen();
    expect(screen.getByText("Kết nối tài khoản")).toBeOnTheScreen();
    expect(screen.getByText("Kết nối Binance")).toBeOnTheScreen();
  });
});
