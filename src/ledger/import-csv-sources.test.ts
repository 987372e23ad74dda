import { detectAppSource, readAppCsv, type AppSource } from "./import-csv-sources";
import { guessMapping, mappingProblem, readMappedCsv } from "./import-csv-mapping";
import { CSV_MESSAGES, readCsvTable, type CsvTable } from "./import-csv-table";
import { readSignedAmount } from "./import-values";

// Small made-up exports in the shape each app writes.
const CASHEW = [
  "account,amount,amount unpaid,currency,title,note,date,income,type,category name,subcategory name,color,icon,emoji,budget,objective,extra",
  "Ví,-19.999999999999996,0,VND,Phở,sáng,2026-03-05 07:31:45.000,false,null,Ăn uống,,0xff,food.png,,,,",
  'Ví,25000000.0,0,VND,"Lương, tháng 3",,2026-03-01 09:00:00.000,true,null,Salary,,0xff,,,,,',
  "Ví,-500000,0,VND,Transfer,,2026-03-02 10:00:00.000,false,null,Balance Correction,,,,,,,",
  "Thẻ,500000,0,VND,Transfer,,2026-03-02 10:00:00.000,true,null,Balance Correction,,,,,,,",
  "Ví,-12.5,0,USD,Coffee,,2026-03-03 08:00:00.000,false,null,Food & Drink,,,,,,,",
  "Ví,-120000.5,0,VND,Quà,,2026-03-04 20:00:00.000,false,null,Quà tặng,,,,,,,",
  "Ví,-1,0,VND,Lỗi,,03/04/2026,false,null,Khác,,,,,,,",
].join("\n");

const CASHEW_OLD = [
  "account,amount,currency,title,note,date,income,type,category name,subcategory name,color,icon,emoji,budget,objective",
  "Ví,-30000,VND,Grab,,2026-02-10 18:00:00.000,false,null,Transport,,,,,,",
].join("\r\n");

const WALLET = [
  "account;category;currency;amount;ref_currency_amount;type;payment_type;payment_type_local;note;date;gps_latitude;gps_longitude;gps_accuracy_in_meters;warranty_in_month;transfer;payee;labels;envelope_id;custom_category",
  "Tiền mặt;Food & Drinks;VND;-45000;-45000;Expenses;CASH;Tiền mặt;bún chả;2026-03-05T05:10:00.000Z;;;;0;false;Quán Bà Lan;;1000;",
  "Tiền mặt;Salary;VND;10000000;10000000;Income;TRANSFER;;;2026-03-01T20:30:00.000Z;;;;0;false;;;5000;",
  "Tiền mặt;Transfer;VND;-200000;-200000;Expenses;TRANSFER;;;2026-03-02T01:00:00.000Z;;;;0;true;;;20;",
  "VCB;Transfer;VND;200000;200000;Income;TRANSFER;;;2026-03-02T01:00:00.000Z;;;;0;true;;;20;",
].join("\n");

const SPENDEE = [
  "Date,Wallet,Type,Category name,Amount,Currency,Note,Labels,Author",
  "2026-03-05T12:31:45+07:00,Ví chính,Expense,Food & Drink,-65000.00000000,VND,cơm gà,,An",
  "2026-03-06T08:00:00+07:00,Ví chính,Outgoing Transfer,Transfer,-100000.00000000,VND,,,An",
  "2026-03-06T08:00:00+07:00,Tiết kiệm,Incoming Transfer,Transfer,100000.00000000,VND,,,An",
  "2026-03-07T09:00:00+07:00,Ví chính,Income,Gifts,300000.00000000,VND,mừng tuổi,,An",
].join("\n");

const SPENDEE_OLD =
  '\ufeff"Date";"Wallet";"Type";"Category name";"Amount";"Currency";"Notes";"First name";"Last name"\r\n' +
  '"2026-01-15T10:00:00+07:00";"Ví";"Expense";"Bills";"-350000.00000000";"VND";"tiền điện; tháng 1";"An";"Nguyễn"\r\n';

const MONEY_LOVER_ANDROID = [
  "ID;Note;Amount;Category;Account;Currency;Date;Event;Exclude Report",
  "1;Cà phê;-35,000;Ăn uống;Ví;VND;05/03/2026;;No",
  "2;Thưởng;2,000,000;Thưởng;Ví;VND;06/03/2026;;No",
  "3;;-10;Ăn uống;Ví;USD;07/03/2026;;No",
].join("\n");

const MONEY_LOVER_IOS = [
  "Id;Date;Category;Amount;Currency;Note;Wallet",
  "a1;2026-03-05;Di chuyển;-50000;VND;xăng;Ví",
].join("\n");

async function table(text: string): Promise<CsvTable> {
  const read = await readCsvTable(text);
  if (!read.ok) throw new Error(read.message);
  return read.table;
}

