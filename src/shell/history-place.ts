import {
  isSection,
  routeFor,
  routeForLink,
  routeName,
  sectionAfter,
  type Route,
  type SpendingSection,
} from "./routes";
import { isAppEntry, sheetOf, type MarkedEntry } from "../ui/sheet-entry";

/** Where the app is, as the browser's address and history keep it. */
export type Place = {
  route: Route;
  /** The section the spending tab shows when it is opened again. */
  spendingSeg: SpendingSection;
  /** The id of the transaction open for editing, or null. */
  edit: string | null;
};

/** What one history entry of the app holds. */
export type PlaceEntry = {
  place: Place;
  /** The place of the entry beneath, when the app made this one on top of it. */
  below: Place | null;
  /** Set on the entry that an open sheet or dialog added; Back closes it. */
  sheet?: string;
};

type StoredPlace = { name: string; seg: string; edit?: string };
type StoredEntry = MarkedEntry & { place: StoredPlace; below: StoredPlace | null };

export function samePlace(a: Place | null, b: Place | null): boolean {
  if (a === null || b === null) return a === b;
  return (
    a.edit === b.edit &&
    a.spendingSeg === b.spendingSeg &&
    routeName(a.route) === routeName(b.route)
  );
}

/** The address's query for a place: "?tab=list", "?tab=list&edit=…". */
export function placeQuery(place: Place): string {
  const tab = `?tab=${routeName(place.route)}`;
  return place.edit === null ? tab : `${tab}&edit=${encodeURIComponent(place.edit)}`;
}

const EDIT_PARAM = /[?&]edit=([A-Za-z0-9_-]+)/;

/** The place an address names, or null when its `tab=` names none. */
export function placeFromQuery(query: string): Place | null {
  const route = routeForLink(query);
  if (!route) return null;
  const edit = EDIT_PARAM.exec(query);
  return { route, spendingSeg: sectionAfter(route, "list"), edit: edit ? edit[1] : null };
}

function storePlace(place: Place): StoredPlace {
  const stored: StoredPlace = { name: routeName(place.route), seg: place.spendingSeg };
  return place.edit === null ? stored : { ...stored, edit: place.edit };
}

function readPlace(value: unknown): Place | null {
  if (typeof value !== "object" || value === null) return null;
  const { name, seg, edit } = value as Partial<StoredPlace>;
  if (typeof name !== "string" || typeof seg !== "string" || !isSection(seg)) return null;
  if (edit !== undefined && typeof edit !== "string") return null;
  const route = routeFor(name, seg);
  return route ? { route, spendingSeg: sectionAfter(route, seg), edit: edit ?? null } : null;
}

/** The state object a history entry stores for `entry`. */
export function storeEntry(entry: PlaceEntry): StoredEntry {
  const stored: StoredEntry = {
    pelora: 1,
    place: storePlace(entry.place),
    below: entry.below ? storePlace(entry.below) : null,
  };
  return entry.sheet === undefined ? stored : { ...stored, sheet: entry.sheet };
}

/** A history entry's state read back, or null when the app did not write it. */
export function readEntry(state: unknown): PlaceEntry | null {
  if (!isAppEntry(state)) return null;
  const stored = state as Partial<StoredEntry>;
  const place = readPlace(stored.place);
  if (!place) return null;
  const below = stored.below === null ? null : readPlace(stored.below);
  const entry: PlaceEntry = { place, below };
  const sheet = sheetOf(state);
  return sheet === undefined ? entry : { ...entry, sheet };
}
