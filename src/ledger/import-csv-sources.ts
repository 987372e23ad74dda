import type { CsvTable } from "./import-csv-table";
import { builtInCategoryFor, isTransferName } from "./import-category-names";
import { IMPORT_SKIP_REASONS } from "./import-row-texts";
import type { ImportDraft, ImportReading, ImportSkip, ImportSource } from "./import-types";
import {
  readDateText,
  readIsoDay,
  readProgramNumber,
  readSignedAmount,
  wholeDong,
  type SignedAmount,
} from "./import-values";
import type { TxType } from "./ledger-types";
import { textFingerprint } from "../shared/text-fingerprint";
import type { WorkSlices } from "../shared/work-slices";

/** The apps whose CSV exports are recognised by their header row. */
export type AppSource = Extract<ImportSource, "cashew" | "wallet" | "spendee" | "moneylover">;

export const APP_SOURCE_NAMES: Readonly<Record<AppSource, string>> = {
  cashew: "Cashew",
  wallet: "Wallet by BudgetBakers",
  spendee: "Spendee",
  moneylover: "Money Lover",
};

/** One row's fields as a source names them, before the checks every source shares. */
type RowFields = {
  amount: SignedAmount | undefined;
  amountText: string;
  /** Absent: the sign of the amount gives it. */
  type?: TxType;
  day: string | undefined;
  dayText: string;
  currency?: string;
  note: string;
  category?: string;
  transfer?: boolean;
  /** The source's own id of the row. */
  id?: string;
};

type Columns = (name: string) => string;

/** Lower-cased, trimmed header names to their column index, built once per file. */
function columnsOf(header: readonly string[]): (fields: readonly string[]) => Columns {
  const index = new Map<string, number>();
  header.forEach((name, i) => {
    const key = name.trim().toLowerCase();
    if (!index.has(key)) index.set(key, i);
  });
  return (fields) => (name) => {
    const i = index.get(name);
    return i === undefined ? "" : (fields[i] ?? "").trim();
  };
}

const hasAll = (header: ReadonlySet<string>, names: readonly string[]) =>
  names.every((name) => header.has(name));

/** Which app wrote the file, from its header row; undefined for any other CSV. */
export function detectAppSource(header: readonly string[]): AppSource | undefined {
  const names = new Set(header.map((name) => name.trim().toLowerCase()));
  if (hasAll(names, ["account", "amount", "currency", "title", "date", "income", "category name"]))
    return "cashew";
  if (hasAll(names, ["account", "category", "currency", "amount", "type", "date", "transfer"]))
    return "wallet";
  if (hasAll(names, ["date", "wallet", "type", "category name", "amount", "currency"]))
    return "spendee";
  if (hasAll(names, ["id", "amount", "category", "currency", "date"])) return "moneylover";
  return undefined;
}

const joinNote = (...parts: string[]) =>
  parts
    .map((p) => p.trim())
    .filter((p, i, all) => p !== "" && all.indexOf(p) === i)
    .join(" · ");

function cashewRow(col: Columns): RowFields {
  const amountText = col("amount");
  const income = col("income").toLowerCase();
  return {
    amount: readProgramNumber(amountText),
    amountText,
    type: income === "true" ? "thu" : income === "false" ? "chi" : undefined,
    day: readDateText(col("date"), "ymd"),
    dayText: col("date"),
    currency: col("currency"),
    note: joinNote(col("title"), col("note")),
    category: col("subcategory name") || col("category name"),
    transfer: isTransferName(col("category name")),
  };
}

function walletRow(col: Columns): RowFields {
  const amountText = col("amount");
  const type = col("type").toLowerCase();
  return {
    amount: readProgramNumber(amountText) ?? readSignedAmount(amountText),
    amountText,
    type: type === "income" ? "thu" : type === "expenses" || type === "expense" ? "chi" : undefined,
    day: readIsoDay(col("date")),
    dayText: col("date"),
    currency: col("currency"),
    note: joinNote(col("payee"), col("note")),
    category: col("custom_category") || col("category"),
    transfer: col("transfer").toLowerCase() === "true",
  };
}

