import { formatDateFull, formatRate } from "../../../shared/format";
import { typedAmount } from "../../../ledger/typed-amount";
import type { Saving } from "../../../wallet/asset-types";
import { valueSaving } from "../../../wallet/saving-value";
import { parseDecimal } from "../../../ui/decimal-input";
import { unbrokenVND } from "../../../ui/unbroken-vnd";

export const TERM_CHOICES = [0, 1, 3, 6, 12, 13, 24] as const;
export const DEFAULT_TERM_MONTHS = 6;
export const BANK_MAX_CHARS = 40;
export const RATE_MAX_CHARS = 6;
export const NOTE_MAX_CHARS = 80;

/** What the savings form hands back: a book without its id and settlement. */
export type SavingFields = Pick<
  Saving,
  "bank" | "principal" | "rate" | "termMonths" | "startDate" | "note"
> & { txId?: string };

/** The form's entries as typed; the principal and the rate stay texts until they are read. */
export type SavingEntries = {
  bank: string;
  principalText: string;
  rateText: string;
  termMonths: number;
  startDate: string;
  note: string;
};

export function termChipLabel(months: number): string {
  return months === 0 ? "Không kỳ hạn" : `${months} tháng`;
}

/** "6 tháng", or "không kỳ hạn" inside a sentence. */
export function termText(months: number): string {
  return months > 0 ? `${months} tháng` : "không kỳ hạn";
}

export function savingEntriesFor(saving: Saving | undefined, today: string): SavingEntries {
  if (!saving) {
    return {
      bank: "",
      principalText: "",
      rateText: "",
      termMonths: DEFAULT_TERM_MONTHS,
      startDate: today,
      note: "",
    };
  }
  return {
    bank: saving.bank,
    principalText: String(Math.max(0, Math.round(saving.principal))),
    rateText: formatRate(saving.rate),
    termMonths: saving.termMonths,
    startDate: saving.startDate,
    note: saving.note ?? "",
  };
}

/**
 * A yearly rate as typed, with "," or "." before the decimals. A bank pays less than 100 % a
 * year, so anything from 100 on, below 0, empty or with letters is no rate.
 */
export function readRate(text: string): number | undefined {
  const rate = parseDecimal(text);
  return Number.isFinite(rate) && rate >= 0 && rate < 100 ? rate : undefined;
}

/** The record the form would save, or none while an entry keeps it from being saved. */
export function savingFromEntries(
  entries: SavingEntries,
  editing: Saving | undefined,
): SavingFields | undefined {
  const bank = entries.bank.trim();
  const principal = typedAmount(entries.principalText);
  const rate = readRate(entries.rateText);
  if (bank === "" || !(principal > 0) || rate === undefined) return undefined;
  const fields: SavingFields = {
    bank,
    principal,
    rate,
    termMonths: entries.termMonths,
    startDate: entries.startDate,
    note: entries.note.trim(),
  };
  if (editing?.txId !== undefined) fields.txId = editing.txId;
  return fields;
}

export type PreviewLine = { label: string; value: string; tone?: "income"; bold?: boolean };

/** What the book earns by today and, with a term, what it pays at maturity. */
export function savingPreview(fields: SavingFields, today: string): PreviewLine[] {
  const value = valueSaving({ ...fields, id: "", createdAt: 0 }, today);
  const lines: PreviewLine[] = [
    {
      label: `Lãi tới hôm nay (${value.days} ngày)`,
      value: unbrokenVND(value.interest),
      tone: "income",
    },
    { label: "Giá trị hiện tại", value: unbrokenVND(value.value), bold: true },
  ];
  if (value.maturity !== undefined && value.maturityAmount !== undefined) {
    const passed = value.matured ? " (đã đáo hạn)" : "";
    lines.push(
      { label: "Ngày đáo hạn", value: `${formatDateFull(value.maturity)}${passed}` },
      { label: "Nhận khi đáo hạn", value: unbrokenVND(value.maturityAmount) },
    );
  }
  return lines;
}
