/** What the locked view and the device check say, chosen from the lock's mode and settings. */

import { MISSING_HINT } from "./missing-hint";
import { hasOwn } from "../shared/untrusted-json";

export type LockMode = "missing" | "none" | "faceid" | "touchid" | "passcode";

export type LockHintKey = LockMode | "off";

export const LOCK_HINTS: Readonly<Record<LockHintKey, string>> = {
  off: "Bấm con mắt hoặc nút dưới để hiện. Bật Face ID trong Tiện ích → Bảo vệ tài sản.",
  faceid: "Dùng Face ID để xem. Nếu Face ID không nhận, iPhone sẽ cho nhập mật mã máy.",
  touchid: "Dùng Touch ID để xem. Nếu không nhận, máy sẽ cho nhập mật mã.",
  passcode: "Nhập mật mã máy để xem.",
  none: "Máy chưa đặt mật mã nên bấm là hiện, không khoá được thật.",
  missing: MISSING_HINT,
};

export function lockHintKey(mode: LockMode, requireAuth: boolean): LockHintKey {
  return !requireAuth && mode !== "missing" ? "off" : mode;
}

export const AUTH_PROMPT = {
  promptMessage: "Mở khoá Tài sản",
  cancelLabel: "Huỷ",
  fallbackLabel: "Dùng mật mã",
} as const;

export const AUTH_FAILED_FALLBACK = "Chưa mở khoá được. Bấm lại để thử.";

export const AUTH_ERROR_MESSAGES: Readonly<Record<string, string>> = {
  lockout: "Face ID tạm bị khoá do thử sai nhiều lần. Bấm lại để nhập mật mã máy.",
  not_enrolled: "Máy chưa cài Face ID. Bấm lại để dùng mật mã máy.",
  passcode_not_set: "Máy chưa đặt mật mã nên không khoá được.",
  authentication_failed: "Không nhận ra khuôn mặt. Bấm lại để thử.",
  not_available: "Face ID đang không dùng được. Bấm lại để dùng mật mã máy.",
};

/** Codes of a check the user (or the system) broke off: nothing went wrong worth saying. */
export const SILENT_CANCEL_CODES: ReadonlySet<string> = new Set([
  "user_cancel",
  "system_cancel",
  "app_cancel",
  "user_fallback",
]);

/** The message for a failed check, or undefined when the code means a silent cancel. */
export function authErrorMessage(code: string): string | undefined {
  if (SILENT_CANCEL_CODES.has(code)) return undefined;
  return hasOwn(AUTH_ERROR_MESSAGES, code) ? AUTH_ERROR_MESSAGES[code] : AUTH_FAILED_FALLBACK;
}

export type UnlockGlyph = "finger-print" | "scan" | "eye";

/** The glyph on the unlock button tells which check will follow. */
export function unlockGlyph(mode: LockMode, requireAuth: boolean): UnlockGlyph {
  if (!requireAuth) return "eye";
  if (mode === "touchid") return "finger-print";
  if (mode === "faceid") return "scan";
  return "eye";
}
