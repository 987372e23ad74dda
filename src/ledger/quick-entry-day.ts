import { fromISODate, toISODate } from "../shared/format";
import { parseQuick, parseShorthandAmount, type QuickEntry } from "./quick-entry";
import { composed } from "../shared/unicode-forms";
import { hasOwn } from "../shared/untrusted-json";

/** How many days back the entry was written: "hôm nay" 0, "hôm qua" 1, "hôm kia" 2. */
export type QuickDaysAgo = 0 | 1 | 2;

export type QuickEntryWithDay = QuickEntry & {
  /** Present only when the text named its day. */
  daysAgo?: QuickDaysAgo;
};

// Only "hôm" carries an accent; keyboards without Vietnamese type it "hom".
const DAY_HEADS: ReadonlySet<string> = new Set(["hôm", "hom"]);
const DAY_WORDS: Readonly<Record<string, QuickDaysAgo>> = { nay: 0, qua: 1, kia: 2 };
const DAY_LABELS: Readonly<Record<QuickDaysAgo, string>> = {
  0: "Hôm nay",
  1: "Hôm qua",
  2: "Hôm kia",
};
// "Hôm qua, cafe 35k" and "cafe 35k hôm qua." name the day as well as the bare words do.
const TRAILING_PUNCTUATION = /[,.;:!]+$/;

const lower = (token: string) => composed(token).toLowerCase();

function daysAgoAt(tokens: readonly string[], at: number): QuickDaysAgo | undefined {
  if (at < 0 || at + 1 >= tokens.length) return undefined;
  if (!DAY_HEADS.has(lower(tokens[at]))) return undefined;
  const word = lower(tokens[at + 1]).replace(TRAILING_PUNCTUATION, "");
  return hasOwn(DAY_WORDS, word) ? DAY_WORDS[word] : undefined;
}

const isAmount = (token: string | undefined) =>
  token !== undefined && parseShorthandAmount(token) > 0;

/**
 * Where the day words may stand: at either end of the text, or at either end of the note
 * when the amount is the text's first or last word ("cafe hôm qua 35k").
 */
function dayPhraseStarts(tokens: readonly string[]): number[] {
  const last = tokens.length - 1;
  const starts = [0, last - 1];
  if (isAmount(tokens[last])) starts.push(last - 2);
  if (isAmount(tokens[0])) starts.push(1);
  return starts;
}

/**
 * `parseQuick`, and besides it a leading or trailing "hôm nay", "hôm qua" or "hôm kia" (with or
 * without accents, any case) read as the entry's day and kept out of the note. A text without
 * such words reads exactly as `parseQuick` reads it.
 */
export function parseQuickWithDay(text: string): QuickEntryWithDay {
  const tokens = typeof text === "string" ? text.trim().split(/\s+/).filter(Boolean) : [];
  for (const at of dayPhraseStarts(tokens)) {
    const daysAgo = daysAgoAt(tokens, at);
    if (daysAgo !== undefined) {
      const rest = [...tokens.slice(0, at), ...tokens.slice(at + 2)].join(" ");
      return { ...parseQuick(rest), daysAgo };
    }
  }
  return parseQuick(text);
}

/** "Hôm nay", "Hôm qua" or "Hôm kia". */
export function quickDayLabel(daysAgo: QuickDaysAgo): string {
  return DAY_LABELS[daysAgo];
}

/** The day text `daysAgo` calendar days before the day text `today`. */
export function quickDay(today: string, daysAgo: QuickDaysAgo): string {
  const date = fromISODate(today);
  return toISODate(new Date(date.getFullYear(), date.getMonth(), date.getDate() - daysAgo));
}
