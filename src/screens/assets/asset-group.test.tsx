import { fireEvent, render, screen } from "@testing-library/react-native";
import { Image, Text } from "react-native";

import { LIGHT_PALETTE } from "../../ui/theme";
import { ICON_ART } from "../../ui/icon-art";
import { AssetGroup } from "./asset-group";

const base = { color: "#4A4742", name: "Vàng", onToggle: () => {} };

describe("AssetGroup", () => {
  it.each(["stats-chart", "notifications-outline"])("draws %s as a glyph badge", (icon) => {
    render(<AssetGroup {...base} icon={icon} open={false} />);
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
  });

  it("draws the group's picture for its glyph", () => {
    render(<AssetGroup {...base} icon="cube" open={false} />);
    expect(screen.UNSAFE_getByType(Image).props.source).toBe(ICON_ART.ts_vang.src);
  });

  it("builds its content only while open, and reports the header's press", () => {
    const onToggle = jest.fn();
    const { rerender } = render(
      <AssetGroup {...base} icon="cube" open={false} onToggle={onToggle}>
        <Text>Lô vàng</Text>
      </AssetGroup>,
    );
    const head = screen.getByRole("button", { name: "Nhóm Vàng" });
    expect(head).toBeCollapsed();
    expect(screen.queryByText("Lô vàng")).toBeNull();
    fireEvent.press(head);
    expect(onToggle).toHaveBeenCalledTimes(1);

    rerender(
      <AssetGroup {...base} icon="cube" open onToggle={onToggle}>
        <Text>Lô vàng</Text>
      </AssetGroup>,
    );
    expect(screen.getByRole("button", { name: "Nhóm Vàng" })).toBeExpanded();
    expect(screen.getByText("Lô vàng")).toBeOnTheScreen();
  });

  it("labels its value and colours its note", () => {
    render(
      <AssetGroup
        {...base}
        icon="cube"
        open={false}
        sub="2 lô"
        value="15.300.000 đ"
        valueLabel="Giá trị vàng 15.300.000 đ"
        note="+300.000 đ"
        noteColor={LIGHT_PALETTE.income}
      />,
    );
    expect(screen.getByLabelText("Giá trị vàng 15.300.000 đ")).toHaveTextContent("15.300.000 đ");
    expect(screen.getByText("2 lô")).toBeOnTheScreen();
    expect(screen.getByText("+300.000 đ")).toHaveStyle({ color: LIGHT_PALETTE.income });
  });
});
