import { LAST_IMPORT_KEY, toIsoUtc } from "./backup-format";
import { CATEGORIES_KEY, TRANSACTIONS_KEY } from "../ledger/ledger-storage";
import type { ImportBatch } from "../ledger/import-preview";
import type { LedgerOperations } from "../ledger/transaction-store";
import type { KeyValueStore } from "../platform/key-value-store/contract";
import { isRecord } from "../shared/untrusted-json";

/** What is kept of the last import until it is undone or another one replaces it. */
export type LastImport = {
  batch: string;
  /** ISO 8601 UTC: when the import was written. */
  createdAt: string;
  source: string;
  count: number;
  /** The categories the import made. */
  categoryIds: string[];
  /** The two keys just before the import, as stored (null: the key held nothing). */
  before: { transactions: string | null; categories: string | null };
};

export type ImportRunDeps = {
  store: KeyValueStore;
  ledger: Pick<LedgerOperations, "importEntries" | "undoImport">;
  now: () => number;
};

export function parseLastImport(text: string | null): LastImport | null {
  if (text === null || text === "") return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(value)) return null;
  const { batch, createdAt, source, count, categoryIds, before } = value;
  if (typeof batch !== "string" || typeof createdAt !== "string") return null;
  if (!Array.isArray(categoryIds) || !categoryIds.every((id) => typeof id === "string"))
    return null;
  const kept = isRecord(before) ? before : {};
  const textOrNull = (v: unknown) => (typeof v === "string" ? v : null);
  return {
    batch,
    createdAt,
    source: typeof source === "string" ? source : "",
    count: typeof count === "number" ? count : 0,
    categoryIds: categoryIds as string[],
    before: {
      transactions: textOrNull(kept.transactions),
      categories: textOrNull(kept.categories),
    },
  };
}

export async function readLastImport(store: KeyValueStore): Promise<LastImport | null> {
  const [text] = await store.multiGet([LAST_IMPORT_KEY]);
  return parseLastImport(text ?? null);
}

/**
 * Writes an import as one change of the ledger, after a safety copy of what the ledger's two
 * keys held. A failed ledger write leaves the ledger as it was and drops the record again, so
 * no undo is offered for an import that did not happen.
 */
export async function runImport(deps: ImportRunDeps, batch: ImportBatch): Promise<LastImport> {
  const { store, ledger, now } = deps;
  const [transactions, categories] = await store.multiGet([TRANSACTIONS_KEY, CATEGORIES_KEY]);
  const record: LastImport = {
    batch: batch.batch,
    createdAt: toIsoUtc(now()),
    source: batch.source,
    count: batch.transactions.length,
    categoryIds: batch.categories.map((c) => c.id),
    before: { transactions: transactions ?? null, categories: categories ?? null },
  };
  await store.setItem(LAST_IMPORT_KEY, JSON.stringify(record));
  try {
    await ledger.importEntries(batch);
  } catch (error) {
    await store.removeItem(LAST_IMPORT_KEY).catch(() => {});
    throw error;
  }
  return record;
}

/** Takes the last import back; false when there is none to take back. */
export async function undoLastImport(deps: ImportRunDeps): Promise<boolean> {
  const record = await readLastImport(deps.store);
  if (!record) return false;
  await deps.ledger.undoImport(record.batch, record.categoryIds);
  await deps.store.removeItem(LAST_IMPORT_KEY);
  return true;
}
