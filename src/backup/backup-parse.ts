import {
  BACKUP_APP,
  BACKUP_FORMAT,
  BACKUP_KEY_KINDS,
  BACKUP_KEY_LABELS,
  fitsBackupSize,
  isBackupKey,
  type BackupData,
  type BackupDocument,
  type BackupKey,
  type BackupSummary,
} from "./backup-format";
import { HISTORY_MEMBER, readHistoryMember } from "./backup-history-member";
import { summarize } from "./backup-summary";
import { RECURRING_KEY, TRANSACTIONS_KEY } from "../ledger/ledger-storage";
import { isStorableAmount } from "../ledger/amount-limit";
import { hasRunnableSchedule } from "../ledger/recurring-rule-check";
import { hasStorableQuantityAndPrices } from "../wallet/holding-limits";
import { HOLDINGS_KEY } from "../wallet/asset-storage";
import { isRecord } from "../shared/untrusted-json";

export const BACKUP_MESSAGES = {
  tooLarge: "File quá lớn, không phải bản sao lưu của app.",
  notJson: "File hỏng hoặc không phải JSON.",
  notPelora: "Đây không phải file sao lưu của app Pelora.",
  noFormat: "File sao lưu thiếu số phiên bản.",
  newerFormat: "File được tạo từ bản app mới hơn. Hãy cập nhật app rồi thử lại.",
  noCreatedAt: "File sao lưu thiếu ngày tạo.",
  noData: "File sao lưu không có dữ liệu.",
} as const;

export const BACKUP_REASONS = {
  badText: "giá trị không hợp lệ",
  unreadable: "không đọc được",
  notNumber: "không phải số",
  wrongType: "sai kiểu",
  notList: "không phải danh sách",
  missingId: "có mục thiếu mã",
  badAmount: "có số tiền không hợp lệ",
  badHolding: "có số lượng hoặc giá không hợp lệ",
  badRule: "có tháng hoặc ngày lặp không hợp lệ",
} as const;

export function unknownEntryMessage(name: string): string {
  return `File có mục lạ "${name}", không khôi phục.`;
}

export function brokenEntryMessage(key: BackupKey, reason?: string): string {
  const label = BACKUP_KEY_LABELS[key];
  return reason === undefined
    ? `Phần ${label} trong file bị hỏng.`
    : `Phần ${label} trong file bị hỏng (${reason}).`;
}

/** A refused file: the message to show and, when one member of `data` is at fault, which. */
export type BackupRefusal = { ok: false; message: string; key?: BackupKey; reason?: string };

export type ParsedBackup =
  { ok: true; document: BackupDocument; summary: BackupSummary } | BackupRefusal;

const BYTE_ORDER_MARK = "\uFEFF";
const MAX_TEXT_VALUE_CHARS = 64;

/**
 * Checks a picked file from top to bottom and stops at the first fault, so the user sees
 * the most basic thing that is wrong. Never throws, whatever the text holds.
 */
export function parseBackup(fileText: string): ParsedBackup {
  if (typeof fileText !== "string") return refuse(BACKUP_MESSAGES.notJson);
  // Measured before parsing so an oversized file never costs a parse.
  if (!fitsBackupSize(fileText)) return refuse(BACKUP_MESSAGES.tooLarge);

  const body = fileText.startsWith(BYTE_ORDER_MARK) ? fileText.slice(1) : fileText;
  let root: unknown;
  try {
    root = JSON.parse(body);
  } catch {
    return refuse(BACKUP_MESSAGES.notJson);
  }

  if (!isRecord(root) || root.app !== BACKUP_APP) return refuse(BACKUP_MESSAGES.notPelora);

  const format = root.format;
  if (typeof format !== "number" || !Number.isInteger(format) || format < 1) {
    return refuse(BACKUP_MESSAGES.noFormat);
  }
  if (format > BACKUP_FORMAT) return refuse(BACKUP_MESSAGES.newerFormat);

  const createdAt = root.createdAt;
  if (typeof createdAt !== "string" || !readsAsMoment(createdAt)) {
    return refuse(BACKUP_MESSAGES.noCreatedAt);
  }

  const rawData = root.data;
  if (!isRecord(rawData)) return refuse(BACKUP_MESSAGES.noData);

  const checked = checkBackupData(rawData);
  if (!checked.ok) return checked;

  const document: BackupDocument = { app: BACKUP_APP, format, createdAt, data: checked.data };
  const history = readHistoryMember(root[HISTORY_MEMBER]);
  if (history !== undefined) document.netWorthHistory = history;
  return { ok: true, document, summary: summarize(checked.data, createdAt) };
}

