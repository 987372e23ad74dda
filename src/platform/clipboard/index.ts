import { setStringAsync } from "expo-clipboard";

import type { Clipboard } from "./contract";

// expo-clipboard has its own browser side (the async Clipboard API), so one file serves both.
export const clipboard: Clipboard = {
  async copyText(text) {
    const copied = await setStringAsync(text);
    if (copied === false) throw new Error("The clipboard refused the text");
  },
};
