type PageWindow = {
  location: Pick<Location, "origin" | "pathname" | "search" | "hash">;
  history: Pick<History, "state" | "replaceState">;
};

/** The page itself, without query or fragment: where the browser's invite links start. */
export function pageBase(win: PageWindow): string {
  return `${win.location.origin}${win.location.pathname}`;
}

/**
 * Takes the fragment out of the address bar and the current history entry: an invite's
 * secrets ride there, and must not stay behind in the history or in a bookmark.
 */
export function dropFragment(win: PageWindow): void {
  if (win.location.hash === "") return;
  const { pathname, search } = win.location;
  win.history.replaceState(win.history.state, "", `${pathname}${search}`);
}
