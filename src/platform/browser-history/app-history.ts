import { createChangeListeners } from "../../shared/change-listeners";
import type { BrowserHistory, HistoryEntry } from "./contract";

/**
 * A session history kept in memory, for phones, where no browser keeps one. The app writes
 * its places and open sheets into it exactly as into the browser's, and the device's Back
 * button walks it back as the browser's Back does.
 */
export type AppHistory = BrowserHistory & {
  /**
   * The user's Back: goes one entry back and tells the listeners where it landed. False, and
   * nothing happens, on the first entry.
   */
  stepBack(): boolean;
  /** How many entries the history holds, the one on show included. */
  depth(): number;
  /** Starts over with one empty entry, as a fresh start of the app's main view does. */
  restart(): void;
};

const EMPTY: HistoryEntry = { query: "", state: null };

export function createAppHistory(): AppHistory {
  let entries: HistoryEntry[] = [EMPTY];
  let landed: HistoryEntry = EMPTY;
  const listeners = createChangeListeners();
  const current = () => entries[entries.length - 1];
  return {
    active: true,
    current,
    push(query, state) {
      entries = [...entries, { query, state }];
    },
    replace(query, state) {
      entries = [...entries.slice(0, -1), { query, state }];
    },
    back() {
      if (entries.length > 1) entries = entries.slice(0, -1);
    },
    stepBack() {
      if (entries.length <= 1) return false;
      entries = entries.slice(0, -1);
      landed = current();
      listeners.notify();
      return true;
    },
    depth: () => entries.length,
    subscribe(listener) {
      return listeners.subscribe(() => listener(landed));
    },
    restart() {
      entries = [EMPTY];
    },
  };
}
