import { pad2 } from "../shared/dates";
import type { Moment } from "./backup-format";

const MS_PER_DAY = 86_400_000;

/** "pelora-backup-YYYY-MM-DD-HHMM.json" in local time. */
export function backupFileName(moment: Moment): string {
  const date = new Date(typeof moment === "number" ? moment : moment.getTime());
  const year = String(date.getFullYear()).padStart(4, "0");
  const month = pad2(date.getMonth() + 1);
  const day = pad2(date.getDate());
  const time = pad2(date.getHours()) + pad2(date.getMinutes());
  return `pelora-backup-${year}-${month}-${day}-${time}.json`;
}

/**
 * Whole days from a stored moment to now, rounded down; negative for a moment in the
 * future. A text that does not read as a moment gives null rather than NaN.
 */
export function daysSince(momentText: string, now: Moment): number | null {
  const then = Date.parse(momentText);
  if (Number.isNaN(then)) return null;
  const nowMs = typeof now === "number" ? now : now.getTime();
  return Math.floor((nowMs - then) / MS_PER_DAY);
}
