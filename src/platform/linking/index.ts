import * as Linking from "expo-linking";

import type { LinkSource } from "./contract";

export type { LinkSource } from "./contract";

export const linkSource: LinkSource = {
  initialLink: () => Linking.getInitialURL(),
  subscribe(listener) {
    const subscription = Linking.addEventListener("url", (event) => listener(event.url));
    return () => subscription.remove();
  },
};