describe("reading a CSV text", () => {
  it.each([
    ["an empty file", "\ufeff \r\n", CSV_MESSAGES.empty],
    ["a quote left open", 'a,b\n1,"open\n2,3', CSV_MESSAGES.broken(2)],
  ])("refuses %s", async (_, text, message) => {
    expect(await readCsvTable(text)).toEqual({ ok: false, message });
  });

  it("takes the header's separator, quotes with separators inside, and skips blank lines", async () => {
    const read = await table('\ufeffa;b\r\n"x;""y""";2\r\n\r\n3;4\r\n');
    expect(read.delimiter).toBe(";");
    expect(read.header).toEqual(["a", "b"]);
    expect(read.rows).toEqual([
      { line: 2, fields: ['x;"y"', "2"] },
      { line: 4, fields: ["3", "4"] },
    ]);
  });
});

describe("reading a long CSV text in pieces", () => {
  it("keeps quoted line breaks and doubled quotes whole across the pieces", async () => {
    // Long enough for several pieces; every row holds a quoted field with a line break in it.
    const rows = Array.from({ length: 20_000 }, (_, i) => `${i},"dòng ""${i}""\r\nhai; ba",x`);
    const read = await table(["n,ghi chú,z", ...rows].join("\r\n"));
    expect(read.rows).toHaveLength(20_000);
    expect(read.rows[5999]).toEqual({
      line: 6001,
      fields: ["5999", 'dòng "5999"\r\nhai; ba', "x"],
    });
    expect(read.rows.every((r, i) => r.fields[0] === String(i) && r.fields.length === 3)).toBe(
      true,
    );
  });
});

describe("the export of each app", () => {
  it.each<[string, string, AppSource]>([
    ["Cashew", CASHEW, "cashew"],
    ["older Cashew", CASHEW_OLD, "cashew"],
    ["Wallet", WALLET, "wallet"],
    ["Spendee", SPENDEE, "spendee"],
    ["older Spendee", SPENDEE_OLD, "spendee"],
    ["Money Lover on Android", MONEY_LOVER_ANDROID, "moneylover"],
    ["Money Lover on iOS", MONEY_LOVER_IOS, "moneylover"],
  ])("is known by its header: %s", async (_, text, source) => {
    expect(detectAppSource((await table(text)).header)).toBe(source);
  });

  it("is not guessed for another CSV", async () => {
    expect(detectAppSource(["Ngày", "Số tiền", "Diễn giải"])).toBeUndefined();
  });

  it.each<[string, string, AppSource, object[], [number, string][]]>([
    [
      "Cashew: float noise rounded, income flag, both legs of a transfer skipped",
      CASHEW,
      "cashew",
      [
        {
          line: 2,
          type: "chi",
          amount: 20,
          date: "2026-03-05",
          note: "Phở · sáng",
          category: "an_uong",
        },
        {
          line: 3,
          type: "thu",
          amount: 25_000_000,
          date: "2026-03-01",
          note: "Lương, tháng 3",
          category: "khac",
        },
        // Half up: 120000.5 đ is 120001 đ; an unknown name stays for the preview to map.
        { line: 7, type: "chi", amount: 120_001, sourceCategory: "Quà tặng" },
      ],
      [
        [4, "Chuyển tiền"],
        [5, "Chuyển tiền"],
        [6, "USD"],
        [8, "ngày"],
      ],
    ],
    [
      "older Cashew",
      CASHEW_OLD,
      "cashew",
      [{ type: "chi", amount: 30_000, date: "2026-02-10", category: "di_lai" }],
      [],
    ],
    [
      "Wallet: the day of a UTC time in Vietnam, payee and note together",
      WALLET,
      "wallet",
      [
        {
          type: "chi",
          amount: 45_000,
          date: "2026-03-05",
          note: "Quán Bà Lan · bún chả",
          category: "an_uong",
        },
        // 20:30 UTC on 1 March is 03:30 on 2 March in Vietnam.
        { type: "thu", amount: 10_000_000, date: "2026-03-02", category: "khac" },
      ],
      [
        [4, "Chuyển tiền"],
        [5, "Chuyển tiền"],
      ],
    ],
    [
      "Spendee: the day as written with its offset, transfers skipped",
      SPENDEE,
      "spendee",
      [
        { type: "chi", amount: 65_000, date: "2026-03-05", note: "cơm gà", category: "an_uong" },
        { type: "thu", amount: 300_000, sourceCategory: "Gifts" },
      ],
      [
        [3, "Chuyển tiền"],
        [4, "Chuyển tiền"],
      ],
    ],
    [
      "older Spendee: quoted, ';', CRLF, 'Notes'",
      SPENDEE_OLD,
      "spendee",
      [
        {
          type: "chi",
          amount: 350_000,
          date: "2026-01-15",
          note: "tiền điện; tháng 1",
          category: "hoa_don",
        },
      ],
      [],
    ],
    [
      "Money Lover on Android: the sign gives the direction, dd/mm/yyyy",
      MONEY_LOVER_ANDROID,
      "moneylover",
      [
        { type: "chi", amount: 35_000, date: "2026-03-05", ref: "id:1", category: "an_uong" },
        { type: "thu", amount: 2_000_000, date: "2026-03-06", category: "khac" },
      ],
      [[4, "USD"]],
    ],
    [
      "Money Lover on iOS: yyyy-mm-dd",
      MONEY_LOVER_IOS,
      "moneylover",
      [
        {
          type: "chi",
          amount: 50_000,
          date: "2026-03-05",
          note: "xăng",
          ref: "id:a1",
          category: "di_lai",
        },
      ],
      [],
    ],
  ])("reads %s", async (_, text, source, drafts, skipped) => {
    const reading = await readAppCsv(await table(text), source);
    expect(reading.drafts).toMatchObject(drafts);
    expect(reading.drafts).toHaveLength(drafts.length);
    for (const draft of reading.drafts) {
      // A name that maps nowhere is left for the preview to make or map.
      if (draft.sourceCategory === "Quà tặng" || draft.sourceCategory === "Gifts")
        expect(draft.category).toBeUndefined();
    }
    expect(reading.skipped.map((s) => s.line)).toEqual(skipped.map(([line]) => line));
    reading.skipped.forEach((s, i) => expect(s.reason).toContain(skipped[i][1]));
  });

  it("gives the same row the same reference in a second reading, and rows apart different ones", async () => {
    const first = (await readAppCsv(await table(CASHEW), "cashew")).drafts.map((d) => d.ref);
    const again = (await readAppCsv(await table(CASHEW), "cashew")).drafts.map((d) => d.ref);
    expect(again).toEqual(first);
    expect(new Set(first).size).toBe(first.length);
  });
});

