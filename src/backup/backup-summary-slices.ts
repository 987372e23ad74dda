import { CATEGORIES_KEY, RECURRING_KEY, TRANSACTIONS_KEY } from "../ledger/ledger-storage";
import { ALERTS_KEY, LOANS_KEY } from "../wallet/asset-storage";
import type { WorkSlices } from "../shared/work-slices";
import type { BackupData, BackupKey, BackupSummary } from "./backup-format";
import { summarize } from "./backup-summary";

/** The lists whose summary is only their length: those can be counted without parsing. */
const COUNTED = {
  [TRANSACTIONS_KEY]: "transactions",
  [RECURRING_KEY]: "recurring",
  [CATEGORIES_KEY]: "categories",
  [LOANS_KEY]: "loans",
  [ALERTS_KEY]: "alerts",
} as const satisfies Partial<Record<BackupKey, keyof BackupSummary>>;

type CountedField = (typeof COUNTED)[keyof typeof COUNTED];

// Shorter texts are parsed at once: that takes less than a frame.
const LONG_TEXT = 256 * 1024;
const SCAN_PIECE = 128 * 1024;

/**
 * `summarize`, in turns: parsing a ledger of many years at once would hold the thread for a
 * long stretch, so its elements are counted by a scan that gives way between pieces.
 */
export async function summarizeInSlices(
  data: BackupData,
  createdAt: string,
  slices: WorkSlices,
): Promise<BackupSummary> {
  const short: BackupData = { ...data };
  const counts: Partial<Record<CountedField, number>> = {};
  for (const [key, field] of Object.entries(COUNTED) as [BackupKey, CountedField][]) {
    const text = data[key];
    if (text === undefined || text.length < LONG_TEXT) continue;
    delete short[key];
    counts[field] = await countArrayElements(text, slices);
  }
  return { ...summarize(short, createdAt), ...counts };
}

const QUOTE = 34;
const BACKSLASH = 92;
const COMMA = 44;
const OPEN_LIST = 91;
const OPEN_OBJECT = 123;
const CLOSE_LIST = 93;
const CLOSE_OBJECT = 125;

/**
 * The number of elements of a JSON array text; 0 for a text that is not one, as `summarize`
 * counts it. The scan checks only the nesting, which is what a damaged text loses.
 */
export async function countArrayElements(text: string, slices: WorkSlices): Promise<number> {
  const first = text.trimStart().charCodeAt(0);
  if (first !== OPEN_LIST) return 0;
  let depth = 0;
  let inString = false;
  let commas = 0;
  let filled = false;
  let closedAt = -1;
  for (let start = 0; start < text.length && closedAt < 0; start += SCAN_PIECE) {
    const end = Math.min(start + SCAN_PIECE, text.length);
    for (let i = start; i < end; i += 1) {
      const code = text.charCodeAt(i);
      if (inString) {
        if (code === BACKSLASH) i += 1;
        else if (code === QUOTE) inString = false;
        continue;
      }
      if (code <= 32) continue;
      if (depth === 1 && code !== CLOSE_LIST) filled = true;
      if (code === QUOTE) inString = true;
      else if (code === OPEN_LIST || code === OPEN_OBJECT) depth += 1;
      else if (code === CLOSE_LIST || code === CLOSE_OBJECT) {
        depth -= 1;
        if (depth === 0) {
          closedAt = i;
          break;
        }
      } else if (code === COMMA && depth === 1) commas += 1;
    }
    await slices.turn();
  }
  if (closedAt < 0 || text.slice(closedAt + 1).trim() !== "") return 0;
  return filled ? commas + 1 : 0;
}
