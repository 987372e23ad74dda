import { fireEvent, render, screen, within } from "@testing-library/react-native";

import { LIGHT_PALETTE } from "../../ui/theme";
import type { Holding } from "../../wallet/asset-types";
import type { TypeTotal } from "../../wallet/type-totals";
import { TypeTotals } from "./type-totals";

function lot(id: string, code: string): Holding {
  return {
    id,
    createdAt: 0,
    kind: "gold",
    code,
    quantity: 1,
    unit: "chi",
    buyPrice: 7_000_000,
    buyDate: "2025-01-02",
    note: "",
  };
}

const SJC: TypeTotal = {
  code: "SJC",
  holdings: [lot("a", "SJC"), lot("b", "SJC")],
  quantity: 2,
  cost: 14_000_000,
  missingPrice: 0,
  value: 15_300_000,
  pnl: 1_300_000,
  pnlPct: 9.2857,
};

const LOCAL: TypeTotal = {
  code: "LOCAL_98",
  holdings: [lot("c", "LOCAL_98")],
  quantity: 1,
  cost: 7_000_000,
  missingPrice: 1,
};

const labels = {
  icon: "cube",
  color: "#4A4742",
  title: (item: TypeTotal) => item.code,
  sub: (item: TypeTotal) => `${item.quantity} chỉ`,
};

describe("TypeTotals", () => {
  it("shows each type's figures, and warns of lots without a price", () => {
    render(
      <TypeTotals {...labels} items={[SJC, LOCAL]} lotsOpen={false} onToggleLots={() => {}} />,
    );
    const sjc = within(screen.getByLabelText("Tổng SJC"));
    expect(sjc.getByText("2 chỉ")).toBeOnTheScreen();
    expect(sjc.getByText("Vốn 14.000.000 đ")).toHaveStyle({ color: LIGHT_PALETTE.subtext });
    expect(sjc.getByText("15.300.000 đ")).toBeOnTheScreen();
    expect(sjc.getByText("+1.300.000 đ")).toHaveStyle({ color: LIGHT_PALETTE.income });
    expect(sjc.getByText("+9,29%")).toHaveStyle({ color: LIGHT_PALETTE.income });

    const local = within(screen.getByLabelText("Tổng LOCAL_98"));
    expect(local.getByText("Vốn 7.000.000 đ · 1 lô chưa có giá")).toHaveStyle({
      color: LIGHT_PALETTE.warning,
    });
    expect(local.getAllByText("—")).toHaveLength(2);
    expect(local.queryByText(/%/)).toBeNull();
  });

  it("counts every lot on the toggle and reports its press", () => {
    const onToggleLots = jest.fn();
    render(
      <TypeTotals {...labels} items={[SJC, LOCAL]} lotsOpen={false} onToggleLots={onToggleLots} />,
    );
    const toggle = screen.getByRole("button", { name: "Xem chi tiết từng lô (3)" });
    expect(toggle).toBeCollapsed();
    fireEvent.press(toggle);
    expect(onToggleLots).toHaveBeenCalledTimes(1);
  });

  it("offers to hide the lots while they are open", () => {
    render(<TypeTotals {...labels} items={[SJC]} lotsOpen onToggleLots={() => {}} lotCount={7} />);
    expect(screen.getByRole("button", { name: "Ẩn chi tiết từng lô" })).toBeExpanded();
  });

  it("shows only the toggle without items, counting the given lots", () => {
    render(
      <TypeTotals {...labels} items={[]} lotsOpen={false} onToggleLots={() => {}} lotCount={3} />,
    );
    expect(screen.queryByLabelText(/^Tổng/)).toBeNull();
    expect(screen.getByText("Xem chi tiết từng lô (3)")).toBeOnTheScreen();
  });
});
