/** The layout of a backup file and the storage keys it carries. */
import {
  BUDGETS_KEY,
  CATEGORIES_KEY,
  OPENING_BALANCE_KEY,
  RECURRING_KEY,
  TRANSACTIONS_KEY,
} from "../ledger/ledger-storage";
import {
  ALERTS_KEY,
  HOLDINGS_KEY,
  LOANS_KEY,
  MANUAL_STOCKS_KEY,
  REGION_KEY,
  SAVINGS_KEY,
  TRACKED_REGIONS_KEY,
} from "../wallet/asset-storage";
import { utf8ByteLength } from "../shared/utf8-text";

export const BACKUP_APP = "pelora";
export const BACKUP_FORMAT = 1;

/** The backed-up storage keys, in the order their entries are written to a file. */
export const BACKUP_KEYS = [
  TRANSACTIONS_KEY,
  RECURRING_KEY,
  CATEGORIES_KEY,
  BUDGETS_KEY,
  OPENING_BALANCE_KEY,
  HOLDINGS_KEY,
  ALERTS_KEY,
  SAVINGS_KEY,
  LOANS_KEY,
  REGION_KEY,
  TRACKED_REGIONS_KEY,
  MANUAL_STOCKS_KEY,
] as const;

export type BackupKey = (typeof BACKUP_KEYS)[number];

/**
 * What a stored text under a key must be: a JSON list of records with ids, a JSON object,
 * a JSON number, a short plain text (not JSON) or a JSON list of texts.
 */
export type BackupValueKind = "list" | "object" | "number" | "text" | "strings";

export const BACKUP_KEY_KINDS: Readonly<Record<BackupKey, BackupValueKind>> = {
  [TRANSACTIONS_KEY]: "list",
  [RECURRING_KEY]: "list",
  [CATEGORIES_KEY]: "list",
  [BUDGETS_KEY]: "object",
  [OPENING_BALANCE_KEY]: "number",
  [HOLDINGS_KEY]: "list",
  [ALERTS_KEY]: "list",
  [SAVINGS_KEY]: "list",
  [LOANS_KEY]: "list",
  [REGION_KEY]: "text",
  [TRACKED_REGIONS_KEY]: "strings",
  [MANUAL_STOCKS_KEY]: "list",
};

/** How each key is named in the messages that refuse a file. */
export const BACKUP_KEY_LABELS: Readonly<Record<BackupKey, string>> = {
  [TRANSACTIONS_KEY]: "giao dịch",
  [RECURRING_KEY]: "khoản lặp",
  [CATEGORIES_KEY]: "danh mục",
  [BUDGETS_KEY]: "ngân sách",
  [OPENING_BALANCE_KEY]: "tiền tích luỹ",
  [HOLDINGS_KEY]: "tài sản",
  [ALERTS_KEY]: "cảnh báo giá",
  [SAVINGS_KEY]: "tiết kiệm",
  [LOANS_KEY]: "cho vay",
  [REGION_KEY]: "khu vực giá",
  [TRACKED_REGIONS_KEY]: "khu vực theo dõi",
  [MANUAL_STOCKS_KEY]: "cổ phiếu tự nhập",
};

/** The state of the backed-up keys just before the last restore, for a one-step undo. */
export const SAFETY_KEY = "pelora-meta/safety/v1";
/**
 * The last import: what it added (so its undo takes back exactly that) and a safety copy of
 * the ledger's transactions and categories as they were just before it.
 */
export const LAST_IMPORT_KEY = "pelora-meta/last-import/v1";
/** The moment of the last backup, as a plain ISO 8601 text. */
export const LAST_BACKUP_KEY = "pelora-meta/last-backup/v1";

/**
 * The largest backup file, in UTF-8 bytes as it is stored: 128 MiB, about 720,000 transactions
 * with short Vietnamese notes. `npm run bench backup-size` finds the phone engine's stand-in
 * reading and holding backups up to a quarter larger and failing beyond that, and Chromium four
 * times larger; the limit stays below both with that room.
 */
export const BACKUP_MAX_BYTES = 128 * 1024 * 1024;
/**
 * The longest backup text, in UTF-16 code units: each unit takes at least one byte in the file,
 * so a longer text can't be a file within the byte limit.
 */
export const BACKUP_MAX_CHARS = BACKUP_MAX_BYTES;

/**
 * Whether a backup text fits the file limit, measured as the file it is or would be (UTF-8
 * bytes), so the check of a picked file, a kept file and a text just written agree. Counting
 * bytes is skipped while even three bytes a unit would fit.
 */
export function fitsBackupSize(text: string): boolean {
  if (text.length > BACKUP_MAX_CHARS) return false;
  return text.length * 3 <= BACKUP_MAX_BYTES || utf8ByteLength(text) <= BACKUP_MAX_BYTES;
}

/** Storage key to the text stored under it, for the keys that hold a value. */
export type BackupData = Partial<Record<BackupKey, string>>;

export type BackupDocument = {
  app: typeof BACKUP_APP;
  format: number;
  /** ISO 8601 in UTC with milliseconds. */
  createdAt: string;
  data: BackupData;
  /** The stored text of the wallet's daily totals, when the device had one. */
  netWorthHistory?: string;
};

export type BackupSummary = {
  createdAt: string;
  transactions: number;
  recurring: number;
  categories: number;
  budgets: number;
  gold: number;
  silver: number;
  coin: number;
  /** Lots of shares entered by hand. */
  stocks: number;
  savingsActive: number;
  savingsSettled: number;
  loans: number;
  alerts: number;
  openingBalance: number;
};

export type SafetyCopy = {
  createdAt: string;
  data: BackupData;
  /**
   * Present while the restore or undo that relies on this copy has not finished writing: the
   * keys may then hold a mix of two states, and this copy is the last whole one.
   */
  unfinished?: true;
  /**
   * The daily totals before a restore that replaced them (null: there were none); absent when
   * the restore left them alone, and then undo leaves them alone too.
   */
  netWorthHistory?: string | null;
};

const KEY_SET: ReadonlySet<string> = new Set(BACKUP_KEYS);

export function isBackupKey(name: string): name is BackupKey {
  return KEY_SET.has(name);
}

/** A moment given as milliseconds since the epoch or as a date. */
export type Moment = number | Date;

export function toIsoUtc(moment: Moment): string {
  return new Date(typeof moment === "number" ? moment : moment.getTime()).toISOString();
}
