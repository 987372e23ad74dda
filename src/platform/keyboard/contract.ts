import type { ScrollView, TextInput } from "react-native";

export type KeyboardWatcher = {
  /** `keyboardTop` is the keyboard's top edge in window coordinates. */
  onShow(keyboardTop: number): void;
  onHide(): void;
};

/** How a screen follows the on-screen keyboard on one platform. */
export type OnScreenKeyboard = {
  /** Follows the keyboard's show and hide events; returns the unsubscribe function. */
  watch(watcher: KeyboardWatcher): () => void;
  lower(): void;
  /** How a scrolling page lowers the keyboard while it is dragged. */
  dragDismissMode: "none" | "interactive" | "on-drag";
  /** Props for a bar above the keyboard whose taps must leave the focused field focused. */
  keepFocusProps: Record<string, unknown>;
  /** Scrolls the page so that the field sits `spare` points above the keyboard. */
  scrollAboveKeyboard(scroll: ScrollView | null, field: TextInput | null, spare: number): void;
};

/** How far the keyboard reaches into a frame, 0 when it stays below it. */
export function keyboardOffset(frameTop: number, frameHeight: number, keyboardTop: number): number {
  return Math.max(0, frameTop + frameHeight - keyboardTop);
}
