import { isRecord } from "./untrusted-json";

/** The words for a failure inside a message such as "Không sao lưu được: {reason}". */
export function failureReason(error: unknown): string {
  const name = isRecord(error) || error instanceof Error ? (error as Error).name : undefined;
  if (name === "QuotaExceededError") return "bộ nhớ máy đã đầy";
  const message = error instanceof Error ? error.message : isRecord(error) ? error.message : error;
  return typeof message === "string" && message.trim() !== "" ? message : "lỗi không rõ";
}
