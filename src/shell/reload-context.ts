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
