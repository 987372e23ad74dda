import { INCOME_NAME, isAssetBuy, type CategoryCatalogue } from "../../ledger/categories";
import type { Transaction } from "../../ledger/ledger-types";
import { pad2 } from "../../shared/dates";

export const CSV_HEADER = ["Ngày", "Loại", "Số tiền", "Danh mục", "Ghi chú", "Tính vào tài sản"];

// Spreadsheet apps read UTF-8 (and so the accents) only when the file says so with this mark.
const BYTE_ORDER_MARK = "\uFEFF";
const LINE_END = "\r\n";
// A cell starting with one of these is run as a formula by spreadsheet apps; a leading
// apostrophe makes them show it as text.
const FORMULA_START = /^[=+\-@\t\r]/;
// Where a spreadsheet may start a new cell inside a text: at a comma, at a semicolon (the list
// separator of Vietnamese and many other locales), at a tab, and at a line break, since a reader
// that splits on another separator does not see the quotes around the field. What follows
// there, past spaces and quotes, must not start a formula either.
const FORMULA_AFTER_SPLIT = /([,;\t\r\n][\s"]*)(?=[=+\-@])/g;

/**
 * The transactions as a CSV file text, oldest first: comma-separated, CRLF between records,
 * fields quoted where they need it, each category under the name the app's rows show.
 */
export function transactionsCsv(
  transactions: readonly Transaction[],
  catalogue: Pick<CategoryCatalogue, "getCategory">,
): string {
  const ordered = [...transactions].sort((a, b) =>
    a.date < b.date ? -1 : a.date > b.date ? 1 : a.createdAt - b.createdAt,
  );
  const records = ordered.map((tx) =>
    [
      textField(tx.date),
      tx.type === "thu" ? "Thu" : "Chi",
      String(tx.amount),
      textField(categoryText(tx, catalogue)),
      textField(tx.note),
      tx.inWealth === true ? "Có" : "Không",
    ].join(","),
  );
  return BYTE_ORDER_MARK + [CSV_HEADER.join(","), ...records].join(LINE_END);
}

/**
 * An income without a category of the user's own is "Thu nhập", as the rows show it, not the
 * "Khác" its id falls back to. Money back from an asset keeps its own name, so that a sum of
 * the file's incomes leaves it out as the app's totals do.
 */
function categoryText(tx: Transaction, catalogue: Pick<CategoryCatalogue, "getCategory">): string {
  const category = catalogue.getCategory(tx.category);
  if (tx.type === "thu" && category.custom !== true && !isAssetBuy(tx)) return INCOME_NAME;
  return category.name;
}

/** A text the user typed, made safe to open in a spreadsheet and quoted as the format wants. */
function textField(value: unknown): string {
  const text = typeof value === "string" ? value : "";
  const guarded = (FORMULA_START.test(text) ? `'${text}` : text).replace(
    FORMULA_AFTER_SPLIT,
    "$1'",
  );
  return /[",\r\n]/.test(guarded) ? `"${guarded.replace(/"/g, '""')}"` : guarded;
}

/** "pelora-giao-dich-YYYY-MM-DD.csv" for the local day of the moment. */
export function csvFileName(moment: number): string {
  const date = new Date(moment);
  return `pelora-giao-dich-${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}.csv`;
}
