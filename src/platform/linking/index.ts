import * as Linking from "expo-linking";

import type { AppLinkBase, LinkSource } from "./contract";

export type { LinkSource } from "./contract";

export const linkSource: LinkSource = {
  initialLink: () => Linking.getInitialURL(),
  subscribe(listener) {
    const subscription = Linking.addEventListener("url", (event) => listener(event.url));
    return () => subscription.remove();
  },
};

export const appLinkBase: AppLinkBase = () => "pelora://";

/** A phone's launch link lives in no address bar; there is nothing to take back. */
export function forgetLaunchFragment(): void {}
