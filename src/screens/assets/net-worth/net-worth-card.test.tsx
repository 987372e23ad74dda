import { act, fireEvent, screen } from "@testing-library/react-native";

import { LIGHT_PALETTE } from "../../../ui/theme";
import { createMemoryKeyValueStore } from "../../../platform/key-value-store/memory";
import { renderWithInsets } from "../../../ui/test-render";
import { assetTotals } from "../../../wallet/asset-totals";
import { NET_WORTH_HISTORY_KEY, type NetWorthEntry } from "../../../wallet/net-worth-entries";
import { createNetWorthHistory } from "../../../wallet/net-worth-history";
import { EMPTY_SNAPSHOT } from "../../../wallet/price-snapshot";
import { NetWorthCard } from "./net-worth-card";
import { NET_WORTH_TOO_FEW } from "./net-worth-texts";

const NOW = new Date(2025, 2, 20, 9).getTime();
const TODAY = "2025-03-20";
const FRESH = {
  ...EMPTY_SNAPSHOT,
  gold: { SJ9999: { buy: 80_000_000, sell: 82_000_000 } },
  updated: { gold: NOW },
};

const entry = (date: string, total: number): NetWorthEntry => ({
  date,
  total,
  groups: { cash: total, gold: 0, silver: 0, coin: 0, stock: 0, saving: 0, loan: 0 },
});

/** One entry a day for the 90 days before today, growing by 100.000 đ a day from 10.000.000 đ. */
const NINETY_DAYS = Array.from({ length: 90 }, (_, i) => {
  const day = new Date(2025, 2, 20 - 90 + i);
  const date = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, "0")}-${String(day.getDate()).padStart(2, "0")}`;
  return entry(date, 10_000_000 + i * 100_000);
});

async function renderCard(stored: NetWorthEntry[], cash: number, prices = FRESH) {
  const storage = createMemoryKeyValueStore({ [NET_WORTH_HISTORY_KEY]: JSON.stringify(stored) });
  const history = createNetWorthHistory({ storage, now: () => NOW });
  const view = { totals: assetTotals([], EMPTY_SNAPSHOT, cash), today: TODAY };
  renderWithInsets(<NetWorthCard view={view} prices={prices} history={history} />);
  await act(async () => {
    await history.load();
  });
  return { history };
}

describe("NetWorthCard", () => {
  it("says the chart starts tomorrow while it has only today", async () => {
    const { history } = await renderCard([], 5_000_000);
    expect(await screen.findByText(NET_WORTH_TOO_FEW)).toBeTruthy();
    expect(screen.queryByRole("tab")).toBeNull();
    expect(history.getState().entries).toEqual([entry(TODAY, 5_000_000)]);
  });

  it("records today, shows the change over each span and the day a tap picks", async () => {
    // Today's total is 20.000.000 đ; 89 days ago the history starts at 10.000.000 đ.
    await renderCard(NINETY_DAYS, 20_000_000);
    const change = await screen.findByLabelText("Thay đổi trong khoảng");
    // A month back is 20 February: the entry of that day is 10.000.000 + 62 × 100.000 đ.
    expect(change).toHaveTextContent("+3.800.000 đ (+23,46%)");
    expect(change).toHaveStyle({ color: LIGHT_PALETTE.income });
    expect(screen.getByText("Từ 20/02/2025")).toBeTruthy();

    fireEvent.press(screen.getByRole("tab", { name: "Tất cả" }));
    expect(change).toHaveTextContent("+10.000.000 đ (+100,00%)");

    const chart = screen.getByLabelText("Biểu đồ tổng tài sản");
    fireEvent(chart, "layout", { nativeEvent: { layout: { width: 300, height: 140 } } });
    fireEvent(chart, "responderGrant", { nativeEvent: { locationX: 0 } });
    expect(screen.getByLabelText("Ngày đã chọn")).toHaveTextContent("10.000.000 đ · 20/12/2024");
    fireEvent(chart, "accessibilityAction", { nativeEvent: { actionName: "increment" } });
    expect(screen.getByLabelText("Ngày đã chọn")).toHaveTextContent("10.100.000 đ · 21/12/2024");
  });

  it("draws a loss in the expense colour", async () => {
    await renderCard(NINETY_DAYS, 1_000_000);
    const change = await screen.findByLabelText("Thay đổi trong khoảng");
    expect(change).toHaveTextContent("−15.200.000 đ (−93,83%)");
    expect(change).toHaveStyle({ color: LIGHT_PALETTE.expense });
  });

  it("leaves today out while the gold price failed, so the span ends on the last good day", async () => {
    const stale = { ...FRESH, failed: ["gold" as const] };
    const { history } = await renderCard(NINETY_DAYS, 1_000_000, stale);
    const change = await screen.findByLabelText("Thay đổi trong khoảng");
    // From 16.200.000 đ on 20 February to 18.900.000 đ yesterday.
    expect(change).toHaveTextContent("+2.700.000 đ (+16,67%)");
    expect(history.getState().entries.at(-1)?.date).toBe("2025-03-19");
  });
});
