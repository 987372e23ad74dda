import { render, screen, within } from "@testing-library/react-native";

import { LIGHT_PALETTE } from "../../ui/theme";
import { AllocationBar } from "./allocation-bar";

describe("AllocationBar", () => {
  it("shows a loss in the expense colour without a share", () => {
    render(
      <AllocationBar
        items={[
          { key: "cash", value: -2_000_000 },
          { key: "gold", value: 6_000_000 },
        ]}
      />,
    );
    const cash = within(screen.getByLabelText("Phân bổ Tiền tích luỹ"));
    expect(cash.getByText("−2.000.000 đ")).toHaveStyle({ color: LIGHT_PALETTE.expense });
    expect(cash.getByText("—")).toBeOnTheScreen();
    const gold = within(screen.getByLabelText("Phân bổ Vàng"));
    expect(gold.getByText("6.000.000 đ")).toHaveStyle({ color: LIGHT_PALETTE.text });
    expect(gold.getByText("100,0%")).toBeOnTheScreen();
  });

  it("keeps the given order", () => {
    render(
      <AllocationBar
        items={[
          { key: "coin", value: 1 },
          { key: "cash", value: 1 },
          { key: "silver", value: 1 },
        ]}
      />,
    );
    expect(
      screen.getAllByLabelText(/^Phân bổ/).map((line) => line.props.accessibilityLabel),
    ).toEqual(["Phân bổ Coin", "Phân bổ Tiền tích luỹ", "Phân bổ Bạc"]);
    expect(screen.getAllByText("33,3%")).toHaveLength(3);
  });

  it("shows nothing while the wallet holds nothing positive", () => {
    render(<AllocationBar items={[{ key: "cash", value: 0 }]} />);
    expect(screen.toJSON()).toBeNull();
  });
});