function spendeeRow(col: Columns): RowFields {
  const amountText = col("amount");
  const type = col("type").toLowerCase();
  return {
    amount: readProgramNumber(amountText) ?? readSignedAmount(amountText),
    amountText,
    type: type === "income" ? "thu" : type === "expense" ? "chi" : undefined,
    day: readIsoDay(col("date")),
    dayText: col("date"),
    currency: col("currency"),
    note: col("note") || col("notes"),
    category: col("category name"),
    transfer: type.includes("transfer"),
  };
}

// Android writes dd/mm/yyyy, iOS yyyy-mm-dd; the year's place tells them apart.
function moneyLoverRow(col: Columns): RowFields {
  const amountText = col("amount");
  const date = col("date");
  return {
    amount: readSignedAmount(amountText),
    amountText,
    day: readDateText(date, /^\d{4}/.test(date) ? "ymd" : "dmy"),
    dayText: date,
    currency: col("currency"),
    note: col("note"),
    category: col("category"),
    transfer: isTransferName(col("category")),
    id: col("id") || undefined,
  };
}

const ROW_READERS: Readonly<Record<AppSource, (col: Columns) => RowFields>> = {
  cashew: cashewRow,
  wallet: walletRow,
  spendee: spendeeRow,
  moneylover: moneyLoverRow,
};

const VND_NAMES: ReadonlySet<string> = new Set(["", "vnd", "vnđ", "đ", "₫", "dong", "đồng"]);

/** A row's fields as a draft, or the reason it is not taken; shared by every CSV source. */
export function draftFromRow(
  source: ImportSource,
  line: number,
  row: RowFields,
  rawFields: readonly string[],
): ImportDraft | ImportSkip {
  const currency = (row.currency ?? "").trim();
  if (!VND_NAMES.has(currency.toLowerCase()))
    return { line, reason: IMPORT_SKIP_REASONS.currency(currency.toUpperCase()) };
  if (row.transfer) return { line, reason: IMPORT_SKIP_REASONS.transfer };
  if (row.amount === undefined) return { line, reason: IMPORT_SKIP_REASONS.amount(row.amountText) };
  const amount = wholeDong(row.amount.value);
  if (amount === 0) return { line, reason: IMPORT_SKIP_REASONS.zero };
  if (amount === Infinity) return { line, reason: IMPORT_SKIP_REASONS.tooLarge };
  if (row.day === undefined) return { line, reason: IMPORT_SKIP_REASONS.date(row.dayText) };
  // A source's own type column wins; without one the sign of the amount gives the direction.
  const type: TxType = row.type ?? (row.amount.negative ? "chi" : "thu");
  const draft: ImportDraft = {
    line,
    source,
    type,
    amount,
    date: row.day,
    note: row.note.slice(0, 80),
    ref: row.id ? `id:${row.id}` : textFingerprint(rawFields.join("\u001f")),
  };
  const name = (row.category ?? "").trim();
  if (name !== "") {
    draft.sourceCategory = name.slice(0, 24);
    const category = builtInCategoryFor(name, type);
    if (category) draft.category = category;
  }
  return draft;
}

export function isDraft(entry: ImportDraft | ImportSkip): entry is ImportDraft {
  return "amount" in entry;
}

/** Reads every row of an app's export; rows that can't be taken are listed with the reason. */
export async function readAppCsv(
  table: CsvTable,
  source: AppSource,
  slices?: WorkSlices,
): Promise<ImportReading> {
  const reading: ImportReading = { source, drafts: [], skipped: [] };
  const read = ROW_READERS[source];
  const columns = columnsOf(table.header);
  for (let i = 0; i < table.rows.length; i += 1) {
    const { line, fields } = table.rows[i];
    if (slices && i % 256 === 0) await slices.turn();
    if (fields.length < Math.min(table.header.length, 4)) {
      reading.skipped.push({ line, reason: IMPORT_SKIP_REASONS.short });
      continue;
    }
    const entry = draftFromRow(source, line, read(columns(fields)), fields);
    if (isDraft(entry)) reading.drafts.push(entry);
    else reading.skipped.push(entry);
  }
  return reading;
}
