// The browser's swipe row. A page has one thread, so a gesture library would move the row on
// the same thread as this responder does; what it would cost is a gesture handler attached to
// every row the list mounts, which makes a search keystroke on a long list miss its frame.
// This row makes its gesture only when a finger first comes down on it.
import { useEffect, useRef, useState, type ReactNode } from "react";
import { Animated, PanResponder, Platform, Pressable, StyleSheet, View } from "react-native";

import { useTheme } from "./theme";
import { haptics } from "../platform/haptics";
import { ringInside } from "./focus-ring";
import { DeleteStrip } from "./swipe-delete-strip";
import {
  claimsSwipe,
  dragOffset,
  OPEN_OFFSET,
  pastOpenThreshold,
  restAfterRelease,
} from "./swipe-rules";

type SwipeToDeleteProps = {
  children: ReactNode;
  onDelete: () => void;
  onPress?: () => void;
  /** Names the row's layer for screen readers and tests. */
  accessibilityLabel?: string;
};

const USE_NATIVE_DRIVER = Platform.OS !== "web";
// Screen readers offer the row's delete without the swipe, which they cannot see.
const DELETE_ACTIONS = [{ name: "delete", label: "Xoá" }];

type Swipe = ReturnType<typeof createSwipe>;
type PanHandlers = Swipe["panHandlers"];
type HandlerName = keyof PanHandlers;

// Every handler that PanResponder hands out; the row passes each on to its swipe.
const PAN_HANDLER_NAMES: readonly HandlerName[] = [
  "onStartShouldSetResponder",
  "onMoveShouldSetResponder",
  "onStartShouldSetResponderCapture",
  "onMoveShouldSetResponderCapture",
  "onResponderGrant",
  "onResponderReject",
  "onResponderRelease",
  "onResponderStart",
  "onResponderMove",
  "onResponderEnd",
  "onResponderTerminate",
  "onResponderTerminationRequest",
];

/**
 * Handlers that make the row's swipe only when a finger first comes down on it, and pass
 * every event on to it from then on, so a long list mounts no gesture until one is used.
 */
function lazyPanHandlers(swipe: () => Swipe): PanHandlers {
  const handlers: Record<string, unknown> = {};
  for (const name of PAN_HANDLER_NAMES) {
    handlers[name] = (...args: unknown[]) =>
      (swipe().panHandlers[name] as ((...a: unknown[]) => unknown) | undefined)?.(...args);
  }
  return handlers as PanHandlers;
}

/**
 * The layer's position and the gesture that moves it; made for a row when it is first touched
 * and kept from then on. `onOpenChange` hears the row come to rest open or closed, `onMove`
 * that the layer is about to move.
 */
function createSwipe(
  onOpenChange: (open: boolean) => void,
  onMove: (offset: Animated.Value) => void,
) {
  const offset = new Animated.Value(0);
  // Where the layer rests: 0 closed, −84 open.
  let rest = 0;
  // The responder counts distances from the moment it took the gesture, past the slop;
  // the rules count them from where the finger came down.
  let distanceBeforeGrant = 0;
  // The browser still sends a click to the layer when a swipe ends on it; that click must
  // not count as a tap. Cleared when the next finger comes down.
  let swipedThisTouch = false;
  // Which side of the open threshold the finger is on: crossing it, the phone taps, so the
  // user feels that letting go now opens (or closes) the row.
  let pastThreshold = false;

  const claim = (dx: number, dy: number) => {
    const claims = claimsSwipe(dx, dy);
    if (claims) distanceBeforeGrant = dx;
    return claims;
  };

  const springTo = (target: number) => {
    onMove(offset);
    rest = target;
    onOpenChange(target !== 0);
    Animated.spring(offset, {
      toValue: target,
      useNativeDriver: USE_NATIVE_DRIVER,
      bounciness: 0,
      speed: 20,
      overshootClamping: true,
    }).start();
  };

  const { panHandlers } = PanResponder.create({
    onStartShouldSetPanResponderCapture: () => {
      swipedThisTouch = false;
      return false;
    },
    onMoveShouldSetPanResponderCapture: (_e, g) => claim(g.dx, g.dy),
    onMoveShouldSetPanResponder: (_e, g) => claim(g.dx, g.dy),
    onPanResponderGrant: () => {
      onMove(offset);
      swipedThisTouch = true;
      pastThreshold = pastOpenThreshold(rest, 0);
      offset.stopAnimation();
    },
    onPanResponderMove: (_e, g) => {
      const dx = distanceBeforeGrant + g.dx;
      const past = pastOpenThreshold(rest, dx);
      if (past !== pastThreshold) {
        pastThreshold = past;
        haptics.lightTap();
      }
      offset.setValue(dragOffset(rest, dx));
    },
    onPanResponderRelease: (_e, g) =>
      springTo(restAfterRelease(rest, distanceBeforeGrant + g.dx, g.vx)),
    // Once the row has the swipe it keeps it, so a list scroll cannot leave it half open.
    onPanResponderTerminationRequest: () => false,
    onPanResponderTerminate: () => springTo(0),
  });

  return {
    offset,
    panHandlers,
    springTo,
    isOpen: () => rest !== 0,
    endsSwipe: () => swipedThisTouch,
  };
}

