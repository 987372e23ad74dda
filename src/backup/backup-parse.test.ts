import fc from "fast-check";

import {
  BACKUP_KEY_LABELS,
  BACKUP_MAX_BYTES,
  BACKUP_MAX_CHARS,
  type BackupDocument,
} from "./backup-format";
import { BACKUP_MESSAGES, BACKUP_REASONS, parseBackup } from "./backup-parse";
import { serializeBackup } from "./backup-serialize";
import { buildBackup } from "./backup-store";
import { backupData } from "./backup-test-data";
import { TRANSACTIONS_KEY } from "../ledger/ledger-storage";
import { createMemoryKeyValueStore } from "../platform/key-value-store/memory";

const CREATED_AT = "2025-03-07T02:05:00.000Z";

function fileWith(overrides: Record<string, unknown>): string {
  return JSON.stringify({
    app: "pelora",
    format: 1,
    createdAt: CREATED_AT,
    data: {},
    ...overrides,
  });
}

function fileWithData(data: Record<string, unknown>): string {
  return fileWith({ data });
}

function messageOf(text: string): string | undefined {
  const result = parseBackup(text);
  return result.ok ? undefined : result.message;
}

describe("parseBackup refusals", () => {
  it.each<[string, string, string]>([
    ["plain text", "xin chào", BACKUP_MESSAGES.notJson],
    ["truncated JSON", fileWith({}).slice(0, -1), BACKUP_MESSAGES.notJson],
    ["empty file", "", BACKUP_MESSAGES.notJson],
    ["two byte-order marks", "\uFEFF\uFEFF" + fileWith({}), BACKUP_MESSAGES.notJson],
    ["a JSON array", "[]", BACKUP_MESSAGES.notPelora],
    ["JSON null", "null", BACKUP_MESSAGES.notPelora],
    ["another app", fileWith({ app: "misa" }), BACKUP_MESSAGES.notPelora],
    ["no format", fileWith({ format: undefined }), BACKUP_MESSAGES.noFormat],
    ["format 1.5", fileWith({ format: 1.5 }), BACKUP_MESSAGES.noFormat],
    ["format 0", fileWith({ format: 0 }), BACKUP_MESSAGES.noFormat],
    ['format "1"', fileWith({ format: "1" }), BACKUP_MESSAGES.noFormat],
    ["format 2", fileWith({ format: 2 }), BACKUP_MESSAGES.newerFormat],
    ["no createdAt", fileWith({ createdAt: undefined }), BACKUP_MESSAGES.noCreatedAt],
    ["createdAt a number", fileWith({ createdAt: 1741313100000 }), BACKUP_MESSAGES.noCreatedAt],
    ["createdAt not a date", fileWith({ createdAt: "hôm qua" }), BACKUP_MESSAGES.noCreatedAt],
    ["no data", fileWith({ data: undefined }), BACKUP_MESSAGES.noData],
    ["data an array", fileWith({ data: [] }), BACKUP_MESSAGES.noData],
    ["data a text", fileWith({ data: "{}" }), BACKUP_MESSAGES.noData],
    [
      "an entry that is not backed up",
      fileWithData({ "pelora/stocks/v2": "{}" }),
      'File có mục lạ "pelora/stocks/v2", không khôi phục.',
    ],
    [
      "an entry that is not a text",
      fileWithData({ "pelora/transactions/v1": [] }),
      "Phần giao dịch trong file bị hỏng.",
    ],
    [
      "a region of 65 characters",
      fileWithData({ "pelora/region/v1": "0".repeat(65) }),
      "Phần khu vực giá trong file bị hỏng (giá trị không hợp lệ).",
    ],
    [
      "an empty region",
      fileWithData({ "pelora/region/v1": "" }),
      "Phần khu vực giá trong file bị hỏng (giá trị không hợp lệ).",
    ],
    [
      "an opening balance of abc",
      fileWithData({ "pelora/opening-balance/v1": "abc" }),
      "Phần tiền tích luỹ trong file bị hỏng (không đọc được).",
    ],
    [
      "an opening balance of []",
      fileWithData({ "pelora/opening-balance/v1": "[]" }),
      "Phần tiền tích luỹ trong file bị hỏng (không phải số).",
    ],
    [
      "an opening balance that overflows",
      fileWithData({ "pelora/opening-balance/v1": "1e999" }),
      "Phần tiền tích luỹ trong file bị hỏng (không phải số).",
    ],
    [
      "a budget of null",
      fileWithData({ "pelora/budgets/v1": "null" }),
      "Phần ngân sách trong file bị hỏng (sai kiểu).",
    ],
    [
      "a budget that is a list",
      fileWithData({ "pelora/budgets/v1": "[1]" }),
      "Phần ngân sách trong file bị hỏng (sai kiểu).",
    ],
    [
      "tracked regions that are not a list",
      fileWithData({ "pelora/regions-tracked/v1": '"00"' }),
      "Phần khu vực theo dõi trong file bị hỏng (không phải danh sách).",
    ],
    [
      "tracked regions holding a number",
      fileWithData({ "pelora/regions-tracked/v1": '["00", 1]' }),
      "Phần khu vực theo dõi trong file bị hỏng (sai kiểu).",
    ],
    [
      "loans that are an object",
      fileWithData({ "pelora/loans/v1": '{"id":"a"}' }),
      "Phần cho vay trong file bị hỏng (không phải danh sách).",
    ],
    [
      "a transaction without id",
      fileWithData({ "pelora/transactions/v1": '[{"id":"a"},{"amount":5}]' }),
      "Phần giao dịch trong file bị hỏng (có mục thiếu mã).",
    ],
    [
      "a holding with a numeric id",
      fileWithData({ "pelora/holdings/v1": '[{"id":7}]' }),
      "Phần tài sản trong file bị hỏng (có mục thiếu mã).",
    ],
    [
      "a null saving",
      fileWithData({ "pelora/savings/v1": "[null]" }),
      "Phần tiết kiệm trong file bị hỏng (có mục thiếu mã).",
    ],
    [
      "an alert that is a list",
      fileWithData({ "pelora/alerts/v1": '[["id"]]' }),
      "Phần cảnh báo giá trong file bị hỏng (có mục thiếu mã).",
    ],
  ])("%s", (_name, text, message) => {
    expect(messageOf(text)).toBe(message);
  });

  it("reports the first faulty entry in the file's order", () => {
    const text = fileWithData({
      "pelora/loans/v1": "[]",
      "pelora/budgets/v1": "5",
      "pelora/stocks/v2": "{}",
    });
    expect(messageOf(text)).toBe("Phần ngân sách trong file bị hỏng (sai kiểu).");
  });

  it("refuses a file over the size limit without parsing it", () => {
    const parse = jest.spyOn(JSON, "parse");
    const text = fileWith({}) + " ".repeat(BACKUP_MAX_CHARS);
    expect(messageOf(text)).toBe(BACKUP_MESSAGES.tooLarge);
    expect(parse).not.toHaveBeenCalled();
    parse.mockRestore();
  });
});

