import { Share } from "react-native";

import type { TextShare } from "./contract";

export const textShare: TextShare = {
  available: () => true,
  async share(text) {
    await Share.share({ message: text });
  },
};
