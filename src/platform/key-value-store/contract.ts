/**
 * A persistent store of texts. Values are JSON texts written by the stores.
 *
 * Contract every implementation keeps: writes (and removals) of one key land in
 * the order they were issued, so a later write of a key is never overtaken by
 * an earlier one that happened to finish late.
 */
export type KeyValueStore = {
  /** Reads several keys at once; a missing key gives `null`. */
  multiGet(keys: readonly string[]): Promise<(string | null)[]>;
  setItem(key: string, value: string): Promise<void>;
  /** Writes several keys as one unit where the platform allows it. */
  multiSet(entries: readonly (readonly [string, string])[]): Promise<void>;
  removeItem(key: string): Promise<void>;
  multiRemove(keys: readonly string[]): Promise<void>;
};

/** What one open copy of the app tells the others about the store they share. */
export type TabMessage =
  /** Keys of the named store changed; the others read them again. */
  | { kind: "wrote"; scope: string }
  /**
   * A restore or undo, or the writing of another device's changes (`inPlace`), has started:
   * no one writes until it ends.
   */
  | { kind: "freeze"; inPlace?: boolean }
  /** It ended before it changed anything. */
  | { kind: "thaw" }
  /**
   * It changed the stored data: every copy starts again from storage, or, after another
   * device's changes, builds its stores again under the screens it shows.
   */
  | { kind: "restored"; inPlace?: boolean }
  /** Word of one part of the app to the same part in the others, which checks `body` itself. */
  | { kind: "news"; topic: string; body: unknown };

/**
 * The other open copies of the app over the same store (browser tabs of one origin). A phone
 * runs one copy, where every call here is immediate or does nothing.
 */
export type TabSync = {
  /** No other copy can reach the store (a phone): there is nothing to share. */
  readonly alone: boolean;
  /**
   * Runs `work` while no other copy runs work of its own here; calls wait their turn in the
   * order they were made.
   */
  exclusive<T>(work: () => Promise<T>): Promise<T>;
  /** Sends to every other copy, never to this one. */
  post(message: TabMessage): void;
  /** Hears the other copies' messages; returns the function that stops listening. */
  listen(listener: (message: TabMessage) => void): () => void;
  /** Whether this copy is the one that does the app-wide work of the day. */
  isLeading(): boolean;
  /**
   * Runs `start` once this copy leads (at once when it already does, and at once on a phone);
   * returns the function that stops what `start` started, or stops waiting.
   */
  whileLeading(start: () => () => void): () => void;
  /** Starts this copy again from storage, as after a restore it made itself. */
  reloadPage(): void;
};

/**
 * Where a browser lacks the pieces that let tabs share the store, one tab at a time uses it:
 * the others write nothing and say so, and any of them can take it over.
 */
export type TabOwnership = {
  /** Whether this tab is the one that writes. */
  owns(): boolean;
  /** Calls `listener` whenever `owns` changes; returns the function that stops. */
  subscribe(listener: () => void): () => void;
  /** Makes this tab the one that writes (the other stops) and starts it again from storage. */
  takeOver(): void;
};
