import { MAX_TYPED_AMOUNT } from "./amount-limit";
import { roundHalfUp } from "../shared/decimal-text";
import type { TxType } from "./ledger-types";
import { composed } from "../shared/unicode-forms";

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
    ],
  },
];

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

function containsKeyword(text: string, keyword: string): boolean {
  for (let at = text.indexOf(keyword); at >= 0; at = text.indexOf(keyword, at + 1)) {
    const before = at === 0 ? undefined : text[at - 1];
    const after = text[at + keyword.length];
    if (isKeywordEdge(before) && isKeywordEdge(after)) return true;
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

/**
 * Splits "phở 50k" into the right-most amount and a note, and guesses the category. A
 * right-most amount past what can be typed gives no amount at all, rather than a smaller
 * number further left that the user did not mean.
 */
export function parseQuick(text: string): QuickEntry {
  const tokens = typeof text === "string" ? text.trim().split(/\s+/).filter(Boolean) : [];
  let amount = 0;
  let overLimit = false;
  for (let i = tokens.length - 1; i >= 0; i -= 1) {
    const value = shorthandValue(tokens[i]);
    if (value > MAX_TYPED_AMOUNT) {
      overLimit = true;
      break;
    }
    if (value > 0) {
      amount = value;
      tokens.splice(i, 1);
      break;
    }
  }
  const joined = tokens.join(" ");
  const note = joined.charAt(0).toUpperCase() + joined.slice(1);
  const guess = guessCategory(note);
  const entry: QuickEntry = guess ? { amount, note, ...guess } : { amount, note };
  if (overLimit) entry.overLimit = true;
  return entry;
}
