import { act, fireEvent, screen, within } from "@testing-library/react-native";

import { ALERTS_KEY } from "../../../wallet/asset-storage";
import type { PriceAlert } from "../../../wallet/asset-types";
import { EMPTY_SNAPSHOT, type PriceSnapshot } from "../../../wallet/price-snapshot";
import { catchDialogs } from "../../spending/spending-test-ledger";
import { renderWalletSection, type SectionSeed } from "../wallet-test-render";
import { AlertBanner } from "./alert-banner";
import { AlertsSection } from "./alerts-section";

function selling(sell: number): PriceSnapshot {
  return {
    ...EMPTY_SNAPSHOT,
    gold: {
      SJL1L10: { buy: sell - 2_000_000, sell },
      SJ9999: { buy: 80_000_000, sell: 81_000_000 },
    },
  };
}

function alert(id: string, extra: Partial<PriceAlert>): PriceAlert {
  return { id, createdAt: 1, code: "SJL1L10", side: "sell", firing: false, acked: false, ...extra };
}

const BANNER = "Vàng miếng SJC bán ra 85.000.000 đ, vượt ngưỡng 84.000.000 đ";

function renderAlerts(seed: SectionSeed) {
  return renderWalletSection(
    (props) => (
      <>
        <AlertBanner />
        <AlertsSection {...props} />
      </>
    ),
    { open: ["prices", "alerts"], ...seed },
  );
}

async function press(target: Parameters<typeof fireEvent.press>[0]) {
  await act(async () => {
    fireEvent.press(target);
  });
}

const groupHeader = () => screen.getByRole("button", { name: "Nhóm Cảnh báo giá" });

describe("AlertsSection and AlertBanner", () => {
  let dialogs: ReturnType<typeof catchDialogs>;
  beforeEach(() => {
    dialogs = catchDialogs();
  });
  afterEach(() => dialogs.restore());

  it("fires an alert added past its threshold, and again after the price came back", async () => {
    const { priceWith, stored } = await renderAlerts({ cachedPrices: selling(85_000_000) });
    expect(within(groupHeader()).getByText("Chưa đặt")).toBeOnTheScreen();
    expect(
      screen.getByText(
        "Chưa đặt cảnh báo giá nào. Đặt ngưỡng để nhận thông báo khi giá vàng biến động.",
      ),
    ).toBeOnTheScreen();
    await press(screen.getByRole("button", { name: "Thêm cảnh báo giá" }));
    fireEvent.changeText(screen.getByLabelText("Vượt trên ngưỡng"), "84000000");
    await press(screen.getByRole("button", { name: "Lưu form" }));

    expect(stored(ALERTS_KEY)).toMatchObject([
      { code: "SJL1L10", side: "sell", above: 84_000_000, firing: true, acked: false },
    ]);
    expect(screen.getByText(BANNER)).toBeOnTheScreen();
    expect(screen.getByText("CẢNH BÁO GIÁ VÀNG")).toBeOnTheScreen();
    expect(within(groupHeader()).getByText("1 cảnh báo")).toBeOnTheScreen();
    expect(within(groupHeader()).getByText("1 đang vượt")).toBeOnTheScreen();
    expect(screen.getByText("Vàng miếng SJC · Giá bán ra")).toBeOnTheScreen();
    expect(screen.getByText("Vượt 84.000.000 đ")).toBeOnTheScreen();
    expect(screen.getByText("Đang vượt ngưỡng!")).toBeOnTheScreen();

    await press(screen.getByRole("button", { name: "Đã xem cảnh báo" }));
    expect(screen.queryByText(BANNER)).toBeNull();
    expect(screen.getByText("Đang vượt (Đã xem)")).toBeOnTheScreen();
    expect(within(groupHeader()).getByText("1 đang vượt")).toBeOnTheScreen();

    await priceWith(selling(83_000_000));
    expect(screen.getByText("Đang theo dõi")).toBeOnTheScreen();
    expect(within(groupHeader()).queryByText(/đang vượt/)).toBeNull();
    expect(screen.queryByRole("button", { name: "Đã xem cảnh báo" })).toBeNull();

    await priceWith(selling(85_000_000));
    expect(screen.getByText(BANNER)).toBeOnTheScreen();
    expect(screen.getByText("Đang vượt ngưỡng!")).toBeOnTheScreen();
  });

  it("hides only the banner that was seen", async () => {
    const alerts = [
      alert("a1", { above: 84_000_000, firing: true }),
      alert("a2", { code: "SJ9999", side: "buy", below: 81_000_000, firing: true }),
    ];
    await renderAlerts({ cachedPrices: selling(85_000_000), alerts });
    const second = "Nhẫn trơn SJC 9999 mua vào 80.000.000 đ, giảm dưới ngưỡng 81.000.000 đ";
    expect(screen.getByText(second)).toBeOnTheScreen();
    expect(within(groupHeader()).getByText("2 đang vượt")).toBeOnTheScreen();
    await press(screen.getAllByRole("button", { name: "Đã xem cảnh báo" })[0]);
    expect(screen.queryByText(BANNER)).toBeNull();
    expect(screen.getByText(second)).toBeOnTheScreen();
    expect(screen.getAllByRole("button", { name: "Đã xem cảnh báo" })).toHaveLength(1);
  });

  it("notes an alert on a retired type, which never fires", async () => {
    const retired = alert("a1", { code: "DOHNL", above: 1 });
    const prices = {
      ...selling(85_000_000),
      gold: { DOHNL: { buy: 90_000_000, sell: 91_000_000 } },
    };
    await renderAlerts({ cachedPrices: prices, alerts: [retired] });
    expect(screen.getByText("Ghi chú: loại không còn theo dõi giá")).toBeOnTheScreen();
    expect(screen.getByText("Đang theo dõi")).toBeOnTheScreen();
    expect(screen.queryByRole("button", { name: "Đã xem cảnh báo" })).toBeNull();
  });

  it("removes an alert after the question, and only on Xoá", async () => {
    const alerts = [alert("a1", { above: 90_000_000 }), alert("a2", { below: 70_000_000 })];
    const { stored } = await renderAlerts({ cachedPrices: selling(85_000_000), alerts });
    expect(screen.getByRole("button", { name: "+ Thêm cảnh báo" })).toBeOnTheScreen();
    await press(screen.getAllByRole("button", { name: "Xoá cảnh báo" })[1]);
    expect(dialogs.last()).toMatchObject({
      title: "Xoá cảnh báo?",
      message: "Xoá cảnh báo cho Vàng miếng SJC?",
    });
    await dialogs.answer("Huỷ");
    expect(screen.getAllByRole("button", { name: "Xoá cảnh báo" })).toHaveLength(2);
    await press(screen.getAllByRole("button", { name: "Xoá cảnh báo" })[1]);
    await dialogs.answer("Xoá");
    expect(stored(ALERTS_KEY)).toMatchObject([{ id: "a1" }]);
    expect(screen.getByText("Vượt 90.000.000 đ")).toBeOnTheScreen();
    expect(screen.queryByText("Dưới 70.000.000 đ")).toBeNull();
  });
});
