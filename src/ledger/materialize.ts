import type { RecurringRule, Transaction } from "./ledger-types";
import { daysInMonth, pad2, parseMonthKey } from "../shared/dates";
import { addMonths } from "../shared/format";
import { isRunnableRule } from "./recurring-rule-check";

/**
 * The most transactions one pass makes for one rule: fifty years of months. A rule further
 * behind continues at the next pass, so one start-up never floods the ledger.
 */
export const MAX_CATCH_UP_PER_RULE = 600;

/**
 * The most transactions one pass makes over all rules together: a restored file with many
 * rules far behind would otherwise make hundreds of thousands at one start, and every later
 * backup would be too large to restore. The rest follows at the next passes.
 */
export const MAX_CATCH_UP_PER_PASS = 3000;

export type MaterializeResult = {
  /** New transactions, by rule and then by month, oldest first. */
  created: Transaction[];
  /** The rules with `lastMonth` advanced; a rule that made nothing is the same record. */
  rules: RecurringRule[];
  /** True when some rule still has months due that this pass, at its limits, left for later. */
  stoppedEarly: boolean;
};

/**
 * Makes every monthly transaction that has come due up to `today` (YYYY-MM-DD): a rule catches
 * up on each month after its `lastMonth`, one transaction a month, and the current month's
 * only once its day has come. A day past the month's end falls on its last day. No month comes
 * before the month of the rule's own `date`, and a rule that can't run safely is left as it is.
 * A pass stops at its limits (`MAX_CATCH_UP_PER_RULE`, `MAX_CATCH_UP_PER_PASS`); the rules keep
 * the months it did not reach for the next pass.
 */
export function materialize(
  rules: readonly RecurringRule[],
  today: string,
  makeId: () => string,
  createdAt: number = Date.now(),
): MaterializeResult {
  const due = rules.map((rule) => (isRunnableRule(rule) ? monthsDue(rule, today) : 0));
  const allowed = shareOut(
    due.map((months) => Math.min(months, MAX_CATCH_UP_PER_RULE)),
    MAX_CATCH_UP_PER_PASS,
  );
  const created: Transaction[] = [];
  const advanced = rules.map((rule, i) => {
    const firstMonth = rule.date.slice(0, 7);
    let month = rule.lastMonth;
    for (let made = 0; made < allowed[i]; made += 1) {
      const next = laterMonth(addMonths(month, 1), firstMonth);
      const date = dueDate(next, rule.day);
      if (date > today) break;
      const tx: Transaction = {
        id: recurringEntryId(rule.id, next) ?? makeId(),
        type: rule.type,
        amount: rule.amount,
        category: rule.category,
        date,
        note: rule.note,
        createdAt,
        recurringId: rule.id,
      };
      if (rule.inWealth === true) tx.inWealth = true;
      created.push(tx);
      month = next;
    }
    return month === rule.lastMonth ? rule : { ...rule, lastMonth: month };
  });
  const stoppedEarly = due.some((months, i) => months > allowed[i]);
  return { created, rules: advanced, stoppedEarly };
}

const PLAIN_ID = /^[A-Za-z0-9_-]{1,64}$/;

/**
 * The id of the entry a rule makes for a month. It is the same on every device that makes it,
 * so two devices of a household catching up on the same month make one entry between them,
 * not two. Undefined for a rule id that would not read back from an address; such a rule's
 * entries get fresh ids.
 */
export function recurringEntryId(ruleId: string, month: string): string | undefined {
  return PLAIN_ID.test(ruleId) ? `${ruleId}-${month}` : undefined;
}

/** How many of a runnable rule's months have come due by `today`, counted without making them. */
function monthsDue(rule: RecurringRule, today: string): number {
  const first = laterMonth(addMonths(rule.lastMonth, 1), rule.date.slice(0, 7));
  const current = today.slice(0, 7);
  if (first > current) return 0;
  const before = monthIndex(current) - monthIndex(first);
  return before + (dueDate(current, rule.day) <= today ? 1 : 0);
}

function monthIndex(key: string): number {
  const month = parseMonthKey(key);
  return month ? month.year * 12 + month.month - 1 : 0;
}

/**
 * Each rule's part of a pass that can't make every month due: the same share for all, so that
 * a rule a month behind gets its month even beside rules decades behind, and what the share
 * leaves of the pass one more each, in rule order.
 */
function shareOut(wanted: readonly number[], total: number): number[] {
  const sumAt = (share: number) => wanted.reduce((sum, n) => sum + Math.min(n, share), 0);
  if (sumAt(Infinity) <= total) return [...wanted];
  let low = 0;
  let high = wanted.reduce((most, n) => Math.max(most, n), 0);
  while (low < high) {
    const mid = Math.ceil((low + high) / 2);
    if (sumAt(mid) <= total) low = mid;
    else high = mid - 1;
  }
  let left = total - sumAt(low);
  return wanted.map((n) => {
    const share = Math.min(n, low);
    if (left > 0 && n > share) {
      left -= 1;
      return share + 1;
    }
    return share;
  });
}

function laterMonth(a: string, b: string): string {
  return a < b ? b : a;
}

/** The rule's day in that month, or the month's last day when the month is shorter. */
function dueDate(month: string, day: number): string {
  const lastDay = daysInMonth(Number(month.slice(0, 4)), Number(month.slice(5, 7)));
  return `${month}-${pad2(Math.min(day, lastDay))}`;
}