export function SwipeToDelete({
  children,
  onDelete,
  onPress,
  accessibilityLabel,
}: SwipeToDeleteProps) {
  const theme = useTheme();
  const [open, setOpen] = useState(false);
  // Until the row first moves, its layer is a plain view; the animated one takes its place then.
  const [offset, setOffset] = useState<Animated.Value | null>(null);
  const [lazy] = useState(() => {
    let made: Swipe | null = null;
    const swipe = (): Swipe => (made ??= createSwipe(setOpen, setOffset));
    return { swipe, made: () => made, panHandlers: lazyPanHandlers(swipe) };
  });
  const layerRef = useRef<View>(null);
  const deleteRef = useRef<View>(null);
  // Opened from the keyboard: the delete button takes the focus once it can have it.
  const focusDelete = useRef(false);
  useEffect(() => {
    if (open && focusDelete.current) deleteRef.current?.focus();
    focusDelete.current = false;
  }, [open]);

  const isOpen = () => lazy.made()?.isOpen() === true;

  const pressLayer = () => {
    if (lazy.made()?.endsSwipe()) return;
    if (isOpen()) lazy.swipe().springTo(0);
    else onPress?.();
  };

  const pressDelete = () => {
    lazy.swipe().springTo(0);
    // The button is about to hide again; the focus goes back to the row it belongs to.
    if (Platform.OS === "web") layerRef.current?.focus();
    onDelete();
  };

  // Browsers have no swipe for a keyboard: the left arrow opens the row, Escape and the right
  // arrow close it again.
  const keys: Record<string, unknown> =
    Platform.OS === "web"
      ? {
          onKeyDown(event: KeyboardEvent) {
            if (event.key === "ArrowLeft" && !isOpen()) {
              event.preventDefault();
              focusDelete.current = true;
              lazy.swipe().springTo(OPEN_OFFSET);
            } else if ((event.key === "Escape" || event.key === "ArrowRight") && isOpen()) {
              event.preventDefault();
              lazy.swipe().springTo(0);
              layerRef.current?.focus();
            }
          },
        }
      : {};

  const layer = (
    <Pressable
      ref={layerRef}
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
        !offset && { backgroundColor: theme.card },
      ]}
    >
      {children}
    </Pressable>
  );

  return (
    // The gesture's view stays in place for the row's lifetime, so a swipe that starts on the
    // plain layer keeps its responder when the animated layer replaces it.
    <View style={styles.row} {...keys} {...lazy.panHandlers}>
      {/* Like the animated layer, the delete button is made when the row first moves: a long
          list mounts none. Under the closed layer it is out of sight, so it is also out of
          reach of screen readers and of the keyboard until the row opens. */}
      {offset ? <DeleteStrip open={open} onPress={pressDelete} buttonRef={deleteRef} /> : null}
      {offset ? (
        <Animated.View
          style={[{ backgroundColor: theme.card, transform: [{ translateX: offset }] }]}
        >
          {layer}
        </Animated.View>
      ) : (
        layer
      )}
    </View>
  );
}

const styles = StyleSheet.create({ row: { overflow: "hidden" } });
