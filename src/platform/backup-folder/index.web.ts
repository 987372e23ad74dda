import type { BackupFolder } from "./contract";

export type { BackupFolder, FolderFile } from "./contract";

const CHUNKS = "chunks";
// Sizes are kept apart from the texts, so that listing the folder never loads a backup.
const SIZES = "sizes";

// Parts encoded and stored together: this many take a few milliseconds.
const PARTS_PER_CHUNK = 8;

export type IndexedDbBackupFolderOptions = {
  databaseName?: string;
  /** Lets the thread breathe between two pieces of a long write. */
  pause?: () => Promise<void>;
};

/** What the sizes store holds for each file: its bytes, and how many chunks hold them. */
type FileEntry = { size: number; chunks: number };

/**
 * The browser keeps automatic backups in IndexedDB, in a database of their own beside the
 * app's data. A file is kept as UTF-8 chunks, each stored in a transaction of its own:
 * storing (or reading) one long text would hold the page's thread for a long stretch in one
 * go. The file's entry in the sizes store lands last, and only files with an entry are
 * listed or read, so a write that stops half-way leaves nothing to see.
 */
export function createIndexedDbBackupFolder(
  options: IndexedDbBackupFolderOptions = {},
): BackupFolder {
  const {
    databaseName = "pelora-auto-backups",
    pause = () => new Promise<void>((resolve) => setTimeout(resolve, 0)),
  } = options;
  let opening: Promise<IDBDatabase> | null = null;
  const db = (): Promise<IDBDatabase> => {
    if (!opening) {
      opening = new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(databaseName, 1);
        request.onupgradeneeded = () => {
          request.result.createObjectStore(CHUNKS);
          request.result.createObjectStore(SIZES);
        };
        request.onsuccess = () => {
          const database = request.result;
          // Another tab that upgrades or deletes the database is not held up by this one.
          database.onversionchange = () => {
            database.close();
            opening = null;
          };
          resolve(database);
        };
        request.onerror = () => reject(request.error);
      });
      // A failed open is tried again on the next call rather than remembered.
      opening.catch(() => {
        opening = null;
      });
    }
    return opening;
  };

  async function run<T>(
    mode: IDBTransactionMode,
    work: (chunks: IDBObjectStore, sizes: IDBObjectStore) => IDBRequest<T> | void,
  ): Promise<T | undefined> {
    const database = await db();
    return new Promise<T | undefined>((resolve, reject) => {
      const transaction = database.transaction([CHUNKS, SIZES], mode);
      const request = work(transaction.objectStore(CHUNKS), transaction.objectStore(SIZES));
      transaction.oncomplete = () => resolve(request ? request.result : undefined);
      transaction.onerror = () => reject(transaction.error);
      transaction.onabort = () => reject(transaction.error);
    });
  }

  const entryOf = async (name: string) => {
    const entry = await run<unknown>("readonly", (_chunks, sizes) => sizes.get(name));
    return isFileEntry(entry) ? entry : null;
  };
  const dropChunks = (name: string) =>
    run("readwrite", (chunks) => {
      chunks.delete(IDBKeyRange.bound([name, 0], [name, Infinity]));
    });

  return {
    async list() {
      let names: IDBValidKey[] = [];
      const entries =
        (await run<unknown[]>("readonly", (_chunks, sizes) => {
          sizes.getAllKeys().onsuccess = (event) => {
            names = (event.target as IDBRequest<IDBValidKey[]>).result;
          };
          return sizes.getAll();
        })) ?? [];
      return names.flatMap((name, index) => {
        const entry = entries[index];
        return typeof name === "string" && isFileEntry(entry) ? [{ name, size: entry.size }] : [];
      });
    },
    async readText(name) {
      const entry = await entryOf(name);
      if (!entry) throw new Error(`Không còn file ${name}.`);
      const decoder = new TextDecoder();
      const texts: string[] = [];
      for (let index = 0; index < entry.chunks; index += 1) {
        if (index > 0) await pause();
        const chunk = await run<unknown>("readonly", (chunks) => chunks.get([name, index]));
        if (!(chunk instanceof Uint8Array)) throw new Error(`File ${name} bị thiếu một phần.`);
        texts.push(decoder.decode(chunk));
      }
      return texts.join("");
    },
    async writeText(name, parts) {
      // A file of this name is replaced: it stops being listed before its chunks change.
      await run("readwrite", (chunks, sizes) => {
        sizes.delete(name);
        chunks.delete(IDBKeyRange.bound([name, 0], [name, Infinity]));
      });
      const encoder = new TextEncoder();
      let size = 0;
      let count = 0;
      try {
        for (let start = 0; start < parts.length; start += PARTS_PER_CHUNK) {
          if (start > 0) await pause();
          const chunk = encoder.encode(parts.slice(start, start + PARTS_PER_CHUNK).join(""));
          size += chunk.byteLength;
          const index = count;
          await run("readwrite", (chunks) => {
            chunks.put(chunk, [name, index]);
          });
          count += 1;
        }
        const entry: FileEntry = { size, chunks: count };
        await run("readwrite", (_chunks, sizes) => {
          sizes.put(entry, name);
        });
      } catch (failure) {
        await dropChunks(name).catch(() => {});
        throw failure;
      }
    },
    async remove(name) {
      await run("readwrite", (chunks, sizes) => {
        sizes.delete(name);
        chunks.delete(IDBKeyRange.bound([name, 0], [name, Infinity]));
      });
    },
  };
}

function isFileEntry(value: unknown): value is FileEntry {
  if (typeof value !== "object" || value === null) return false;
  const { size, chunks } = value as Record<string, unknown>;
  return typeof size === "number" && typeof chunks === "number";
}

export const backupFolder: BackupFolder = createIndexedDbBackupFolder();
