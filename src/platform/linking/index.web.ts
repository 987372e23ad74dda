import type { AppLinkBase, LinkSource } from "./contract";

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
  typeof window === "undefined" ? "" : `${window.location.origin}${window.location.pathname}`;

/**
 * Takes the fragment out of the address bar and the current history entry: an invite's
 * secrets ride there, and must not stay behind in the history or in a bookmark.
 */
export function forgetLaunchFragment(): void {
  if (typeof window === "undefined" || window.location.hash === "") return;
  const { pathname, search } = window.location;
  window.history.replaceState(window.history.state, "", `${pathname}${search}`);
}
