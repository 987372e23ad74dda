import type { BackupSummary } from "./backup-format";
import { isRecord } from "../shared/untrusted-json";

/** The switch, the last failure and what is known of each file, kept with the settings. */
export const AUTO_BACKUP_KEY = "pelora/auto-backup/v1";

/**
 * A readable file passed the restore's check when it was written or read; `restorable` marks
 * that, so a file listed by a version that did not check is read again before it is trusted.
 */
export type KnownFile =
  | { size: number; createdAt: string; summary: BackupSummary; restorable: true }
  | { size: number; unreadable: true };

export type AutoBackupFailure = { at: string; reason: string; seen: boolean };

export type AutoBackupRecord = {
  enabled: boolean;
  failure: AutoBackupFailure | null;
  /** By file name: what reading it found, valid while the file keeps this size. */
  files: Record<string, KnownFile>;
};

export const DEFAULT_AUTO_BACKUP_RECORD: AutoBackupRecord = {
  enabled: true,
  failure: null,
  files: {},
};

/** A missing or unreadable record gives the defaults: automatic backups on, nothing known. */
export function parseAutoBackupRecord(text: string | null): AutoBackupRecord {
  if (text === null) return { ...DEFAULT_AUTO_BACKUP_RECORD, files: {} };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { ...DEFAULT_AUTO_BACKUP_RECORD, files: {} };
  }
  if (!isRecord(parsed)) return { ...DEFAULT_AUTO_BACKUP_RECORD, files: {} };
  const failure = isRecord(parsed.failure) ? parsed.failure : null;
  const files: Record<string, KnownFile> = {};
  if (isRecord(parsed.files)) {
    for (const [name, known] of Object.entries(parsed.files)) {
      if (isKnownFile(known)) files[name] = known;
    }
  }
  return {
    enabled: parsed.enabled !== false,
    failure:
      failure && typeof failure.at === "string" && typeof failure.reason === "string"
        ? { at: failure.at, reason: failure.reason, seen: failure.seen === true }
        : null,
    files,
  };
}

function isKnownFile(value: unknown): value is KnownFile {
  if (!isRecord(value) || typeof value.size !== "number") return false;
  if (value.unreadable === true) return true;
  return (
    typeof value.createdAt === "string" && isRecord(value.summary) && value.restorable === true
  );
}
