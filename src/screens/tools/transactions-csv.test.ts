import { buildCatalogue } from "../../ledger/categories";
import type { CustomCategory, Transaction } from "../../ledger/ledger-types";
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
const own = (id: string, name: string, kind: "chi" | "thu"): CustomCategory => ({
  id,
  name,
  kind,
  icon: "cash",
  color: "#FF9500",
  custom: true,
});
const CATALOGUE = buildCatalogue([
  own("u_1", '=HYPERLINK("x")', "chi"),
  own("u_luong", "Lương", "thu"),
]);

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
      CATALOGUE,
    );
    expect(text.startsWith("\uFEFFNgày,Loại,")).toBe(true);
    expect(text.endsWith("\r\n")).toBe(false);
    expect(parseCsv(text.slice(1))).toEqual([
      CSV_HEADER,
      ["2025-03-07", "Chi", "50000", "Ăn uống", "Cà phê sữa đá", "Không"],
      ["2025-03-07", "Chi", "50000", "Ăn uống", "Phở bò", "Không"],
      ["2025-03-08", "Thu", "2000000", "Thu nhập", "", "Có"],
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
    ["a tab", "\t=1", "'\t'=1", "'\t'=1"],
    ["a lone carriage return", "dòng 1\rdòng 2", '"dòng 1\rdòng 2"', "dòng 1\rdòng 2"],
    ["a formula with a comma", "=SUM(1,2)", '"\'=SUM(1,2)"', "'=SUM(1,2)"],
    ["an equals sign inside", "2=2", "2=2", "2=2"],
  ])("writes a note with %s safely", (_name, note, written, readBack) => {
    const text = transactionsCsv([tx({ note })], CATALOGUE);
    expect(text.split("\r\n")[1]).toBe(`2025-03-07,Chi,50000,Ăn uống,${written},Không`);
    expect(parseCsv(text.slice(1))[1][4]).toBe(readBack);
  });

  it.each([
    ["a semicolon", 'x;=HYPERLINK("http://a.example/?"&A1)'],
    ["a comma and a space", "Phở, -2+3+cmd|' /C calc'!A0"],
    ["a tab", "a\t@SUM(A1:A9)"],
    ["a semicolon and a quote", 'a;"+1+1"'],
    ["a line break", "dòng 1\n=1+1"],
    ["a carriage return", "dòng 1\r-1+1"],
  ])("lets no cell split off at %s start a formula", (_name, note) => {
    const text = transactionsCsv([tx({ note })], CATALOGUE).slice(1);
    for (const separator of [",", ";", "\t"]) {
      // A spreadsheet set to another separator reads the lines without the field's quotes.
      const cells = text.split(/\r\n|\r|\n/).flatMap((line) => line.split(separator));
      expect(cells.filter((cell) => /^[\s"]*[=+\-@]/.test(cell))).toEqual([]);
    }
    const readBack = parseCsv(text)[1][4];
    expect(readBack.replace(/'(?=[=+\-@])/g, "")).toBe(note);
  });

  it.each<[string, Partial<Transaction>, string]>([
    ["an income in Khác", { type: "thu", category: "khac" }, "Thu nhập"],
    ["an income of an unknown category", { type: "thu", category: "u_gone" }, "Thu nhập"],
    ["an income of the user's own category", { type: "thu", category: "u_luong" }, "Lương"],
    ["money back from an asset", { type: "thu", category: "thu_hoi_tai_san" }, "Thu hồi tài sản"],
    ["cash paid for an asset", { type: "chi", category: "mua_tai_san" }, "Mua tài sản"],
    ["an expense of an unknown category", { category: "u_gone" }, "Khác"],
  ])("names the category of %s as the app shows it", (_name, fields, shown) => {
    const text = transactionsCsv([tx(fields)], CATALOGUE);
    expect(parseCsv(text.slice(1))[1][3]).toBe(shown);
  });

  it("guards a category name the user typed like a note", () => {
    const text = transactionsCsv([tx({ category: "u_1" })], CATALOGUE);
    expect(parseCsv(text.slice(1))[1][3]).toBe(`'=HYPERLINK("x")`);
  });

  it("names the file by the local day", () => {
    expect(csvFileName(new Date(2025, 2, 7, 23, 59).getTime())).toBe(
      "pelora-giao-dich-2025-03-07.csv",
    );
  });
});
