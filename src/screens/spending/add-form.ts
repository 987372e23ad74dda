import { MAX_TYPED_AMOUNT } from "../../ledger/amount-limit";
import { isAssetBuy, OTHER_ID } from "../../ledger/categories";
import { wholeDigits } from "../../shared/decimal-text";
import { dayLabel, formatNumber, fromISODate, parseAmount, toISODate } from "../../shared/format";
import type { NewTransaction, Transaction, TxType } from "../../ledger/ledger-types";
import { quickDay, quickDayLabel, type QuickDayWord } from "../../ledger/quick-entry-day";
import { isUnitWord } from "../../ledger/quick-entry";
import { unbrokenVND } from "../../ui/unbroken-vnd";

export const NOTE_MAX_CHARS = 80;
/** From here on the "000" key would leave the range that the display and storage handle well. */
export const THOUSAND_KEY_LIMIT = 1_000_000_000_000;
export const DEFAULT_EXPENSE_CATEGORY = "an_uong";
export const ZERO_AMOUNT_ERROR = "Vui lòng nhập số tiền lớn hơn 0.";

/** Everything the add and edit form holds while the user fills it in. */
export type AddForm = {
  type: TxType;
  amountText: string;
  expenseCategory: string;
  incomeCategory: string;
  day: string;
  note: string;
  inWealth: boolean;
  repeatMonthly: boolean;
  quickText: string;
  error: string;
  /**
   * An edited transaction's asset category ("mua_tai_san" or "thu_hoi_tai_san"): no picker
   * offers it, yet a save keeps it until the user picks another category.
   */
  keptCategory?: string;
};

export function newForm(today: string): AddForm {
  return {
    type: "chi",
    amountText: "",
    expenseCategory: DEFAULT_EXPENSE_CATEGORY,
    incomeCategory: OTHER_ID,
    day: today,
    note: "",
    inWealth: false,
    repeatMonthly: false,
    quickText: "",
    error: "",
  };
}

export function editForm(tx: Transaction): AddForm {
  return {
    type: tx.type,
    amountText: amountDigits(tx.amount),
    expenseCategory: tx.type === "chi" ? tx.category : DEFAULT_EXPENSE_CATEGORY,
    incomeCategory: tx.type === "thu" ? tx.category : OTHER_ID,
    day: tx.date,
    note: tx.note ?? "",
    inWealth: tx.inWealth === true,
    repeatMonthly: false,
    quickText: "",
    error: "",
    ...(isAssetBuy(tx) ? { keptCategory: tx.category } : {}),
  };
}

/** A whole amount as plain digits, the form the amount text keeps. */
export function amountDigits(amount: number): string {
  return amount > 0 && Number.isFinite(amount) ? wholeDigits(Math.round(amount)) : "";
}

export function formAmount(form: Pick<AddForm, "amountText">): number {
  return parseAmount(form.amountText);
}

/** What the hidden amount field holds: the amount as displayed, empty for 0. */
export function amountFieldText(amount: number): string {
  return amount > 0 ? formatNumber(amount) : "";
}

/** The digits the "000" key makes; unchanged once the amount has reached the key's limit. */
export function timesThousand(amount: number): string {
  if (amount <= 0 || amount >= THOUSAND_KEY_LIMIT) return amountDigits(amount);
  return amountDigits(amount * 1000);
}

/** The amount's font size for a box `width` wide (0 before it was measured). */
export function amountFontSize(width: number, groupedLength: number): number {
  if (width <= 0) return 40;
  const chars = Math.max(1, groupedLength);
  return Math.max(16, Math.min(40, Math.floor(width / ((chars + 2) * 0.62))));
}

export function currencyFontSize(amountSize: number): number {
  return Math.round(amountSize * 0.7);
}

/** The day chip: the relative label, with the date added after "Hôm qua". */
export function dayChipText(day: string, label: string): string {
  if (label === "Hôm nay" || /\d{2}\/\d{2}/.test(label)) return label;
  return `${label} · ${day.slice(8, 10)}/${day.slice(5, 7)}`;
}

/** Empty tiles that close the grid's last row; the add tile counts as one more tile. */
export function fillerCount(categoryTiles: number): number {
  return (3 - ((categoryTiles + 1) % 3)) % 3;
}

export type QuickResult = {
  amount: number;
  note: string;
  category?: string;
  type?: TxType;
  overLimit?: true;
  day?: QuickDayWord;
};

export type QuickPreview =
  | { kind: "none" }
  /** `reading` says how a small amount was read, so that a slip shows before saving. */
  | { kind: "found"; text: string; reading?: string }
  | { kind: "missing"; text: string };

export const QUICK_MISSING_AMOUNT = "Thêm số tiền, ví dụ 50k, 1tr, 1tr2, 35.000";
export const QUICK_AMOUNT_TOO_LARGE = `Số tiền quá lớn: tối đa ${unbrokenVND(MAX_TYPED_AMOUNT)}`;

/**
 * The amount a quick entry fills in, 0 for none. The preview and the fill both read it, so
 * the amount shown is always the amount that is saved.
 */
export function quickAmount(result: QuickResult): number {
  const { amount } = result;
  return Number.isInteger(amount) && amount > 0 && amount <= MAX_TYPED_AMOUNT ? amount : 0;
}

