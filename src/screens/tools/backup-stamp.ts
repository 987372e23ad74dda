import { isValidDate, pad2 } from "../../shared/dates";

/**
 * "DD/MM/YYYY HH:MM" in local time, with ":SS" after it when `seconds`; a text that is not a
 * moment is shown as it is.
 */
export function formatStamp(iso: string, seconds = false): string {
  const date = new Date(iso);
  if (!isValidDate(date)) return iso;
  const day = `${pad2(date.getDate())}/${pad2(date.getMonth() + 1)}/${date.getFullYear()}`;
  const time = `${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
  return `${day} ${time}${seconds ? `:${pad2(date.getSeconds())}` : ""}`;
}
