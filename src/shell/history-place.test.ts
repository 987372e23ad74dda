/*
 * Checks that a place in the app survives being written down and read back, in three forms: a
 * route's name, the address query and a history entry. Good values must come back equal, while
 * unknown or malformed ones give null or lose the bad part.
 */
import { placeFromQuery, placeQuery, readEntry, storeEntry, type Place } from "./history-place";
import { routeFor, routeName, type Route } from "./routes";

/**
 * Names that `routeFor` must know; each one is taken through the round trip below.
 */
const NAMES = [
  "overview",
  "add",
  "assets",
  "tools",
  "list",
  "stats",
  "budget",
  "categories",
  "assets-alerts",
  "assets-prices",
  "assets-region",
  "assets-add-local",
  "tools-backup",
];

describe("routeName", () => {
  it.each(NAMES)("leads back to the route that %s names", (name) => {
    const route = routeFor(name, "budget") as Route;
    // Compares routes and not names, since two names can lead to one route: `spending` and `list`
    // both open the list in the address tests below.
    expect(routeFor(routeName(route), "budget")).toEqual(route);
  });

  it("names the spending tab by its section", () => {
    expect(routeName({ tab: "spending", seg: "stats" })).toBe("stats");
  });
});

describe("the address of a place", () => {
  // The address leaves out the section shown last: the first place has `stats` as its
  // `spendingSeg`, yet its query is just `?tab=overview`.
  it.each<[Place, string]>([
    [{ route: { tab: "overview" }, spendingSeg: "stats", edit: null }, "?tab=overview"],
    [
      { route: { tab: "spending", seg: "list" }, spendingSeg: "list", edit: "lx2k9a4b7c" },
      "?tab=list&edit=lx2k9a4b7c",
    ],
    [
      { route: { tab: "tools", focus: "backup" }, spendingSeg: "list", edit: null },
      "?tab=tools-backup",
    ],
  ])("%j is %s", (place, query) => {
    expect(placeQuery(place)).toBe(query);
  });

  // The parameters may come in either order. An edit id with characters such as `<` is dropped and
  // the tab kept, but an unknown tab gives null even with a good edit id. Where the tab names no
  // section, `spendingSeg` reads as `list`.
  it.each<[string, Place | null]>([
    [
      "?tab=list&edit=lx2k9a4b7c",
      { route: { tab: "spending", seg: "list" }, spendingSeg: "list", edit: "lx2k9a4b7c" },
    ],
    ["?tab=spending", { route: { tab: "spending", seg: "list" }, spendingSeg: "list", edit: null }],
    [
      "?edit=abc&tab=stats",
      { route: { tab: "spending", seg: "stats" }, spendingSeg: "stats", edit: "abc" },
    ],
    [
      "?tab=stats&edit=<script>",
      { route: { tab: "spending", seg: "stats" }, spendingSeg: "stats", edit: null },
    ],
    [
      "?tab=assets-region",
      { route: { tab: "assets", focus: "region" }, spendingSeg: "list", edit: null },
    ],
    ["?tab=nowhere&edit=abc", null],
    ["", null],
  ])("%s reads as %j", (query, place) => {
    expect(placeFromQuery(query)).toEqual(place);
  });
});

describe("history entries", () => {
  const list: Place = { route: { tab: "spending", seg: "list" }, spendingSeg: "list", edit: null };
  // An edit lies over the place it was opened from, so the entry built from this one has `list` as
  // its `below`.
  const editing: Place = { ...list, edit: "t1" };
  // The section shown last is kept with the entry of another tab, for when it is brought back.
  const assets: Place = {
    route: { tab: "assets", focus: "alerts" },
    spendingSeg: "stats",
    edit: null,
  };

  it("reads back what it stored, the sheet included", () => {
    expect(readEntry(storeEntry({ place: editing, below: list }))).toEqual({
      place: editing,
      below: list,
    });
    // The section must come back as `stats` although the route is the wallet's: the entry keeps
    // what the address leaves out.
    expect(readEntry(storeEntry({ place: assets, below: null, sheet: "sheet-3" }))).toEqual({
      place: assets,
      below: null,
      sheet: "sheet-3",
    });
  });

  // A state with an unknown route or section is refused as a whole and not patched up with
  // defaults. The states here are written by hand, since `storeEntry` takes a typed `Place`.
  it.each<[string, unknown]>([
    ["no state", null],
    ["another page's state", { key: "abc" }],
    ["an unknown route", { pelora: 1, place: { name: "nowhere", seg: "list" }, below: null }],
    ["an unknown section", { pelora: 1, place: { name: "overview", seg: "x" }, below: null }],
    ["an edit that is not a text", { pelora: 1, place: { name: "list", seg: "list", edit: 4 } }],
  ])("ignores %s", (_what, state) => {
    expect(readEntry(state)).toBeNull();
  });
});