/** Below this an amount read next to a unit word or other digits may well be a slip. */
const SMALL_AMOUNT = 1000;

/**
 * "5 nghìn" the parser reads whole; but "cafe 30 k 2 ly" leaves 2 đ with a unit and a number in
 * the note, which is seldom what was meant.
 */
function readingOf(amount: number, note: string): string | undefined {
  if (amount >= SMALL_AMOUNT) return undefined;
  const words = note.split(" ");
  if (!/[0-9]/.test(note) && !words.some(isUnitWord)) return undefined;
  return `Đã hiểu: số tiền ${unbrokenVND(amount)}, ghi chú "${note}"`;
}

/** How the preview names the entry's day: as the day row would show it. */
function quickDayText(word: QuickDayWord, today: string): string {
  if (word.kind === "ago") return quickDayLabel(word.daysAgo);
  const day = quickDay(today, word);
  return dayChipText(day, dayLabel(day, fromISODate(today)));
}

/**
 * The line under the quick-entry field. `categoryName` names a category id; the selected
 * expense category stands in when nothing was guessed. A day named in the entry counts back
 * from `today`.
 */
export function quickPreview(
  text: string,
  result: QuickResult,
  selectedExpense: string,
  categoryName: (id: string) => string,
  today: string = toISODate(new Date()),
): QuickPreview {
  if (text.trim() === "") return { kind: "none" };
  const amount = quickAmount(result);
  if (amount === 0) {
    const tooLarge = result.overLimit === true || result.amount > MAX_TYPED_AMOUNT;
    return { kind: "missing", text: tooLarge ? QUICK_AMOUNT_TOO_LARGE : QUICK_MISSING_AMOUNT };
  }
  const income = result.type === "thu";
  const category = income ? "Thu nhập" : categoryName(result.category ?? selectedExpense);
  const parts = [`${income ? "Thu" : "Chi"} ${unbrokenVND(amount)}`, category];
  if (result.note !== "") parts.push(result.note);
  if (result.day !== undefined) parts.push(quickDayText(result.day, today));
  const reading = readingOf(amount, result.note);
  const line = parts.join(" · ");
  return reading ? { kind: "found", text: line, reading } : { kind: "found", text: line };
}

/**
 * Fills the form from a quick entry; an entry without an amount changes nothing. A day named in
 * the entry counts back from `today`.
 */
export function applyQuickEntry(
  form: AddForm,
  result: QuickResult,
  today: string = toISODate(new Date()),
): AddForm {
  const amount = quickAmount(result);
  if (amount === 0) return form;
  const next: AddForm = {
    ...form,
    amountText: amountDigits(amount),
    quickText: "",
    error: "",
  };
  if (result.note !== "") next.note = result.note.slice(0, NOTE_MAX_CHARS);
  if (result.type) next.type = result.type;
  if (result.day !== undefined) next.day = quickDay(today, result.day);
  // An income guess is always "khac", which the income default tile already stands for.
  if (result.category && result.type !== "thu") next.expenseCategory = result.category;
  return next;
}

/** The category a save files the transaction under. */
export function savedCategory(form: AddForm, incomeIds: readonly string[]): string {
  if (form.type === "chi") return form.expenseCategory;
  const chosen = form.incomeCategory;
  return chosen === form.keptCategory || incomeIds.includes(chosen) ? chosen : OTHER_ID;
}

/** The line under an edited transaction's asset category: whether a save keeps it. */
export function keptCategorySubtext(selected: boolean, type: TxType): string {
  if (!selected) return "Bấm để giữ lại danh mục này";
  return `Giữ nguyên khi lưu, ${type === "thu" ? "không tính thu nhập" : "không tính chi tiêu"}`;
}

export type SaveRecord = Omit<NewTransaction, "inWealth"> & { inWealth: true | undefined };

/**
 * The record a save writes. `inWealth` is always named so that an edit that turned the
 * switch off removes it; `withoutUndefined` drops it for a new record.
 */
export function saveRecord(form: AddForm, incomeIds: readonly string[]): SaveRecord {
  return {
    type: form.type,
    amount: formAmount(form),
    category: savedCategory(form, incomeIds),
    date: form.day,
    note: form.note.trim().slice(0, NOTE_MAX_CHARS),
    inWealth: form.inWealth ? true : undefined,
  };
}

export function newTransactionOf(record: SaveRecord): NewTransaction {
  const { inWealth, ...rest } = record;
  return inWealth ? { ...rest, inWealth } : rest;
}

/** After adding: a clean amount, note and switches, today's date; the rest stays. */
export function resetAfterAdd(form: AddForm, today: string): AddForm {
  return {
    ...form,
    amountText: "",
    note: "",
    error: "",
    inWealth: false,
    repeatMonthly: false,
    day: today,
  };
}

export function wealthSubtext(on: boolean, type: TxType): string {
  if (!on) return "Không đụng tiền tích luỹ (bật nếu khoản này lấy từ/cộng vào tiền tích luỹ)";
  return `${type === "thu" ? "Cộng vào" : "Trừ vào"} tiền tích luỹ ở tab Tài sản`;
}

export function repeatSubtext(day: string): string {
  return `Tự thêm vào ngày ${Number(day.slice(8, 10))} mỗi tháng`;
}
