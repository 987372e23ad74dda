import { isJoinLink } from "../sync/household-link";

export const TAB_NAMES = ["overview", "spending", "add", "assets", "tools"] as const;
export const SECTIONS = ["list", "stats", "budget", "categories"] as const;

// The names that open a tab with a part of its screen in view.
const FOCUSED = {
  "assets-alerts": { tab: "assets", focus: "alerts" },
  "assets-prices": { tab: "assets", focus: "prices" },
  "assets-region": { tab: "assets", focus: "region" },
  "assets-add-local": { tab: "assets", focus: "add-local" },
  "tools-backup": { tab: "tools", focus: "backup" },
  "tools-sync": { tab: "tools", focus: "sync" },
} as const;

export type TabName = (typeof TAB_NAMES)[number];
export type SpendingSection = (typeof SECTIONS)[number];
type FocusedName = keyof typeof FOCUSED;
type FocusOf<T extends TabName> = Extract<(typeof FOCUSED)[FocusedName], { tab: T }>["focus"];
export type AssetsFocus = FocusOf<"assets">;
export type ToolsFocus = FocusOf<"tools">;

/** Every name that navigation, links and reloads understand. */
export type RouteName = TabName | SpendingSection | FocusedName;

/** Only the spending tab has sections; the section it shows last is kept by the navigation. */
export type Route =
  | { tab: "overview" }
  | { tab: "add" }
  | { tab: "spending"; seg: SpendingSection }
  | { tab: "assets"; focus?: AssetsFocus }
  | { tab: "tools"; focus?: ToolsFocus };

export const DEFAULT_ROUTE: Route = { tab: "overview" };

function isTabName(name: string): name is TabName {
  return (TAB_NAMES as readonly string[]).includes(name);
}

export function isSection(name: string): name is SpendingSection {
  return (SECTIONS as readonly string[]).includes(name);
}

function isFocusedName(name: string): name is FocusedName {
  return Object.prototype.hasOwnProperty.call(FOCUSED, name);
}

export function isRouteName(name: string): name is RouteName {
  return isTabName(name) || isSection(name) || isFocusedName(name);
}

/**
 * Turns a route name into a route. `seg` is the section that "spending" opens: navigation
 * passes the one shown last, links and reloads pass "list". Any other name gives null.
 */
export function routeFor(name: string, seg: SpendingSection): Route | null {
  if (isSection(name)) return { tab: "spending", seg: name };
  if (isFocusedName(name)) return { ...FOCUSED[name] };
  if (!isTabName(name)) return null;
  return name === "spending" ? { tab: "spending", seg } : { tab: name };
}

/** The section the spending tab shows next once `route` is shown, `kept` being the last one. */
export function sectionAfter(route: Route, kept: SpendingSection): SpendingSection {
  return route.tab === "spending" ? route.seg : kept;
}

/**
 * The route name that leads back to `route`: the section for the spending tab, the focused
 * name where the route has a focus, else the tab.
 */
export function routeName(route: Route): RouteName {
  if (route.tab === "spending") return route.seg;
  const focus = "focus" in route ? route.focus : undefined;
  const focused = (Object.keys(FOCUSED) as FocusedName[]).find(
    (name) => FOCUSED[name].tab === route.tab && FOCUSED[name].focus === focus,
  );
  return focused ?? route.tab;
}

/** The `tab=` value of a link: it must follow "?" or "&" directly. */
export function tabFromLink(link: string): string | null {
  const match = /[?&]tab=([A-Za-z0-9_-]+)/.exec(link);
  return match ? match[1] : null;
}

/** The route a link opens, or null when it names none. An invite opens the sync page. */
export function routeForLink(link: string): Route | null {
  if (isJoinLink(link)) return routeFor("tools-sync", "list");
  const name = tabFromLink(link);
  return name === null ? null : routeFor(name, "list");
}
