import { IMPORT_SKIP_REASONS } from "./import-row-texts";
import type { ImportDraft, ImportReading, ImportSkip, ImportSource } from "./import-types";
import { dayText, fullYear, readSignedAmount, wholeDong } from "./import-values";
import type { TxType } from "./ledger-types";
import { guessImportCategory } from "./import-category-names";
import { fold } from "./search";
import { pad2 } from "../shared/dates";
import { textFingerprint } from "../shared/text-fingerprint";
import { composed } from "../shared/unicode-forms";

export type BankSource = Extract<
  ImportSource,
  | "vcb"
  | "tcb"
  | "mb"
  | "bidv"
  | "vietinbank"
  | "acb"
  | "tpbank"
  | "vpbank"
  | "agribank"
  | "sacombank"
>;

/**
 * How one bank's balance-change message reads, matched against the message folded (no
 * accents, lower case). `amount` finds the signed change (never the balance after it): its
 * groups are the sign ("+", "-", "tang", "giam") and the digits. `note` finds where the
 * content starts, tried in order, each from the end of the amount on.
 */
type BankShape = {
  source: BankSource;
  name: string;
  detect: RegExp;
  amount: RegExp;
  note: RegExp[];
  /**
   * Set for the banks whose shape comes from a few public examples only: the messages are
   * read the same way, but the preview says the shape is less certain.
   */
  thinEvidence?: true;
};

const SIGNED = String.raw`([+-]|tang|giam)\s?(\d+(?:[.,]\d+)*)`;
const AFTER_ND = /\b(?:nd|noi dung)\s?:\s?/;

// The order decides: the prefixes that name a bank come before shapes that start with "TK".
const BANK_SHAPES: readonly BankShape[] = [
  {
    source: "vietinbank",
    name: "VietinBank",
    detect: /^vietinbank\b/,
    amount: new RegExp(String.raw`\bgd:\s?${SIGNED}`),
    note: [AFTER_ND],
  },
  {
    source: "acb",
    name: "ACB",
    detect: /^acb\b/,
    amount: new RegExp(String.raw`\(vnd\)\s?${SIGNED}`),
    note: [/\bgd\s?:\s?/, AFTER_ND],
  },
  {
    source: "tpbank",
    name: "TPBank",
    detect: /^\(?tpbank\)?/,
    amount: new RegExp(String.raw`\bps:\s?${SIGNED}`),
    note: [AFTER_ND, /\bsd:\s?[\d.,]+\s?(?:vnd)?\s?/],
  },
  {
    source: "agribank",
    name: "Agribank",
    detect: /^agribank\b/,
    amount: new RegExp(String.raw`${SIGNED}\s?vnd`),
    note: [AFTER_ND],
    thinEvidence: true,
  },
  {
    source: "sacombank",
    name: "Sacombank",
    detect: /^sacombank\b/,
    amount: new RegExp(String.raw`\bps:\s?${SIGNED}`),
    note: [AFTER_ND],
    thinEvidence: true,
  },
  {
    source: "bidv",
    name: "BIDV",
    detect: /\btai bidv\b|^bidv\b/,
    amount: new RegExp(String.raw`\bbidv:?\s?${SIGNED}`),
    note: [AFTER_ND],
  },
  {
    source: "vpbank",
    name: "VPBank",
    detect: /\bvpbank\b/,
    amount: new RegExp(String.raw`${SIGNED}\s?vnd`),
    note: [AFTER_ND],
    thinEvidence: true,
  },
  {
    source: "vcb",
    name: "Vietcombank",
    detect: /^(?:sd tk|so du tk)\b/,
    amount: new RegExp(String.raw`^(?:sd tk|so du tk)(?: vcb)? [\dx*]+ ${SIGNED}`),
    note: [/\bref\b:?\s?/, AFTER_ND],
  },
  {
    source: "mb",
    name: "MB",
    detect: /^tk [\dx*]+\s?\|\s?gd\s?:/,
    amount: new RegExp(String.raw`\bgd\s?:\s?${SIGNED}`),
    note: [AFTER_ND],
  },
  {
    source: "tcb",
    name: "Techcombank",
    detect: /\bso tien gd\b/,
    amount: new RegExp(String.raw`\bso tien gd:?\s?${SIGNED}`),
    note: [AFTER_ND, /\bso du:?\s?[\d.,]+(?:\s?vnd)?[.\s]*/],
  },
];

export const BANK_NAMES: Readonly<Record<BankSource, string>> = Object.fromEntries(
  BANK_SHAPES.map((shape) => [shape.source, shape.name]),
) as Record<BankSource, string>;

/** The banks whose shape rests on thinner evidence than the others. */
export const THIN_EVIDENCE_BANKS: readonly BankSource[] = BANK_SHAPES.filter(
  (shape) => shape.thinEvidence,
).map((shape) => shape.source);

/** A line that starts a new message when several are pasted one after another. */
const MESSAGE_START =
  /^(?:\[qc\]|qc\b|ma otp|otp\b|\d{4,8} la ma|\(?tpbank\)?|vietinbank|acb\b|agribank|sacombank|bidv|vpbank|vietcombank|sd tk|so du tk|tk\s?[\dx*]{4,})/;

/** Splits a pasted block into messages: at blank lines, and at every line that starts one. */
export function splitMessages(block: string): string[] {
  const messages: string[] = [];
  let current: string[] = [];
  const flush = () => {
    const text = current.join(" ").replace(/\s+/g, " ").trim();
    if (text !== "") messages.push(text);
    current = [];
  };
  for (const rawLine of composed(block).split(/\r\n|\r|\n/)) {
    const line = rawLine.trim();
    if (line === "") flush();
    else {
      if (current.length > 0 && MESSAGE_START.test(fold(line))) flush();
      current.push(line);
    }
  }
  flush();
  return messages;
}

