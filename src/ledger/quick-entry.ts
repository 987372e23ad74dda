import { MAX_TYPED_AMOUNT } from "./amount-limit";
import { roundHalfUp } from "../shared/decimal-text";
import type { TxType } from "./ledger-types";
import { composed } from "../shared/unicode-forms";
import { hasOwn } from "../shared/untrusted-json";

export type CategoryGuess = { category: string; type: TxType };

export type QuickEntry = {
  /** Whole đồng; 0 when the text holds no amount. */
  amount: number;
  note: string;
  /** Present only when a keyword matched. */
  category?: string;
  type?: TxType;
  /** Set when the right-most amount is larger than an amount can be typed; `amount` is 0 then. */
  overLimit?: true;
};

const UNIT_MULTIPLIERS: Readonly<Record<string, number>> = {
  k: 1_000,
  n: 1_000,
  ng: 1_000,
  nghìn: 1_000,
  ngàn: 1_000,
  // Keyboards without Vietnamese letters, as with "trieu" and "ty".
  nghin: 1_000,
  ngan: 1_000,
  tr: 1_000_000,
  triệu: 1_000_000,
  trieu: 1_000_000,
  m: 1_000_000,
  cu: 1_000_000,
  củ: 1_000_000,
  t: 1_000_000_000,
  tỷ: 1_000_000_000,
  ty: 1_000_000_000,
};

/** Rules in the order that decides between them; the first rule with a keyword wins. */
export const KEYWORD_RULES: readonly { category: string; type: TxType; keywords: string[] }[] = [
  {
    category: "khac",
    type: "thu",
    keywords: [
      "lương",
      "luong",
      "thưởng",
      "thuong",
      "lãi",
      "hoàn tiền",
      "thu nhập",
      "được cho",
      "bán",
    ],
  },
  {
    category: "hoa_don",
    type: "chi",
    keywords: [
      "tiền điện",
      "tiền nước",
      "internet",
      "wifi",
      "tiền mạng",
      "tiền nhà",
      "thuê nhà",
      "cước",
      "nạp card",
      "nạp tiền điện thoại",
      "học phí",
      "bảo hiểm",
      "chung cư",
      "điện",
      "hoá đơn nước",
      "hóa đơn nước",
      "nước sinh hoạt",
      "4g",
      "5g",
      "tiền gas",
      "truyền hình",
      "tien dien",
      "tien nuoc",
      "tien nha",
      "thue nha",
      "hoc phi",
    ],
  },
  {
    category: "di_lai",
    type: "chi",
    keywords: [
      "xăng",
      "xang",
      "grab",
      "be",
      "taxi",
      "gửi xe",
      "vé xe",
      "vé máy bay",
      "máy bay",
      "tàu",
      "xe buýt",
      "bus",
      "gojek",
      "sửa xe",
      "rửa xe",
      "xe ôm",
    ],
  },
  {
    category: "an_uong",
    type: "chi",
    keywords: [
      "phở",
      "pho",
      "cơm",
      "com",
      "bún",
      "bun",
      "cà phê",
      "cafe",
      "cf",
      "trà sữa",
      "ăn",
      "ăn sáng",
      "ăn trưa",
      "bánh",
      "bánh mì",
      "đi chợ",
      "chợ",
      "nhậu",
      "bia",
      "nước",
      "trà",
      "lẩu",
      "gà",
      "pizza",
      "kfc",
      "xôi",
      "cháo",
      "hủ tiếu",
      "sinh tố",
      "highlands",
      "starbucks",
    ],
  },
  {
    category: "mua_sam",
    type: "chi",
    keywords: [
      "shopee",
      "lazada",
      "tiki",
      "quần",
      "áo",
      "giày",
      "mua",
      "đồ gia dụng",
      "mỹ phẩm",
      "siêu thị",
      "điện thoại",
      "tạp hoá",
      "tạp hóa",
      "bách hoá xanh",
      "bách hóa xanh",
      "winmart",
      "coopmart",
    ],
  },
  {
    category: "giai_tri",
    type: "chi",
    keywords: [
      "phim",
      "netflix",
      "spotify",
      "game",
      "karaoke",
      "du lịch",
      "youtube",
      "concert",
      "gym",
      "cgv",
    ],
  },
];

