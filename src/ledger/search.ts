import type { CategoryCatalogue } from "./categories";
import type { Transaction } from "./ledger-types";
import { incomeOf, spendingOf, totals, type Totals } from "./month-queries";
import { parseShorthandAmount } from "./quick-entry";
import { canDecompose, decomposed } from "../shared/unicode-forms";

export type SearchableTx = Pick<Transaction, "type" | "category" | "amount"> & { note?: string };

/** What every income is found by, whatever its own category is called. */
const INCOME_WORDS = "thu nhap khoan thu";

const COMBINING_MARKS = /[\u0300-\u036f]/g;
const DIGIT = /[0-9]/;
const DIGITS_AND_SEPARATORS = /^[0-9.,]+$/;

/**
 * The accent-free, lower-case search key of a text: "Tiền điện" gives "tien dien". Where the
 * engine cannot decompose letters, only the case and "đ" are folded.
 */
export function fold(text: string): string {
  if (typeof text !== "string") return "";
  const lower = text.toLowerCase().replace(/đ/g, "d");
  return canDecompose() ? decomposed(lower).replace(COMBINING_MARKS, "") : lower;
}

type QueryWord = {
  /** The folded word, looked for in the note and category. */
  key: string;
  /** The word read as a typed amount; 0 when it is none. */
  amount: number;
  /** Its digits, when the word is made of digits, "." and "," only. */
  digits: string | undefined;
  hasDigit: boolean;
};

// Word by word rather than folding the whole query and splitting it, so the amount is read
// from the word as the user typed it, not from its folded key.
function queryWords(query: string): QueryWord[] {
  if (typeof query !== "string") return [];
  const words: QueryWord[] = [];
  for (const typed of query.trim().split(/\s+/)) {
    const key = fold(typed);
    if (key === "") continue;
    const hasDigit = DIGIT.test(typed);
    words.push({
      key,
      hasDigit,
      amount: hasDigit ? parseShorthandAmount(typed) : 0,
      digits:
        hasDigit && DIGITS_AND_SEPARATORS.test(typed) ? typed.replace(/[.,]/g, "") : undefined,
    });
  }
  return words;
}

function amountText(amount: number): string {
  return String(amount);
}

/** `amountTexts` caches the amounts' texts, filled only for the records a digit word reaches. */
function amountMatches(
  word: QueryWord,
  amount: number,
  amountTexts: (string | undefined)[],
  at: number,
): boolean {
  if (!word.hasDigit) return false;
  if (word.amount > 0 && word.amount === amount) return true;
  if (word.digits === undefined) return false;
  let text = amountTexts[at];
  if (text === undefined) {
    text = amountText(amount);
    amountTexts[at] = text;
  }
  return text.includes(word.digits);
}

function categoryKey(tx: SearchableTx, catalogue: CategoryCatalogue): string {
  return tx.type === "thu" ? INCOME_WORDS : fold(catalogue.getCategory(tx.category).name);
}

type FoldedNote = { note: string; key: string; id: number };

// A ledger repeats its notes ("Cà phê", "Cơm trưa"), so every folded note gets an id and a
// search tests each different text once rather than once per record.
const distinctNotes: string[] = [];
const noteIdOf = new Map<string, number>();

// Records are replaced, never edited, so a record's folded note can be kept with the record;
// the note is compared as well, in case one was changed in place after all.
const noteKeys = new WeakMap<object, FoldedNote>();

function foldedNote(tx: SearchableTx): FoldedNote {
  const note = typeof tx.note === "string" ? tx.note : "";
  const known = noteKeys.get(tx);
  if (known && known.note === note) return known;
  const key = fold(note);
  let id = noteIdOf.get(key);
  if (id === undefined) {
    id = distinctNotes.length;
    distinctNotes.push(key);
    noteIdOf.set(key, id);
  }
  const entry = { note, key, id };
  noteKeys.set(tx, entry);
  return entry;
}

