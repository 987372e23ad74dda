import { OTHER_ID } from "./categories";
import type { TxType } from "./ledger-types";
import { guessCategory, KEYWORD_RULES } from "./quick-entry";
import { fold } from "./search";

// Common category names of the apps people leave, in Vietnamese and English, folded (no
// accents, lower case). Only "khac" takes incomes: there are no built-in income categories.
const EXPENSE_NAMES: Readonly<Record<string, readonly string[]>> = {
  an_uong: [
    "an uong",
    "an",
    "do an",
    "an ngoai",
    "ca phe",
    "cafe",
    "di cho",
    "food",
    "food & drink",
    "food and drink",
    "food & drinks",
    "dining",
    "eating out",
    "restaurant",
    "restaurants",
    "restaurant, fast-food",
    "groceries",
    "coffee",
    "drinks",
  ],
  di_lai: [
    "di lai",
    "xang xe",
    "di chuyen",
    "giao thong",
    "transport",
    "transportation",
    "travel & transport",
    "taxi",
    "fuel",
    "gas",
    "parking",
    "car",
    "vehicle",
    "public transport",
  ],
  mua_sam: [
    "mua sam",
    "quan ao",
    "shopping",
    "clothing",
    "clothes",
    "electronics",
    "gifts & donations",
  ],
  hoa_don: [
    "hoa don",
    "tien nha",
    "dien nuoc",
    "hoa don & tien ich",
    "bills",
    "bills & fees",
    "bills & utilities",
    "utilities",
    "rent",
    "housing",
    "internet",
    "phone",
    "electricity",
    "water",
    "insurance",
  ],
  giai_tri: [
    "giai tri",
    "du lich",
    "entertainment",
    "movies",
    "games",
    "travel",
    "sport",
    "hobbies",
  ],
  [OTHER_ID]: ["khac", "chi khac", "other", "others", "misc", "miscellaneous", "uncategorized"],
};

const INCOME_NAMES: readonly string[] = [
  "thu nhap",
  "luong",
  "thuong",
  "khoan thu",
  "thu khac",
  "khac",
  "income",
  "salary",
  "wage",
  "bonus",
  "other income",
  "others",
  "other",
  "interest",
];

const EXPENSE_BY_NAME = new Map<string, string>();
for (const [id, names] of Object.entries(EXPENSE_NAMES)) {
  for (const name of names) EXPENSE_BY_NAME.set(name, id);
}
const INCOME_SET: ReadonlySet<string> = new Set(INCOME_NAMES);

/** The folded form of a name that the lookups compare. */
export function categoryNameKey(name: string): string {
  return fold(name.trim()).replace(/\s+/g, " ");
}

/** The Pelora category a source's category name means for a row of this type, if any. */
export function builtInCategoryFor(name: string, type: TxType): string | undefined {
  const key = categoryNameKey(name);
  if (key === "") return undefined;
  if (type === "thu") return INCOME_SET.has(key) ? OTHER_ID : undefined;
  return EXPENSE_BY_NAME.get(key);
}

/** Names every source uses for money moved between a person's own accounts. */
const TRANSFER_NAMES: ReadonlySet<string> = new Set([
  "transfer",
  "transfers",
  "outgoing transfer",
  "incoming transfer",
  "balance correction",
  "chuyen tien",
  "chuyen khoan noi bo",
]);

export function isTransferName(name: string): boolean {
  return TRANSFER_NAMES.has(categoryNameKey(name));
}

// Bank messages are mostly written without accents ("tien dien", "tra sua"), which the
// quick-entry table only partly lists: the same rules, folded, read them too.
const FOLDED_RULES = KEYWORD_RULES.map((rule) => ({
  ...rule,
  keywords: [...new Set(rule.keywords.map((k) => fold(k)))],
}));

const WORD_EDGE = /[\s,.;]/;

function hasFoldedKeyword(text: string, keyword: string): boolean {
  for (let at = text.indexOf(keyword); at >= 0; at = text.indexOf(keyword, at + 1)) {
    const before = text[at - 1];
    const after = text[at + keyword.length];
    if (
      (before === undefined || WORD_EDGE.test(before)) &&
      (after === undefined || WORD_EDGE.test(after))
    )
      return true;
  }
  return false;
}

/**
 * The category of an imported note by the quick-entry guesser, then by its rules without
 * accents; a guess of the other direction does not count, since the amount gives that.
 */
export function guessImportCategory(note: string, type: TxType): string {
  const guess = guessCategory(note);
  if (guess) return guess.type === type ? guess.category : OTHER_ID;
  const folded = fold(note);
  const rule = FOLDED_RULES.find((r) => r.keywords.some((k) => hasFoldedKeyword(folded, k)));
  return rule && rule.type === type ? rule.category : OTHER_ID;
}