describe("the size limit", () => {
  // A backup of 120,000 transactions is about 21.5 million characters and 22.3 million bytes.
  it("takes a backup larger than 20 MiB", () => {
    const base = fileWith({});
    expect(parseBackup(base + " ".repeat(21_500_000 - base.length)).ok).toBe(true);
  });

  // Each "ệ" is one character and three bytes: the limit is on the file's bytes.
  const withNote = (letters: number) =>
    fileWithData({ [TRANSACTIONS_KEY]: JSON.stringify([{ ...TX, note: "@" }]) }).replace(
      "@",
      "ệ".repeat(letters),
    );
  const lettersToFill = () => Math.floor((BACKUP_MAX_BYTES - withNote(0).length) / 3);

  it.each<{ name: string; text: () => string; accepted: boolean }>([
    {
      name: "ASCII exactly at the limit",
      text: () => fileWith({}) + " ".repeat(BACKUP_MAX_BYTES - fileWith({}).length),
      accepted: true,
    },
    {
      name: "Vietnamese that fills the limit in bytes",
      text: () => withNote(lettersToFill()),
      accepted: true,
    },
    {
      name: "Vietnamese a third of the limit in characters but over it in bytes",
      text: () => withNote(lettersToFill() + 1),
      accepted: false,
    },
  ])("$name: accepted $accepted", ({ text, accepted }) => {
    const fileText = text();
    expect(fileText.length).toBeLessThanOrEqual(BACKUP_MAX_CHARS);
    expect(messageOf(fileText)).toBe(accepted ? undefined : BACKUP_MESSAGES.tooLarge);
  });
});

