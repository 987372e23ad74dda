import { inactiveHistory } from "./inactive";
import type { AppHistory } from "./app-history";
import type { BrowserHistory, HistoryEntry } from "./contract";

export type { BrowserHistory, HistoryEntry } from "./contract";
export type { AppHistory } from "./app-history";

type HistoryWindow = {
  history: Pick<History, "state" | "pushState" | "replaceState" | "back">;
  location: Pick<Location, "pathname" | "search" | "hash">;
  addEventListener(type: "popstate", listener: () => void): void;
};

/**
 * The session history of `win`. A step back finishes later, with a popstate event: until
 * then new entries wait, so that they land on top of the entry it went back to and not on
 * the one it left.
 */
export function createBrowserHistory(win: HistoryWindow): BrowserHistory {
  const listeners = new Set<(entry: HistoryEntry) => void>();
  let ownSteps = 0;
  let waiting: (() => void)[] = [];

  const current = (): HistoryEntry => ({ query: win.location.search, state: win.history.state });
  const address = (query: string) => `${win.location.pathname}${query}${win.location.hash}`;
  const whenSettled = (write: () => void) => {
    if (ownSteps > 0) waiting.push(write);
    else write();
  };
  const onPopState = () => {
    if (ownSteps > 0) {
      ownSteps -= 1;
      if (ownSteps === 0) {
        const writes = waiting;
        waiting = [];
        writes.forEach((write) => write());
      }
      return;
    }
    const entry = current();
    listeners.forEach((listener) => listener(entry));
  };
  win.addEventListener("popstate", onPopState);

  return {
    active: true,
    current,
    push: (query, state) => whenSettled(() => win.history.pushState(state, "", address(query))),
    replace: (query, state) =>
      whenSettled(() => win.history.replaceState(state, "", address(query))),
    back() {
      ownSteps += 1;
      win.history.back();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

// Without a window (a server render, a test) there is no history to follow.
export const browserHistory: BrowserHistory =
  typeof window === "undefined" || typeof window.addEventListener !== "function"
    ? inactiveHistory
    : createBrowserHistory(window);

/** The browser's own Back button walks its history: the app never steps it for the user. */
export const phoneHistory: AppHistory | null = null;
