import { impactAsync, ImpactFeedbackStyle } from "expo-haptics";

import type { Haptics } from "./contract";

export type { Haptics } from "./contract";

export const haptics: Haptics = {
  lightTap() {
    // A phone without a vibration motor, or with touch feedback switched off, fails the call;
    // the feedback is a courtesy and nothing waits on it.
    impactAsync(ImpactFeedbackStyle.Light).catch(() => {});
  },
};