/** Checks every member of a document's `data` in order; the first fault gives its message. */
export function checkBackupData(
  raw: Record<string, unknown>,
): { ok: true; data: BackupData } | BackupRefusal {
  const data: BackupData = {};
  for (const name of Object.keys(raw)) {
    if (!isBackupKey(name)) return refuse(unknownEntryMessage(name));
    const value = raw[name];
    if (typeof value !== "string") return { ...refuse(brokenEntryMessage(name)), key: name };
    const reason = valueFault(name, value);
    if (reason !== undefined) return entryRefusal(name, reason);
    data[name] = value;
  }
  return { ok: true, data };
}

export function entryRefusal(key: BackupKey, reason: string): BackupRefusal {
  return { ok: false, message: brokenEntryMessage(key, reason), key, reason };
}

/** Why a stored text does not fit its key's kind, or nothing when it fits. */
export function valueFault(key: BackupKey, value: string): string | undefined {
  const kind = BACKUP_KEY_KINDS[key];
  if (kind === "text") {
    const length = Array.from(value).length;
    return length < 1 || length > MAX_TEXT_VALUE_CHARS ? BACKUP_REASONS.badText : undefined;
  }

  let parsed: unknown;
  try {
    parsed = JSON.parse(value);
  } catch {
    return BACKUP_REASONS.unreadable;
  }

  switch (kind) {
    case "number":
      // JSON allows exponents such as 1e999 that read as Infinity.
      return typeof parsed === "number" && Number.isFinite(parsed)
        ? undefined
        : BACKUP_REASONS.notNumber;
    case "object":
      return isRecord(parsed) ? undefined : BACKUP_REASONS.wrongType;
    case "strings":
      if (!Array.isArray(parsed)) return BACKUP_REASONS.notList;
      return parsed.every((item) => typeof item === "string")
        ? undefined
        : BACKUP_REASONS.wrongType;
    case "list":
      return Array.isArray(parsed) ? listFault(key, parsed) : BACKUP_REASONS.notList;
  }
}

/** Why the elements of a list key's array do not fit, or nothing when they fit. */
export function listFault(key: BackupKey, items: readonly unknown[]): string | undefined {
  if (!items.every((item) => isRecord(item) && typeof item.id === "string")) {
    return BACKUP_REASONS.missingId;
  }
  return recordFault(key, items as Record<string, unknown>[]);
}

type RecordCheck = { test: (record: Record<string, unknown>) => boolean; reason: string };

/**
 * Records that would load but show wrong money (a negative or endless amount, a price below
 * zero) or make a rule run without end are refused with the file rather than restored.
 */
const RECORD_CHECKS: Partial<Record<BackupKey, readonly RecordCheck[]>> = {
  [TRANSACTIONS_KEY]: [{ test: hasUsableAmount, reason: BACKUP_REASONS.badAmount }],
  [RECURRING_KEY]: [
    { test: hasUsableAmount, reason: BACKUP_REASONS.badAmount },
    { test: hasRunnableSchedule, reason: BACKUP_REASONS.badRule },
  ],
  [HOLDINGS_KEY]: [{ test: hasStorableQuantityAndPrices, reason: BACKUP_REASONS.badHolding }],
};

function recordFault(key: BackupKey, records: Record<string, unknown>[]): string | undefined {
  for (const { test, reason } of RECORD_CHECKS[key] ?? []) {
    if (!records.every(test)) return reason;
  }
  return undefined;
}

function hasUsableAmount(record: Record<string, unknown>): boolean {
  return isStorableAmount(record.amount);
}

function refuse(message: string): BackupRefusal {
  return { ok: false, message };
}

function readsAsMoment(text: string): boolean {
  return text.trim() !== "" && !Number.isNaN(Date.parse(text));
}
