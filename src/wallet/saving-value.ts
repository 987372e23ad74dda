import type { Saving } from "./asset-types";
import { DEMAND_RATE } from "./catalogue";
import { addMonthsISO, countedDays, daysBetween } from "../shared/day-math";
import { roundHalfUp } from "../shared/decimal-text";

export type SavingValue = {
  days: number;
  interest: number;
  /** `principal` + `interest`. */
  value: number;
  matured: boolean;
  maturity?: string;
  maturityInterest?: number;
  maturityAmount?: number;
  /** Negative after maturity. */
  daysLeft?: number;
};

export type Settlement = {
  early: boolean;
  days: number;
  /** % per year applied. */
  rate: number;
  interest: number;
  amount: number;
};

/** Simple interest in whole đồng on a 365-day year, also in leap years. */
export function simpleInterest(principal: number, rate: number, days: number): number {
  return roundHalfUp((principal * rate * countedDays(days)) / 100 / 365);
}

function hasTerm(saving: Saving): boolean {
  return saving.termMonths > 0;
}

export function valueSaving(saving: Saving, today: string): SavingValue {
  const { principal, rate } = saving;
  const elapsed = countedDays(daysBetween(saving.startDate, today));
  if (!hasTerm(saving)) {
    const interest = simpleInterest(principal, rate, elapsed);
    return { days: elapsed, interest, value: principal + interest, matured: false };
  }
  const maturity = addMonthsISO(saving.startDate, saving.termMonths);
  const termDays = countedDays(daysBetween(saving.startDate, maturity));
  // Interest stops at maturity: a book is not renewed on its own.
  const days = Math.min(elapsed, termDays);
  const interest = simpleInterest(principal, rate, days);
  const maturityInterest = simpleInterest(principal, rate, termDays);
  const daysLeft = daysBetween(today, maturity);
  return {
    days,
    interest,
    value: principal + interest,
    matured: daysLeft <= 0,
    maturity,
    maturityInterest,
    maturityAmount: principal + maturityInterest,
    daysLeft,
  };
}

/** Closing a book: before maturity the agreed rate is lost and the demand rate applies. */
export function settleSaving(
  saving: Saving,
  today: string,
  demandRate: number = DEMAND_RATE,
): Settlement {
  const value = valueSaving(saving, today);
  if (!hasTerm(saving) || value.matured) {
    return {
      early: false,
      days: value.days,
      rate: saving.rate,
      interest: value.interest,
      amount: value.value,
    };
  }
  const days = countedDays(daysBetween(saving.startDate, today));
  const interest = simpleInterest(saving.principal, demandRate, days);
  return { early: true, days, rate: demandRate, interest, amount: saving.principal + interest };
}
