import { fireEvent, screen, within } from "@testing-library/react-native";

import { LIGHT_PALETTE } from "../../../ui/theme";
import { BTC } from "../../../wallet/asset-store-test-fakes";
import type { Holding } from "../../../wallet/asset-types";
import { EMPTY_SNAPSHOT, type PriceSnapshot } from "../../../wallet/price-snapshot";
import { PricesSection } from "./prices-section";
import { renderWalletSection, type SectionSeed } from "../wallet-test-render";

const PRICED: PriceSnapshot = {
  gold: {
    SJL1L10: { buy: 83_000_000, sell: 85_000_000 },
    SJ9999: { buy: 82_000_000, sell: 83_500_000 },
  },
  xauUsd: 2650.5,
  usdVnd: 25_400,
  xagUsd: 31.25,
  coins: { bitcoin: { vnd: 2_600_000_000, usd: 104_000, src: "binance", at: 1 } },
  region: {
    zone: "11",
    items: [{ code: "PNJ:SJC", name: "SJC", group: "mieng", buy: 84_500_000, sell: 86_000_000 }],
    sourceTime: "05/03/2026 09:15:42",
    at: 1,
  },
  updated: {},
  failed: [],
};

function lot(id: string, extra: Partial<Holding> = {}): Holding {
  return { ...BTC, id, createdAt: 1, ...extra };
}

async function renderPanel(seed: SectionSeed = {}) {
  const onRegionPress = jest.fn();
  const made = await renderWalletSection(
    (props) => <PricesSection {...props} onRegionPress={onRegionPress} />,
    { open: ["prices", "alerts"], ...seed },
  );
  return { ...made, onRegionPress };
}

function regionalRow() {
  return screen.getByRole("button", { name: /^Vàng địa phương, / });
}

describe("PricesSection", () => {
  it("shows every price of the snapshot, one row per held coin", async () => {
    const holdings = [
      lot("h1"),
      lot("h2", { quantity: 5 }),
      lot("h3", { code: "solana", symbol: "SOL" }),
    ];
    await renderPanel({ cachedPrices: PRICED, holdings, region: "11" });
    expect(screen.getByText("Vàng, bạc, coin đang giữ")).toBeOnTheScreen();
    expect(screen.getByText("(đ/lượng)")).toBeOnTheScreen();
    expect(screen.getByText("Vàng miếng SJC")).toBeOnTheScreen();
    expect(screen.getByText("85.000.000")).toBeOnTheScreen();
    expect(screen.getByText("83.500.000")).toBeOnTheScreen();
    expect(screen.getByText("2.650,5 USD/oz · 25.400 đ/$")).toBeOnTheScreen();
    expect(screen.getByText("81.167.815 đ/lượng")).toHaveStyle({ color: LIGHT_PALETTE.primary });
    expect(screen.getByLabelText("Giá bạc thế giới (đ/lượng)")).toHaveTextContent(
      "956.987 đ/lượng",
    );
    expect(screen.getAllByText("BTC")).toHaveLength(1);
    expect(screen.getByLabelText("Giá BTC (đ)")).toHaveTextContent("2.600.000.000 đ");
    expect(screen.getByText("104.000 USD · Binance")).toBeOnTheScreen();
    expect(screen.getByLabelText("Giá SOL (đ)")).toHaveTextContent("Chưa có giá");
    expect(within(regionalRow()).getByText("Vàng miếng · Hà Nội (PNJ)")).toBeOnTheScreen();
    expect(within(regionalRow()).getByText("86.000.000")).toBeOnTheScreen();
    expect(screen.getByText("Giá khu vực: PNJ cập nhật 05/03/2026 09:15.")).toBeOnTheScreen();
  });

  it("says Chưa có giá on every row of an empty snapshot", async () => {
    await renderPanel({ cachedPrices: EMPTY_SNAPSHOT, holdings: [lot("h1")] });
    expect(screen.getByText("Vàng, bạc, coin đang giữ")).toBeOnTheScreen();
    // Two gold types, the two world rows, the coin and the region.
    expect(screen.getAllByText("Chưa có giá")).toHaveLength(6);
    expect(screen.queryByText(/USD/)).toBeNull();
    expect(screen.getAllByText("Chưa có giá")[0]).toHaveStyle({ color: LIGHT_PALETTE.subtext });
  });

  it.each([
    ["a priced region", "00", "Vàng miếng · TP.HCM (PNJ)", "Đang tải…"],
    ["a place of the user's own", "custom:Huế", "Vàng miếng · Huế", "Chưa có giá"],
  ])("shows %s during a refresh, never another zone's prices", async (_c, region, name, shown) => {
    await renderPanel({ cachedPrices: PRICED, region, keepRefreshing: true });
    expect(within(regionalRow()).getByText(name)).toBeOnTheScreen();
    expect(within(regionalRow()).getByText(shown)).toBeOnTheScreen();
    expect(screen.queryByText("86.000.000")).toBeNull();
    expect(screen.queryByText(/^Giá khu vực/)).toBeNull();
  });

  it("keeps stale prices with their warnings after failed fetches", async () => {
    const prices: PriceSnapshot = {
      ...PRICED,
      failed: ["region", "xag", "coin"],
      updated: { xag: new Date(2026, 2, 5, 8, 30).getTime() },
      coins: { bitcoin: { ...PRICED.coins!.bitcoin, at: new Date(2026, 2, 5, 8, 31).getTime() } },
    };
    await renderPanel({ cachedPrices: prices, holdings: [lot("h1")], region: "11" });
    expect(screen.getByText("31,25 USD/oz · giá lúc 08:30 05/03")).toHaveStyle({
      color: LIGHT_PALETTE.warning,
    });
    expect(screen.getByText("104.000 USD · Binance · giá lúc 08:31 05/03")).toHaveStyle({
      color: LIGHT_PALETTE.warning,
    });
    expect(
      screen.getByText(
        "Không tải được giá khu vực mới, đang dùng giá cũ. Giá khu vực: PNJ cập nhật 05/03/2026 09:15.",
      ),
    ).toHaveStyle({ color: LIGHT_PALETTE.warning });
    expect(within(regionalRow()).getByText("84.500.000")).toBeOnTheScreen();
  });

  it("opens the region picker from the regional row and closes from its header", async () => {
    const { onRegionPress } = await renderPanel({ cachedPrices: PRICED });
    fireEvent.press(regionalRow());
    expect(onRegionPress).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole("button", { name: "Nhóm Giá thị trường" }));
    expect(screen.queryByText("(đ/lượng)")).toBeNull();
    expect(screen.getByText("Vàng, bạc")).toBeOnTheScreen();
  });
});
