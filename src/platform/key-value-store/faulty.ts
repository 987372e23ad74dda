import type { KeyValueStore } from "./contract";

export type FaultyKeyValueStoreOptions = {
  initial?: Readonly<Record<string, string>>;
  /** 1-based numbers of the write calls (set, multi-set, remove, multi-remove) that fail. */
  failWrites?: readonly number[];
  /** 1-based numbers of the write calls that fail as the browser does when storage is full. */
  quotaWrites?: readonly number[];
  /** 1-based numbers of the multi-read calls that fail. */
  failReads?: readonly number[];
  /**
   * Milliseconds after which each write call lands, by its number; a falling delay makes later
   * writes land before earlier ones. Without it writes land on the next microtask.
   */
  writeDelayMs?: (writeNumber: number) => number;
};

export type FaultyKeyValueStore = KeyValueStore & {
  raw(): Map<string, string>;
  writeCount(): number;
  readCount(): number;
};

/**
 * A key-value store for tests that misbehaves on purpose. It keeps none of the ordering
 * promises of the real adapters: a write's effect happens when it lands, whenever that is.
 */
export function createFaultyKeyValueStore(
  options: FaultyKeyValueStoreOptions = {},
): FaultyKeyValueStore {
  const data = new Map<string, string>(options.initial ? Object.entries(options.initial) : []);
  let writes = 0;
  let reads = 0;

  function write(apply: () => void): Promise<void> {
    writes += 1;
    const number = writes;
    const delay = options.writeDelayMs?.(number) ?? 0;
    return new Promise<void>((resolve, reject) => {
      const land = () => {
        if (options.quotaWrites?.includes(number)) {
          reject(createQuotaExceededError());
        } else if (options.failWrites?.includes(number)) {
          reject(new Error(`write ${number} failed`));
        } else {
          apply();
          resolve();
        }
      };
      if (delay > 0) setTimeout(land, delay);
      else queueMicrotask(land);
    });
  }

  return {
    raw: () => data,
    writeCount: () => writes,
    readCount: () => reads,
    async multiGet(keys) {
      reads += 1;
      if (options.failReads?.includes(reads)) throw new Error(`read ${reads} failed`);
      return keys.map((key) => data.get(key) ?? null);
    },
    setItem: (key, value) => write(() => data.set(key, value)),
    multiSet: (entries) =>
      write(() => {
        for (const [key, value] of entries) data.set(key, value);
      }),
    removeItem: (key) => write(() => data.delete(key)),
    multiRemove: (keys) =>
      write(() => {
        for (const key of keys) data.delete(key);
      }),
  };
}

/** The error a browser raises when a write does not fit in the storage quota. */
export function createQuotaExceededError(): Error {
  const message = "The quota has been exceeded.";
  if (typeof DOMException === "function") return new DOMException(message, "QuotaExceededError");
  const error = new Error(message);
  error.name = "QuotaExceededError";
  return error;
}
