import { WRITE_FAILURE_TEXTS } from "../../store/write-failure-texts";
import { notify } from "../../ui/confirm";

/**
 * Runs a store operation from a tap. The change already shows on screen, but a write that
 * failed would be lost at the next start, so the user is told instead of left believing it.
 */
export function runReportingFailure(operation: () => Promise<unknown>): Promise<boolean> {
  let pending: Promise<unknown>;
  try {
    pending = operation();
  } catch {
    pending = Promise.reject(new Error("operation threw"));
  }
  return pending.then(
    () => true,
    () => {
      notify(WRITE_FAILURE_TEXTS.dialogTitle, WRITE_FAILURE_TEXTS.dialogMessage);
      return false;
    },
  );
}