const TX = { id: "t1", type: "chi", amount: 50000, category: "an_uong", date: "2025-03-01" };
const HOLDING = { id: "h1", code: "SJ9999", quantity: 2, unit: "chi", buyPrice: 11_000_000 };
const RULE = { ...TX, id: "r1", day: 1, lastMonth: "2025-03" };

/** A one-record list written by hand from raw JSON field texts, so 1e999 reaches the check. */
function listOf(fields: Record<string, string | undefined>): string {
  const members = Object.entries(fields).flatMap(([name, text]) =>
    text === undefined ? [] : [`"${name}":${text}`],
  );
  return `[{${members.join(",")}}]`;
}

function json(record: Record<string, unknown>): Record<string, string> {
  return Object.fromEntries(Object.entries(record).map(([k, v]) => [k, JSON.stringify(v)]));
}

describe("parseBackup record values", () => {
  const AMOUNT = "Phần giao dịch trong file bị hỏng (có số tiền không hợp lệ).";
  const HOLDING_FAULT = "Phần tài sản trong file bị hỏng (có số lượng hoặc giá không hợp lệ).";
  const RULE_FAULT = "Phần khoản lặp trong file bị hỏng (có tháng hoặc ngày lặp không hợp lệ).";
  const RULE_AMOUNT = "Phần khoản lặp trong file bị hỏng (có số tiền không hợp lệ).";

  it.each<[string, string, Record<string, string | undefined>, string]>([
    ["a negative amount", "pelora/transactions/v1", { ...json(TX), amount: "-5" }, AMOUNT],
    ["a zero amount", "pelora/transactions/v1", { ...json(TX), amount: "0" }, AMOUNT],
    ["no amount", "pelora/transactions/v1", { ...json(TX), amount: undefined }, AMOUNT],
    ["an endless amount", "pelora/transactions/v1", { ...json(TX), amount: "1e999" }, AMOUNT],
    ["an astronomic amount", "pelora/transactions/v1", { ...json(TX), amount: "1e20" }, AMOUNT],
    ["an amount of words", "pelora/transactions/v1", { ...json(TX), amount: '"abc"' }, AMOUNT],
    ["a negative rule amount", "pelora/recurring/v1", { ...json(RULE), amount: "-1" }, RULE_AMOUNT],
    [
      "a negative quantity",
      "pelora/holdings/v1",
      { ...json(HOLDING), quantity: "-1" },
      HOLDING_FAULT,
    ],
    ["no quantity", "pelora/holdings/v1", { ...json(HOLDING), quantity: undefined }, HOLDING_FAULT],
    [
      "an endless quantity",
      "pelora/holdings/v1",
      { ...json(HOLDING), quantity: "1e999" },
      HOLDING_FAULT,
    ],
    [
      "no buy price",
      "pelora/holdings/v1",
      { ...json(HOLDING), buyPrice: undefined },
      HOLDING_FAULT,
    ],
    [
      "a buy price of words",
      "pelora/holdings/v1",
      { ...json(HOLDING), buyPrice: '"abc"' },
      HOLDING_FAULT,
    ],
    [
      "a negative own price",
      "pelora/holdings/v1",
      { ...json(HOLDING), manualPrice: "-1" },
      HOLDING_FAULT,
    ],
    [
      "an endless shop price",
      "pelora/holdings/v1",
      { ...json(HOLDING), shopBuy: "1e999" },
      HOLDING_FAULT,
    ],
    [
      "a null dollar rate",
      "pelora/holdings/v1",
      { ...json(HOLDING), buyFx: "null" },
      HOLDING_FAULT,
    ],
    [
      "a huge dollar price",
      "pelora/holdings/v1",
      { ...json(HOLDING), buyPriceUsdt: "1e300" },
      HOLDING_FAULT,
    ],
    [
      "a last month in year 1000",
      "pelora/recurring/v1",
      { ...json(RULE), lastMonth: '"1000-01"' },
      RULE_FAULT,
    ],
    [
      "a three-digit year",
      "pelora/recurring/v1",
      { ...json(RULE), lastMonth: '"999-01"' },
      RULE_FAULT,
    ],
    ["December 1969", "pelora/recurring/v1", { ...json(RULE), lastMonth: '"1969-12"' }, RULE_FAULT],
    ["month 13", "pelora/recurring/v1", { ...json(RULE), lastMonth: '"2025-13"' }, RULE_FAULT],
    ["no last month", "pelora/recurring/v1", { ...json(RULE), lastMonth: undefined }, RULE_FAULT],
    [
      "a numeric last month",
      "pelora/recurring/v1",
      { ...json(RULE), lastMonth: "202503" },
      RULE_FAULT,
    ],
    ["30 February", "pelora/recurring/v1", { ...json(RULE), date: '"2025-02-30"' }, RULE_FAULT],
    [
      "a date without year digits",
      "pelora/recurring/v1",
      { ...json(RULE), date: '"1-02-01"' },
      RULE_FAULT,
    ],
    ["no date", "pelora/recurring/v1", { ...json(RULE), date: undefined }, RULE_FAULT],
  ])("refuses %s", (_name, key, record, message) => {
    expect(messageOf(fileWithData({ [key]: listOf(record) }))).toBe(message);
  });

  it.each<[string, string, Record<string, unknown>]>([
    ["an amount written as text", "pelora/transactions/v1", { ...TX, amount: "50000" }],
    ["a fractional amount", "pelora/transactions/v1", { ...TX, amount: 1234.5 }],
    ["a quantity written as text", "pelora/holdings/v1", { ...HOLDING, quantity: "2" }],
    ["a zero quantity and price", "pelora/holdings/v1", { ...HOLDING, quantity: 0, buyPrice: 0 }],
    [
      "a coin bought in dollars",
      "pelora/holdings/v1",
      { ...HOLDING, kind: "coin", buyPriceUsdt: 65000.5, buyFx: "25400", shopBuy: 0 },
    ],
    ["a rule waiting for a later month", "pelora/recurring/v1", { ...RULE, lastMonth: "2099-12" }],
    ["a rule from January 1970", "pelora/recurring/v1", { ...RULE, lastMonth: "1970-01" }],
    ["a rule for 29 February", "pelora/recurring/v1", { ...RULE, date: "2024-02-29" }],
  ])("accepts %s", (_name, key, record) => {
    expect(messageOf(fileWithData({ [key]: JSON.stringify([record]) }))).toBeUndefined();
  });

  it("names a missing id before a bad amount in the same list", () => {
    const text = fileWithData({
      "pelora/transactions/v1": JSON.stringify([{ ...TX, amount: -1 }, { amount: 5 }]),
    });
    expect(messageOf(text)).toBe("Phần giao dịch trong file bị hỏng (có mục thiếu mã).");
  });
});