describe("any other CSV, through a mapping", () => {
  const MISA = [
    "Ngày;Diễn giải;Thu;Chi;Danh mục",
    "05/03/2026;Tiền điện;;1.250.000;Hoá đơn",
    "06/03/2026;Bán hàng;3.000.000;;",
    "13/03/2026;Cà phê;;35.000;",
    "07/03/2026;;;;",
  ].join("\n");

  it("guesses the columns from their names and the date order from the texts", async () => {
    expect(guessMapping(await table(MISA))).toEqual({
      date: 0,
      note: 1,
      income: 2,
      expense: 3,
      amount: null,
      category: 4,
      dateOrder: "dmy",
    });
  });

  it("reads income and expense from their two columns", async () => {
    const t = await table(MISA);
    const reading = await readMappedCsv(t, guessMapping(t));
    expect(reading.drafts).toMatchObject([
      { type: "chi", amount: 1_250_000, date: "2026-03-05", category: "hoa_don" },
      { type: "thu", amount: 3_000_000, date: "2026-03-06" },
      { type: "chi", amount: 35_000, date: "2026-03-13" },
    ]);
    expect(reading.skipped).toMatchObject([{ line: 5 }]);
  });

  it.each([
    [["03/05/2026", "03/13/2026"], "mdy"],
    [["2026/03/05"], "ymd"],
    [["05-03-2026", "01-02-2026"], "dmy"],
  ])("reads the dates %j in the order %s", async (dates, order) => {
    const t = await table(["Date,Amount", ...dates.map((d) => `${d},-1000`)].join("\n"));
    expect(guessMapping(t).dateOrder).toBe(order);
  });

  it("says what a mapping lacks", async () => {
    const t = await table("Cột A,Cột B\n1,2");
    const mapping = guessMapping(t);
    expect(mappingProblem(mapping)).toBe("Hãy chọn cột ngày.");
    expect(mappingProblem({ ...mapping, date: 0 })).toContain("số tiền");
    expect(mappingProblem({ ...mapping, date: 0, amount: 1 })).toBeUndefined();
  });
});

describe("amounts as files write them", () => {
  it.each([
    ["-19.999999999999996", 19.999999999999996, true],
    ["1.234.567", 1_234_567, false],
    ["1,234,567", 1_234_567, false],
    ["1,234.50", 1234.5, false],
    ["1.234,50", 1234.5, false],
    ["12.5", 12.5, false],
    ["(65.000)", 65_000, true],
    ["\u221265 000 đ", 65_000, true],
    ["+50,000VND", 50_000, false],
  ])("%j", (text, value, negative) => {
    expect(readSignedAmount(text)).toEqual({ value, negative });
  });

  it.each(["", "abc", "1..2", "--5"])("%j is no amount", (text) => {
    expect(readSignedAmount(text)).toBeUndefined();
  });
});
