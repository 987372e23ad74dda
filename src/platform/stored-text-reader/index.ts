import { keyValueStore } from "../key-value-store";
import type { StoredTextReader } from "./contract";

export type { StoredTextReader } from "./contract";

/** Phones: SQLite reads off the app's thread already. */
export const storedTextReader: StoredTextReader = {
  multiGet: (keys) => keyValueStore.multiGet(keys),
};