/** Whether a word, alone, is one of the unit words ("k", "triệu", "củ"…), in any case. */
export function isUnitWord(word: string): boolean {
  return typeof word === "string" && hasOwn(UNIT_MULTIPLIERS, composed(word).toLowerCase());
}

const CURRENCY_ENDINGS = ["vnđ", "vnd", "đ", "d"] as const;
// Longest first, so that "tr" is never read as "t" with a stray "r".
const UNIT_PATTERN = Object.keys(UNIT_MULTIPLIERS)
  .sort((a, b) => b.length - a.length)
  .join("|");
const SHORTHAND = new RegExp(`^(\\d+(?:[.,]\\d+)*)(?:(${UNIT_PATTERN})(\\d{1,3})?)?$`);
const THOUSANDS_FORM = /^\d{1,3}(?:[.,]\d{3})+$/;
const LEADING_DECIMAL = /^\d+(?:\.\d+)?/;

function lowerCompact(text: string): string {
  return composed(text).toLowerCase().replace(/\s+/g, "");
}

/**
 * One typed token as whole đồng: "50k", "1tr2", "1.5tr", "35.000", "35000đ". 0 when the token
 * is not an amount.
 */
export function parseShorthandAmount(token: string): number {
  const amount = shorthandValue(token);
  return Number.isFinite(amount) && amount > 0 ? amount : 0;
}

/** The token's amount before any bound: 0 when it is not an amount, Infinity when too large. */
function shorthandValue(token: string): number {
  if (typeof token !== "string") return 0;
  let text = lowerCompact(token);
  const ending = CURRENCY_ENDINGS.find((end) => text.endsWith(end));
  if (ending) text = text.slice(0, -ending.length);
  const match = SHORTHAND.exec(text);
  if (!match) return 0;
  const [, numberPart, unit, tail] = match;
  const multiplier = unit ? UNIT_MULTIPLIERS[unit] : 1;
  let value = readNumberPart(numberPart, unit !== undefined);
  if (tail) value += Number(tail.padEnd(3, "0")) / 1000;
  return roundHalfUp(value * multiplier);
}

// With a unit, "1.5" is a fraction of it, but "1.500" is still fifteen hundred of it.
function readNumberPart(numberPart: string, hasUnit: boolean): number {
  const hasSeparator = /[.,]/.test(numberPart);
  if (hasUnit && hasSeparator && !THOUSANDS_FORM.test(numberPart)) {
    const decimal = LEADING_DECIMAL.exec(numberPart.replace(",", "."));
    return decimal ? Number(decimal[0]) : 0;
  }
  return Number(numberPart.replace(/[.,]/g, ""));
}

function isKeywordEdge(char: string | undefined): boolean {
  return char === undefined || char === "," || char === "." || char === ";" || /\s/.test(char);
}

// "điện" written first is the power bill ("điện 850k", "điện nước"); after a noun it names an
// electric thing ("quạt điện", "xe điện"), and it also starts the words for a phone, an
// appliance shop and electronics, which are shopping.
const FIRST_WORD_ONLY: ReadonlySet<string> = new Set(["điện"]);
const NOT_FOLLOWED_BY: Readonly<Record<string, readonly string[]>> = {
  điện: ["thoại", "máy", "tử", "lạnh"],
};

function startsWithWord(text: string, word: string): boolean {
  return text.startsWith(word) && isKeywordEdge(text[word.length]);
}

function followedByExcluded(text: string, keyword: string, end: number): boolean {
  const excluded = hasOwn(NOT_FOLLOWED_BY, keyword) ? NOT_FOLLOWED_BY[keyword] : undefined;
  if (!excluded) return false;
  const rest = text.slice(end).replace(/^\s+/, "");
  return excluded.some((word) => startsWithWord(rest, word));
}

