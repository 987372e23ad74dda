import { keyValueStore } from "../key-value-store";
import type { KeyValueStore } from "../key-value-store/contract";
import type { StoredTextReader } from "./contract";
import { READER_WORKER_SOURCE } from "./worker-source";

export type { StoredTextReader } from "./contract";

// Where the browser's key-value store keeps its texts (its adapter's defaults).
const DATABASE = "pelora";
const STORE = "kv";
// A piece this long is handed over in well under a millisecond.
const PIECE_CHARS = 256 * 1024;

/** The few members of a worker that this uses; tests hand in one that runs in-process. */
export type ReaderWorker = {
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  postMessage(message: unknown): void;
  terminate(): void;
};

export type WorkerTextReaderOptions = {
  /** Null when the browser can't start one; the fallback reads instead. */
  startWorker?: () => ReaderWorker | null;
  fallback?: Pick<KeyValueStore, "multiGet">;
  database?: string;
};

/**
 * Reads in a worker, so the page's thread never takes a long text out of IndexedDB in one go;
 * a worker that can't start or fails hands the read to the key-value store itself.
 */
export function createWorkerTextReader(options: WorkerTextReaderOptions = {}): StoredTextReader {
  const {
    startWorker = startBrowserWorker,
    fallback = keyValueStore,
    database = DATABASE,
  } = options;
  return {
    async multiGet(keys) {
      let worker: ReaderWorker | null = null;
      try {
        worker = startWorker();
      } catch {
        worker = null;
      }
      if (!worker) return fallback.multiGet(keys);
      const running = worker;
      const read = new Promise<(string | null)[]>((resolve, reject) => {
        const pieces: string[][] = keys.map(() => []);
        running.onmessage = ({ data }) => {
          const message = data as {
            kind: string;
            index?: number;
            text?: string;
            present?: number[];
            message?: string;
          };
          if (message.kind === "piece") pieces[message.index ?? 0].push(message.text ?? "");
          else if (message.kind === "done") {
            const present = new Set(message.present);
            resolve(keys.map((_, index) => (present.has(index) ? pieces[index].join("") : null)));
          } else reject(new Error(message.message));
        };
        running.onerror = () => reject(new Error("worker failed"));
        running.postMessage({ database, store: STORE, keys: [...keys], piece: PIECE_CHARS });
      });
      try {
        return await read;
      } catch {
        return fallback.multiGet(keys);
      } finally {
        running.terminate();
      }
    },
  };
}

function startBrowserWorker(): ReaderWorker | null {
  if (typeof Worker === "undefined" || typeof URL.createObjectURL !== "function") return null;
  const address = URL.createObjectURL(
    new Blob([READER_WORKER_SOURCE], { type: "text/javascript" }),
  );
  try {
    return new Worker(address) as unknown as ReaderWorker;
  } finally {
    // The worker has its script by now; the address is not needed again.
    setTimeout(() => URL.revokeObjectURL(address), 10_000);
  }
}

export const storedTextReader: StoredTextReader = createWorkerTextReader();
