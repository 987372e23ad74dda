import type { TxType } from "./ledger-types";

/** Where an imported row came from: an app's CSV export, a mapped CSV, or a bank's message. */
export type ImportSource =
  | "cashew"
  | "wallet"
  | "spendee"
  | "moneylover"
  | "csv"
  | "vcb"
  | "tcb"
  | "mb"
  | "bidv"
  | "vietinbank"
  | "acb"
  | "tpbank"
  | "vpbank"
  | "agribank"
  | "sacombank";

/**
 * Where an imported transaction came from: a later import finds the row again by `ref`, and
 * the undo of one import takes back exactly the rows of its `batch`.
 */
export type ImportOrigin = {
  source: string;
  batch: string;
  /** The source's own id of the row, or a fingerprint of the row's text when it has none. */
  ref: string;
};

/**
 * The origin as the one text a transaction stores, "{source}:{batch}:{ref}". A text rather
 * than an object keeps the records flat, which is what lets a long list's save reuse the
 * texts of the records it did not change.
 */
export function originText(origin: ImportOrigin): string {
  return `${origin.source}:${origin.batch}:${origin.ref}`;
}

/** The origin in a stored text; undefined when it is not one (the ref may hold ":"). */
export function readOrigin(text: string | undefined): ImportOrigin | undefined {
  if (typeof text !== "string") return undefined;
  const first = text.indexOf(":");
  const second = first < 0 ? -1 : text.indexOf(":", first + 1);
  if (first <= 0 || second <= first + 1 || second === text.length - 1) return undefined;
  return {
    source: text.slice(0, first),
    batch: text.slice(first + 1, second),
    ref: text.slice(second + 1),
  };
}

/** One row or message read as a transaction, before anything is written. */
export type ImportDraft = {
  /** The row's line in the file (the header is line 1), or the message's number. */
  line: number;
  source: ImportSource;
  type: TxType;
  /** Whole đồng, positive. */
  amount: number;
  /** YYYY-MM-DD */
  date: string;
  /** HH:MM, when a bank message gives the time. */
  time?: string;
  note: string;
  /** The category's name in the source, when it has one. */
  sourceCategory?: string;
  /** A Pelora category id when the name or the note maps onto one. */
  category?: string;
  ref: string;
};

/** A row or message that is not taken, with the reason shown in the preview. */
export type ImportSkip = { line: number; reason: string; text?: string };

export type ImportReading = {
  /** "banks" for a block of pasted messages, whose drafts each name their bank. */
  source: ImportSource | "banks";
  drafts: ImportDraft[];
  skipped: ImportSkip[];
};
