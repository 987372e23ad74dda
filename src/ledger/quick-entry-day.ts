import { daysInMonth, localMidnight, parseDayText } from "../shared/dates";
import { toISODate } from "../shared/format";
import {
  groupAmount,
  parseQuick,
  quickWordGroups,
  quickWords,
  type QuickEntry,
} from "./quick-entry";
import { fold } from "./search";
import { hasOwn } from "../shared/untrusted-json";

/** How many days back the entry was written: "hôm nay" 0, "hôm qua" 1, "hôm kia" 2. */
export type QuickDaysAgo = 0 | 1 | 2;

/** The day an entry names, as written; `quickDay` turns it into a day text. */
export type QuickDayWord =
  | { kind: "ago"; daysAgo: QuickDaysAgo }
  /** "thứ 6", "chủ nhật": the latest such weekday, today included; 0 is Sunday. */
  | { kind: "weekday"; weekday: number }
  /** "ngày 15": the latest 15th, today included. */
  | { kind: "monthDay"; day: number }
  /** "15/3": this year's, or last year's when this year's is still to come. */
  | { kind: "date"; day: number; month: number };

export type QuickEntryWithDay = QuickEntry & {
  /** Present only when the text named its day. */
  day?: QuickDayWord;
};

// Matched folded (no accents, lower case): keyboards without Vietnamese type "thu 6", "hom qua".
const DAYS_AGO: Readonly<Record<string, QuickDaysAgo>> = { nay: 0, qua: 1, kia: 2 };
const WEEKDAY_WORDS: Readonly<Record<string, number>> = {
  "2": 1,
  "3": 2,
  "4": 3,
  "5": 4,
  "6": 5,
  "7": 6,
  hai: 1,
  ba: 2,
  tu: 3,
  nam: 4,
  sau: 5,
  bay: 6,
};
const DAY_LABELS: Readonly<Record<QuickDaysAgo, string>> = {
  0: "Hôm nay",
  1: "Hôm qua",
  2: "Hôm kia",
};
// "Hôm qua, cafe 35k" and "cafe 35k hôm qua." name the day as well as the bare words do.
const TRAILING_PUNCTUATION = /[,.;:!]+$/;
const DAY_OF_MONTH = /^\d{1,2}$/;
const DAY_AND_MONTH = /^(\d{1,2})\/(\d{1,2})$/;

function dayOfMonth(word: string): number | undefined {
  if (!DAY_OF_MONTH.test(word)) return undefined;
  const day = Number(word);
  return day >= 1 && day <= 31 ? day : undefined;
}

// 29/2 counts: leap years come round; 31/4 names no day at all.
function dayAndMonth(word: string): QuickDayWord | undefined {
  const match = DAY_AND_MONTH.exec(word);
  if (!match) return undefined;
  const day = Number(match[1]);
  const month = Number(match[2]);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(2024, month)) return undefined;
  return { kind: "date", day, month };
}

function oneWordDay(word: string): QuickDayWord | undefined {
  if (word === "cn") return { kind: "weekday", weekday: 0 };
  return dayAndMonth(word);
}

function twoWordDay(head: string, word: string): QuickDayWord | undefined {
  if (head === "hom" && hasOwn(DAYS_AGO, word)) return { kind: "ago", daysAgo: DAYS_AGO[word] };
  if (head === "thu" && hasOwn(WEEKDAY_WORDS, word)) {
    return { kind: "weekday", weekday: WEEKDAY_WORDS[word] };
  }
  if (head === "chu" && word === "nhat") return { kind: "weekday", weekday: 0 };
  if (head === "ngay") {
    const day = dayOfMonth(word);
    if (day !== undefined) return { kind: "monthDay", day };
    return dayAndMonth(word);
  }
  return undefined;
}

type DayPhrase = { start: number; length: number; day: QuickDayWord };

function phraseAt(words: readonly string[], start: number, length: number): DayPhrase | undefined {
  if (start < 0 || start + length > words.length) return undefined;
  const last = words[start + length - 1].replace(TRAILING_PUNCTUATION, "");
  const day = length === 1 ? oneWordDay(last) : twoWordDay(words[start], last);
  return day ? { start, length, day } : undefined;
}