function containsKeyword(text: string, keyword: string): boolean {
  if (FIRST_WORD_ONLY.has(keyword)) {
    const start = text.search(/\S/);
    return (
      start >= 0 &&
      startsWithWord(text.slice(start), keyword) &&
      !followedByExcluded(text, keyword, start + keyword.length)
    );
  }
  for (let at = text.indexOf(keyword); at >= 0; at = text.indexOf(keyword, at + 1)) {
    const before = at === 0 ? undefined : text[at - 1];
    const end = at + keyword.length;
    if (
      isKeywordEdge(before) &&
      isKeywordEdge(text[end]) &&
      !followedByExcluded(text, keyword, end)
    ) {
      return true;
    }
  }
  return false;
}

/** The category and direction of the first keyword rule that the text matches. */
export function guessCategory(text: string): CategoryGuess | undefined {
  if (typeof text !== "string") return undefined;
  const lower = composed(text).toLowerCase();
  for (const rule of KEYWORD_RULES) {
    if (rule.keywords.some((keyword) => containsKeyword(lower, keyword))) {
      return { category: rule.category, type: rule.type };
    }
  }
  return undefined;
}

// Units that may stand apart from their number ("5 triệu", "50 k"). The one-letter "t", "m" and
// "n" and the short "ng" stay joined only: apart they as often count or measure something
// ("2 m vải", "30 ng").
const APART_UNITS: ReadonlySet<string> = new Set([
  "k",
  "nghìn",
  "ngàn",
  "nghin",
  "ngan",
  "tr",
  "triệu",
  "trieu",
  "củ",
  "cu",
  "tỷ",
  "ty",
]);
// "1 tr 2" is said for 1.2 million; a number after thousands is more often a count ("30 k 2 ly").
const APART_TAIL_UNITS: ReadonlySet<string> = new Set([
  "tr",
  "triệu",
  "trieu",
  "củ",
  "cu",
  "tỷ",
  "ty",
]);
const BARE_NUMBER = /^\d+(?:[.,]\d+)*$/;
const APART_TAIL = /^\d{1,3}$/;

/** How many words from `at` make one amount: 3 for "1 tr 2", 2 for "5 triệu", else 1. */
function amountWordCount(words: readonly string[], at: number): number {
  if (!BARE_NUMBER.test(words[at]) || at + 1 >= words.length) return 1;
  const unit = composed(words[at + 1]).toLowerCase();
  if (!APART_UNITS.has(unit)) return 1;
  return APART_TAIL_UNITS.has(unit) && APART_TAIL.test(words[at + 2] ?? "") ? 3 : 2;
}

/**
 * The words of an entry in groups, each group one word or a number with the unit written apart
 * after it ("5 triệu", "1 tr 2"), which reads as one amount.
 */
export function quickWordGroups(words: readonly string[]): string[][] {
  const groups: string[][] = [];
  for (let at = 0; at < words.length;) {
    const count = amountWordCount(words, at);
    groups.push(words.slice(at, at + count));
    at += count;
  }
  return groups;
}

/** The amount a group of words stands for, as `parseShorthandAmount` reads one token. */
export function groupAmount(group: readonly string[]): number {
  return parseShorthandAmount(group.join(""));
}

export function quickWords(text: string): string[] {
  return typeof text === "string" ? text.trim().split(/\s+/).filter(Boolean) : [];
}

/**
 * Splits "phở 50k" into the right-most amount and a note, and guesses the category. A unit
 * written apart belongs to the number before it ("thưởng 5 triệu"). A right-most amount past
 * what can be typed gives no amount at all, rather than a smaller number further left that the
 * user did not mean.
 */
export function parseQuick(text: string): QuickEntry {
  const groups = quickWordGroups(quickWords(text));
  let amount = 0;
  let overLimit = false;
  for (let i = groups.length - 1; i >= 0; i -= 1) {
    const value = shorthandValue(groups[i].join(""));
    if (value > MAX_TYPED_AMOUNT) {
      overLimit = true;
      break;
    }
    if (value > 0) {
      amount = value;
      groups.splice(i, 1);
      break;
    }
  }
  const joined = groups.map((group) => group.join(" ")).join(" ");
  const note = joined.charAt(0).toUpperCase() + joined.slice(1);
  const guess = guessCategory(note);
  const entry: QuickEntry = guess ? { amount, note, ...guess } : { amount, note };
  if (overLimit) entry.overLimit = true;
  return entry;
}
