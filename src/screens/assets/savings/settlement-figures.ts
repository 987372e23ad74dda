import { formatDateFull, formatRate } from "../../../shared/format";
import type { Saving } from "../../../wallet/asset-types";
import { DEMAND_RATE } from "../../../wallet/catalogue";
import { settleSaving, valueSaving } from "../../../wallet/saving-value";
import { readRate } from "./saving-form";
import { unbrokenVND } from "../../../ui/unbroken-vnd";

/** What closing a book stores on it. */
export type SettlementResult = {
  settledAt: string;
  settledAmount: number;
  settledInterest: number;
  settledEarly: boolean;
};

export type SettlementFigures = {
  early: boolean;
  canConfirm: boolean;
  result: SettlementResult;
  title: string;
  depositLine: string;
  headline: string;
  headlineTone: "income" | "expense";
  interestLabel: string;
  interestValue: string;
  principalValue: string;
  payoutValue: string;
  /** Only for an early closing of a book that names its amount at maturity. */
  waitNote?: string;
};

/** What the no-term rate field starts with. */
export const DEMAND_RATE_TEXT = formatRate(DEMAND_RATE);

/** The payout of a book closed today, with the no-term rate as typed for an early closing. */
export function settlementFigures(
  book: Saving,
  today: string,
  demandRateText: string,
): SettlementFigures {
  const value = valueSaving(book, today);
  const demandRate = readRate(demandRateText);
  const settlement = settleSaving(book, today, demandRate ?? 0);
  const { early } = settlement;
  const term =
    value.maturity !== undefined
      ? ` · đáo hạn ${formatDateFull(value.maturity)}`
      : " · không kỳ hạn";
  const headline = early
    ? `Trước hạn ${value.daysLeft ?? 0} ngày: chỉ được lãi không kỳ hạn thay cho ${formatRate(book.rate)}%/năm.`
    : value.maturity !== undefined
      ? "Đã tới hạn: nhận đủ lãi theo kỳ hạn."
      : "Sổ không kỳ hạn: lãi tính tới hôm nay.";
  return {
    early,
    canConfirm: !early || demandRate !== undefined,
    result: {
      settledAt: today,
      settledAmount: settlement.amount,
      settledInterest: settlement.interest,
      settledEarly: early,
    },
    title: `Tất toán sổ ${book.bank}?`,
    depositLine: `Gửi ${unbrokenVND(book.principal)} ngày ${formatDateFull(book.startDate)}${term}`,
    headline,
    headlineTone: early ? "expense" : "income",
    interestLabel: `Lãi ${settlement.days} ngày (${formatRate(settlement.rate)}%/năm)`,
    interestValue: `${unbrokenVND(settlement.interest, true)}`,
    principalValue: unbrokenVND(book.principal),
    payoutValue: unbrokenVND(settlement.amount),
    waitNote:
      early && value.maturityAmount !== undefined
        ? `Nếu chờ tới hạn sẽ nhận ${unbrokenVND(value.maturityAmount)}.`
        : undefined,
  };
}
