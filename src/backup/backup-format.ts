/** The layout of a backup file and the storage keys it carries. */

export const BACKUP_APP = "pelora";
export const BACKUP_FORMAT = 1;

/** The backed-up storage keys, in the order their entries are written to a file. */
export const BACKUP_KEYS = [
  "pelora/transactions/v1",
  "pelora/recurring/v1",
  "pelora/categories/v1",
  "pelora/budgets/v1",
  "pelora/opening-balance/v1",
  "pelora/holdings/v1",
  "pelora/alerts/v1",
  "pelora/savings/v1",
  "pelora/loans/v1",
  "pelora/region/v1",
  "pelora/regions-tracked/v1",
] as const;

export type BackupKey = (typeof BACKUP_KEYS)[number];

/**
 * What a stored text under a key must be: a JSON list of records with ids, a JSON object,
 * a JSON number, a short plain text (not JSON) or a JSON list of texts.
 */
export type BackupValueKind = "list" | "object" | "number" | "text" | "strings";

export const BACKUP_KEY_KINDS: Readonly<Record<BackupKey, BackupValueKind>> = {
  "pelora/transactions/v1": "list",
  "pelora/recurring/v1": "list",
  "pelora/categories/v1": "list",
  "pelora/budgets/v1": "object",
  "pelora/opening-balance/v1": "number",
  "pelora/holdings/v1": "list",
  "pelora/alerts/v1": "list",
  "pelora/savings/v1": "list",
  "pelora/loans/v1": "list",
  "pelora/region/v1": "text",
  "pelora/regions-tracked/v1": "strings",
};

/** How each key is named in the messages that refuse a file. */
export const BACKUP_KEY_LABELS: Readonly<Record<BackupKey, string>> = {
  "pelora/transactions/v1": "giao dịch",
  "pelora/recurring/v1": "khoản lặp",
  "pelora/categories/v1": "danh mục",
  "pelora/budgets/v1": "ngân sách",
  "pelora/opening-balance/v1": "tiền tích luỹ",
  "pelora/holdings/v1": "tài sản",
  "pelora/alerts/v1": "cảnh báo giá",
  "pelora/savings/v1": "tiết kiệm",
  "pelora/loans/v1": "cho vay",
  "pelora/region/v1": "khu vực giá",
  "pelora/regions-tracked/v1": "khu vực theo dõi",
};

/** The state of the backed-up keys just before the last restore, for a one-step undo. */
export const SAFETY_KEY = "pelora-meta/safety/v1";
/** The moment of the last backup, as a plain ISO 8601 text. */
export const LAST_BACKUP_KEY = "pelora-meta/last-backup/v1";

/** 20 MiB, counted in UTF-16 code units; longer texts are refused before parsing. */
export const BACKUP_MAX_CHARS = 20 * 1024 * 1024;

/** Storage key to the text stored under it, for the keys that hold a value. */
export type BackupData = Partial<Record<BackupKey, string>>;

export type BackupDocument = {
  app: typeof BACKUP_APP;
  format: number;
  /** ISO 8601 in UTC with milliseconds. */
  createdAt: string;
  data: BackupData;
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