describe("parseBackup acceptance", () => {
  it("reads a file with a byte-order mark like one without", () => {
    const text = fileWithData({ "pelora/region/v1": "01" });
    expect(parseBackup("\uFEFF" + text)).toEqual(parseBackup(text));
    expect(parseBackup(text).ok).toBe(true);
  });

  it("keeps the file's own format, ignores extra members and summarises the data", () => {
    const text = fileWith({
      extra: true,
      data: {
        "pelora/transactions/v1": '[{"id":"a","amount":1},{"id":"b","amount":2}]',
        "pelora/budgets/v1": '{"total":5000000}',
        "pelora/opening-balance/v1": "-500000",
        "pelora/holdings/v1": JSON.stringify(
          [{ id: "1" }, { id: "2", kind: "silver" }, { id: "3", kind: "coin" }].map((h) => ({
            ...h,
            quantity: 1,
            buyPrice: 1,
          })),
        ),
        "pelora/savings/v1": '[{"id":"s1"},{"id":"s2","settledAt":"2025-01-02"}]',
      },
    });
    const result = parseBackup(text);
    expect(result).toEqual({
      ok: true,
      document: {
        app: "pelora",
        format: 1,
        createdAt: CREATED_AT,
        data: JSON.parse(text).data,
      },
      summary: {
        createdAt: CREATED_AT,
        transactions: 2,
        recurring: 0,
        categories: 0,
        budgets: 1,
        gold: 1,
        silver: 1,
        coin: 1,
        stocks: 0,
        savingsActive: 1,
        savingsSettled: 1,
        loans: 0,
        alerts: 0,
        openingBalance: -500000,
      },
    });
  });

  it("round-trips any store through the file text", async () => {
    await fc.assert(
      fc.asyncProperty(
        backupData,
        fc.date({ min: new Date("2000-01-01"), max: new Date("2100-01-01"), noInvalidDate: true }),
        async (data, moment) => {
          const store = createMemoryKeyValueStore({ ...data, "pelora/prices/v1": "{}" });
          const document = await buildBackup(store, moment);
          const result = parseBackup(serializeBackup(document));
          expect(result.ok && result.document).toEqual(document);
          expect(document.data).toEqual(data);
        },
      ),
    );
  });
});

