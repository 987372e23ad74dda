import { act, fireEvent, screen } from "@testing-library/react-native";
import type { ScrollView } from "react-native";

import { LIGHT_PALETTE } from "../../ui/theme";
import type { Transaction } from "../../ledger/ledger-types";
import { formatTime } from "../../shared/format";
import { NOW } from "../../wallet/asset-store-test-fakes";
import { EMPTY_SNAPSHOT, type PriceSnapshot } from "../../wallet/price-snapshot";
import { AssetsScreen } from "./assets-screen";
import { renderWallet } from "./wallet-test-render";
import { CLOSING_NOTE, EMPTY_WALLET_TEXT } from "./wallet-texts";

const navigate = jest.fn();

function wealthTx(id: string, type: "chi" | "thu", amount: number): Transaction {
  return {
    id,
    type,
    amount,
    category: type === "chi" ? "mua_tai_san" : "thu_hoi_tai_san",
    date: "2025-03-01",
    note: "",
    createdAt: 1,
    inWealth: true,
  };
}

function layoutAt(testID: string, y: number) {
  fireEvent(screen.getByTestId(testID), "layout", {
    nativeEvent: { layout: { x: 0, y, width: 390, height: 200 } },
  });
}

describe("AssetsScreen", () => {
  it("shows an empty wallet as the total card, the cash group, the empty line and the note", async () => {
    await renderWallet(<AssetsScreen navigate={navigate} />);
    expect(screen.getByText("Ví tài sản")).toBeOnTheScreen();
    expect(screen.getByLabelText("Ẩn tài sản")).toBeOnTheScreen();
    expect(screen.getByLabelText("Tổng tài sản")).toHaveTextContent("0 đ");
    expect(screen.getByText("Chưa cập nhật giá")).toBeOnTheScreen();
    expect(screen.queryByText("Lãi/lỗ đầu tư")).toBeNull();
    expect(screen.getByLabelText("Nhóm Tiền tích luỹ")).toBeOnTheScreen();
    expect(screen.getByText(EMPTY_WALLET_TEXT)).toBeOnTheScreen();
    expect(screen.getByText(CLOSING_NOTE)).toBeOnTheScreen();
    // No cash above 0: the allocation list has nothing to spread.
    expect(screen.queryByText("100,0%")).toBeNull();
  });

  it("counts the wealth transactions into the cash balance and explains the figure", async () => {
    await renderWallet(<AssetsScreen navigate={navigate} />, {
      openingBalance: 5_000_000,
      transactions: [
        wealthTx("t1", "chi", 2_000_000),
        wealthTx("t2", "thu", 500_000),
        { ...wealthTx("t3", "chi", 9_000_000), inWealth: undefined, category: "an_uong" },
      ],
    });
    expect(screen.getByText("Tự nhập + 2 giao dịch")).toBeOnTheScreen();
    expect(screen.getByLabelText("Tiền tích luỹ")).toHaveTextContent("3.500.000 đ");
    fireEvent.press(screen.getByLabelText("Nhóm Tiền tích luỹ"));
    expect(screen.getByText("Tự nhập 5.000.000 đ − 1.500.000 đ (2 giao dịch)")).toBeOnTheScreen();
    expect(screen.getByText("100,0%")).toBeOnTheScreen();
  });

  it("draws a wallet in debt in the expense colour and sets a new balance from the link", async () => {
    const { stored } = await renderWallet(<AssetsScreen navigate={navigate} />, {
      openingBalance: -2_000_000,
    });
    expect(screen.getByLabelText("Tổng tài sản")).toHaveStyle({ color: LIGHT_PALETTE.expense });
    fireEvent.press(screen.getByLabelText("Nhóm Tiền tích luỹ"));
    expect(screen.getByText("Số tự nhập · thu chi hằng ngày không trừ vào đây")).toBeOnTheScreen();
    fireEvent.press(screen.getByRole("button", { name: "Sửa tiền tích luỹ" }));
    fireEvent.press(screen.getByLabelText("Số âm (đang nợ)"));
    fireEvent.changeText(screen.getByLabelText("Tiền tích luỹ (đ)"), "7000000");
    await act(async () => {
      fireEvent.press(screen.getByRole("button", { name: "Lưu tiền tích luỹ" }));
    });
    expect(stored("pelora/opening-balance/v1")).toBe(7_000_000);
    expect(screen.getByLabelText("Tổng tài sản")).toHaveTextContent("7.000.000 đ");
  });

  it.each<[string, PriceSnapshot, string | null]>([
    ["nothing failed", { ...EMPTY_SNAPSHOT, updated: { gold: NOW } }, null],
    [
      "the gold table failed after a good read",
      { ...EMPTY_SNAPSHOT, updated: { gold: NOW }, failed: ["gold"] },
      `Không tải được giá mới, đang dùng giá lúc ${formatTime(NOW)}`,
    ],
    [
      "the exchange rate failed before any read",
      { ...EMPTY_SNAPSHOT, failed: ["fx"] },
      "Chưa có giá, kiểm tra mạng rồi bấm làm mới",
    ],
    ["only the coin prices failed", { ...EMPTY_SNAPSHOT, failed: ["coin"] }, null],
  ])("warns about prices when %s", async (_case, prices, warning) => {
    await renderWallet(<AssetsScreen navigate={navigate} />, { prices });
    if (warning === null) expect(screen.queryByRole("alert")).toBeNull();
    else expect(screen.getByRole("alert")).toContainElement(screen.getByText(warning));
  });

  it("spins the refresh glyph while the store refreshes and stops when it ends", async () => {
    const { prices } = await renderWallet(<AssetsScreen navigate={navigate} />);
    let release: (snapshot: PriceSnapshot) => void = () => {};
    // The store reads its price service through this object, so the next answer waits here.
    prices.service.refreshPrices = () => new Promise((resolve) => (release = resolve));
    const button = screen.getByRole("button", { name: "Làm mới giá" });
    expect(button).not.toBeBusy();
    await act(async () => {
      fireEvent.press(button);
    });
    expect(button).toBeBusy();
    await act(async () => {
      release({ ...EMPTY_SNAPSHOT, updated: { gold: NOW } });
    });
    expect(button).not.toBeBusy();
    expect(screen.getByText(`Giá cập nhật ${formatTime(NOW)}`)).toBeOnTheScreen();
  });
});

