import Papa from "papaparse";

import type { WorkSlices } from "../shared/work-slices";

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

/** About this many characters are parsed at a time before the thread is given back. */
const CHUNK_CHARS = 256 * 1024;

/**
 * The ends of pieces of the text that each end at a line break outside quotes: in RFC 4180 a
 * doubled quote inside a field keeps the count of quotes even, so the parity tells.
 */
function pieceEnds(text: string): number[] {
  const ends: number[] = [];
  let quoted = false;
  let from = 0;
  while (from < text.length) {
    let at = Math.min(text.length, from + CHUNK_CHARS);
    for (let i = from; i < at; i += 1) if (text.charCodeAt(i) === 34) quoted = !quoted;
    while (at < text.length && (quoted || text[at - 1] !== "\n")) {
      if (text.charCodeAt(at) === 34) quoted = !quoted;
      at += 1;
    }
    ends.push(at);
    from = at;
  }
  return ends;
}

/**
 * Reads a CSV text, with or without a byte-order mark, "," or ";" between fields, RFC 4180
 * quoting and CRLF or LF line ends, in pieces between which `slices` gives the thread back. A
 * quote left open is refused rather than guessed at, since everything after it would run
 * together into one field. Rows are numbered as the file's records, the header being 1.
 */
export async function readCsvTable(text: string, slices?: WorkSlices): Promise<CsvTableResult> {
  const body = text.charCodeAt(0) === 0xfeff ? text.slice(1) : text;
  if (body.trim() === "") return { ok: false, message: CSV_MESSAGES.empty };
  const delimiter = headerDelimiter(body);
  const rows: CsvTable["rows"] = [];
  let header: string[] | null = null;
  let records = 0;
  let from = 0;
  for (const end of pieceEnds(body)) {
    const parsed = Papa.parse<string[]>(body.slice(from, end), {
      delimiter,
      skipEmptyLines: false,
    });
    const open = parsed.errors.find((e) => e.code === "MissingQuotes");
    if (open) return { ok: false, message: CSV_MESSAGES.broken(records + (open.row ?? 0) + 1) };
    for (const fields of parsed.data) {
      records += 1;
      if (fields.every((field) => field.trim() === "")) continue;
      if (header === null) header = fields.map((field) => field.trim());
      else rows.push({ line: records, fields });
    }
    from = end;
    if (slices) await slices.turn();
  }
  if (header === null) return { ok: false, message: CSV_MESSAGES.noHeader };
  return { ok: true, table: { header, rows, delimiter } };
}
