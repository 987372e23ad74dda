import type { BackupFolder } from "./contract";

export type { BackupFolder, FolderFile } from "./contract";

const TEXTS = "texts";
// Sizes are kept apart from the texts, so that listing the folder never loads a backup.
const SIZES = "sizes";

export type IndexedDbBackupFolderOptions = { databaseName?: string };

/**
 * The browser keeps automatic backups in IndexedDB, in a database of their own beside the
 * app's data: a text and its size land in one transaction, so a write is whole or absent.
 */
export function createIndexedDbBackupFolder(
  options: IndexedDbBackupFolderOptions = {},
): BackupFolder {
  const { databaseName = "pelora-auto-backups" } = options;
  let opening: Promise<IDBDatabase> | null = null;
  const db = (): Promise<IDBDatabase> => {
    if (!opening) {
      opening = new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(databaseName, 1);
        request.onupgradeneeded = () => {
          request.result.createObjectStore(TEXTS);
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
    work: (texts: IDBObjectStore, sizes: IDBObjectStore) => IDBRequest<T> | void,
  ): Promise<T | undefined> {
    const database = await db();
    return new Promise<T | undefined>((resolve, reject) => {
      const transaction = database.transaction([TEXTS, SIZES], mode);
      const request = work(transaction.objectStore(TEXTS), transaction.objectStore(SIZES));
      transaction.oncomplete = () => resolve(request ? request.result : undefined);
      transaction.onerror = () => reject(transaction.error);
      transaction.onabort = () => reject(transaction.error);
    });
  }

  return {
    async list() {
      let names: IDBValidKey[] = [];
      const sizes =
        (await run<unknown[]>("readonly", (_texts, sizeStore) => {
          sizeStore.getAllKeys().onsuccess = (event) => {
            names = (event.target as IDBRequest<IDBValidKey[]>).result;
          };
          return sizeStore.getAll();
        })) ?? [];
      return names.flatMap((name, index) => {
        const size = sizes[index];
        return typeof name === "string" && typeof size === "number" ? [{ name, size }] : [];
      });
    },
    async readText(name) {
      const text = await run<unknown>("readonly", (texts) => texts.get(name));
      if (typeof text !== "string") throw new Error(`Không còn file ${name}.`);
      return text;
    },
    async writeText(name, parts) {
      const text = parts.join("");
      await run("readwrite", (texts, sizes) => {
        texts.put(text, name);
        sizes.put(text.length, name);
      });
    },
    async remove(name) {
      await run("readwrite", (texts, sizes) => {
        texts.delete(name);
        sizes.delete(name);
      });
    },
  };
}

export const backupFolder: BackupFolder = createIndexedDbBackupFolder();
