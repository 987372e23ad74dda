import { inactiveHistory } from "./inactive";

export type { BrowserHistory, HistoryEntry } from "./contract";

// Phones have no browser history; Android's back button closes sheets through their modals.
export const browserHistory = inactiveHistory;
