import type { AppStateSource } from "../platform/app-state";
import { createChangeListeners } from "../shared/change-listeners";
import {
  createChangeQueue,
  type SharedChanges,
  type StateChange,
  type StoredTexts,
} from "../store/change-queue";
import { createGuardedWriter } from "../store/guarded-writer";
import { RecordGoneError } from "../store/write-failure-texts";
import type { JointMember, JointWrite } from "../store/joint-write";
import type { KeyValueStore, TabSync } from "../platform/key-value-store/contract";
import { OTHER_ID } from "./categories";
import { isStorableAmount } from "./amount-limit";
import { LEDGER_FAILURE_TEXTS } from "./ledger-failure-texts";
import { isWrittenTransaction } from "./ledger-record-readers";
import { newCategoryId, newId } from "../shared/ids";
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
  LEDGER_LOAD_KEYS,
  LEDGER_TABS_SCOPE,
  OPENING_BALANCE_KEY,
  RECURRING_KEY,
  TRANSACTIONS_KEY,
  TRANSACTIONS_MARK_KEY,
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
import { readOrigin } from "./import-types";
import { applyPass, createRecurringPasses } from "./recurring-pass";
import { isRuleDayText, isRunnableRuleMonth } from "./recurring-rule-check";
import { seedSample } from "./sample-data";
import { createStoredListEncoder } from "../store/record-texts";
import { encodeStoredList } from "../store/stored-json";
import { markVouchesFor, writtenMark } from "../store/written-mark";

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
   * first time, so the record keeps one id however many attempts it takes.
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
  /**
   * Puts an import's rows at the head and appends the categories it made: one change, so a
   * failed write takes all of it back.
   */
  importEntries(entries: ImportEntries): Promise<void>;
  /**
   * Takes back the rows of one import, and the categories it made that nothing uses any more;
   * rows and categories added or changed by hand since then stay.
   */
  undoImport(batch: string, categoryIds: readonly string[]): Promise<void>;
};

export type ImportEntries = {
  transactions: readonly Transaction[];
  categories: readonly CustomCategory[];
};

export type TransactionStore = LedgerOperations &
  JointMember & {
    getState(): LedgerState;
    /** Calls `listener` after every change of the state; returns the unsubscribe function. */
    subscribe(listener: () => void): () => void;
    /** Reads storage and makes due monthly transactions; later calls return the same run. */
    load(): Promise<void>;
    /**
     * Makes the monthly transactions that have come due. Each pass builds on the months that
     * earlier ones made (even those still being written), so no month is made twice.
     */
    runRecurringPass(): Promise<void>;
    /**
     * Gets a long list ready for quick saves, in slices of background work: what its first save
     * would otherwise do at once.
     */
    prepareWrites(): void;
    /**
     * Makes the months that have come due whenever the app becomes active; returns the function
     * that stops listening.
     */
    start(): () => void;
  };

export type TransactionStoreDeps = {
  storage: KeyValueStore;
  /** Absent, `start` has nothing to listen to (tests that drive the passes themselves). */
  appState?: AppStateSource;
  now?: () => number;
  makeId?: () => string;
  /** Other copies of the app that write the same keys (browser tabs); none when absent. */
  tabs?: TabSync;
};

export const INITIAL_LEDGER_STATE: LedgerState = Object.freeze({
  transactions: [],
  recurring: [],
  budget: 0,
  customCategories: [],
  openingBalance: 0,
  loaded: false,
});

/** The stored fields of the ledger's state. */
type StoredLedger = Pick<
  LedgerState,
  "transactions" | "recurring" | "budget" | "customCategories" | "openingBalance"
>;

/**
 * The spending ledger. Every operation replaces its list in memory at once, so the next
 * operation (even one issued without waiting) builds on it, tells the listeners, and then
 * writes the whole list under its key. A failed write rejects the operation and takes its
 * change back out of memory, so the screens never show what storage does not have. Stored
 * records that can't be used are not shown, but are written back with every write of their key.
 */
