import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { Text } from "react-native";
import { State, type PanGesture } from "react-native-gesture-handler";
import { fireGestureHandler, getByGestureTestId } from "react-native-gesture-handler/jest-utils";
import { getAnimatedStyle } from "react-native-reanimated";

import { haptics } from "../platform/haptics";
import { SwipeToDelete } from "./swipe-to-delete";

jest.mock("../platform/haptics", () => ({ haptics: { lightTap: jest.fn() } }));

/**
 * Drags the row named `label` to the left through each of `distances` (points from where the
 * finger came down), one move at a time, and lets go at the last, slowly.
 */
function dragThrough(label: string, distances: number[], velocityX = -100) {
  const last = distances[distances.length - 1];
  act(() => {
    fireGestureHandler<PanGesture>(getByGestureTestId(label), [
      { state: State.BEGAN, translationX: 0, velocityX: 0 },
      { state: State.ACTIVE, translationX: 0, velocityX: 0 },
      ...distances.map((distance) => ({ translationX: -distance, velocityX })),
      { state: State.END, translationX: -last, velocityX },
    ]);
  });
  // The gesture tells the JavaScript side in microtasks; the layer's spring runs on the
  // animation clock. Let both come to rest.
  act(() => {
    jest.runAllTicks();
    jest.advanceTimersByTime(1000);
  });
}

/** Where the moving layer is now, as the animation library's test tools read it. */
function layerOffset(): number {
  let layer = screen.getByRole("button", { name: "Phở sáng" }).parent;
  while (layer && layer.props.jestAnimatedStyle === undefined) layer = layer.parent;
  if (!layer) throw new Error("The row has no moving layer");
  const style = getAnimatedStyle(layer) as { transform?: { translateX: number }[] };
  const offset = style.transform?.[0]?.translateX;
  if (offset === undefined) throw new Error("The moving layer has no offset");
  return offset;
}

/** Swipes the row named `label` to the left by `distance` points and lets go. */
function swipeLeft(label: string, distance: number) {
  dragThrough(label, [distance]);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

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
    swipeLeft("Phở sáng", 120);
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
    // The animation library's test stand-in marks each view whose style it drives.
    const movingLayers = () =>
      JSON.stringify(tree.toJSON()).match(/"jestAnimatedStyle"/g)?.length ?? 0;
    expect(movingLayers()).toBe(0);
    swipeLeft("Phở sáng", 120);
    expect(movingLayers()).toBe(1);
    expect(layerOffset()).toBe(-84);
    // A tap on the open row closes it; the row keeps its moving layer.
    fireEvent.press(screen.getByRole("button", { name: "Phở sáng" }));
    expect(movingLayers()).toBe(1);
  });

  // Speeds in points per second, as the gesture reports them; 500 is the flick speed.
  it.each([
    ["a slow 40-point drag springs back", [[40, -100]], 0],
    ["a slow 43-point drag opens", [[43, -100]], -84],
    ["a short quick flick opens", [[20, -800]], -84],
    [
      "an open row dragged back right by 43 points closes",
      [
        [60, -100],
        [-43, 100],
      ],
      0,
    ],
    [
      "an open row dragged back right by 40 points stays open",
      [
        [60, -100],
        [-40, 100],
      ],
      -84,
    ],
  ])("%s", (_name, drags, rest) => {
    render(
      <SwipeToDelete onPress={() => {}} onDelete={() => {}} accessibilityLabel="Phở sáng">
        <Text>Phở sáng</Text>
      </SwipeToDelete>,
    );
    for (const [distance, speed] of drags) dragThrough("Phở sáng", [distance], speed);
    expect(layerOffset()).toBe(rest);
  });

  it("taps the phone each time the drag crosses the point where letting go opens the row", () => {
    const tap = haptics.lightTap as jest.Mock;
    tap.mockClear();
    render(
      <SwipeToDelete onPress={() => {}} onDelete={() => {}} accessibilityLabel="Phở sáng">
        <Text>Phở sáng</Text>
      </SwipeToDelete>,
    );
    // 42 points is still short of it; 50 is past it; back to 30 crosses it again.
    dragThrough("Phở sáng", [20, 42, 50, 70, 30]);
    expect(tap).toHaveBeenCalledTimes(2);
    // The row came to rest closed; the next drag starts on the closed side again.
    dragThrough("Phở sáng", [60]);
    expect(tap).toHaveBeenCalledTimes(3);
  });
});
