/** One entry of the browser's session history: the address's query and the state it keeps. */
export type HistoryEntry = { query: string; state: unknown };

/** The browser's Back and Forward history; on phones it is inactive and does nothing. */
export type BrowserHistory = {
  readonly active: boolean;
  current(): HistoryEntry;
  /** Adds an entry on top of the current one, with the address showing `query`. */
  push(query: string, state: unknown): void;
  /** Rewrites the current entry. */
  replace(query: string, state: unknown): void;
  /** Goes one entry back. The app's own steps back are not reported to listeners. */
  back(): void;
  /** Hears each entry that Back or Forward lands on; returns the unsubscribe function. */
  subscribe(listener: (entry: HistoryEntry) => void): () => void;
};
