import { fireEvent, render, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import { SwipeToDelete } from "./swipe-to-delete";

describe("SwipeToDelete", () => {
  it("opens the row's item on a tap while closed", () => {
    const onPress = jest.fn();
    const onDelete = jest.fn();
    render(
      <SwipeToDelete onPress={onPress} onDelete={onDelete} accessibilityLabel="Phở sáng">
        <Text>Phở sáng</Text>
      </SwipeToDelete>,
    );
    fireEvent.press(screen.getByRole("button", { name: "Phở sáng" }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onDelete).not.toHaveBeenCalled();
  });

  it("calls onDelete from its delete button, which reads Xoá", () => {
    const onDelete = jest.fn();
    render(
      <SwipeToDelete onDelete={onDelete}>
        <Text>Phở sáng</Text>
      </SwipeToDelete>,
    );
    expect(screen.getByText("Xoá", { includeHiddenElements: true })).toBeOnTheScreen();
    // Under the closed layer the button is hidden from screen readers; a finger reaches it
    // once the row has slid open.
    fireEvent.press(screen.getByLabelText("Xoá", { includeHiddenElements: true }));
    expect(onDelete).toHaveBeenCalledTimes(1);
  });

  it("keeps the hidden delete button from screen readers and offers deleting as an action", () => {
    const onDelete = jest.fn();
    render(
      <SwipeToDelete onPress={() => {}} onDelete={onDelete} accessibilityLabel="Phở sáng">
        <Text>Phở sáng</Text>
      </SwipeToDelete>,
    );
    expect(screen.queryByRole("button", { name: "Xoá" })).toBeNull();
    const row = screen.getByRole("button", { name: "Phở sáng" });
    expect(row.props.accessibilityActions).toEqual([{ name: "delete", label: "Xoá" }]);
    fireEvent(row, "accessibilityAction", { nativeEvent: { actionName: "delete" } });
    expect(onDelete).toHaveBeenCalledTimes(1);
  });

  it("is not announced as a button when it has nothing to open", () => {
    render(
      <SwipeToDelete onDelete={() => {}} accessibilityLabel="Hàng">
        <Text>Hàng</Text>
      </SwipeToDelete>,
    );
    expect(screen.queryByRole("button", { name: "Hàng" })).toBeNull();
  });

  it("mounts no moving layer until the row is first moved, and one from then on", () => {
    const tree = render(
      <SwipeToDelete onPress={() => {}} onDelete={() => {}} accessibilityLabel="Phở sáng">
        <Text>Phở sáng</Text>
      </SwipeToDelete>,
    );
    const transforms = () => JSON.stringify(tree.toJSON()).match(/"translateX"/g)?.length ?? 0;
    expect(transforms()).toBe(0);
    // The delete button closes the row, which moves its layer.
    fireEvent.press(screen.getByLabelText("Xoá", { includeHiddenElements: true }));
    expect(transforms()).toBe(1);
    fireEvent.press(screen.getByRole("button", { name: "Phở sáng" }));
    expect(transforms()).toBe(1);
  });
});
