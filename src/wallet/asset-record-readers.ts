import { readFields, type FieldReader } from "../store/record-fields";
import type { RecordReading } from "../store/stored-json";
import type {
  AlertKind,
  Holding,
  Loan,
  LoanEntry,
  ManualStock,
  PriceAlert,
  Saving,
} from "./asset-types";
import { hasStorableManualStock } from "./holding-limits";
import { isTicker } from "./stock-ticker";
import { isRecord, type JsonRecord } from "../shared/untrusted-json";

// A record is left unused only without a text id, or without what its money is counted from
// (and no stated default for it); every other field takes its default when absent or
// unreadable. Numbers are also read from decimal texts ("2").

function nonNegative(value: number | undefined): value is number {
  return value !== undefined && value >= 0;
}

function done<T>(fields: FieldReader): RecordReading<T> {
  return { record: fields.record as T, repaired: fields.repaired };
}

/** The fields every asset record has besides its own. */
function readCommon(fields: FieldReader): void {
  fields.numberOr("createdAt", 0);
  fields.text("note", "");
}

export function readHolding(value: unknown): RecordReading<Holding> {
  if (!isRecord(value) || typeof value.id !== "string" || typeof value.unit !== "string") {
    return undefined;
  }
  const fields = readFields(value);
  if (!nonNegative(fields.number("quantity")) || !nonNegative(fields.number("buyPrice"))) {
    return undefined;
  }
  const kind = value.kind;
  const knownKind = kind === "gold" || kind === "silver" || kind === "coin";
  // Absent means gold, and so does a kind this version does not know.
  fields.put("kind", knownKind ? kind : undefined, kind !== undefined && !knownKind);
  fields.text("code", "");
  fields.text("buyDate", "");
  readCommon(fields);
  for (const name of ["symbol", "name", "shop", "txId"]) fields.optionalText(name);
  for (const name of ["buyPriceUsdt", "buyFx", "manualPrice", "shopBuy"]) {
    fields.optionalNumber(name);
  }
  return done(fields);
}

export function readSaving(value: unknown): RecordReading<Saving> {
  if (!isRecord(value) || typeof value.id !== "string" || typeof value.startDate !== "string") {
    return undefined;
  }
  const fields = readFields(value);
  if (!nonNegative(fields.number("principal")) || !nonNegative(fields.number("rate"))) {
    return undefined;
  }
  // A book stored without a term is a demand deposit.
  const term = fields.number("termMonths");
  if (!nonNegative(term)) fields.put("termMonths", 0, value.termMonths !== undefined);
  fields.text("bank", "");
  readCommon(fields);
  for (const name of ["txId", "settledAt", "settleTxId"]) fields.optionalText(name);
  fields.optionalNumber("settledAmount");
  fields.optionalNumber("settledInterest");
  fields.optionalFlag("settledEarly");
  return done(fields);
}

const ENTRY_LISTS = ["payments", "interestPayments", "capitalized"] as const;

/**
 * An entry without an id is still a repayment: it gets one made from its place in the loan,
 * the same at every load, so it can be removed like any other.
 */
function readLoanEntry(value: unknown, fallbackId: string): RecordReading<LoanEntry> {
  if (!isRecord(value) || typeof value.date !== "string") return undefined;
  const fields = readFields(value);
  const amount = fields.number("amount");
  if (amount === undefined || amount <= 0) return undefined;
  if (typeof value.id !== "string") fields.put("id", fallbackId, value.id !== undefined);
  fields.optionalText("txId");
  return done(fields);
}

/** The entries of one list, or undefined when one of them can't be counted. */
function readEntryList(
  loan: JsonRecord,
  list: (typeof ENTRY_LISTS)[number],
): { entries: LoanEntry[]; repaired: boolean } | undefined {
  const stored = loan[list];
  if (!Array.isArray(stored)) return undefined;
  const entries: LoanEntry[] = [];
  let repaired = false;
  for (let i = 0; i < stored.length; i += 1) {
    const reading = readLoanEntry(stored[i], `${String(loan.id)}-${list}-${i}`);
    if (reading === undefined) return undefined;
    entries.push(reading.record);
    repaired ||= reading.repaired;
  }
  return { entries, repaired };
}

/**
 * A loan whose repayments can't all be counted would show a wrong balance: such a loan is
 * left unused as a whole (and kept as stored) rather than shown with part of its entries.
 */
export function readLoan(value: unknown): RecordReading<Loan> {
  if (!isRecord(value) || typeof value.id !== "string" || typeof value.startDate !== "string") {
    return undefined;
  }
  const fields = readFields(value);
  const amount = fields.number("amount");
  if (!nonNegative(amount)) return undefined;
  for (const list of ENTRY_LISTS) {
    const stored = value[list];
    if (stored === undefined) {
      // An absent list of repayments counts as empty.
      if (list === "payments") fields.put(list, [], false);
      continue;
    }
    const read = readEntryList(value, list);
    if (read === undefined) return undefined;
    fields.put(list, read.entries, read.repaired);
  }
  fields.text("borrower", "");
  // The yearly rate of older loans; 0 when one of the other forms is used.
  fields.numberOr("rate", 0);
  fields.optionalNumber("dailyRate");
  fields.optionalNumber("monthlyRate");
  fields.optionalText("dueDate");
  fields.optionalText("txId");
  readCommon(fields);
  return done(fields);
}

const ALERT_KINDS: readonly AlertKind[] = ["gold", "region", "coin", "silver", "stock"];

export function readPriceAlert(value: unknown): RecordReading<PriceAlert> {
  if (!isRecord(value) || typeof value.id !== "string" || typeof value.code !== "string") {
    return undefined;
  }
  if (value.side !== "buy" && value.side !== "sell") return undefined;
  // A kind a later version added can't be priced here; the record is kept as stored.
  if (value.kind !== undefined && !ALERT_KINDS.includes(value.kind as AlertKind)) return undefined;
  const fields = readFields(value);
  for (const name of ["zone", "symbol", "name"]) fields.optionalText(name);
  const currency = value.currency;
  const knownCurrency = currency === "vnd" || currency === "usdt";
  fields.put(
    "currency",
    knownCurrency ? currency : undefined,
    currency !== undefined && !knownCurrency,
  );
  fields.optionalNumber("above");
  fields.optionalNumber("below");
  // Not firing and not dismissed: the next price check sets both from the price.
  fields.flag("firing");
  fields.flag("acked");
  fields.optionalNumber("firedAt");
  fields.numberOr("createdAt", 0);
  return done(fields);
}

/**
 * Shares typed by hand count only with a ticker of the exchanges' shape, whole shares and
 * amounts within the limits; any other record is set aside as stored.
 */
export function readManualStock(value: unknown): RecordReading<ManualStock> {
  if (!isRecord(value) || typeof value.id !== "string" || typeof value.ticker !== "string") {
    return undefined;
  }
  if (!isTicker(value.ticker)) return undefined;
  const fields = readFields(value);
  fields.number("quantity");
  fields.number("buyPrice");
  const price = fields.optionalNumber("price");
  // A price of 0 is no price: the shares then count at their cost.
  if (price !== undefined && !(price > 0)) fields.put("price", undefined, true);
  if (!hasStorableManualStock(fields.record)) return undefined;
  fields.text("buyDate", "");
  fields.text("broker", "");
  fields.optionalText("priceDate");
  readCommon(fields);
  return done(fields);
}
