import { fireEvent, render, screen } from "@testing-library/react-native";

import { GoldTypePicker } from "./gold-type-picker";

function chip(name: string) {
  return screen.getByRole("button", { name });
}

function selectedChips(): string[] {
  return screen
    .queryAllByRole("button", { selected: true })
    .map((button) => button.props.accessibilityLabel);
}

describe("GoldTypePicker", () => {
  it("shows the tracked types by group and selects the value", () => {
    const onChange = jest.fn();
    render(<GoldTypePicker value="SJL1L10" onChange={onChange} withLocal={false} />);
    expect(screen.getByText("Vàng miếng")).toBeOnTheScreen();
    expect(screen.getByText("Vàng nhẫn")).toBeOnTheScreen();
    expect(selectedChips()).toEqual(["Vàng miếng SJC"]);
    expect(screen.queryByText("Vàng tiệm nhỏ lẻ")).toBeNull();
    expect(screen.queryByText(/không còn theo dõi/)).toBeNull();
    fireEvent.press(chip("Nhẫn trơn SJC 9999"));
    expect(onChange).toHaveBeenCalledWith("SJ9999");
  });

  it("names a retired code and selects nothing", () => {
    render(<GoldTypePicker value="DOHNL" onChange={() => {}} withLocal />);
    expect(
      screen.getByText(
        "Miếng SJC · DOJI Hà Nội: loại không còn theo dõi giá. Chọn loại bên dưới để có giá.",
      ),
    ).toBeOnTheScreen();
    expect(selectedChips()).toEqual([]);
    expect(screen.queryByText("Tuổi vàng")).toBeNull();
  });

  it("treats a shop-gold code as untracked where shop gold is not offered", () => {
    render(<GoldTypePicker value="LOCAL_98" onChange={() => {}} withLocal={false} />);
    expect(
      screen.getByText("Vàng tiệm 98: loại không còn theo dõi giá. Chọn loại bên dưới để có giá."),
    ).toBeOnTheScreen();
  });

  it("offers the purities in shop-gold mode", () => {
    const onChange = jest.fn();
    render(<GoldTypePicker value="LOCAL_75" onChange={onChange} withLocal />);
    expect(screen.getByText("Vàng địa phương (tiệm)")).toBeOnTheScreen();
    expect(screen.getByText("Tuổi vàng")).toBeOnTheScreen();
    expect(selectedChips()).toEqual(["Vàng tiệm nhỏ lẻ", "75 (18K)"]);
    expect(screen.queryByText(/không còn theo dõi/)).toBeNull();
    fireEvent.press(chip("Vàng tiệm nhỏ lẻ"));
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.press(chip("61 (14,6K)"));
    expect(onChange).toHaveBeenCalledWith("LOCAL_61");
  });

  it("enters shop gold at its first purity", () => {
    const onChange = jest.fn();
    render(<GoldTypePicker value="SJ9999" onChange={onChange} withLocal />);
    expect(screen.queryByText("Tuổi vàng")).toBeNull();
    fireEvent.press(chip("Vàng tiệm nhỏ lẻ"));
    expect(onChange).toHaveBeenCalledWith("LOCAL_9999");
  });
});
