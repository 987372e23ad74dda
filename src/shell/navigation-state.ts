import {
  DEFAULT_ROUTE,
  routeFor,
  routeForLink,
  sectionAfter,
  type Route,
  type RouteName,
  type SpendingSection,
} from "./routes";

/** What `Main` shows: the route and the transaction being edited, changed only here. */
export type NavigationState<Tx> = {
  route: Route;
  /** The section the spending tab shows when it is opened again: the one shown last. */
  spendingSeg: SpendingSection;
  editTx: Tx | null;
};

/** Where `Main` starts: on `route` (a reload's pending route) or the default one. */
export function startNavigation<Tx>(route: Route | null): NavigationState<Tx> {
  const start = route ?? DEFAULT_ROUTE;
  return { route: start, spendingSeg: sectionAfter(start, "list"), editTx: null };
}

function showRoute<Tx>(state: NavigationState<Tx>, route: Route): NavigationState<Tx> {
  return { route, spendingSeg: sectionAfter(route, state.spendingSeg), editTx: null };
}

export function navigateTo<Tx>(state: NavigationState<Tx>, name: RouteName): NavigationState<Tx> {
  // Callers outside the type checker can still pass any text: it only closes the edit.
  const route = routeFor(name, state.spendingSeg);
  return route ? showRoute(state, route) : { ...state, editTx: null };
}

/** A link names the section to show in full: "spending" opens the list. */
export function openLink<Tx>(state: NavigationState<Tx>, link: string): NavigationState<Tx> {
  const route = routeForLink(link);
  return route ? { route, spendingSeg: sectionAfter(route, "list"), editTx: null } : state;
}

export function showSection<Tx>(
  state: NavigationState<Tx>,
  seg: SpendingSection,
): NavigationState<Tx> {
  return { ...state, route: { tab: "spending", seg }, spendingSeg: seg };
}

export function setEditTarget<Tx>(state: NavigationState<Tx>, tx: Tx | null): NavigationState<Tx> {
  return { ...state, editTx: tx };
}
