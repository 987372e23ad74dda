import { UnrestorableBackupError } from "./backup-write-check";

/** Where an automatic backup stopped: what its failure is told as. */
export type AutoBackupStep = "list" | "read" | "check" | "write";

const STEP_REASONS: Record<AutoBackupStep, string> = {
  list: "không mở được thư mục sao lưu trên máy",
  read: "không đọc được dữ liệu trên máy",
  check: "không kiểm tra được bản sao lưu",
  write: "không ghi được file sao lưu vào máy",
};

/**
 * The failure as the backup page tells it. A platform's own message is in English and names
 * its internals, so it is never shown: the user gets the step that failed, in Vietnamese.
 */
export function autoBackupFailureReason(failure: unknown, step: AutoBackupStep): string {
  if (failure instanceof UnrestorableBackupError) return failure.message;
  const name = failure instanceof Error || isNamed(failure) ? failure.name : undefined;
  if (name === "QuotaExceededError") return "bộ nhớ máy đã đầy";
  return STEP_REASONS[step];
}

function isNamed(value: unknown): value is { name: unknown } {
  return typeof value === "object" && value !== null && "name" in value;
}
