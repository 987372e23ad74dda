import { showDialog } from "../platform/dialog";

export const CANCEL_LABEL = "Huỷ";

/** How long a follow-up question waits after the dialog before it, so the two never overlap. */
export const FOLLOW_UP_DELAY_MS = 300;

export type ConfirmOptions = {
  title: string;
  message?: string;
  confirmLabel: string;
  onConfirm: () => void;
  /** Draws the confirm button as destructive (deletions, overwrites). */
  destructive?: boolean;
  onCancel?: () => void;
};

/** A two-button question: "Huỷ" first, which only closes, then the action. */
export function confirm({
  title,
  message,
  confirmLabel,
  onConfirm,
  destructive = false,
  onCancel,
}: ConfirmOptions): void {
  showDialog({
    title,
    message,
    buttons: [
      { text: CANCEL_LABEL, style: "cancel", onPress: onCancel },
      { text: confirmLabel, style: destructive ? "destructive" : "default", onPress: onConfirm },
    ],
  });
}

/** A notice with one button, for results and errors. */
export function notify(title: string, message?: string, onClose?: () => void): void {
  showDialog({ title, message, buttons: [{ text: "OK", onPress: onClose }] });
}

/** The confirmation every deletion goes through. */
export function confirmDelete(
  message: string,
  onConfirm: () => void,
  title: string = "Xoá giao dịch?",
  confirmLabel: string = "Xoá",
): void {
  confirm({ title, message, confirmLabel, onConfirm, destructive: true });
}

/** Runs a follow-up (often a second question) once the first dialog has gone. */
export function followUp(action: () => void): ReturnType<typeof setTimeout> {
  return setTimeout(action, FOLLOW_UP_DELAY_MS);
}
