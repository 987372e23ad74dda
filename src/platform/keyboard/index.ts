import { Keyboard, Platform } from "react-native";

import type { OnScreenKeyboard } from "./contract";

// iOS announces the keyboard before it moves, so the bar rises with it; Android only after.
const SHOW_EVENT = Platform.OS === "ios" ? "keyboardWillShow" : "keyboardDidShow";
const HIDE_EVENT = Platform.OS === "ios" ? "keyboardWillHide" : "keyboardDidHide";

export const onScreenKeyboard: OnScreenKeyboard = {
  watch(watcher) {
    const shown = Keyboard.addListener(SHOW_EVENT, (event) =>
      watcher.onShow(event.endCoordinates.screenY),
    );
    const hidden = Keyboard.addListener(HIDE_EVENT, () => watcher.onHide());
    return () => {
      shown.remove();
      hidden.remove();
    };
  },
  lower: () => Keyboard.dismiss(),
  // iOS lets the keyboard follow the finger; Android can only drop it once the drag starts.
  dragDismissMode: Platform.OS === "ios" ? "interactive" : "on-drag",
  keepFocusProps: {},
  scrollAboveKeyboard(scroll, field, spare) {
    if (scroll && field) scroll.scrollResponderScrollNativeHandleToKeyboard(field, spare, true);
  },
};
