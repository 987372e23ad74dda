import { CATEGORY_COLORS, OTHER_ID } from "./categories";
import { categoryNameKey, guessImportCategory } from "./import-category-names";
import {
  originText,
  readOrigin,
  type ImportDraft,
  type ImportReading,
  type ImportSkip,
  type ImportSource,
} from "./import-types";
import type { CustomCategory, Transaction, TxType } from "./ledger-types";
import { fold } from "./search";
import type { WorkSlices } from "../shared/work-slices";

/** A category the import would make: a source's name that maps onto none of the ledger's. */
export type NewImportCategory = {
  /** "new:" with the kind and the folded name; what rows choose until it is made. */
  key: string;
  name: string;
  kind: TxType;
};

/** Why a row is taken for one already there. */
export type DuplicateKind = "ledger" | "file";

export type PreviewRow = ImportDraft & {
  /** The category id, or the key of a `NewImportCategory`. */
  choice: string;
  duplicate?: DuplicateKind;
  /** Duplicates start dropped; the user can take any row in or out. */
  included: boolean;
  /** The new category this row was filed under before the user mapped it elsewhere. */
  mappedFrom?: string;
};

export type ImportPreview = {
  source: ImportReading["source"];
  rows: PreviewRow[];
  skipped: ImportSkip[];
  newCategories: NewImportCategory[];
};

export type PreviewTotals = {
  count: number;
  income: number;
  expense: number;
  duplicates: number;
};

const NEW_PREFIX = "new:";

export const isNewCategoryKey = (choice: string) => choice.startsWith(NEW_PREFIX);

const noteKey = (note: string) => fold(note).replace(/[^a-z0-9]+/g, "");

/** Notes close enough to be the same entry: equal once folded, or one within the other. */
export function closeNotes(a: string, b: string): boolean {
  return closeNoteKeys(noteKey(a), noteKey(b));
}

// On folded keys, so that each note is folded once however many it is held against.
function closeNoteKeys(x: string, y: string): boolean {
  if (x === y) return true;
  if (x === "" || y === "") return false;
  return x.includes(y) || y.includes(x);
}

const movementKey = (t: { date: string; type: TxType; amount: number }) =>
  `${t.date}|${t.type}|${t.amount}`;

const refKey = (source: string, ref: string) => `${source}\u001f${ref}`;

/** What a ledger already holds, indexed once for every row of a reading. */
type LedgerIndex = { notes: Map<string, string[]>; refs: Set<string> };

async function indexLedger(
  transactions: readonly Transaction[],
  slices: WorkSlices | undefined,
): Promise<LedgerIndex> {
  const notes = new Map<string, string[]>();
  const refs = new Set<string>();
  for (let i = 0; i < transactions.length; i += 1) {
    const tx = transactions[i];
    const key = movementKey(tx);
    const list = notes.get(key);
    if (list) list.push(noteKey(tx.note));
    else notes.set(key, [noteKey(tx.note)]);
    const origin = readOrigin(tx.importedFrom);
    if (origin) refs.add(refKey(origin.source, origin.ref));
    if (slices && i % 512 === 0) await slices.turn();
  }
  return { notes, refs };
}

/**
 * The preview of a reading against the ledger: each row's category (the source's name mapped
 * onto a built-in or one of the user's categories, or a new one of the row's kind), and the
 * rows that are already there: the same source reference, or the same day, amount and
 * direction with a close note; in the reading itself, the same by either rule as an earlier row.
 */
export async function buildPreview(
  reading: ImportReading,
  ledger: { transactions: readonly Transaction[]; customCategories: readonly CustomCategory[] },
  slices?: WorkSlices,
): Promise<ImportPreview> {
  const index = await indexLedger(ledger.transactions, slices);
  const own = new Map<string, string>();
  for (const category of ledger.customCategories) {
    own.set(`${category.kind}|${categoryNameKey(category.name)}`, category.id);
  }
  const newCategories = new Map<string, NewImportCategory>();
  const seenRefs = new Set<string>();
  const seen = new Map<string, string[]>();
  const rows: PreviewRow[] = [];
  for (let i = 0; i < reading.drafts.length; i += 1) {
    const draft = reading.drafts[i];
    const choice = categoryChoice(draft, own, newCategories);
    const ref = refKey(draft.source, draft.ref);
    const key = movementKey(draft);
    const note = noteKey(draft.note);
    const close = (list: string[] | undefined) =>
      list?.some((n) => closeNoteKeys(n, note)) === true;
    let duplicate: DuplicateKind | undefined;
    if (index.refs.has(ref) || close(index.notes.get(key))) duplicate = "ledger";
    else if (seenRefs.has(ref) || close(seen.get(key))) duplicate = "file";
    seenRefs.add(ref);
    const earlier = seen.get(key);
    if (earlier) earlier.push(note);
    else seen.set(key, [note]);
    const row: PreviewRow = { ...draft, choice, included: duplicate === undefined };
    if (duplicate) row.duplicate = duplicate;
    rows.push(row);
    if (slices && i % 256 === 0) await slices.turn();
  }
  return {
    source: reading.source,
    rows,
    skipped: reading.skipped,
    newCategories: [...newCategories.values()],
  };
}

