import type { Transaction } from "../../ledger/ledger-types";
import { pad2 } from "../../shared/dates";

export const CSV_HEADER = ["Ngày", "Loại", "Số tiền", "Danh mục", "Ghi chú", "Tính vào tài sản"];

// Spreadsheet apps read UTF-8 (and so the accents) only when the file says so with this mark.
const BYTE_ORDER_MARK = "\uFEFF";
const LINE_END = "\r\n";
// A field starting with one of these is run as a formula by spreadsheet apps; a leading
// apostrophe makes them show it as text.
const FORMULA_START = /^[=+\-@\t\r]/;

/**
 * The transactions as a CSV file text, oldest first: comma-separated, CRLF between records,
 * fields quoted where they need it.
 */
export function transactionsCsv(
  transactions: readonly Transaction[],
  categoryName: (id: string) => string,
): string {
  const ordered = [...transactions].sort((a, b) =>
    a.date < b.date ? -1 : a.date > b.date ? 1 : a.createdAt - b.createdAt,
  );
  const records = ordered.map((tx) =>
    [
      textField(tx.date),
      tx.type === "thu" ? "Thu" : "Chi",
      String(tx.amount),
      textField(categoryName(tx.category)),
      textField(tx.note),
      tx.inWealth === true ? "Có" : "Không",
    ].join(","),
  );
  return BYTE_ORDER_MARK + [CSV_HEADER.join(","), ...records].join(LINE_END);
}

/** A text the user typed, made safe to open in a spreadsheet and quoted as the format wants. */
function textField(value: unknown): string {
  const text = typeof value === "string" ? value : "";
  const guarded = FORMULA_START.test(text) ? `'${text}` : text;
  return /[",\r\n]/.test(guarded) ? `"${guarded.replace(/"/g, '""')}"` : guarded;
}

/** "pelora-giao-dich-YYYY-MM-DD.csv" for the local day of the moment. */
export function csvFileName(moment: number): string {
  const date = new Date(moment);
  return `pelora-giao-dich-${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}.csv`;
}
