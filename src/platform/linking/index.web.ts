import type { AppLinkBase, LinkSource } from "./contract";
import { dropFragment, pageBase } from "./page-address";

export type { LinkSource } from "./contract";

/**
 * In a browser the page's address is the launch link. A later link is a new page load, so
 * nothing arrives while the app runs; Back and Forward go through the browser history.
 * (The link library would instead report the address again on every window message, which
 * undid in-app navigation.)
 */
export const linkSource: LinkSource = {
  initialLink: () => Promise.resolve(typeof window === "undefined" ? null : window.location.href),
  subscribe: () => () => {},
};

export const appLinkBase: AppLinkBase = () =>
  typeof window === "undefined" ? "" : pageBase(window);

export function forgetLaunchFragment(): void {
  if (typeof window !== "undefined") dropFragment(window);
}
