import { createContext, useContext } from "react";

import { routeFor, type Route, type RouteName } from "./routes";

export type Reload = (tab?: RouteName) => void;

export const ReloadContext = createContext<Reload>(() => {});

export function useReloadData(): Reload {
  return useContext(ReloadContext);
}

// Lives outside every store so that it survives the reload that rebuilds them.
let pendingRoute: Route | null = null;

export function readPendingRoute(): Route | null {
  return pendingRoute;
}

export function setPendingRouteFor(tab: string | undefined): void {
  pendingRoute = tab === undefined ? null : routeFor(tab, "list");
}

// The route on screen, so that a reload nobody asked for (another device's changes) opens the
// app where the user was.
let shownRoute: Route | null = null;

export function noteShownRoute(route: Route): void {
  shownRoute = route;
}

/** The next start of the screens opens the route shown now. */
export function keepShownRoute(): void {
  pendingRoute = shownRoute;
}
