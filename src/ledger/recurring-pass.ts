import { toISODate } from "../shared/format";
import type { StateChange } from "../store/change-queue";
import type { RecurringRule, Transaction } from "./ledger-types";
import { materialize } from "./materialize";

/** The two lists a recurring pass changes, in one unit. */
export type RecurringLists = {
  transactions: readonly Transaction[];
  recurring: readonly RecurringRule[];
};

/** The months that a recurring pass makes, fixed when the pass is planned. */
export type PlannedPass = {
  created: Transaction[];
  /** Rule id → the `lastMonth` the rule had when planned, and the one it advances to. */
  advanced: Map<string, { from: string; to: string }>;
  /** Some rule still had months due after the most one pass makes. */
  stoppedEarly: boolean;
};

export type RecurringPassDeps = {
  getState(): RecurringLists & { recurringStoppedEarly?: true };
  /** Shows whether the last pass left due months for a later one. */
  publish(change: { recurringStoppedEarly?: true }): void;
  /** Applies the change to the ledger and writes both lists as one unit. */
  commit(change: StateChange<RecurringLists>): Promise<void>;
  now(): number;
  makeId(): string;
};

export type RecurringPasses = {
  /** The months due today for these rules; their ids and times are fixed here, once. */
  plan(rules: readonly RecurringRule[]): PlannedPass;
  /**
   * Makes the monthly transactions that have come due. Each pass builds on the months that
   * earlier ones made (even those still being written), so no month is made twice.
   */
  run(): Promise<void>;
};

/** The recurring rules' catch-up over one ledger: planned at once, committed as one change. */
export function createRecurringPasses(deps: RecurringPassDeps): RecurringPasses {
  function plan(rules: readonly RecurringRule[]): PlannedPass {
    const moment = deps.now();
    const {
      created,
      rules: advancedRules,
      stoppedEarly,
    } = materialize(rules, toISODate(new Date(moment)), deps.makeId, moment);
    const advanced = new Map<string, { from: string; to: string }>();
    advancedRules.forEach((rule, i) => {
      if (rule !== rules[i])
        advanced.set(rule.id, { from: rules[i].lastMonth, to: rule.lastMonth });
    });
    return { created, advanced, stoppedEarly };
  }

  async function run(): Promise<void> {
    const state = deps.getState();
    const pass = plan(state.recurring);
    // Cleared too once the lagging rule has caught up or is gone.
    if (pass.stoppedEarly !== (state.recurringStoppedEarly === true)) {
      deps.publish({ recurringStoppedEarly: pass.stoppedEarly ? true : undefined });
    }
    if (pass.created.length === 0) return;
    // One unit, so a rule is never stored as advanced without the transactions it made.
    await deps.commit((s) => applyPass(s.transactions, s.recurring, pass));
  }

  return { plan, run };
}

/**
 * Puts a planned pass into lists: only for rules still at the month the plan started from,
 * so a pass never makes a month twice, nor months of a rule that is no longer there, and never
 * an entry whose id the ledger already holds.
 */
export function applyPass(
  transactions: readonly Transaction[],
  recurring: readonly RecurringRule[],
  pass: PlannedPass,
): RecurringLists {
  const applied = new Set<string>();
  const rules = recurring.map((rule) => {
    const step = pass.advanced.get(rule.id);
    if (!step || rule.lastMonth !== step.from) return rule;
    applied.add(rule.id);
    return { ...rule, lastMonth: step.to };
  });
  let created = pass.created.filter((tx) => applied.has(tx.recurringId ?? ""));
  if (created.length > 0) {
    // Another device of the household may have made the same month already and synced it in.
    const present = new Set(transactions.map((tx) => tx.id));
    created = created.filter((tx) => !present.has(tx.id));
  }
  return {
    transactions: created.length > 0 ? [...created, ...transactions] : transactions,
    recurring: applied.size > 0 ? rules : recurring,
  };
}
