import { createChangeListeners } from "../platform/change-listeners";
import { createGuardedWriter } from "../platform/guarded-writer";
import type { KeyValueStore } from "../platform/key-value-store-types";
import { OTHER_ID, setCustomCategories } from "./categories";
import { newCategoryId, newId } from "./ids";
import {
  BUDGETS_KEY,
  CATEGORIES_KEY,
  damagedCopyKey,
  decodeBudget,
  decodeCategories,
  decodeOpeningBalance,
  decodeRecurring,
  decodeTransactions,
  LEDGER_KEYS,
  OPENING_BALANCE_KEY,
  RECURRING_KEY,
  TRANSACTIONS_KEY,
} from "./ledger-storage";
import type {
  CategoryPatch,
  CustomCategory,
  NewCategory,
  NewTransaction,
  RecurringRule,
  Transaction,
  TransactionPatch,
} from "./ledger-types";
import { toISODate } from "./format";
import { materialize } from "./materialize";
import { isRuleDayText, isRunnableRuleMonth } from "./recurring-rule-check";
import { seedSample } from "./sample-data";

export type LedgerState = {
  transactions: readonly Transaction[];
  recurring: readonly RecurringRule[];
  /** The monthly spending limit in đồng; 0 = none. */
  budget: number;
  customCategories: readonly CustomCategory[];
  openingBalance: number;
  /** False until the first load has ended, successfully or not. */
  loaded: boolean;
  /** Set while the last recurring pass left due months for a later pass; absent otherwise. */
  recurringStoppedEarly?: true;
};

export type AddOptions = {
  repeatMonthly?: boolean;
  /**
   * The id the new record takes. A form that retries a failed save passes the id it used the
   * first time: the record is already in memory then, and must not be added a second time.
   */
  id?: string;
};

export type LedgerOperations = {
  /** Puts the transaction at the head of the list; resolves with its id. */
  add(tx: NewTransaction, options?: AddOptions): Promise<string>;
  update(id: string, patch: TransactionPatch): Promise<void>;
  remove(id: string): Promise<void>;
  saveBudget(total: number): Promise<void>;
  stopRecurring(ruleId: string): Promise<void>;
  /** `id` as for `add`: a retried save passes the id of its first attempt. */
  addCategory(category: NewCategory, options?: { id?: string }): Promise<string>;
  updateCategory(id: string, patch: CategoryPatch): Promise<void>;
  removeCategory(id: string): Promise<void>;
  setOpeningBalance(amount: number): Promise<void>;
  seedSample(): Promise<void>;
  clearAll(): Promise<void>;
};

export type TransactionStore = LedgerOperations & {
  getState(): LedgerState;
  /** Calls `listener` after every change of the state; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void;
  /** Reads storage and makes due monthly transactions; later calls return the same run. */
  load(): Promise<void>;
  /** Makes the monthly transactions that have come due; passes run one after another. */
  runRecurringPass(): Promise<void>;
};

export type TransactionStoreDeps = {
  storage: KeyValueStore;
  now?: () => number;
  makeId?: () => string;
};

export const INITIAL_LEDGER_STATE: LedgerState = Object.freeze({
  transactions: [],
  recurring: [],
  budget: 0,
  customCategories: [],
  openingBalance: 0,
  loaded: false,
});

/**
 * The spending ledger. Every operation replaces its list in memory at once, so the next
 * operation (even one issued without waiting) builds on it, tells the listeners, and then
 * writes the whole list under its key. A failed write rejects the operation but leaves the
 * change in memory.
 */
