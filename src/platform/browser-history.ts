import { inactiveHistory } from "./browser-history-inactive";

export type { BrowserHistory, HistoryEntry } from "./browser-history-types";

// Phones have no browser history; Android's back button closes sheets through their modals.
export const browserHistory = inactiveHistory;
