import { act, fireEvent, screen } from "@testing-library/react-native";

import { renderWithInsets } from "../../ui/test-render";
import { AddAssetPicker } from "./add-asset-picker";

describe("AddAssetPicker", () => {
  afterEach(() => jest.useRealTimers());

  it("offers the five kinds in order", () => {
    renderWithInsets(<AddAssetPicker visible onClose={() => {}} onPick={() => {}} />);
    expect(screen.getByText("Thêm tài sản")).toBeOnTheScreen();
    const labels = screen
      .getAllByRole("button", { name: /^Thêm / })
      .map((button) => button.props.accessibilityLabel);
    expect(labels).toEqual([
      "Thêm vàng",
      "Thêm bạc",
      "Thêm coin",
      "Thêm cổ phiếu",
      "Thêm tiết kiệm",
      "Thêm cho vay",
    ]);
    expect(screen.getByText("BTC, ETH, … hoặc mã khác")).toBeOnTheScreen();
  });

  it("closes first and reports the pick on the next turn", () => {
    jest.useFakeTimers();
    const events: string[] = [];
    renderWithInsets(
      <AddAssetPicker
        visible
        onClose={() => events.push("close")}
        onPick={(kind) => events.push(`pick ${kind}`)}
      />,
    );
    fireEvent.press(screen.getByRole("button", { name: "Thêm coin" }));
    expect(events).toEqual(["close"]);
    act(() => jest.advanceTimersByTime(0));
    expect(events).toEqual(["close", "pick coin"]);
  });

  it.each(["Đóng", "Huỷ thêm tài sản"])("%s only closes", (name) => {
    jest.useFakeTimers();
    const onClose = jest.fn();
    const onPick = jest.fn();
    renderWithInsets(<AddAssetPicker visible onClose={onClose} onPick={onPick} />);
    fireEvent.press(screen.getByRole("button", { name }));
    act(() => jest.runAllTimers());
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onPick).not.toHaveBeenCalled();
  });
});