export function createTransactionStore(deps: TransactionStoreDeps): TransactionStore {
  const { storage } = deps;
  const now = deps.now ?? Date.now;
  const makeId = deps.makeId ?? (() => newId(now()));
  const writer = createGuardedWriter(storage, damagedCopyKey);

  let state: LedgerState = INITIAL_LEDGER_STATE;
  const listeners = createChangeListeners();
  let loading: Promise<void> | null = null;
  let passQueue: Promise<void> = Promise.resolve();

  function publish(change: Partial<LedgerState>): void {
    if (change.customCategories) setCustomCategories(change.customCategories);
    state = { ...state, ...change };
    listeners.notify();
  }

  function writeTransactions(transactions: readonly Transaction[]): Promise<void> {
    publish({ transactions });
    return writer.set(TRANSACTIONS_KEY, JSON.stringify(transactions));
  }

  function writeRecurring(recurring: readonly RecurringRule[]): Promise<void> {
    publish({ recurring });
    return writer.set(RECURRING_KEY, JSON.stringify(recurring));
  }

  function writeCategories(customCategories: readonly CustomCategory[]): Promise<void> {
    publish({ customCategories });
    return writer.set(CATEGORIES_KEY, JSON.stringify(customCategories));
  }

  async function loadOnce(): Promise<void> {
    try {
      let texts: (string | null)[];
      try {
        texts = await storage.multiGet(LEDGER_KEYS);
      } catch {
        writer.markUnread(LEDGER_KEYS);
        // After a reload the catalogue may still hold the previous store's categories.
        publish({ customCategories: [] });
        return;
      }
      const [transactionsText, budgetText, recurringText, categoriesText, openingText] = texts;
      const opening = decodeOpeningBalance(openingText ?? null);
      const categories = decodeCategories(categoriesText ?? null);
      const transactions = decodeTransactions(transactionsText ?? null);
      const recurring = decodeRecurring(recurringText ?? null);
      const budget = decodeBudget(budgetText ?? null);
      const damaged: [string, boolean, string | null | undefined][] = [
        [TRANSACTIONS_KEY, transactions.damaged, transactionsText],
        [BUDGETS_KEY, budget.damaged, budgetText],
        [RECURRING_KEY, recurring.damaged, recurringText],
        [CATEGORIES_KEY, categories.damaged, categoriesText],
        [OPENING_BALANCE_KEY, opening.damaged, openingText],
      ];
      for (const [key, isDamaged, text] of damaged) {
        if (isDamaged && text) writer.keepAside(key, text);
      }
      publish({
        openingBalance: opening.value,
        customCategories: categories.value,
        transactions: transactions.value,
        recurring: recurring.value,
        budget: budget.value,
      });
      if (budget.migrated) {
        // Not waited for and not retried: the next load simply upgrades the record again.
        writer.set(BUDGETS_KEY, JSON.stringify({ total: budget.value })).catch(() => {});
      }
      await runRecurringPass();
    } catch {
      // Whatever failed, the ledger opens with what it has.
    } finally {
      publish({ loaded: true });
    }
  }

  function runRecurringPass(): Promise<void> {
    const pass = passQueue.then(recurringPass);
    passQueue = pass.catch(() => {});
    return pass;
  }

  async function recurringPass(): Promise<void> {
    const moment = now();
    const { created, rules, stoppedEarly } = materialize(
      state.recurring,
      toISODate(new Date(moment)),
      makeId,
      moment,
    );
    if (stoppedEarly !== (state.recurringStoppedEarly === true)) {
      publish({ recurringStoppedEarly: stoppedEarly ? true : undefined });
    }
    if (created.length === 0) return;
    const transactions = [...created, ...state.transactions];
    publish({ transactions, recurring: rules });
    // One unit, so a rule is never stored as advanced without the transactions it made.
    await writer.setAll([
      [TRANSACTIONS_KEY, JSON.stringify(transactions)],
      [RECURRING_KEY, JSON.stringify(rules)],
    ]);
  }

  async function add(input: NewTransaction, options?: AddOptions): Promise<string> {
    const repeat = options?.repeatMonthly === true;
    // A rule the recurring pass would refuse must not be made in the first place.
    const ruleDate = isRuleDayText(input.date) && isRunnableRuleMonth(input.date.slice(0, 7));
    if (repeat && !ruleDate) throw new Error("Ngày giao dịch không hợp lệ.");
    const id = options?.id ?? makeId();
    const tx: Transaction = { ...entryFields(input), id, createdAt: now() };
    if (!repeat) {
      await writeTransactions([tx, ...state.transactions]);
      return id;
    }
    const rule: RecurringRule = {
      ...entryFields(input),
      id: makeId(),
      day: Number(input.date.slice(8, 10)),
      lastMonth: input.date.slice(0, 7),
    };
    tx.recurringId = rule.id;
    const writes = [
      writeTransactions([tx, ...state.transactions]),
      writeRecurring([...state.recurring, rule]),
      runRecurringPass(),
    ];
    await Promise.all(writes);
    return id;
  }

  async function update(id: string, patch: TransactionPatch): Promise<void> {
    const index = state.transactions.findIndex((t) => t.id === id);
    if (index < 0) return;
    const transactions = [...state.transactions];
    transactions[index] = mergePatch(transactions[index], patch);
    await writeTransactions(transactions);
  }

  async function remove(id: string): Promise<void> {
    if (!state.transactions.some((t) => t.id === id)) return;
    await writeTransactions(state.transactions.filter((t) => t.id !== id));
  }

  async function saveBudget(total: number): Promise<void> {
    if (!Number.isFinite(total)) throw new Error("Ngân sách không hợp lệ.");
    publish({ budget: total });
    await writer.set(BUDGETS_KEY, JSON.stringify({ total }));
  }

  async function stopRecurring(ruleId: string): Promise<void> {
    if (!state.recurring.some((r) => r.id === ruleId)) return;
    await writeRecurring(state.recurring.filter((r) => r.id !== ruleId));
  }

  async function addCategory(input: NewCategory, options?: { id?: string }): Promise<string> {
    const id = options?.id ?? newCategoryId(makeId);
    const category: CustomCategory = {
      id,
      name: input.name.trim(),
      kind: input.kind,
      icon: input.icon,
      color: input.color,
      custom: true,
    };
    if (input.art !== undefined) category.art = input.art;
    await writeCategories([...state.customCategories, category]);
    return id;
  }

  async function updateCategory(id: string, patch: CategoryPatch): Promise<void> {
    const index = state.customCategories.findIndex((c) => c.id === id);
    if (index < 0) return;
    const next: CustomCategory = { ...state.customCategories[index] };
    if (patch.name !== undefined) next.name = patch.name.trim();
    if (patch.icon !== undefined) next.icon = patch.icon;
    if (patch.color !== undefined) next.color = patch.color;
    if ("art" in patch) {
      if (patch.art === undefined) delete next.art;
      else next.art = patch.art;
    }
    const customCategories = [...state.customCategories];
    customCategories[index] = next;
    await writeCategories(customCategories);
  }

  async function removeCategory(id: string): Promise<void> {
    if (!state.customCategories.some((c) => c.id === id)) return;
    const writes: Promise<void>[] = [];
    if (state.transactions.some((t) => t.category === id)) {
      writes.push(writeTransactions(state.transactions.map((t) => moveToOther(t, id))));
    }
    if (state.recurring.some((r) => r.category === id)) {
      writes.push(writeRecurring(state.recurring.map((r) => moveToOther(r, id))));
    }
    writes.push(writeCategories(state.customCategories.filter((c) => c.id !== id)));
    await Promise.all(writes);
  }

  async function setOpeningBalance(amount: number): Promise<void> {
    if (!Number.isFinite(amount)) throw new Error("Số dư không hợp lệ.");
    publish({ openingBalance: amount });
    await writer.set(OPENING_BALANCE_KEY, String(amount));
  }

  return {
    getState: () => state,
    subscribe: listeners.subscribe,
    load: () => (loading ??= loadOnce()),
    runRecurringPass,
    add,
    update,
    remove,
    saveBudget,
    stopRecurring,
    addCategory,
    updateCategory,
    removeCategory,
    setOpeningBalance,
    seedSample: () => writeTransactions(seedSample(state.transactions, now(), makeId)),
    clearAll: () => writeTransactions([]),
  };
}

/** Copies only the fields a transaction or rule takes, and `inWealth` only when true. */
function entryFields(input: NewTransaction): NewTransaction {
  const fields: NewTransaction = {
    type: input.type,
    amount: input.amount,
    category: input.category,
    date: input.date,
    note: input.note,
  };
  if (input.inWealth === true) fields.inWealth = true;
  return fields;
}

function mergePatch(tx: Transaction, patch: TransactionPatch): Transaction {
  const next: Record<string, unknown> = { ...tx };
  for (const [field, value] of Object.entries(patch)) {
    if (value === undefined) delete next[field];
    else next[field] = value;
  }
  return next as Transaction;
}

function moveToOther<T extends { category: string }>(entry: T, removedId: string): T {
  return entry.category === removedId ? { ...entry, category: OTHER_ID } : entry;
}
