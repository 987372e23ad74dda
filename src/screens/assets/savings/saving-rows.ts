import { dayLabel, formatDateFull, formatRate, fromISODate } from "../../../shared/format";
import type { Saving } from "../../../wallet/asset-types";
import { valueSaving } from "../../../wallet/saving-value";
import type { RemovalRequest } from "../removal-flow";
import { termText } from "./saving-form";
import { unbrokenVND } from "../../../ui/unbroken-vnd";

export type RowTone = "warning" | "income" | "expense" | "subtext";

/** The texts of a book's row and the tones its colours come from. */
export type SavingRowTexts = {
  sub: string;
  value: number | undefined;
  rightNote: string;
  rightNoteTone: RowTone;
  /** Tone of the glyph: a matured book calls for attention. */
  glyphTone: "warning" | "group" | "subtext";
  footer: string[];
  footerTones: RowTone[];
};

export function isSettled(book: Saving): boolean {
  return book.settledAt !== undefined;
}

/** Active books in store order; settled ones with the latest settlement first. */
export function splitBooks(savings: readonly Saving[]): { active: Saving[]; settled: Saving[] } {
  const active = savings.filter((book) => !isSettled(book));
  const settled = savings
    .filter(isSettled)
    .map((book, index) => ({ book, index }))
    // Books settled on one day keep their store order (newest first).
    .sort((a, b) => {
      const byDay = (b.book.settledAt ?? "").localeCompare(a.book.settledAt ?? "");
      return byDay !== 0 ? byDay : a.index - b.index;
    })
    .map(({ book }) => book);
  return { active, settled };
}

function depositLine(book: Saving, today: string): string {
  const note = book.note ? ` · ${book.note}` : "";
  return `Gửi: ${dayLabel(book.startDate, fromISODate(today))}${note}`;
}

export function activeRowTexts(book: Saving, today: string): SavingRowTexts {
  const value = valueSaving(book, today);
  const { matured } = value;
  const rightNote =
    value.daysLeft === undefined
      ? "Không kỳ hạn"
      : matured
        ? "Đã tới hạn"
        : `Còn ${value.daysLeft} ngày`;
  const first =
    value.maturity !== undefined
      ? `${matured ? "Đã đáo hạn" : "Đáo hạn"} ${formatDateFull(value.maturity)} · nhận ${unbrokenVND(
          value.maturityAmount ?? 0,
        )} (lãi cuối kỳ ${unbrokenVND(value.maturityInterest ?? 0, true)})`
      : `Gửi ${value.days} ngày, lãi tính tới hôm nay`;
  return {
    sub: `Gốc · ${formatRate(book.rate)}%/năm · ${termText(book.termMonths)}`,
    value: book.principal,
    rightNote,
    rightNoteTone: matured ? "warning" : "subtext",
    glyphTone: matured ? "warning" : "group",
    footer: [first, `Lãi tạm tính ${unbrokenVND(value.interest, true)}`, depositLine(book, today)],
    footerTones: [matured ? "warning" : "subtext", "income", "subtext"],
  };
}

export function settledRowTexts(book: Saving): SavingRowTexts {
  const early = book.settledEarly === true;
  return {
    sub: `${unbrokenVND(book.principal)} · ${termText(book.termMonths)}`,
    value: book.settledAmount,
    rightNote: early ? "Trước hạn" : "Đúng hạn",
    rightNoteTone: early ? "expense" : "income",
    glyphTone: "subtext",
    footer: [
      `Tất toán ${formatDateFull(book.settledAt ?? "")} · nhận ${unbrokenVND(
        book.settledAmount ?? 0,
      )} (lãi ${unbrokenVND(book.settledInterest ?? 0)})`,
    ],
    footerTones: ["subtext"],
  };
}

/** Removing a book offers to take back its deposit expense and, once settled, its payout. */
export function bookRemoval(
  book: Saving,
  removeSaving: (id: string) => Promise<void>,
): RemovalRequest {
  const principal = unbrokenVND(book.principal);
  const settled = isSettled(book);
  return {
    title: "Xoá sổ tiết kiệm?",
    message: settled
      ? `Xoá sổ đã tất toán ${book.bank} ${principal}?`
      : `Xoá sổ tiết kiệm ${book.bank} ${principal}?`,
    remove: () => removeSaving(book.id),
    purchaseTxId: book.txId,
    incomeTxIds: settled && book.settleTxId !== undefined ? [book.settleTxId] : [],
  };
}
