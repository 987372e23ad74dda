import { createAppHistory, type AppHistory } from "./app-history";

export type { BrowserHistory, HistoryEntry } from "./contract";
export type { AppHistory } from "./app-history";

const appHistory = createAppHistory();

// Phones have no browser: the app keeps the same history in memory, and the device's Back
// button walks it (see `phoneHistory`).
export const browserHistory = appHistory;

/** The history that the device's Back button walks; none in the browser, which has its own. */
export const phoneHistory: AppHistory | null = appHistory;
