import { CATEGORIES_KEY, RECURRING_KEY, TRANSACTIONS_KEY } from "../ledger/ledger-storage";
import { ALERTS_KEY, LOANS_KEY } from "../wallet/asset-storage";
import type { WorkSlices } from "../shared/work-slices";
import type { BackupData, BackupKey, BackupSummary } from "./backup-format";
import { summarize } from "./backup-summary";
import { scanJsonArray, UNREADABLE_ARRAY } from "./json-array-scan";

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

/**
 * The number of elements of a JSON array text; 0 for a text that is not one or is damaged,
 * as `summarize` counts it.
 */
export async function countArrayElements(text: string, slices: WorkSlices): Promise<number> {
  const found = await scanJsonArray(text, slices);
  return found === undefined || found === UNREADABLE_ARRAY ? 0 : found.count;
}
