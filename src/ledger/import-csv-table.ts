import Papa from "papaparse";

/** A CSV file as rows of fields; the first row is the header. */
export type CsvTable = {
  header: string[];
  /** Every row after the header, blank lines left out, with its line number in the file. */
  rows: { line: number; fields: string[] }[];
  delimiter: "," | ";";
};

export const CSV_MESSAGES = {
  empty: "File trống, không có dòng nào để nhập.",
  noHeader: "File không có dòng tiêu đề.",
  broken: (line: number) => `File CSV hỏng ở dòng ${line} (dấu ngoặc kép không đóng).`,
} as const;

export type CsvTableResult = { ok: true; table: CsvTable } | { ok: false; message: string };

/** The header line's own separator: whichever of "," and ";" occurs more outside quotes. */
function headerDelimiter(text: string): "," | ";" {
  let commas = 0;
  let semicolons = 0;
  let quoted = false;
  for (let i = 0; i < text.length; i += 1) {
    const char = text[i];
    if (char === '"') quoted = !quoted;
    else if (!quoted && (char === "\n" || char === "\r")) break;
    else if (!quoted && char === ",") commas += 1;
    else if (!quoted && char === ";") semicolons += 1;
  }
  return semicolons > commas ? ";" : ",";
}

/**
 * Reads a CSV text, with or without a byte-order mark, "," or ";" between fields, RFC 4180
 * quoting and CRLF or LF line ends. A quote left open is refused rather than guessed at,
 * since everything after it would run together into one field.
 */
export function readCsvTable(text: string): CsvTableResult {
  const body = text.charCodeAt(0) === 0xfeff ? text.slice(1) : text;
  if (body.trim() === "") return { ok: false, message: CSV_MESSAGES.empty };
  const delimiter = headerDelimiter(body);
  const parsed = Papa.parse<string[]>(body, { delimiter, skipEmptyLines: false });
  const open = parsed.errors.find((e) => e.code === "MissingQuotes");
  // Papa counts rows from 0 and the file's lines from 1.
  if (open) return { ok: false, message: CSV_MESSAGES.broken((open.row ?? 0) + 1) };
  const rows: CsvTable["rows"] = [];
  let header: string[] | null = null;
  parsed.data.forEach((fields, index) => {
    if (fields.every((field) => field.trim() === "")) return;
    if (header === null) header = fields.map((field) => field.trim());
    else rows.push({ line: index + 1, fields });
  });
  if (header === null) return { ok: false, message: CSV_MESSAGES.noHeader };
  return { ok: true, table: { header, rows, delimiter } };
}
