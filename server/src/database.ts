import { mkdirSync } from "node:fs";
import { dirname } from "node:path";
import Database from "better-sqlite3";

export type SyncDatabase = Database.Database;

/**
 * Opens the server's one SQLite file. Write-ahead logging lets the document store and the
 * membership tables, each on its own connection, and a second instance share the file.
 */
export function openDatabase(file: string): SyncDatabase {
  if (file !== ":memory:") mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file, { timeout: 5000 });
  db.pragma("journal_mode = WAL");
  db.pragma("foreign_keys = ON");
  return db;
}