function categoryChoice(
  draft: ImportDraft,
  own: ReadonlyMap<string, string>,
  made: Map<string, NewImportCategory>,
): string {
  if (draft.category) return draft.category;
  const name = draft.sourceCategory?.trim() ?? "";
  if (name === "") return guessImportCategory(draft.note, draft.type);
  const folded = categoryNameKey(name);
  const mine = own.get(`${draft.type}|${folded}`);
  if (mine) return mine;
  const key = `${NEW_PREFIX}${draft.type}:${folded}`;
  if (!made.has(key)) made.set(key, { key, name, kind: draft.type });
  return key;
}

/** The figures of the rows the import would write. */
export function previewTotals(preview: ImportPreview): PreviewTotals {
  const totals: PreviewTotals = { count: 0, income: 0, expense: 0, duplicates: 0 };
  for (const row of preview.rows) {
    if (row.duplicate) totals.duplicates += 1;
    if (!row.included) continue;
    totals.count += 1;
    if (row.type === "thu") totals.income += row.amount;
    else totals.expense += row.amount;
  }
  return totals;
}

/** Takes one row in or out. */
export function toggleRow(preview: ImportPreview, line: number): ImportPreview {
  return {
    ...preview,
    rows: preview.rows.map((row) =>
      row.line === line ? { ...row, included: !row.included } : row,
    ),
  };
}

/**
 * Files every row of a new category under another category of the same kind instead (a
 * built-in, one of the user's, or back to the new one); "khac" takes rows of either kind.
 */
export function mapNewCategory(preview: ImportPreview, key: string, target: string): ImportPreview {
  return {
    ...preview,
    rows: preview.rows.map((row) =>
      row.choice === key || row.mappedFrom === key
        ? { ...row, choice: target, mappedFrom: key }
        : row,
    ),
  };
}

/** What one import writes: the rows, each with its origin, and the categories it makes. */
export type ImportBatch = {
  batch: string;
  source: ImportSource | "banks";
  transactions: Transaction[];
  categories: CustomCategory[];
};

const IMPORT_ICONS: Readonly<Record<TxType, string>> = { chi: "card", thu: "cash" };

/** The records of the rows taken in; ids come from `makeId`, times from `now`. */
export function buildImportBatch(
  preview: ImportPreview,
  batch: string,
  now: number,
  makeId: () => string,
  makeCategoryId: () => string,
): ImportBatch {
  const used = new Set(preview.rows.filter((r) => r.included).map((r) => r.choice));
  const categoryIds = new Map<string, string>();
  const categories: CustomCategory[] = [];
  preview.newCategories.forEach((made, i) => {
    if (!used.has(made.key)) return;
    const id = makeCategoryId();
    categoryIds.set(made.key, id);
    categories.push({
      id,
      name: made.name,
      kind: made.kind,
      icon: IMPORT_ICONS[made.kind],
      color: CATEGORY_COLORS[i % CATEGORY_COLORS.length],
      custom: true,
    });
  });
  const transactions: Transaction[] = [];
  for (const row of preview.rows) {
    if (!row.included) continue;
    const category = isNewCategoryKey(row.choice)
      ? (categoryIds.get(row.choice) ?? OTHER_ID)
      : row.choice;
    transactions.push({
      id: makeId(),
      type: row.type,
      amount: row.amount,
      category,
      date: row.date,
      note: row.note,
      // Later rows of the file sort after earlier ones of the same day.
      createdAt: now + transactions.length,
      importedFrom: originText({ source: row.source, batch, ref: row.ref }),
    });
  }
  return { batch, source: preview.source, transactions, categories };
}
