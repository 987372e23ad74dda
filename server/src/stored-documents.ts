import Database from "better-sqlite3";

/**
 * Every document's stored bytes, by document name, as the server keeps them: what anyone
 * holding a copy of the database file could read.
 */
export function readStoredDocuments(databaseFile: string): Map<string, Uint8Array> {
  const db = new Database(databaseFile, { readonly: true, fileMustExist: true });
  try {
    const rows = db
      .prepare<[], { name: string; data: Buffer }>("SELECT name, data FROM documents")
      .all();
    return new Map(rows.map((row) => [row.name, new Uint8Array(row.data)]));
  } finally {
    db.close();
  }
}