function noteKey(tx: SearchableTx): string {
  return foldedNote(tx).key;
}

/** Whether the transaction's note, category or amount matches every word of the query. */
export function matchTx(tx: SearchableTx, query: string, catalogue: CategoryCatalogue): boolean {
  const words = queryWords(query);
  if (words.length === 0) return true;
  const haystack = `${noteKey(tx)} ${categoryKey(tx, catalogue)}`;
  const amountTexts: (string | undefined)[] = [undefined];
  return words.every(
    (word) => haystack.includes(word.key) || amountMatches(word, tx.amount, amountTexts, 0),
  );
}

type SearchIndex = {
  records: SearchableTx[];
  /** Each record's folded note, as its slot in `distinctNotes`. */
  noteIds: number[];
  amounts: number[];
  /** What each record adds to income and to spending, so a search sums what it finds. */
  income: number[];
  spending: number[];
  /** Filled only for the records that a word of digits reaches. */
  amountTexts: (string | undefined)[];
  /** Each record's kind of category text: its slot in `slotKinds`. */
  slots: number[];
  slotKinds: { income: boolean; category: string }[];
  slotOf: Map<string, number>;
  /** The list's latest search, which the next one may narrow; dropped when the list changes. */
  last?: LastSearch;
};

type LastSearch = {
  keys: readonly string[];
  catalogue: CategoryCatalogue;
  /** Where the found records stand in the list. */
  foundAt: readonly number[];
};

// One index per list, because the list is searched again on every keystroke. Records are
// replaced rather than edited, so a new list (after any change) reuses the folded notes of
// every record it shares with the old one, and a record's fields are read only when it is
// first indexed: a search itself then walks plain arrays of texts and numbers.
const indexes = new WeakMap<readonly SearchableTx[], SearchIndex>();

function indexFor(transactions: readonly SearchableTx[]): SearchIndex {
  let index = indexes.get(transactions);
  if (index && index.records.length !== transactions.length) index = undefined;
  if (!index) {
    index = {
      records: [],
      noteIds: [],
      amounts: [],
      income: [],
      spending: [],
      amountTexts: [],
      slots: [],
      slotKinds: [],
      slotOf: new Map(),
    };
    // Filled by push, so the engine keeps the arrays packed rather than sparse.
    for (const tx of transactions) {
      index.records.push(tx);
      index.noteIds.push(0);
      index.amounts.push(0);
      index.income.push(0);
      index.spending.push(0);
      index.amountTexts.push(undefined);
      index.slots.push(0);
      indexRecord(index, index.records.length - 1, tx);
    }
    indexes.set(transactions, index);
    return index;
  }
  // A frozen list cannot have changed since it was indexed, so a keystroke does not walk it.
  if (Object.isFrozen(transactions)) return index;
  // A list changed in place after all: only the entries that changed are read again.
  for (let i = 0; i < transactions.length; i += 1) {
    if (index.records[i] !== transactions[i]) {
      indexRecord(index, i, transactions[i]);
      index.last = undefined;
    }
  }
  return index;
}

function indexRecord(index: SearchIndex, at: number, tx: SearchableTx): void {
  const income = tx.type === "thu";
  const slotKey = income ? "thu" : `chi:${tx.category}`;
  let slot = index.slotOf.get(slotKey);
  if (slot === undefined) {
    slot = index.slotKinds.length;
    index.slotKinds.push({ income, category: tx.category });
    index.slotOf.set(slotKey, slot);
  }
  index.records[at] = tx;
  index.noteIds[at] = foldedNote(tx).id;
  index.amounts[at] = tx.amount;
  index.income[at] = incomeOf(tx);
  index.spending[at] = spendingOf(tx);
  index.amountTexts[at] = undefined;
  index.slots[at] = slot;
}

/**
 * Folds the notes of a list ahead of its first search (for instance while the search field
 * gains focus), so that the first keystroke does not pay for it.
 */
