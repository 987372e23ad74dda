import { parseDayText, parseMonthKey } from "../shared/dates";
import { isRecord } from "../shared/untrusted-json";

/**
 * The earliest `lastMonth` a rule may stand at. Catching up from further back would flood the
 * ledger with months no one lived through, and years of fewer than four digits break the
 * text order that month keys rely on.
 */
export const FIRST_RULE_MONTH = "1970-01";

/** Which field keeps a rule from running: the first one that fails, in this order. */
export type RecurringRuleProblem = "lastMonth" | "date" | "day" | "amount";

export type RuleFields = { lastMonth?: unknown; date?: unknown; day?: unknown; amount?: unknown };

/** A YYYY-MM with a four-digit year, from 1970-01 on; a month still to come is fine. */
export function isRunnableRuleMonth(lastMonth: unknown): lastMonth is string {
  return (
    typeof lastMonth === "string" &&
    parseMonthKey(lastMonth) !== undefined &&
    lastMonth >= FIRST_RULE_MONTH
  );
}

/** A YYYY-MM-DD with a four-digit year that names a real calendar day. */
export function isRuleDayText(date: unknown): date is string {
  return typeof date === "string" && parseDayText(date) !== undefined;
}

/** A whole day of the month from 1 to 31. */
export function isRuleDayOfMonth(day: unknown): day is number {
  return typeof day === "number" && Number.isInteger(day) && day >= 1 && day <= 31;
}

/** Why a rule must not make transactions, or undefined when it may. */
export function recurringRuleProblem(rule: RuleFields): RecurringRuleProblem | undefined {
  if (!isRunnableRuleMonth(rule.lastMonth)) return "lastMonth";
  if (!isRuleDayText(rule.date)) return "date";
  if (!isRuleDayOfMonth(rule.day)) return "day";
  const { amount } = rule;
  if (typeof amount !== "number" || !Number.isFinite(amount) || amount <= 0) return "amount";
  return undefined;
}

export function isRunnableRule(rule: RuleFields): boolean {
  return recurringRuleProblem(rule) === undefined;
}

/**
 * Whether a rule's schedule can be run at all: a month and a day the pass can count from.
 * A restore refuses rules without one; a rule whose day or amount is off is still restored,
 * kept as it is and left out of the pass.
 */
export function hasRunnableSchedule(rule: unknown): boolean {
  if (!isRecord(rule)) return false;
  const { lastMonth, date } = rule;
  return isRunnableRuleMonth(lastMonth) && isRuleDayText(date);
}