describe("serializeBackup", () => {
  it("writes two-space JSON in key order with Vietnamese unescaped and no final newline", () => {
    const document: BackupDocument = {
      app: "pelora",
      format: 1,
      createdAt: CREATED_AT,
      data: { "pelora/region/v1": "Hà Nội", "pelora/transactions/v1": "[]" },
    };
    expect(serializeBackup(document)).toBe(
      [
        "{",
        '  "app": "pelora",',
        '  "format": 1,',
        `  "createdAt": "${CREATED_AT}",`,
        '  "data": {',
        '    "pelora/transactions/v1": "[]",',
        '    "pelora/region/v1": "Hà Nội"',
        "  }",
        "}",
      ].join("\n"),
    );
  });
});

const LABELS = Object.values(BACKUP_KEY_LABELS).join("|");
const REASONS = Object.values(BACKUP_REASONS).join("|");
const ENTRY_MESSAGE = new RegExp(`^Phần (${LABELS}) trong file bị hỏng( \\((${REASONS})\\))?\\.$`);
const UNKNOWN_ENTRY = /^File có mục lạ ".*", không khôi phục\.$/s;
const FIXED_MESSAGES: readonly string[] = Object.values(BACKUP_MESSAGES);

function isListedMessage(message: string): boolean {
  return (
    FIXED_MESSAGES.includes(message) || ENTRY_MESSAGE.test(message) || UNKNOWN_ENTRY.test(message)
  );
}

describe("damaged files", () => {
  it("are refused with a listed message or accepted whole, never with an exception", async () => {
    const damage = fc.array(fc.record({ at: fc.nat(), byte: fc.integer({ min: 0, max: 255 }) }), {
      minLength: 1,
      maxLength: 4,
    });
    await fc.assert(
      fc.asyncProperty(backupData, damage, async (data, changes) => {
        const store = createMemoryKeyValueStore(data);
        const text = serializeBackup(await buildBackup(store, Date.UTC(2025, 2, 7)));
        const bytes = Buffer.from(text, "utf8");
        for (const { at, byte } of changes) bytes[at % bytes.length] = byte;
        const damaged = bytes.toString("utf8");

        const result = parseBackup(damaged);
        if (result.ok) {
          // Accepted means every entry of the file made it, unchanged.
          const body = damaged.startsWith("\uFEFF") ? damaged.slice(1) : damaged;
          expect(result.document.data).toEqual(JSON.parse(body).data);
          expect(parseBackup(serializeBackup(result.document)).ok).toBe(true);
        } else {
          expect(isListedMessage(result.message)).toBe(true);
        }
      }),
      { numRuns: 300 },
    );
  });
});