export function warmSearchIndex(transactions: readonly SearchableTx[]): void {
  indexFor(transactions);
}

/** A bit per query word that the category text (or the income words) already holds. */
function wordMask(categoryText: string, words: readonly QueryWord[]): number {
  let mask = 0;
  words.forEach((word, bit) => {
    if (categoryText.includes(word.key)) mask |= 1 << bit;
  });
  return mask;
}

// Past this many words the bit masks run out; such queries take the plain per-record path.
const MAX_MASKED_WORDS = 30;

export type SearchResult<T> = { found: T[]; totals: Totals };

/**
 * The transactions that match the query, in list order; all of them for an empty query.
 * Meant to run on every keystroke over the whole ledger: notes are folded once per record,
 * category names once per search.
 */
export function filterByQuery<T extends SearchableTx>(
  transactions: readonly T[],
  query: string,
  catalogue: CategoryCatalogue,
): T[] {
  return searchWithTotals(transactions, query, catalogue).found;
}

/**
 * `filterByQuery` and the found records' totals, summed from the index on the same pass: a
 * second pass over thousands of found records would read each of them from memory again.
 */
export function searchWithTotals<T extends SearchableTx>(
  transactions: readonly T[],
  query: string,
  catalogue: CategoryCatalogue,
): SearchResult<T> {
  const words = queryWords(query);
  if (words.length === 0 || words.length > MAX_MASKED_WORDS) {
    const found =
      words.length === 0
        ? transactions.slice()
        : transactions.filter((tx) => matchTx(tx, query, catalogue));
    return { found, totals: totals(found) };
  }
  const index = indexFor(transactions);
  const { noteIds, amounts, amountTexts, slots, slotKinds, income, spending } = index;
  // Category names are folded on every search, so a renamed category is found at once.
  const slotMasks = slotKinds.map((kind) =>
    wordMask(kind.income ? INCOME_WORDS : fold(catalogue.getCategory(kind.category).name), words),
  );
  const noteMasks = distinctNotes.map((note) => wordMask(note, words));
  const allWords = (1 << words.length) - 1;
  // Only a word with a digit can still be matched by the amount.
  let digitWords = 0;
  words.forEach((word, bit) => {
    if (word.hasDigit) digitWords |= 1 << bit;
  });
  // Typing on narrows a search: only what the last one found can match the longer words.
  const last = index.last;
  const within = last !== undefined && narrows(last, words, catalogue) ? last.foundAt : undefined;
  const count = within === undefined ? noteIds.length : within.length;
  const found: T[] = [];
  const foundAt: number[] = [];
  let thu = 0;
  let chi = 0;
  for (let n = 0; n < count; n += 1) {
    const i = within === undefined ? n : within[n];
    const missing = allWords & ~(slotMasks[slots[i]] | noteMasks[noteIds[i]]);
    let matches = missing === 0;
    if (!matches && !(missing & ~digitWords)) {
      matches = true;
      for (let bit = 0; bit < words.length; bit += 1) {
        if (!(missing & (1 << bit))) continue;
        if (amountMatches(words[bit], amounts[i], amountTexts, i)) continue;
        matches = false;
        break;
      }
    }
    if (matches) {
      found.push(transactions[i]);
      foundAt.push(i);
      thu += income[i];
      chi += spending[i];
    }
  }
  index.last = { keys: words.map((word) => word.key), catalogue, foundAt };
  return { found, totals: { thu, chi, soDu: thu - chi } };
}

/**
 * Whether every record that matches `words` is among those the last search found: so when each
 * of its words is held in a longer new word. Words with digits can match by amount instead of
 * by text, which the containment says nothing about, so they never narrow.
 */
function narrows(last: LastSearch, words: readonly QueryWord[], catalogue: CategoryCatalogue) {
  if (last.catalogue !== catalogue || words.some((word) => word.hasDigit)) return false;
  return last.keys.every((key) => !DIGIT.test(key) && words.some((word) => word.key.includes(key)));
}
