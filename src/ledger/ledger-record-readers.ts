import { isRecord, type JsonRecord } from "../shared/untrusted-json";
import { CATEGORY_COLORS, CATEGORY_ICONS, OTHER_ID } from "./categories";
import { parseDayText } from "../shared/dates";
import type { CustomCategory, RecurringRule, Transaction } from "./ledger-types";
import { isRuleDayText, isRunnableRuleMonth } from "./recurring-rule-check";
import { readFields, type FieldReader } from "../store/record-fields";
import type { RecordReading } from "../store/stored-json";

/**
 * The fields a transaction and a rule share. Without a text id, a positive amount and a date
 * text the entry can't be shown or counted; every other field has a reading: another type
 * counts as an expense, a missing category is "khac", a missing note is empty.
 */
function readEntryFields(fields: FieldReader): boolean {
  const { record } = fields;
  if (typeof record.id !== "string" || typeof record.date !== "string") return false;
  const amount = fields.number("amount");
  if (amount === undefined || amount <= 0) return false;
  const type = record.type;
  fields.put(
    "type",
    type === "thu" ? "thu" : "chi",
    type !== undefined && type !== "chi" && type !== "thu",
  );
  fields.text("category", OTHER_ID);
  fields.text("note", "");
  const inWealth = record.inWealth;
  // Stored only as true; false means the same as absent.
  fields.put(
    "inWealth",
    inWealth === true ? true : undefined,
    inWealth !== undefined && typeof inWealth !== "boolean",
  );
  return true;
}

/**
 * A record already in the form the app writes, which is taken as it is: that keeps long lists
 * cheap to load. Each field is read once; this runs for every record at every start.
 */
export function isWrittenTransaction(value: unknown): value is Transaction {
  if (typeof value !== "object" || value === null) return false;
  const { id, type, amount, category, date, note, createdAt, recurringId, inWealth, importedFrom } =
    value as JsonRecord;
  return (
    typeof id === "string" &&
    (type === "chi" || type === "thu") &&
    typeof amount === "number" &&
    amount > 0 &&
    amount !== Infinity &&
    typeof category === "string" &&
    typeof date === "string" &&
    typeof note === "string" &&
    typeof createdAt === "number" &&
    (recurringId === undefined || typeof recurringId === "string") &&
    (inWealth === undefined || inWealth === true) &&
    (importedFrom === undefined || typeof importedFrom === "string")
  );
}

export function readTransaction(value: unknown): RecordReading<Transaction> {
  if (!isRecord(value)) return undefined;
  if (isWrittenTransaction(value)) return { record: value, repaired: false };
  const fields = readFields(value);
  if (!readEntryFields(fields)) return undefined;
  // A record without a time stamp sorts as the oldest of its day.
  fields.numberOr("createdAt", 0);
  fields.optionalText("recurringId");
  // An origin that is no text finds nothing again; the row itself is still good.
  fields.optionalText("importedFrom");
  return { record: fields.record as Transaction, repaired: fields.repaired };
}

/**
 * A rule also needs a real day as its `date` and a `lastMonth` to count on from: one without
 * them is never run, since the months it would make can't be known. Its `day` is the day of
 * its `date` whenever the stored one is not a day of the month.
 */
export function readRecurringRule(value: unknown): RecordReading<RecurringRule> {
  if (!isRecord(value)) return undefined;
  const fields = readFields(value);
  if (!readEntryFields(fields)) return undefined;
  const date = fields.record.date;
  if (!isRuleDayText(date) || !isRunnableRuleMonth(value.lastMonth)) return undefined;
  const start = parseDayText(date);
  if (start === undefined) return undefined;
  const day = fields.number("day");
  if (day === undefined || !Number.isInteger(day) || day < 1 || day > 31) {
    fields.put("day", start.day, value.day !== undefined);
  }
  return { record: fields.record as RecurringRule, repaired: fields.repaired };
}

export function readCustomCategory(value: unknown): RecordReading<CustomCategory> {
  if (!isRecord(value) || typeof value.id !== "string") return undefined;
  const fields = readFields(value);
  const kind = value.kind;
  fields.put(
    "kind",
    kind === "thu" ? "thu" : "chi",
    kind !== undefined && kind !== "chi" && kind !== "thu",
  );
  fields.text("name", "");
  fields.text("icon", CATEGORY_ICONS[0]);
  fields.text("color", CATEGORY_COLORS[0]);
  fields.optionalText("art");
  // Every record of this list is the user's own.
  fields.put("custom", true, value.custom !== undefined && value.custom !== true);
  return { record: fields.record as CustomCategory, repaired: fields.repaired };
}
