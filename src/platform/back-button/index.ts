import { BackHandler } from "react-native";

import type { BackButton } from "./contract";

export type { BackButton } from "./contract";

// iOS has no Back button: React Native's handler never calls there.
export const backButton: BackButton = {
  subscribe(onPress) {
    const subscription = BackHandler.addEventListener("hardwareBackPress", onPress);
    return () => subscription.remove();
  },
};
