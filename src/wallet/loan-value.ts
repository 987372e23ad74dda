import type { Loan, LoanEntry } from "./asset-types";
import { daysBetween } from "../shared/day-math";
import { roundHalfUp } from "../shared/decimal-text";

export type LoanStatus = "settled" | "overdue" | "soon" | "ok";

export type LoanValue = {
  /** Đồng per 1,000,000 per day in force. */
  dailyRate: number;
  interest: number;
  interestPaid: number;
  interestOwed: number;
  interestCredit: number;
  capitalized: number;
  principal: number;
  principalPaid: number;
  paid: number;
  due: number;
  remaining: number;
  status: LoanStatus;
  daysLeft?: number;
};

const SOON_DAYS = 7;

function present(value: number | undefined): value is number {
  return typeof value === "number";
}

function notNegative(value: number): number {
  return Number.isFinite(value) && value > 0 ? value : 0;
}

/** Interest in đồng per 1,000,000 per day, whichever of the three rate forms the loan uses. */
export function loanDailyRate(loan: Loan): number {
  if (present(loan.dailyRate)) return notNegative(loan.dailyRate);
  // 1 % a month on one million is 10,000 đồng per 30-day month.
  if (present(loan.monthlyRate)) return (notNegative(loan.monthlyRate) * 10000) / 30;
  if (loan.rate > 0) return (loan.rate * 10000) / 365;
  return 0;
}

// Same-day order: interest is capitalised, then paid, then repayments are split.
type EventKind = "capitalize" | "interest" | "repayment";

const SAME_DAY_RANK: Record<EventKind, number> = { capitalize: 0, interest: 1, repayment: 2 };

type LoanEvent = { kind: EventKind; entry: LoanEntry; order: number };

function loanEvents(loan: Loan): LoanEvent[] {
  const events: LoanEvent[] = [];
  const add = (kind: EventKind, entries: readonly LoanEntry[] | undefined) => {
    for (const entry of entries ?? []) events.push({ kind, entry, order: events.length });
  };
  add("capitalize", loan.capitalized);
  add("interest", loan.interestPayments);
  add("repayment", loan.payments);
  return events.sort((a, b) => {
    if (a.entry.date !== b.entry.date) return a.entry.date < b.entry.date ? -1 : 1;
    return SAME_DAY_RANK[a.kind] - SAME_DAY_RANK[b.kind] || a.order - b.order;
  });
}

function sum(entries: readonly LoanEntry[] | undefined): number {
  return (entries ?? []).reduce((total, entry) => total + entry.amount, 0);
}

export function valueLoan(loan: Loan, today: string): LoanValue {
  const dailyRate = loanDailyRate(loan);
  let principal = loan.amount;
  let accrued = 0;
  // Interest owed; negative when the borrower paid ahead.
  let owed = 0;
  let interestPaid = 0;
  let principalPaid = 0;
  let capitalized = 0;
  let accrualPoint = loan.startDate;

  // Each stretch between events is rounded on its own, on the principal in force during it.
  // Dividing last keeps whole-number inputs exact, so a true half (173.5) is not computed as
  // 173.49999999999997 and rounded the wrong way.
  const accrueTo = (day: string) => {
    const days = daysBetween(accrualPoint, day);
    if (!(days > 0)) return;
    const interest = roundHalfUp((principal * dailyRate * days) / 1_000_000);
    accrued += interest;
    owed += interest;
    accrualPoint = day;
  };

  for (const { kind, entry } of loanEvents(loan)) {
    accrueTo(entry.date > today ? today : entry.date);
    if (kind === "capitalize") {
      principal += entry.amount;
      owed -= entry.amount;
      capitalized += entry.amount;
    } else if (kind === "interest") {
      owed -= entry.amount;
      interestPaid += entry.amount;
    } else {
      const toInterest = owed > 0 ? Math.min(entry.amount, owed) : 0;
      owed -= toInterest;
      interestPaid += toInterest;
      // Whatever exceeds both the interest and the principal still owed is not counted here.
      const toPrincipal = Math.min(entry.amount - toInterest, Math.max(principal, 0));
      principal -= toPrincipal;
      principalPaid += toPrincipal;
    }
  }
  accrueTo(today);

  const owedRounded = roundHalfUp(owed);
  const interestOwed = Math.max(owedRounded, 0);
  const roundedPrincipal = roundHalfUp(principal);
  const remaining = roundedPrincipal + interestOwed;
  const value: LoanValue = {
    dailyRate,
    interest: accrued,
    interestPaid: roundHalfUp(interestPaid),
    interestOwed,
    interestCredit: Math.max(-owedRounded, 0),
    capitalized: roundHalfUp(capitalized),
    principal: roundedPrincipal,
    principalPaid: roundHalfUp(principalPaid),
    paid: sum(loan.payments) + sum(loan.interestPayments),
    due: loan.amount + accrued,
    remaining,
    status: "ok",
  };
  if (loan.dueDate) value.daysLeft = daysBetween(today, loan.dueDate);
  value.status = loanStatus(remaining, value.daysLeft);
  return value;
}

function loanStatus(remaining: number, daysLeft: number | undefined): LoanStatus {
  if (remaining === 0) return "settled";
  if (daysLeft === undefined) return "ok";
  if (daysLeft < 0) return "overdue";
  if (daysLeft <= SOON_DAYS) return "soon";
  return "ok";
}
