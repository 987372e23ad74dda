import { useMemo, useRef, useState, type ReactNode } from "react";
import { Pressable, StyleSheet, View } from "react-native";
import { Gesture, GestureDetector } from "react-native-gesture-handler";
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  withSpring,
  type SharedValue,
} from "react-native-reanimated";
import { scheduleOnRN } from "react-native-worklets";

import { useTheme } from "./theme";
import { haptics } from "../platform/haptics";
import { ringInside } from "./focus-ring";
import { DeleteStrip } from "./swipe-delete-strip";
import { claimsSwipe, dragOffset, pastOpenThreshold, restAfterRelease } from "./swipe-rules";

type SwipeToDeleteProps = {
  children: ReactNode;
  onDelete: () => void;
  onPress?: () => void;
  /** Names the row's layer for screen readers and tests. */
  accessibilityLabel?: string;
};

// Screen readers offer the row's delete without the swipe, which they cannot see.
const DELETE_ACTIONS = [{ name: "delete", label: "Xoá" }];
// Critically damped: the layer comes to rest without a bounce, in about 0.4 s.
const SPRING = { stiffness: 400, damping: 40, mass: 1, overshootClamping: true };
// The gesture reports its speed in points per second; the rules count per millisecond.
const MS_PER_SECOND = 1000;

/** Where the layer rests and how the finger moves it; lives on the UI thread. */
type SwipeState = {
  /** The layer's offset now. */
  offset: SharedValue<number>;
  /** Where the layer rests: 0 closed, −84 open. */
  rest: SharedValue<number>;
  /** Which side of the open threshold the finger is on. */
  pastThreshold: SharedValue<boolean>;
  /** Where the finger came down, for the claim of the swipe. */
  startX: SharedValue<number>;
  startY: SharedValue<number>;
  /**
   * The pan may count its distance from where it claimed the move rather than from where the
   * finger came down (the browser's does); the rules count from the latter. Measured as the
   * pan starts: the distance at the claim less the pan's own distance then.
   */
  distanceBeforeStart: SharedValue<number>;
  /** The finger's distance when the move was claimed. */
  distanceAtClaim: SharedValue<number>;
  /** The speed of the finger's last move, in points per millisecond. */
  lastMoveSpeed: SharedValue<number>;
  /** Where and when the finger last moved. */
  lastMove: SharedValue<{ x: number; time: number }>;
  /**
   * Whether the finger now down (or last down) swiped the row: a press that still reaches the
   * layer as a swipe ends must not count as a tap.
   */
  swipedThisTouch: SharedValue<boolean>;
};

/** The pan that moves the layer; its callbacks run on the UI thread, JavaScript busy or not. */
function swipeGesture(
  state: SwipeState,
  js: { setMoving: (moving: boolean) => void; setOpen: (open: boolean) => void },
  testId: string | undefined,
) {
  const { offset, rest, pastThreshold, startX, startY, distanceBeforeStart, distanceAtClaim } =
    state;
  const { lastMoveSpeed, lastMove, swipedThisTouch } = state;
  // Worklets call back into JavaScript only through functions they hold one by one.
  const { setMoving, setOpen } = js;
  const tap = haptics.lightTap;
  const settle = (target: number) => {
    "worklet";
    rest.value = target;
    offset.value = withSpring(target, SPRING);
    scheduleOnRN(setOpen, target !== 0);
  };
  const gesture = Gesture.Pan()
    // The row takes the move only by the same rule a scroll would lose it by, so the claim
    // is made here from where the finger came down rather than by the pan's own offsets.
    .manualActivation(true)
    .onTouchesDown((event) => {
      "worklet";
      const touch = event.allTouches[0];
      if (!touch) return;
      startX.value = touch.absoluteX;
      startY.value = touch.absoluteY;
      distanceAtClaim.value = 0;
      lastMoveSpeed.value = 0;
      lastMove.value = { x: touch.absoluteX, time: Date.now() };
    })
    .onTouchesMove((event, manager) => {
      "worklet";
      const touch = event.allTouches[0];
      if (!touch) return;
      const dx = touch.absoluteX - startX.value;
      const dy = touch.absoluteY - startY.value;
      const now = Date.now();
      const elapsed = now - lastMove.value.time;
      if (elapsed > 0) {
        lastMoveSpeed.value = (touch.absoluteX - lastMove.value.x) / elapsed;
        lastMove.value = { x: touch.absoluteX, time: now };
      }
      if (claimsSwipe(dx, dy)) {
        distanceAtClaim.value = dx;
        manager.activate();
      }
    })
    .onBegin(() => {
      "worklet";
      swipedThisTouch.value = false;
      // The moving layer and the delete button are made when a finger first comes down.
      scheduleOnRN(setMoving, true);
    })
    .onStart((event) => {
      "worklet";
      distanceBeforeStart.value = distanceAtClaim.value - event.translationX;
      pastThreshold.value = pastOpenThreshold(rest.value, 0);
      swipedThisTouch.value = true;
    })
    .onUpdate((event) => {
      "worklet";
      const dx = distanceBeforeStart.value + event.translationX;
      const past = pastOpenThreshold(rest.value, dx);
      if (past !== pastThreshold.value) {
        pastThreshold.value = past;
        // Crossing it, the phone taps, so the user feels that letting go now opens (or
        // closes) the row.
        scheduleOnRN(tap);
      }
      offset.value = dragOffset(rest.value, dx);
    })
    .onEnd((event, success) => {
      "worklet";
      // A gesture the system took away ends without success: the row springs closed.
      settle(
        success
          ? restAfterRelease(
              rest.value,
              distanceBeforeStart.value + event.translationX,
              // The browser's pan reports no speed for a flick of only a move or two.
              event.velocityX !== 0 ? event.velocityX / MS_PER_SECOND : lastMoveSpeed.value,
            )
          : 0,
      );
    });
  return testId === undefined ? gesture : gesture.withTestId(testId);
}