export function createTransactionStore(deps: TransactionStoreDeps): TransactionStore {
  const { storage } = deps;
  const now = deps.now ?? Date.now;
  const makeId = deps.makeId ?? (() => newId(now()));
  const writer = createGuardedWriter(storage, damagedCopyKey, { now });

  let state: LedgerState = INITIAL_LEDGER_STATE;
  const listeners = createChangeListeners();
  let loading: Promise<void> | null = null;
  // The stored elements of each list that can't be used, exactly as stored.
  let kept = {
    transactions: [] as string[],
    recurring: [] as string[],
    categories: [] as string[],
  };

  // The list that grows long: each save reuses the texts of the records it did not change.
  const encodeTransactions = createStoredListEncoder();

  function publish(change: Partial<LedgerState>): void {
    state = { ...state, ...change };
    listeners.notify();
  }

  /** The ledger that stored texts give; texts it can't use whole are set aside first. */
  function takeTexts(texts: readonly (string | null | undefined)[]) {
    const [transactionsText, budgetText, recurringText, categoriesText, openingText, mark] = texts;
    const opening = decodeOpeningBalance(openingText ?? null);
    const categories = decodeCategories(categoriesText ?? null);
    const transactions = decodeTransactions(transactionsText ?? null, mark ?? null);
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
    if (transactionsText && markVouchesFor(mark, transactionsText, transactions.records)) {
      // The store wrote this very text from these records: the saves before the kept runs are
      // ready change it where the list changed.
      encodeTransactions.adopt(transactions.records, transactionsText);
    }
    kept = {
      transactions: transactions.kept,
      recurring: recurring.kept,
      categories: categories.kept,
    };
    const values: StoredLedger = {
      openingBalance: opening.value,
      customCategories: categories.records,
      transactions: transactions.records,
      recurring: recurring.records,
      budget: budget.value,
    };
    return { values, migrated: budget.migrated };
  }

  const shared: SharedChanges<LedgerState> | undefined = deps.tabs && {
    tabs: deps.tabs,
    scope: LEDGER_TABS_SCOPE,
    keys: LEDGER_LOAD_KEYS,
    multiGet: (keys) => storage.multiGet(keys),
    decode: (texts) => takeTexts(LEDGER_LOAD_KEYS.map((key) => texts.get(key))).values,
  };

  const changes = createChangeQueue<LedgerState>({
    fields: {
      transactions: {
        key: TRANSACTIONS_KEY,
        encode: (list) => encodeTransactions(list, kept.transactions),
        beside: (list, text) => [
          [TRANSACTIONS_MARK_KEY, writtenMark(text, list.length, kept.transactions.length)],
        ],
      },
      recurring: { key: RECURRING_KEY, encode: (list) => encodeStoredList(list, kept.recurring) },
      customCategories: {
        key: CATEGORIES_KEY,
        encode: (list) => encodeStoredList(list, kept.categories),
      },
      budget: { key: BUDGETS_KEY, encode: (total) => JSON.stringify({ total }) },
      openingBalance: { key: OPENING_BALANCE_KEY, encode: (amount) => String(amount) },
    },
    getState: () => state,
    publish,
    write: (entries) => writer.setAll(entries),
    shared,
  });

  // Set while an operation that spans stores runs this store's part of it.
  let joining: JointWrite | undefined;

  function commit(change: StateChange<StoredLedger>): Promise<void> {
    return changes.commit(change, joining?.part(writer));
  }

  function takePart<T>(joint: JointWrite, run: () => T): T {
    const outer = joining;
    joining = joint;
    try {
      return run();
    } finally {
      joining = outer;
    }
  }

  async function loadOnce(): Promise<void> {
    try {
      let texts: (string | null)[];
      try {
        texts = await storage.multiGet(LEDGER_LOAD_KEYS);
      } catch {
        writer.markUnread(LEDGER_KEYS);
        return;
      }
      const { values: loadedValues, migrated } = takeTexts(texts);
      changes.setStored(loadedValues, textsByKey(LEDGER_LOAD_KEYS, texts));
      publish(loadedValues);
      if (migrated) {
        // Not waited for and not retried: the next load simply upgrades the record again.
        commit((s) => ({ budget: s.budget })).catch(() => {});
      }
      await runRecurringPass();
    } catch {
      // Whatever failed, the ledger opens with what it has.
    } finally {
      publish({ loaded: true });
    }
  }

  const recurringPasses = createRecurringPasses({
    getState: () => state,
    publish,
    commit,
    now,
    makeId,
  });
  const runRecurringPass = recurringPasses.run;

  function start(): () => void {
    const unfollow = changes.follow();
    const unsubscribe = deps.appState?.subscribe((next) => {
      // A failed pass is simply tried again at the next activation.
      if (next === "active") runRecurringPass().catch(() => {});
    });
    return () => {
      unfollow();
      unsubscribe?.();
    };
  }

  async function add(input: NewTransaction, options?: AddOptions): Promise<string> {
    const repeat = options?.repeatMonthly === true;
    // A rule the recurring pass would refuse must not be made in the first place.
    const ruleDate = isRuleDayText(input.date) && isRunnableRuleMonth(input.date.slice(0, 7));
    if (repeat && !ruleDate) throw new Error(LEDGER_FAILURE_TEXTS.badRuleDay);
    const id = options?.id ?? makeId();
    const tx: Transaction = { ...entryFields(input), id, createdAt: now() };
    // The list holds only records in the form it is written in; a load relies on that.
    if (!isWrittenTransaction(tx)) throw new Error(LEDGER_FAILURE_TEXTS.badTransaction);
    // What a restore would refuse is never written: one such record spoils every backup.
    if (!isStorableAmount(tx.amount)) throw new Error(LEDGER_FAILURE_TEXTS.amountTooLarge);
    if (!repeat) {
      await commit((s) => ({ transactions: [tx, ...s.transactions] }));
      return id;
    }
    const rule: RecurringRule = {
      ...entryFields(input),
      id: makeId(),
      day: Number(input.date.slice(8, 10)),
      lastMonth: input.date.slice(0, 7),
    };
    tx.recurringId = rule.id;
    // The transaction, its rule and the months the rule brings up to today are one change:
    // a failed write takes all of them back, and a retry adds them again, once.
    const pass = recurringPasses.plan([...state.recurring, rule]);
    await commit((s) => applyPass([tx, ...s.transactions], [...s.recurring, rule], pass));
    return id;
  }

  function update(id: string, patch: TransactionPatch): Promise<void> {
    const current = state.transactions.find((t) => t.id === id);
    // Saying nothing would close the edit as if it had been saved.
    if (current === undefined) {
      return Promise.reject(new RecordGoneError(LEDGER_FAILURE_TEXTS.transactionGone));
    }
    const merged = mergePatch(current, patch);
    if (!isWrittenTransaction(merged)) {
      return Promise.reject(new Error(LEDGER_FAILURE_TEXTS.badTransaction));
    }
    if (!isStorableAmount(merged.amount)) {
      return Promise.reject(new Error(LEDGER_FAILURE_TEXTS.amountTooLarge));
    }
    return commit((s) => {
      const index = s.transactions.findIndex((t) => t.id === id);
      if (index < 0) return {};
      const transactions = [...s.transactions];
      transactions[index] = mergePatch(transactions[index], patch);
      return { transactions };
    });
  }

  function remove(id: string): Promise<void> {
    return commit((s) =>
      s.transactions.some((t) => t.id === id)
        ? { transactions: s.transactions.filter((t) => t.id !== id) }
        : {},
    );
  }

  async function saveBudget(total: number): Promise<void> {
    if (!Number.isFinite(total)) throw new Error(LEDGER_FAILURE_TEXTS.badBudget);
    await commit(() => ({ budget: total }));
  }

  function stopRecurring(ruleId: string): Promise<void> {
    return commit((s) =>
      s.recurring.some((r) => r.id === ruleId)
        ? { recurring: s.recurring.filter((r) => r.id !== ruleId) }
        : {},
    );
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
    await commit((s) => ({ customCategories: [...s.customCategories, category] }));
    return id;
  }

  function updateCategory(id: string, patch: CategoryPatch): Promise<void> {
    return commit((s) => {
      const index = s.customCategories.findIndex((c) => c.id === id);
      if (index < 0) return {};
      const next: CustomCategory = { ...s.customCategories[index] };
      if (patch.name !== undefined) next.name = patch.name.trim();
      if (patch.icon !== undefined) next.icon = patch.icon;
      if (patch.color !== undefined) next.color = patch.color;
      if ("art" in patch) {
        if (patch.art === undefined) delete next.art;
        else next.art = patch.art;
      }
      const customCategories = [...s.customCategories];
      customCategories[index] = next;
      return { customCategories };
    });
  }

  function removeCategory(id: string): Promise<void> {
    // One unit: the category never goes without its transactions and rules moving to "khac".
    return commit((s) => {
      if (!s.customCategories.some((c) => c.id === id)) return {};
      const change: Partial<StoredLedger> = {
        customCategories: s.customCategories.filter((c) => c.id !== id),
      };
      if (s.transactions.some((t) => t.category === id)) {
        change.transactions = s.transactions.map((t) => moveToOther(t, id));
      }
      if (s.recurring.some((r) => r.category === id)) {
        change.recurring = s.recurring.map((r) => moveToOther(r, id));
      }
      return change;
    });
  }

  async function setOpeningBalance(amount: number): Promise<void> {
    if (!Number.isFinite(amount)) throw new Error(LEDGER_FAILURE_TEXTS.badOpeningBalance);
    await commit(() => ({ openingBalance: amount }));
  }

  async function importEntries(entries: ImportEntries): Promise<void> {
    if (!entries.transactions.every(isWrittenTransaction))
      throw new Error(LEDGER_FAILURE_TEXTS.badTransaction);
    if (entries.transactions.length === 0 && entries.categories.length === 0) return;
    await commit((s) => ({
      transactions: [...entries.transactions, ...s.transactions],
      customCategories: [...s.customCategories, ...entries.categories],
    }));
  }

  function undoImport(batch: string, categoryIds: readonly string[]): Promise<void> {
    return commit((s) => {
      const change: Partial<StoredLedger> = {};
      const transactions = s.transactions.filter(
        (t) => t.importedFrom === undefined || readOrigin(t.importedFrom)?.batch !== batch,
      );
      if (transactions.length !== s.transactions.length) change.transactions = transactions;
      const inUse = new Set([...transactions, ...s.recurring].map((entry) => entry.category));
      const made = new Set(categoryIds.filter((id) => !inUse.has(id)));
      const customCategories = s.customCategories.filter((c) => !made.has(c.id));
      if (customCategories.length !== s.customCategories.length)
        change.customCategories = customCategories;
      return change;
    });
  }

  function addSample(): Promise<void> {
    const sample = seedSample([], now(), makeId);
    return commit((s) => ({ transactions: [...sample, ...s.transactions] }));
  }

  return {
    getState: () => state,
    subscribe: listeners.subscribe,
    load: () => (loading ??= loadOnce()),
    prepareWrites: () => encodeTransactions.prepare(state.transactions),
    runRecurringPass,
    start,
    takePart,
    add,
    update,
    remove,
    saveBudget,
    stopRecurring,
    addCategory,
    updateCategory,
    removeCategory,
    setOpeningBalance,
    seedSample: addSample,
    clearAll: () => commit(() => ({ transactions: [] })),
    importEntries,
    undoImport,
  };
}

function textsByKey(
  keys: readonly string[],
  texts: readonly (string | null | undefined)[],
): StoredTexts {
  return new Map(keys.map((key, i) => [key, texts[i] ?? null]));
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
