import type { Transaction } from "../../ledger/ledger-types";
import { CSV_HEADER, csvFileName, transactionsCsv } from "./transactions-csv";

const tx = (fields: Partial<Transaction>): Transaction => ({
  id: "t",
  type: "chi",
  amount: 50000,
  category: "an_uong",
  date: "2025-03-07",
  note: "",
  createdAt: 1,
  ...fields,
});
const NAMES: Record<string, string> = { an_uong: "Ăn uống", u_1: '=HYPERLINK("x")' };
const nameOf = (id: string) => NAMES[id] ?? "Khác";

/** Splits a CSV text the way RFC 4180 reads it, so the test checks the text, not its look. */
function parseCsv(text: string): string[][] {
  const rows: string[][] = [[""]];
  let quoted = false;
  for (let i = 0; i < text.length; i += 1) {
    const c = text[i];
    const row = rows[rows.length - 1];
    if (quoted) {
      if (c === '"' && text[i + 1] === '"') {
        row[row.length - 1] += '"';
        i += 1;
      } else if (c === '"') quoted = false;
      else row[row.length - 1] += c;
    } else if (c === '"') quoted = true;
    else if (c === ",") row.push("");
    else if (c === "\r" && text[i + 1] === "\n") {
      rows.push([""]);
      i += 1;
    } else row[row.length - 1] += c;
  }
  return rows;
}

describe("transactionsCsv", () => {
  it("starts with a byte-order mark and the header, records in date order", () => {
    const text = transactionsCsv(
      [
        tx({ id: "b", date: "2025-03-08", type: "thu", amount: 2_000_000, inWealth: true }),
        tx({ id: "a", date: "2025-03-07", note: "Phở bò", createdAt: 5 }),
        tx({ id: "c", date: "2025-03-07", note: "Cà phê sữa đá", createdAt: 2 }),
      ],
      nameOf,
    );
    expect(text.startsWith("\uFEFFNgày,Loại,")).toBe(true);
    expect(text.endsWith("\r\n")).toBe(false);
    expect(parseCsv(text.slice(1))).toEqual([
      CSV_HEADER,
      ["2025-03-07", "Chi", "50000", "Ăn uống", "Cà phê sữa đá", "Không"],
      ["2025-03-07", "Chi", "50000", "Ăn uống", "Phở bò", "Không"],
      ["2025-03-08", "Thu", "2000000", "Ăn uống", "", "Có"],
    ]);
  });

  it.each([
    ["a comma", "Phở, bún", '"Phở, bún"', "Phở, bún"],
    ["quotes", 'Quán "Ngon"', '"Quán ""Ngon"""', 'Quán "Ngon"'],
    ["a line break", "dòng 1\ndòng 2", '"dòng 1\ndòng 2"', "dòng 1\ndòng 2"],
    ["a formula", "=1+1", "'=1+1", "'=1+1"],
    ["a plus", "+84 90", "'+84 90", "'+84 90"],
    ["a minus", "-5 nợ", "'-5 nợ", "'-5 nợ"],
    ["an at sign", "@SUM(A1)", "'@SUM(A1)", "'@SUM(A1)"],
    ["a tab", "\t=1", "'\t=1", "'\t=1"],
    ["a formula with a comma", "=SUM(1,2)", '"\'=SUM(1,2)"', "'=SUM(1,2)"],
    ["an equals sign inside", "2=2", "2=2", "2=2"],
  ])("writes a note with %s safely", (_name, note, written, readBack) => {
    const text = transactionsCsv([tx({ note })], nameOf);
    expect(text.split("\r\n")[1]).toBe(`2025-03-07,Chi,50000,Ăn uống,${written},Không`);
    expect(parseCsv(text.slice(1))[1][4]).toBe(readBack);
  });

  it("guards a category name the user typed like a note", () => {
    const text = transactionsCsv([tx({ category: "u_1" })], nameOf);
    expect(parseCsv(text.slice(1))[1][3]).toBe(`'=HYPERLINK("x")`);
  });

  it("names the file by the local day", () => {
    expect(csvFileName(new Date(2025, 2, 7, 23, 59).getTime())).toBe(
      "pelora-giao-dich-2025-03-07.csv",
    );
  });
});