/** The layer that follows the finger, mounted once the row is first touched. */
function MovingLayer({
  offset,
  color,
  children,
}: {
  offset: SharedValue<number>;
  color: string;
  children: ReactNode;
}) {
  const slide = useAnimatedStyle(() => ({ transform: [{ translateX: offset.value }] }));
  return <Animated.View style={[{ backgroundColor: color }, slide]}>{children}</Animated.View>;
}

export function SwipeToDelete({
  children,
  onDelete,
  onPress,
  accessibilityLabel,
}: SwipeToDeleteProps) {
  const theme = useTheme();
  const [open, setOpen] = useState(false);
  // Until the row is first touched, its layer is a plain view; the moving one takes its place.
  const [moving, setMoving] = useState(false);
  const offset = useSharedValue(0);
  const rest = useSharedValue(0);
  const pastThreshold = useSharedValue(false);
  const startX = useSharedValue(0);
  const startY = useSharedValue(0);
  const distanceBeforeStart = useSharedValue(0);
  const distanceAtClaim = useSharedValue(0);
  const lastMoveSpeed = useSharedValue(0);
  const lastMove = useSharedValue({ x: 0, time: 0 });
  const swipedThisTouch = useSharedValue(false);
  const deleteRef = useRef<View>(null);

  const gesture = useMemo(
    () =>
      swipeGesture(
        {
          offset,
          rest,
          pastThreshold,
          startX,
          startY,
          distanceBeforeStart,
          distanceAtClaim,
          lastMoveSpeed,
          lastMove,
          swipedThisTouch,
        },
        { setMoving, setOpen },
        // Names the row's pan for the gesture test tools, which alone keep such names.
        accessibilityLabel,
      ),
    [
      offset,
      rest,
      pastThreshold,
      startX,
      startY,
      distanceBeforeStart,
      distanceAtClaim,
      lastMoveSpeed,
      lastMove,
      swipedThisTouch,
      accessibilityLabel,
    ],
  );

  const springTo = (target: number) => {
    setMoving(true);
    rest.set(target);
    offset.set(withSpring(target, SPRING));
    setOpen(target !== 0);
  };

  const pressLayer = () => {
    if (swipedThisTouch.get()) return;
    if (open) springTo(0);
    else onPress?.();
  };

  const pressDelete = () => {
    springTo(0);
    onDelete();
  };

  const layer = (
    <Pressable
      accessibilityRole={onPress ? "button" : undefined}
      accessibilityLabel={accessibilityLabel}
      accessibilityActions={DELETE_ACTIONS}
      onAccessibilityAction={(event) => {
        if (event.nativeEvent.actionName === "delete") onDelete();
      }}
      onPress={pressLayer}
      {...ringInside}
      style={({ pressed }) => [
        { opacity: pressed && onPress ? 0.6 : 1 },
        !moving && { backgroundColor: theme.card },
      ]}
    >
      {children}
    </Pressable>
  );

  return (
    <GestureDetector gesture={gesture}>
      {/* The gesture's view stays in place for the row's lifetime, so a swipe that starts on
          the plain layer keeps going when the moving layer replaces it. */}
      <View style={styles.row}>
        {/* Like the moving layer, the delete button is made when the row is first touched: a
            long list mounts none. Under the closed layer it is out of sight, so it is also out
            of reach of screen readers and of the keyboard until the row opens. */}
        {moving ? <DeleteStrip open={open} onPress={pressDelete} buttonRef={deleteRef} /> : null}
        {moving ? (
          <MovingLayer offset={offset} color={theme.card}>
            {layer}
          </MovingLayer>
        ) : (
          layer
        )}
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({ row: { overflow: "hidden" } });
