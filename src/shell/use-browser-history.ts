import { useEffect, useRef, type Dispatch, type SetStateAction } from "react";

import { browserHistory, type BrowserHistory } from "../platform/browser-history";
import {
  placeFromQuery,
  placeQuery,
  readEntry,
  samePlace,
  storeEntry,
  type Place,
  type PlaceEntry,
} from "./history-place";
import type { NavigationState } from "./navigation-state";
import { routeName } from "./routes";
import { isOpenSheet } from "../ui/use-back-closes";

type Options<Tx> = {
  state: NavigationState<Tx>;
  setState: Dispatch<SetStateAction<NavigationState<Tx>>>;
  /** The ledger has loaded and the launch link has been applied: the place is settled. */
  ready: boolean;
  /** The transaction with this id, or undefined when there is none (any more). */
  findTx: (id: string) => Tx | undefined;
  history?: BrowserHistory;
};

function placeOf<Tx extends { id: string }>(state: NavigationState<Tx>): Place {
  return {
    route: state.route,
    spendingSeg: state.spendingSeg,
    edit: state.editTx ? state.editTx.id : null,
  };
}

/**
 * Keeps the browser's history and address in step with the app's place. A new screen or an
 * opened transaction adds an entry and shows its route in the address (`?tab=…`); Back and
 * Forward bring back the place an entry holds; closing an edit steps back to the entry it was
 * opened on; a reload reopens the place, also a transaction that was open for editing.
 * On phones the app keeps the same history in memory, for the device's Back button.
 */
export function useBrowserHistory<Tx extends { id: string }>({
  state,
  setState,
  ready,
  findTx,
  history = browserHistory,
}: Options<Tx>): void {
  // What the history entry on show holds, as far as the app knows; null until the first sync.
  const shown = useRef<PlaceEntry | null>(null);
  const find = useRef(findTx);
  useEffect(() => {
    find.current = findTx;
  });

  useEffect(() => {
    if (!history.active) return;
    return history.subscribe((landed) => {
      const entry = readEntry(landed.state);
      if (entry?.sheet !== undefined) {
        // Forward onto a sheet that has closed since: there is nothing to show there.
        if (!isOpenSheet(entry.sheet)) history.back();
        return;
      }
      const place = entry?.place ?? placeFromQuery(landed.query);
      if (!place) return;
      const tx = place.edit === null ? undefined : find.current(place.edit);
      const reached: Place = { ...place, edit: tx ? place.edit : null };
      const now: PlaceEntry = { place: reached, below: entry?.below ?? null };
      // A transaction deleted since the entry was made is not reopened.
      if (!samePlace(reached, place)) history.replace(placeQuery(reached), storeEntry(now));
      const before = shown.current;
      shown.current = now;
      if (before && samePlace(before.place, reached)) return;
      setState({ route: reached.route, spendingSeg: reached.spendingSeg, editTx: tx ?? null });
    });
  }, [history, setState]);

  useEffect(() => {
    if (!history.active || !ready) return;
    const place = placeOf(state);
    const before = shown.current;
    if (before === null) {
      // First sight of this entry: after a reload it may name a transaction being edited.
      const here = history.current();
      const stored = readEntry(here.state);
      const named = stored?.place ?? placeFromQuery(here.query);
      const reopen =
        state.editTx === null &&
        named?.edit != null &&
        routeName(named.route) === routeName(state.route)
          ? find.current(named.edit)
          : undefined;
      const settled: Place = reopen ? { ...place, edit: reopen.id } : place;
      shown.current = { place: settled, below: stored?.below ?? null };
      history.replace(placeQuery(settled), storeEntry(shown.current));
      if (reopen) setState((s) => ({ ...s, editTx: reopen }));
      return;
    }
    if (samePlace(before.place, place)) return;
    if (before.place.edit !== null && place.edit === null && samePlace(before.below, place)) {
      // The edit closed over the screen it was opened on: its entry goes, as Back would.
      history.back();
      shown.current = { place, below: null };
      return;
    }
    shown.current = { place, below: before.place };
    history.push(placeQuery(place), storeEntry(shown.current));
  }, [history, ready, state, setState]);
}
