import fc from "fast-check";

import { BACKUP_KEY_KINDS, BACKUP_KEYS, type BackupData, type BackupKey } from "./backup-format";

// Test-only generators shared by the backup tests; not imported by the app.

const VIETNAMESE_LETTERS = Array.from(
  "aăâbcdđeêghiklmnoôơpqrstuưvxyàáảãạằắẳẵặầấẩẫậèéẻẽẹềếểễệìíỉĩịòóỏõọồốổỗộờớởỡợùúủũụừứửữựỳýỷỹỵĐƯƠÂÊÔ ",
);

/** Vietnamese text with the characters a JSON writer must escape mixed in. */
export const vietnameseText = fc.oneof(
  fc.string({
    unit: fc.oneof(
      { weight: 8, arbitrary: fc.constantFrom(...VIETNAMESE_LETTERS) },
      { weight: 1, arbitrary: fc.constantFrom('"', "\\", "\n", "\t", "/", "\u2028", "🙂") },
    ),
    maxLength: 30,
  }),
  fc.string({ unit: "grapheme", maxLength: 10 }),
);

const record = fc.record(
  {
    id: fc.string({ minLength: 1, maxLength: 14 }),
    note: vietnameseText,
    amount: fc.integer({ min: 1, max: 1e12 }),
    kind: fc.constantFrom("gold", "silver", "coin"),
    settledAt: fc.constant("2025-03-07"),
  },
  { requiredKeys: ["id", "note", "amount"] },
);

const finiteNumber = fc.double({ noNaN: true, noDefaultInfinity: true });
const countOrPrice = fc.oneof(fc.nat(), fc.double({ min: 0, max: 1e12, noNaN: true }));

const holding = fc.record(
  {
    id: fc.string({ minLength: 1, maxLength: 14 }),
    kind: fc.constantFrom("gold", "silver", "coin"),
    quantity: countOrPrice,
    buyPrice: countOrPrice,
    manualPrice: countOrPrice,
    note: vietnameseText,
  },
  { requiredKeys: ["id", "quantity", "buyPrice"] },
);

const dayText = fc
  .date({ min: new Date("1970-01-01"), max: new Date("2100-12-31"), noInvalidDate: true })
  .map((date) => date.toISOString().slice(0, 10));

const rule = fc.record({
  id: fc.string({ minLength: 1, maxLength: 14 }),
  amount: fc.integer({ min: 1, max: 1e12 }),
  note: vietnameseText,
  date: dayText,
  lastMonth: dayText.map((day) => day.slice(0, 7)),
});

const RECORDS_BY_KEY: Partial<Record<BackupKey, fc.Arbitrary<object>>> = {
  "pelora/holdings/v1": holding,
  "pelora/recurring/v1": rule,
};

/** A stored text that passes the check of the key's kind. */
export function validValueFor(key: BackupKey): fc.Arbitrary<string> {
  switch (BACKUP_KEY_KINDS[key]) {
    case "list":
      return fc
        .array(RECORDS_BY_KEY[key] ?? record, { maxLength: 5 })
        .map((items) => JSON.stringify(items));
    case "object":
      return fc
        .dictionary(vietnameseText, finiteNumber, { minKeys: 0, maxKeys: 3 })
        .map((value) => JSON.stringify(value));
    case "number":
      return finiteNumber.map((value) => JSON.stringify(value));
    case "text":
      return fc
        .string({ unit: fc.constantFrom(...VIETNAMESE_LETTERS, "0", "1", "9"), minLength: 1 })
        .filter((text) => Array.from(text).length <= 64);
    case "strings":
      return fc.array(vietnameseText, { maxLength: 5 }).map((items) => JSON.stringify(items));
  }
}

/** Any subset of the backed-up keys, each holding a valid text. */
export const backupData: fc.Arbitrary<BackupData> = fc.record(
  Object.fromEntries(BACKUP_KEYS.map((key) => [key, validValueFor(key)])) as Record<
    BackupKey,
    fc.Arbitrary<string>
  >,
  { requiredKeys: [] },
);