describe("AssetsScreen pull to refresh", () => {
  it("shows the pull until prices, brokers and Binance have all finished, failures too", async () => {
    const made = await renderWallet(<AssetsScreen navigate={navigate} />);
    let release: (snapshot: PriceSnapshot) => void = () => {};
    made.prices.service.refreshPrices = () => new Promise((resolve) => (release = resolve));
    const control = () =>
      screen.UNSAFE_getByType(
        jest.requireActual<typeof import("react-native")>("react-native").RefreshControl,
      );
    expect(control().props.refreshing).toBe(false);
    await act(async () => {
      control().props.onRefresh();
    });
    expect(control().props.refreshing).toBe(true);
    expect(control().props.colors).toEqual([LIGHT_PALETTE.primary]);
    await act(async () => {
      release({ ...EMPTY_SNAPSHOT, failed: ["gold"] });
    });
    expect(control().props.refreshing).toBe(false);
  });
});

describe("AssetsScreen focus", () => {
  function scrollSpy() {
    const scrolls: unknown[] = [];
    const scrollView = screen.UNSAFE_getByType(
      jest.requireActual<typeof import("react-native")>("react-native").ScrollView,
    ) as unknown as { instance: ScrollView };
    jest.spyOn(scrollView.instance, "scrollTo").mockImplementation((options) => {
      scrolls.push(options);
    });
    return scrolls;
  }

  it.each([
    ["prices", "prices-block", 640, 632],
    ["region", "prices-block", 640, 632],
    ["alerts", "alerts-block", 4, 0],
  ] as const)("with focus %s scrolls once to its block", async (focus, block, y, expected) => {
    await renderWallet(<AssetsScreen navigate={navigate} focus={focus} />);
    const scrolls = scrollSpy();
    layoutAt(block === "prices-block" ? "alerts-block" : "prices-block", 900);
    layoutAt(block, y);
    layoutAt(block, y + 300);
    expect(scrolls).toEqual([{ y: expected, animated: false }]);
  });

  it("opens the region picker over the page with focus region, and nothing without a focus", async () => {
    const first = await renderWallet(<AssetsScreen navigate={navigate} focus="region" />);
    expect(screen.getByText("Khu vực giá vàng")).toBeOnTheScreen();
    first.unmount();
    await renderWallet(<AssetsScreen navigate={navigate} />);
    const scrolls = scrollSpy();
    layoutAt("prices-block", 640);
    expect(scrolls).toEqual([]);
    expect(screen.queryByText("Khu vực giá vàng")).toBeNull();
  });
});
