import { draftFromRow, isDraft } from "./import-csv-sources";
import type { CsvTable } from "./import-csv-table";
import { categoryNameKey } from "./import-category-names";
import { IMPORT_FILE_MESSAGES, IMPORT_SKIP_REASONS } from "./import-row-texts";
import type { ImportReading } from "./import-types";
import type { WorkSlices } from "../shared/work-slices";
import { guessDateOrder, readDateText, readSignedAmount, type DateOrder } from "./import-values";

/**
 * Which columns of any other CSV (a bank's statement, MISA, an Excel sheet saved as CSV) hold
 * what: a signed amount, or income and expense in two columns ("Thu"/"Chi", "Có"/"Nợ").
 */
export type CsvMapping = {
  date: number | null;
  amount: number | null;
  income: number | null;
  expense: number | null;
  note: number | null;
  category: number | null;
  dateOrder: DateOrder;
};

const GUESSES: Readonly<Record<Exclude<keyof CsvMapping, "dateOrder">, readonly string[]>> = {
  date: ["ngay", "ngay giao dich", "ngay gd", "ngay hach toan", "thoi gian", "date", "time"],
  amount: ["so tien", "so tien gd", "amount", "gia tri", "tien"],
  income: ["thu", "tien thu", "ghi co", "co", "so tien ghi co", "income", "credit"],
  expense: ["chi", "tien chi", "ghi no", "no", "so tien ghi no", "expense", "debit"],
  note: ["ghi chu", "dien giai", "noi dung", "mo ta", "note", "notes", "description", "memo"],
  category: ["danh muc", "loai", "nhom", "hang muc", "category"],
};

/** How many rows the date order is guessed from. */
const SAMPLE_ROWS = 200;

/** The columns whose header names say what they hold, and the date order their texts read in. */
export function guessMapping(table: CsvTable): CsvMapping {
  const keys = table.header.map(categoryNameKey);
  const find = (names: readonly string[]) => {
    const at = keys.findIndex((key) => names.includes(key));
    return at < 0 ? null : at;
  };
  const mapping: CsvMapping = {
    date: find(GUESSES.date),
    amount: find(GUESSES.amount),
    income: find(GUESSES.income),
    expense: find(GUESSES.expense),
    note: find(GUESSES.note),
    category: find(GUESSES.category),
    dateOrder: "dmy",
  };
  if (mapping.income !== null && mapping.expense !== null) mapping.amount = null;
  mapping.dateOrder = dateOrderOf(table, mapping.date);
  return mapping;
}

export function dateOrderOf(table: CsvTable, column: number | null): DateOrder {
  if (column === null) return "dmy";
  return guessDateOrder(table.rows.slice(0, SAMPLE_ROWS).map((r) => r.fields[column] ?? ""));
}

/** What the mapping still lacks before rows can be read, or undefined when it is complete. */
export function mappingProblem(mapping: CsvMapping): string | undefined {
  if (mapping.date === null) return IMPORT_FILE_MESSAGES.noDateColumn;
  if (mapping.amount === null && (mapping.income === null || mapping.expense === null))
    return IMPORT_FILE_MESSAGES.noAmountColumn;
  return undefined;
}

const cell = (fields: readonly string[], column: number | null) =>
  column === null ? "" : (fields[column] ?? "").trim();

/** Reads the rows through a complete mapping (see `mappingProblem`). */
export async function readMappedCsv(
  table: CsvTable,
  mapping: CsvMapping,
  slices?: WorkSlices,
): Promise<ImportReading> {
  const reading: ImportReading = { source: "csv", drafts: [], skipped: [] };
  for (let i = 0; i < table.rows.length; i += 1) {
    const { line, fields } = table.rows[i];
    if (slices && i % 256 === 0) await slices.turn();
    const dayText = cell(fields, mapping.date);
    let amountText = cell(fields, mapping.amount);
    let amount = readSignedAmount(amountText);
    if (mapping.amount === null) {
      const income = cell(fields, mapping.income);
      const expense = cell(fields, mapping.expense);
      const incomeAmount = readSignedAmount(income);
      // The expense column counts only when the income column holds nothing to take.
      if (incomeAmount && incomeAmount.value !== 0) {
        amountText = income;
        amount = incomeAmount;
      } else {
        amountText = expense || income;
        const expenseAmount = readSignedAmount(expense);
        amount = expenseAmount && { value: expenseAmount.value, negative: true };
      }
    }
    if (amountText === "") {
      reading.skipped.push({ line, reason: IMPORT_SKIP_REASONS.amount("") });
      continue;
    }
    const entry = draftFromRow(
      "csv",
      line,
      {
        amount,
        amountText,
        day: readDateText(dayText, mapping.dateOrder),
        dayText,
        note: cell(fields, mapping.note),
        category: cell(fields, mapping.category),
      },
      fields,
    );
    if (isDraft(entry)) reading.drafts.push(entry);
    else reading.skipped.push(entry);
  }
  return reading;
}
