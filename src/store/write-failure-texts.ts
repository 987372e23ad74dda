/**
 * What the user is told when a change did not reach the device's storage. Every store's
 * writes fail the same way, so every form and screen says it in the same words.
 */
export const WRITE_FAILURE_TEXTS = {
  /** Under a form that stays open with what was typed, so the save can be tried again. */
  saveFailed: "Chưa lưu được vào bộ nhớ máy. Hãy thử lại.",
  /** A dialog after a tap that has no form to stay open on. */
  dialogTitle: "Chưa lưu được",
  dialogMessage:
    "Không ghi được thay đổi vào bộ nhớ máy. Hãy thử lại; nếu vẫn lỗi, hãy kiểm tra dung lượng trống.",
  /** A write refused while a restore replaces the data underneath. */
  writesFrozen: "Đang khôi phục dữ liệu, thay đổi này chưa được lưu.",
} as const;

/**
 * Raised by an edit of a record that is no longer there (removed on another device, or in
 * another tab): nothing is written, and the record is not brought back.
 */
export class RecordGoneError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "RecordGoneError";
  }
}

/** What a form says under a save that failed: why, when the store knows, else to try again. */
export function saveFailureText(error: unknown): string {
  return error instanceof RecordGoneError ? error.message : WRITE_FAILURE_TEXTS.saveFailed;
}
