/*
 * Covers the path from a name or a link to a route, and then what the navigation functions do with
 * that route. The cases centre on two pieces of state that outlive a route change in different
 * ways: the last spending section, which is kept, and the open edit, which is closed.
 */
import { navigateTo, openLink, setEditTarget, startNavigation } from "./navigation-state";
import { isRouteName, routeFor, routeForLink, type Route } from "./routes";

describe("routeFor", () => {
  // "toString" is listed because a plain lookup in the table of focused names would find the
  // inherited method; only own keys count. "Overview" shows that case matters.
  it.each<[string, Route | null]>([
    ["overview", { tab: "overview" }],
    ["spending", { tab: "spending", seg: "budget" }],
    ["add", { tab: "add" }],
    ["stats", { tab: "spending", seg: "stats" }],
    ["categories", { tab: "spending", seg: "categories" }],
    ["assets-alerts", { tab: "assets", focus: "alerts" }],
    ["assets-add-local", { tab: "assets", focus: "add-local" }],
    ["tools-backup", { tab: "tools", focus: "backup" }],
    ["tools-sync", { tab: "tools", focus: "sync" }],
    ["toString", null],
    ["Overview", null],
    ["", null],
  ])("%s", (name, expected) => {
    // "budget" is passed instead of the usual "list" so that the "spending" row proves the
    // argument is used, while "stats" and "categories" ignore it.
    expect(routeFor(name, "budget")).toEqual(expected);
    expect(isRouteName(name)).toBe(expected !== null);
  });
});

describe("routeForLink", () => {
  // `tab=` must come right after "?" or "&", which rules out "mytab=stats", and its value ends at
  // the first character outside letters, digits, "_" and "-", so "#top" is cut off. Invites carry
  // no `tab=` and still lead to the sync page.
  it.each<[string, Route | null]>([
    ["pelora://open?tab=stats", { tab: "spending", seg: "stats" }],
    ["pelora://open?tab=spending", { tab: "spending", seg: "list" }],
    ["https://x.test/?x=1&tab=tools-backup", { tab: "tools", focus: "backup" }],
    ["pelora://open?tab=assets-alerts#top", { tab: "assets", focus: "alerts" }],
    ["pelora://open?mytab=stats", null],
    ["pelora://open?tab=", null],
    ["pelora://open?tab=nowhere", null],
    ["pelora://open", null],
    ["pelora://join?s=https%3A%2F%2Fdongbo.vn#h=x", { tab: "tools", focus: "sync" }],
    ["https://x.test/?join&s=https%3A%2F%2Fdongbo.vn#h=x", { tab: "tools", focus: "sync" }],
  ])("%s", (link, expected) => {
    expect(routeForLink(link)).toEqual(expected);
  });
});

describe("navigation", () => {
  // Can be shared by the cases because the navigation functions return new objects and leave their
  // input unchanged.
  const start = startNavigation<string>(null);

  it("keeps the spending section while other tabs are shown", () => {
    let state = navigateTo(start, "stats");
    expect(state.route).toEqual({ tab: "spending", seg: "stats" });
    state = navigateTo(state, "overview");
    expect(state.route).toEqual({ tab: "overview" });
    state = navigateTo(state, "spending");
    expect(state.route).toEqual({ tab: "spending", seg: "stats" });
  });

  it("opens the list from a link even when statistics were shown last", () => {
    const state = openLink(navigateTo(start, "stats"), "pelora://?tab=spending");
    expect(state.route).toEqual({ tab: "spending", seg: "list" });
    // A link to another tab resets the kept section too: "stats" becomes "list", which the next
    // visit to spending then shows.
    const viaTools = openLink(navigateTo(start, "stats"), "pelora://?tab=tools");
    expect(navigateTo(viaTools, "spending").route).toEqual({ tab: "spending", seg: "list" });
  });

  it("drops the focus of the previous route", () => {
    const state = navigateTo(navigateTo(start, "assets-prices"), "assets");
    expect(state.route).toEqual({ tab: "assets" });
  });

  it("closes an edit on any navigation, also to an unknown name", () => {
    const editing = setEditTarget(navigateTo(start, "stats"), "tx1");
    // @ts-expect-error a name outside the route table does not compile
    expect(navigateTo(editing, "nowhere")).toEqual({
      route: { tab: "spending", seg: "stats" },
      spendingSeg: "stats",
      editTx: null,
    });
    // Choosing the tab that already lies beneath the edit is enough to close it.
    expect(navigateTo(editing, "spending").editTx).toBeNull();
  });

  it("ignores links that name no route, keeping an open edit", () => {
    const editing = setEditTarget(start, "tx1");
    // `toBe` asks for the same object, not an equal one; handing it back unchanged lets React skip
    // the update.
    expect(openLink(editing, "pelora://?tab=bogus")).toBe(editing);
    expect(openLink(editing, "pelora://?tab=tools")).toEqual({
      route: { tab: "tools" },
      spendingSeg: "list",
      editTx: null,
    });
  });
});
