import { Keyboard } from "react-native";

import type { OnScreenKeyboard } from "./contract";

// Inputs that take typing; a checkbox, a radio button or a range takes the focus too, but
// brings up no keyboard.
const TYPING_INPUTS: readonly string[] = [
  "text",
  "search",
  "email",
  "tel",
  "url",
  "password",
  "number",
];

function isTextField(target: EventTarget | null): boolean {
  if (target instanceof HTMLTextAreaElement) return !target.readOnly;
  return (
    target instanceof HTMLInputElement && TYPING_INPUTS.includes(target.type) && !target.readOnly
  );
}

/** The bottom of what the browser leaves visible: the on-screen keyboard's top on a phone. */
function visibleBottom(): number {
  const view = window.visualViewport;
  return view ? view.offsetTop + view.height : window.innerHeight;
}

/**
 * Browsers send no keyboard events, so a focused text field stands for the keyboard being up
 * (it is, on a phone) and the visual viewport tells where it ends.
 */
export const onScreenKeyboard: OnScreenKeyboard = {
  watch(watcher) {
    if (typeof document === "undefined") return () => {};
    let up = false;
    let pointerDown = false;
    let hidePending = false;
    const show = () => {
      up = true;
      hidePending = false;
      watcher.onShow(visibleBottom());
    };
    const hide = () => {
      hidePending = false;
      if (isTextField(document.activeElement)) return;
      up = false;
      watcher.onHide();
    };
    const onFocusIn = (event: FocusEvent) => {
      if (isTextField(event.target)) show();
    };
    // A press that takes the focus away must land before the bar and its spacer go, or the
    // page shifts under the pointer and the press misses its button.
    const onFocusOut = (event: FocusEvent) => {
      if (isTextField(event.relatedTarget)) return;
      if (pointerDown) hidePending = true;
      else hide();
    };
    const onPointerDown = () => {
      pointerDown = true;
    };
    const onPointerUp = () => {
      pointerDown = false;
      if (hidePending) setTimeout(() => hidePending && hide(), 0);
    };
    const onResize = () => {
      if (up) show();
    };
    document.addEventListener("focusin", onFocusIn);
    document.addEventListener("focusout", onFocusOut);
    document.addEventListener("pointerdown", onPointerDown, true);
    document.addEventListener("pointerup", onPointerUp, true);
    document.addEventListener("pointercancel", onPointerUp, true);
    window.visualViewport?.addEventListener("resize", onResize);
    if (isTextField(document.activeElement)) show();
    return () => {
      document.removeEventListener("focusin", onFocusIn);
      document.removeEventListener("focusout", onFocusOut);
      document.removeEventListener("pointerdown", onPointerDown, true);
      document.removeEventListener("pointerup", onPointerUp, true);
      document.removeEventListener("pointercancel", onPointerUp, true);
      window.visualViewport?.removeEventListener("resize", onResize);
    };
  },
  lower: () => Keyboard.dismiss(),
  // The web's scroll view takes the focus away on every scroll event, also on those the browser
  // makes itself to keep the caret in view, and keys typed until the field is focused again are
  // lost. A phone's browser lowers its own keyboard.
  dragDismissMode: "none",
  // A press on the bar would otherwise take the focus from the amount field first.
  keepFocusProps: { onMouseDown: (event: MouseEvent) => event.preventDefault() },
  // The browser brings a focused field into view by itself.
  scrollAboveKeyboard() {},
};
