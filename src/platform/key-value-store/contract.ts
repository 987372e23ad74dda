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
