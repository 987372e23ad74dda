export type TabName = "overview" | "spending" | "add" | "assets" | "tools";
export type SpendingSection = "list" | "stats" | "budget" | "categories";
export type RouteFocus = "alerts" | "prices" | "region" | "add-local" | "backup";

export type Route = {
  tab: TabName;
  seg: SpendingSection;
  focus?: RouteFocus;
};

export const DEFAULT_ROUTE: Route = { tab: "overview", seg: "list" };

const TAB_NAMES: readonly string[] = ["overview", "add", "assets", "tools", "spending"];
const SECTIONS: readonly string[] = ["list", "stats", "budget", "categories"];
const FOCUSED: Readonly<Record<string, { tab: TabName; focus: RouteFocus }>> = {
  "assets-alerts": { tab: "assets", focus: "alerts" },
  "assets-prices": { tab: "assets", focus: "prices" },
  "assets-region": { tab: "assets", focus: "region" },
  "assets-add-local": { tab: "assets", focus: "add-local" },
  "tools-backup": { tab: "tools", focus: "backup" },
};

/**
 * Turns a route name into a route. `seg` is the section kept where a name leaves it
 * unchanged: navigation passes the current one, links and reloads pass "list".
 * Any other name gives null.
 */
export function routeFor(name: string, seg: SpendingSection): Route | null {
  if (TAB_NAMES.includes(name)) return { tab: name as TabName, seg };
  if (SECTIONS.includes(name)) return { tab: "spending", seg: name as SpendingSection };
  const focused = Object.prototype.hasOwnProperty.call(FOCUSED, name) ? FOCUSED[name] : undefined;
  return focused ? { tab: focused.tab, seg, focus: focused.focus } : null;
}

/**
 * The route name that leads back to `route`: the section for the spending tab, the focused
 * name where the route has a focus, else the tab.
 */
export function routeName(route: Route): string {
  if (route.tab === "spending") return route.seg;
  const focused = Object.keys(FOCUSED).find(
    (name) => FOCUSED[name].tab === route.tab && FOCUSED[name].focus === route.focus,
  );
  return focused ?? route.tab;
}

export function isSection(name: string): name is SpendingSection {
  return SECTIONS.includes(name);
}

/** The `tab=` value of a link: it must follow "?" or "&" directly. */
export function tabFromLink(link: string): string | null {
  const match = /[?&]tab=([A-Za-z0-9_-]+)/.exec(link);
  return match ? match[1] : null;
}

/** The route a link opens, or null when it names none. */
export function routeForLink(link: string): Route | null {
  const name = tabFromLink(link);
  return name === null ? null : routeFor(name, "list");
}
