import type { RecurringRule, Transaction } from "./ledger-types";
import { daysInMonth, pad2 } from "../shared/dates";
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
 * backup would be too large to restore. The rest follows at the next passes, in rule order.
 */
export const MAX_CATCH_UP_PER_PASS = 3000;

export type MaterializeResult = {
  /** New transactions, by rule and then by month, oldest first. */
  created: Transaction[];
  /** The rules with `lastMonth` advanced; a rule that made nothing is the same record. */
  rules: RecurringRule[];
  /**
   * True when some rule still had months due after making `MAX_CATCH_UP_PER_RULE`, or when
   * the pass stopped at `MAX_CATCH_UP_PER_PASS` with months still due.
   */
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
  const currentMonth = today.slice(0, 7);
  const created: Transaction[] = [];
  let stoppedEarly = false;
  const advanced = rules.map((rule) => {
    if (!isRunnableRule(rule)) return rule;
    const firstMonth = rule.date.slice(0, 7);
    let month = rule.lastMonth;
    let made = 0;
    while (month < currentMonth) {
      const next = laterMonth(addMonths(month, 1), firstMonth);
      const date = dueDate(next, rule.day);
      if (date > today) break;
      if (made === MAX_CATCH_UP_PER_RULE || created.length === MAX_CATCH_UP_PER_PASS) {
        stoppedEarly = true;
        break;
      }
      const tx: Transaction = {
        id: makeId(),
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
      made += 1;
      month = next;
    }
    return month === rule.lastMonth ? rule : { ...rule, lastMonth: month };
  });
  return { created, rules: advanced, stoppedEarly };
}

function laterMonth(a: string, b: string): string {
  return a < b ? b : a;
}

/** The rule's day in that month, or the month's last day when the month is shorter. */
function dueDate(month: string, day: number): string {
  const lastDay = daysInMonth(Number(month.slice(0, 4)), Number(month.slice(5, 7)));
  return `${month}-${pad2(Math.min(day, lastDay))}`;
}