/** How many of the words, counted from the end (or the start), make an amount; 0 for none. */
function amountWordsAtEnd(words: readonly string[], fromEnd: boolean): number {
  const groups = quickWordGroups(words);
  const group = fromEnd ? groups[groups.length - 1] : groups[0];
  return group && groupAmount(group) > 0 ? group.length : 0;
}

/**
 * The day words, where they may stand: at either end of the text, or at either end of the note
 * when the amount is the text's first or last word ("cafe hôm qua 35k").
 */
function findDayPhrase(tokens: readonly string[]): DayPhrase | undefined {
  const words = tokens.map(fold);
  const atEnd = amountWordsAtEnd(tokens, true);
  const atStart = amountWordsAtEnd(tokens, false);
  const starts = [0, ...(atStart > 0 ? [atStart] : [])];
  const ends = [tokens.length, ...(atEnd > 0 ? [tokens.length - atEnd] : [])];
  const anchors = [
    (length: number) => phraseAt(words, starts[0], length),
    (length: number) => phraseAt(words, ends[0] - length, length),
    ...ends.slice(1).map((end) => (length: number) => phraseAt(words, end - length, length)),
    ...starts.slice(1).map((start) => (length: number) => phraseAt(words, start, length)),
  ];
  for (const anchor of anchors) {
    const phrase = anchor(2) ?? anchor(1);
    if (phrase) return phrase;
  }
  return undefined;
}

/**
 * `parseQuick`, and besides it the day the entry names, kept out of the note and never read as
 * the amount: "hôm nay", "hôm qua", "hôm kia", a weekday ("thứ 6", "thứ sáu", "chủ nhật", "cn"),
 * "ngày 15" or "15/3", with or without accents, in any case, at either end of the text or of
 * the note. A text without such words reads exactly as `parseQuick` reads it.
 */
export function parseQuickWithDay(text: string): QuickEntryWithDay {
  const tokens = quickWords(text);
  const phrase = findDayPhrase(tokens);
  if (!phrase) return parseQuick(text);
  const rest = [...tokens.slice(0, phrase.start), ...tokens.slice(phrase.start + phrase.length)];
  return { ...parseQuick(rest.join(" ")), day: phrase.day };
}

/** "Hôm nay", "Hôm qua" or "Hôm kia". */
export function quickDayLabel(daysAgo: QuickDaysAgo): string {
  return DAY_LABELS[daysAgo];
}

function latestMonthDay(year: number, month: number, todayDay: number, day: number): Date {
  // Counted in months from the current one; at most a month without that day lies between.
  for (let back = 0; ; back += 1) {
    const first = localMidnight(year, month - back, 1);
    const y = first.getFullYear();
    const m = first.getMonth() + 1;
    if (day <= daysInMonth(y, m) && (back > 0 || day <= todayDay)) return localMidnight(y, m, day);
  }
}

function latestDate(year: number, month: number, todayDay: number, word: QuickDayWord): Date {
  if (word.kind !== "date") return localMidnight(year, month, todayDay);
  const stillToCome = word.month > month || (word.month === month && word.day > todayDay);
  // 29/2 goes back to the latest leap year.
  for (let y = stillToCome ? year - 1 : year; ; y -= 1) {
    if (word.day <= daysInMonth(y, word.month)) return localMidnight(y, word.month, word.day);
  }
}

/** The day text that the day words name, counted back from the day text `today`. */
export function quickDay(today: string, word: QuickDayWord): string {
  const parsed = parseDayText(today);
  if (!parsed) return today;
  const { year, month, day } = parsed;
  switch (word.kind) {
    case "ago":
      return toISODate(localMidnight(year, month, day - word.daysAgo));
    case "weekday": {
      const back = (localMidnight(year, month, day).getDay() - word.weekday + 7) % 7;
      return toISODate(localMidnight(year, month, day - back));
    }
    case "monthDay":
      return toISODate(latestMonthDay(year, month, day, word.day));
    case "date":
      return toISODate(latestDate(year, month, day, word));
  }
}