const OTP = /\botp\b|\bma xac (?:thuc|nhan)\b/;
const PROMOTION = /^\[qc\]|^qc\b|\[qc\]/;
const FAILED = /khong thanh cong|\bthat bai\b|\bbi tu choi\b|\bgiao dich loi\b/;

// A number's own separators are no edge ("1,750,000"), a full stop after it is ("14:10.").
const DATE = /(?<![\d,.])(\d{1,2})[/-](\d{1,2})(?:[/-](\d{4}|\d{2}))?(?!\d|[.,]\d)/;
const TIME = /(?<![\d,.])(\d{1,2})(?::|h)(\d{2})(?:p|:\d{2})?(?!\d|[.,]\d)/;

/** Reference numbers and the bank's own filler, taken out of the content. */
function cleanNote(content: string): string {
  const kept = content
    .replace(/\b(?:CT tu|CT từ)\b.*$/i, "")
    .split(/[\s|]+/)
    .flatMap((token) => token.split(/(?<=\D)\.|\.(?=\D)/))
    .map((token) => token.replace(/^[.,;:-]+|[.,;:]+$/g, ""))
    .filter((token) => {
      if (token === "") return false;
      if ((token.match(/\d/g) ?? []).length >= 5) return false;
      return !/^(?:ref|trace|ft\d*|mbvcb|ibft|ma gd|so gd|sd|so du)$/i.test(token);
    });
  const note = kept.join(" ").trim().slice(0, 80);
  return note.charAt(0).toUpperCase() + note.slice(1);
}

/** The day a message names, or `today` when it names none; a day without a year is this year's. */
function messageDay(folded: string, today: string): string | undefined {
  const date = DATE.exec(folded);
  if (!date) return today;
  const [, day, month, year] = date;
  if (year !== undefined) return dayText(fullYear(year), Number(month), Number(day));
  const thisYear = Number(today.slice(0, 4));
  const inYear = dayText(thisYear, Number(month), Number(day));
  // A message names a past day: one later than today belongs to last year.
  if (inYear !== undefined && inYear > today)
    return dayText(thisYear - 1, Number(month), Number(day));
  return inYear;
}

function messageTime(folded: string): string | undefined {
  const time = TIME.exec(folded);
  if (!time) return undefined;
  const [hour, minute] = [Number(time[1]), Number(time[2])];
  return hour < 24 && minute < 60 ? `${pad2(hour)}:${pad2(minute)}` : undefined;
}

/** One message read as a draft, or the reason it is not taken; nothing is guessed. */
export function readBankMessage(
  message: string,
  line: number,
  today: string,
): ImportDraft | ImportSkip {
  const text = composed(message)
    .replace(/\u2212/g, "-")
    .replace(/\s+/g, " ")
    .trim();
  const folded = fold(text);
  const shown = text.length > 120 ? `${text.slice(0, 117)}…` : text;
  if (OTP.test(folded)) return { line, reason: IMPORT_SKIP_REASONS.otp, text: shown };
  if (PROMOTION.test(folded)) return { line, reason: IMPORT_SKIP_REASONS.promotion, text: shown };
  if (FAILED.test(folded)) return { line, reason: IMPORT_SKIP_REASONS.failed, text: shown };
  const shape = BANK_SHAPES.find((s) => s.detect.test(folded));
  if (!shape) return { line, reason: IMPORT_SKIP_REASONS.unreadable, text: shown };
  const found = shape.amount.exec(folded);
  if (!found) return { line, reason: IMPORT_SKIP_REASONS.noAmount, text: shown };
  const [, sign, digits] = found;
  const read = readSignedAmount(digits);
  if (!read) return { line, reason: IMPORT_SKIP_REASONS.amount(digits), text: shown };
  const amount = wholeDong(read.value);
  if (amount === 0) return { line, reason: IMPORT_SKIP_REASONS.zero, text: shown };
  if (amount === Infinity) return { line, reason: IMPORT_SKIP_REASONS.tooLarge, text: shown };
  const type: TxType = sign === "+" || sign === "tang" ? "thu" : "chi";
  // The amount itself must not be read as a day or a time: look before and after it only.
  const around = `${folded.slice(0, found.index)} ${folded.slice(found.index + found[0].length)}`;
  const date = messageDay(around, today);
  if (date === undefined) return { line, reason: IMPORT_SKIP_REASONS.date(shown), text: shown };
  const afterAmount = found.index + found[0].length;
  let note = "";
  for (const start of shape.note) {
    const at = start.exec(folded.slice(afterAmount));
    if (at) {
      // Folding keeps one character for each of the message's own, so places carry over.
      const from = afterAmount + at.index + at[0].length;
      note = cleanNote(folded.length === text.length ? text.slice(from) : folded.slice(from));
      break;
    }
  }
  const draft: ImportDraft = {
    line,
    source: shape.source,
    type,
    amount,
    date,
    note,
    category: guessImportCategory(note, type),
    ref: textFingerprint(folded),
  };
  const time = messageTime(around);
  if (time) draft.time = time;
  return draft;
}

/** Every message of a pasted block; `today` is the day in Vietnam for messages without one. */
export function readBankMessages(block: string, today: string): ImportReading {
  const reading: ImportReading = { source: "banks", drafts: [], skipped: [] };
  splitMessages(block).forEach((message, i) => {
    const entry = readBankMessage(message, i + 1, today);
    if ("amount" in entry) reading.drafts.push(entry);
    else reading.skipped.push(entry);
  });
  return reading;
}
