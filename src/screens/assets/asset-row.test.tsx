import { fireEvent, render, screen } from "@testing-library/react-native";

import { LIGHT_PALETTE } from "../../ui/theme";
import { AssetRow } from "./asset-row";

const base = {
  icon: "ellipse",
  color: "#4A4742",
  label: "Bạc",
  name: "Bạc Phú Quý",
  onPress: () => {},
  onDelete: () => {},
};

describe("AssetRow", () => {
  it("shows the gain with its percentage in the gain colour", () => {
    render(<AssetRow {...base} value={2_500_000} pnl={-120_000} pnlPct={-4.58} />);
    expect(screen.getByText("2.500.000 đ")).toBeOnTheScreen();
    expect(screen.getByText("−120.000 đ")).toHaveStyle({ color: LIGHT_PALETTE.expense });
    expect(screen.getByText("−4,58%")).toHaveStyle({ color: LIGHT_PALETTE.expense });
  });

  it("shows dashes and no percentage without a value or gain", () => {
    render(<AssetRow {...base} pnlPct={12} />);
    expect(screen.getAllByText("—")).toHaveLength(2);
    expect(screen.queryByText(/%/)).toBeNull();
  });

  it("shows its right note in place of any gain", () => {
    render(
      <AssetRow
        {...base}
        value={1_000_000}
        pnl={50_000}
        pnlPct={5}
        rightNote="Chưa có giá"
        rightNoteColor={LIGHT_PALETTE.warning}
      />,
    );
    expect(screen.getByText("Chưa có giá")).toHaveStyle({ color: LIGHT_PALETTE.warning });
    expect(screen.queryByText("+50.000 đ")).toBeNull();
    expect(screen.queryByText("+5,00%")).toBeNull();
  });

  it("colours only the footer lines it shows, in order", () => {
    render(
      <AssetRow
        {...base}
        footer={["Mua 01/02/2025", "", undefined, "Ghi chú dài"]}
        footerColor={["#111111", "#222222"]}
      />,
    );
    expect(screen.getByText("Mua 01/02/2025")).toHaveStyle({ color: "#111111" });
    expect(screen.getByText("Ghi chú dài")).toHaveStyle({ color: "#222222" });
  });

  it("reports the row, its links and the trash button", () => {
    const onPress = jest.fn();
    const onDelete = jest.fn();
    const onEdit = jest.fn();
    render(
      <AssetRow
        {...base}
        label="Sổ tiết kiệm"
        name="VCB 6 tháng"
        actions={[{ label: "Tất toán", onPress: onEdit }]}
        onPress={onPress}
        onDelete={onDelete}
      />,
    );
    fireEvent.press(screen.getByRole("button", { name: "Sổ tiết kiệm VCB 6 tháng" }));
    fireEvent.press(screen.getByRole("button", { name: "Tất toán" }));
    fireEvent.press(screen.getByRole("button", { name: "Xoá sổ tiết kiệm" }));
    for (const handler of [onPress, onEdit, onDelete]) expect(handler).toHaveBeenCalledTimes(1);
  });
});
