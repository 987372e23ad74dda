import { useCallback, useRef, type RefObject } from "react";
import type { LayoutChangeEvent, ScrollView } from "react-native";

import type { AssetsFocus } from "../../shell/routes";

/** A little of the block above stays in view, so the user sees where the page has taken them. */
const ABOVE_TARGET = 8;

/**
 * Scrolls once to the block a link asked for, when that block is laid out. Later layouts (a
 * block opening or closing) leave the user's own scrolling alone.
 */
export function useFocusScroll(
  focus: AssetsFocus | undefined,
  scrollRef: RefObject<ScrollView | null>,
) {
  const scrolled = useRef(false);
  return useCallback(
    (target: AssetsFocus) => (event: LayoutChangeEvent) => {
      if (focus !== target || scrolled.current) return;
      scrolled.current = true;
      const y = Math.max(0, event.nativeEvent.layout.y - ABOVE_TARGET);
      scrollRef.current?.scrollTo({ y, animated: false });
    },
    [focus, scrollRef],
  );
}
