import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import { haptics } from "../platform/haptics";
import { SwipeToDelete } from "./swipe-to-delete";

jest.mock("../platform/haptics", () => ({ haptics: { lightTap: jest.fn() } }));

/** A finger's track as the responder system reports it, one finger at `x` since `fromX`. */
function touchAt(x: number, fromX: number, time: number) {
  return {
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: time,
      touchBank: [
        {
          touchActive: true,
          startPageX: 300,
          startPageY: 20,
          startTimeStamp: 1,
          currentPageX: x,
          currentPageY: 20,
          currentTimeStamp: time,
          previousPageX: fromX,
          previousPageY: 20,
          previousTimeStamp: time - 16,
        },
      ],
    },
  };
}

/**
 * Drags the row holding `layer` to the left through each of `distances` (points from where
 * the finger came down), one move at a time, and lets go at the last.
 */
function dragThrough(layer: ReturnType<typeof screen.getByRole>, distances: number[]) {
  // The row's gesture view is the nearest view above its layer that can claim a move; the
  // layer's own press handling claims none.
  let gestureView = layer.parent;
  while (gestureView && gestureView.props.onMoveShouldSetResponderCapture === undefined) {
    gestureView = gestureView.parent;
  }
  if (!gestureView) throw new Error("The row has no gesture view");
  // Called as the responder system calls them: fireEvent would first ask the view whether it
  // takes a touch as it starts, which a swipe row declines (it claims moves only).
  const { props } = gestureView;
  const last = distances[distances.length - 1];
  act(() => {
    props.onResponderGrant(touchAt(300, 300, 10));
    // Each move reports where the finger was at the move before, as the responder system does.
    distances.forEach((distance, i) =>
      props.onResponderMove(touchAt(300 - distance, 300 - (distances[i - 1] ?? 0), 100 + i * 16)),
    );
    props.onResponderRelease(touchAt(300 - last, 300 - last, 200));
  });
}

/** Swipes the row holding `layer` to the left by `distance` points and lets go. */
function swipeLeft(layer: ReturnType<typeof screen.getByRole>, distance: number) {
  dragThrough(layer, [distance]);
}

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

  it("calls onDelete from its delete button, which reads Xoá once the row slides open", () => {
    const onDelete = jest.fn();
    render(
      <SwipeToDelete onPress={() => {}} onDelete={onDelete} accessibilityLabel="Phở sáng">
        <Text>Phở sáng</Text>
      </SwipeToDelete>,
    );
    // A closed row that never moved has no delete button at all.
    expect(screen.queryByText("Xoá", { includeHiddenElements: true })).toBeNull();
    swipeLeft(screen.getByRole("button", { name: "Phở sáng" }), 120);
    fireEvent.press(screen.getByRole("button", { name: "Xoá" }));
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
    swipeLeft(screen.getByRole("button", { name: "Phở sáng" }), 120);
    expect(transforms()).toBe(1);
    // A tap on the open row closes it; the row keeps its moving layer.
    fireEvent.press(screen.getByRole("button", { name: "Phở sáng" }));
    expect(transforms()).toBe(1);
  });

  it("taps the phone each time the drag crosses the point where letting go opens the row", () => {
    const tap = haptics.lightTap as jest.Mock;
    tap.mockClear();
    render(
      <SwipeToDelete onPress={() => {}} onDelete={() => {}} accessibilityLabel="Phở sáng">
        <Text>Phở sáng</Text>
      </SwipeToDelete>,
    );
    const layer = () => screen.getByRole("button", { name: "Phở sáng" });
    // 42 points is still short of it; 50 is past it; back to 30 crosses it again.
    dragThrough(layer(), [20, 42, 50, 70, 30]);
    expect(tap).toHaveBeenCalledTimes(2);
    // The row came to rest closed; the next drag starts on the closed side again.
    dragThrough(layer(), [60]);
    expect(tap).toHaveBeenCalledTimes(3);
  });
});
