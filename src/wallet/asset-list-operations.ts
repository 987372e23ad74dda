import type {
  AssetOperations,
  LoanEntryList,
  ManualStockPatch,
  NewAlert,
  NewHolding,
  NewLoanEntry,
  NewManualStock,
} from "./asset-operations";
import type { AssetStateAccess, StoredAssets } from "./asset-state";
import type { Holding, Loan, LoanEntry, ManualStock, PriceAlert, Saving } from "./asset-types";
import { holdingKind } from "./catalogue";
import { hasStorableManualStock, hasStorableQuantityAndPrices } from "./holding-limits";
import { applyAlertEvaluation, evaluateWithState } from "./alert-evaluation-step";
import { alertKind } from "./price-alerts";
import { WALLET_FAILURE_TEXTS } from "./wallet-failure-texts";
import { hasOwn } from "../shared/untrusted-json";
import { RecordGoneError } from "../store/write-failure-texts";

export type AssetListOperationsDeps = Pick<AssetStateAccess, "getState" | "commit"> & {
  now(): number;
  makeId(): string;
  /** Called for a new coin that has no price yet. */
  refreshAfterRunning(): Promise<void>;
};

export type AssetListOperations = Pick<
  AssetOperations,
  | "addHolding"
  | "updateHolding"
  | "removeHolding"
  | "addSaving"
  | "updateSaving"
  | "settleSaving"
  | "removeSaving"
  | "addLoan"
  | "updateLoan"
  | "removeLoan"
  | "addLoanPayment"
  | "addLoanInterestPayment"
  | "capitalizeLoanInterest"
  | "removeLoanEntry"
  | "addManualStock"
  | "updateManualStock"
  | "removeManualStock"
  | "addAlert"
  | "removeAlert"
  | "ackAlert"
  | "setTrackedRegions"
>;

type WithId = { id: string };

/** The operations on the stored lists, each one change committed over the current state. */
export function createAssetListOperations(deps: AssetListOperationsDeps): AssetListOperations {
  const { getState, commit, now, makeId } = deps;

  /**
   * Changes the record with that id. One that is gone is refused, so that a form editing it
   * says so instead of closing as if saved; `quiet` writes nothing and says nothing instead.
   */
  function changeRecord<K extends "holdings" | "savings" | "loans" | "alerts" | "manualStocks">(
    list: K,
    id: string,
    change: (record: StoredAssets[K][number]) => StoredAssets[K][number],
    quiet = false,
  ): Promise<void> {
    if (!quiet && !getState()[list].some((record) => record.id === id)) {
      return Promise.reject(new RecordGoneError(WALLET_FAILURE_TEXTS.recordGone));
    }
    return commit((s) => {
      const next = replaceById<StoredAssets[K][number]>(s[list], id, change);
      return next ? { [list]: next } : {};
    });
  }

  function removeRecord(
    list: "holdings" | "savings" | "loans" | "alerts" | "manualStocks",
    id: string,
  ) {
    return commit((s) => {
      const next = removeById<WithId>(s[list], id);
      return next ? { [list]: next } : {};
    });
  }

  async function addHolding(fields: NewHolding): Promise<string> {
    const holding: Holding = { ...fields, id: makeId(), createdAt: now() };
    refuseUnstorable(holding);
    const written = commit((s) => ({ holdings: [holding, ...s.holdings] }));
    if (holdingKind(holding) === "coin" && !hasOwn(getState().prices.coins ?? {}, holding.code)) {
      deps.refreshAfterRunning().catch(() => {});
    }
    await written;
    return holding.id;
  }

  async function addAlert(fields: NewAlert): Promise<string> {
    const alert: PriceAlert = {
      ...fields,
      id: makeId(),
      firing: false,
      acked: false,
      createdAt: now(),
    };
    if (fields.above === undefined) delete alert.above;
    if (fields.below === undefined) delete alert.below;
    const state = getState();
    const moment = now();
    const written = commit((s) => ({
      alerts: evaluateWithState([...s.alerts, alert], state, moment).alerts,
    }));
    // A coin nothing priced before is fetched at once, so its alert can fire without waiting.
    if (alertKind(alert) === "coin" && !hasOwn(state.prices.coins ?? {}, alert.code)) {
      written.then(() => deps.refreshAfterRunning()).catch(() => {});
    }
    await written;
    return alert.id;
  }

  async function addManualStock(fields: NewManualStock): Promise<string> {
    const stock: ManualStock = { ...fields, id: makeId(), createdAt: now() };
    refuseUnstorableStock(stock);
    await commit((s) => {
      const others = stock.price === undefined ? s.manualStocks : sharePrice(s.manualStocks, stock);
      return { manualStocks: [stock, ...others] };
    });
    await judgeShareAlerts();
    return stock.id;
  }

  async function updateManualStock(id: string, fields: ManualStockPatch): Promise<void> {
    const current = getState().manualStocks.find((stock) => stock.id === id);
    if (!current) throw new RecordGoneError(WALLET_FAILURE_TEXTS.recordGone);
    refuseUnstorableStock(overlay(current, fields));
    await commit((s) => {
      const next = replaceById(s.manualStocks, id, (stock) => overlay(stock, fields));
      if (!next) return {};
      const changed = next.find((stock) => stock.id === id);
      return {
        manualStocks: changed && hasOwn(fields, "price") ? sharePrice(next, changed) : next,
      };
    });
    await judgeShareAlerts();
  }

  /**
   * A typed share price is a new price: share alerts are judged by it at once. The shares are
   * saved already, so a failed write of the alerts only leaves them to the next check.
   */
  function judgeShareAlerts(): Promise<void> {
    return applyAlertEvaluation(deps, now(), "stock").catch(() => {});
  }

  function addLoanEntry(list: LoanEntryList) {
    return (loanId: string, entry: NewLoanEntry): Promise<void> => {
      const added: LoanEntry = { ...entry, id: makeId() };
      return changeRecord("loans", loanId, (loan) => ({
        ...loan,
        [list]: [...(loan[list] ?? []), added],
      }));
    };
  }

  return {
    addHolding,
    async updateHolding(id, fields) {
      const current = getState().holdings.find((holding) => holding.id === id);
      if (current) refuseUnstorable(overlay(current, fields));
      await changeRecord("holdings", id, (h) => overlay(h, fields));
    },
    removeHolding: (id) => removeRecord("holdings", id),

    async addSaving(fields) {
      const saving: Saving = { ...fields, id: makeId(), createdAt: now() };
      await commit((s) => ({ savings: [saving, ...s.savings] }));
      return saving.id;
    },
    updateSaving: (id, fields) => changeRecord("savings", id, (s) => overlay(s, fields)),
    settleSaving: (id, fields) => changeRecord("savings", id, (s) => overlay(s, fields)),
    removeSaving: (id) => removeRecord("savings", id),

    async addLoan(fields) {
      const loan: Loan = { payments: [], ...fields, id: makeId(), createdAt: now() };
      if (!Array.isArray(loan.payments)) loan.payments = [];
      await commit((s) => ({ loans: [loan, ...s.loans] }));
      return loan.id;
    },
    updateLoan: (id, fields) => changeRecord("loans", id, (loan) => overlay(loan, fields)),
    removeLoan: (id) => removeRecord("loans", id),
    addLoanPayment: addLoanEntry("payments"),
    addLoanInterestPayment: addLoanEntry("interestPayments"),
    capitalizeLoanInterest: addLoanEntry("capitalized"),
    removeLoanEntry: (loanId, list, entryId) =>
      changeRecord(
        "loans",
        loanId,
        (loan) => ({
          ...loan,
          [list]: (loan[list] ?? []).filter((entry) => entry.id !== entryId),
        }),
        true,
      ),

    addManualStock,
    updateManualStock,
    async removeManualStock(id) {
      await removeRecord("manualStocks", id);
      await judgeShareAlerts();
    },

    addAlert,
    removeAlert: (id) => removeRecord("alerts", id),
    ackAlert: (id) => changeRecord("alerts", id, (alert) => ({ ...alert, acked: true }), true),

    async setTrackedRegions(codes) {
      const trackedRegions = [...codes];
      await commit(() => ({ trackedRegions }));
    },
  };
}

/** The list with that record changed, or absent when no record has the id. */
/** What a restore would refuse is never written: one such record spoils every backup. */
function refuseUnstorable(holding: Holding): void {
  if (!hasStorableQuantityAndPrices(holding)) throw new Error(WALLET_FAILURE_TEXTS.badHolding);
}

function refuseUnstorableStock(stock: ManualStock): void {
  if (!hasStorableManualStock(stock)) throw new Error(WALLET_FAILURE_TEXTS.badHolding);
}

/** Every lot of `source`'s ticker with its price and day; `source` itself is left as it is. */
function sharePrice(list: readonly ManualStock[], source: ManualStock): ManualStock[] {
  return list.map((stock) => {
    if (stock.id === source.id || stock.ticker !== source.ticker) return stock;
    const next: ManualStock = { ...stock };
    delete next.price;
    delete next.priceDate;
    if (source.price !== undefined) next.price = source.price;
    if (source.priceDate !== undefined) next.priceDate = source.priceDate;
    return next;
  });
}

function replaceById<T extends WithId>(
  list: readonly T[],
  id: string,
  change: (record: T) => T,
): T[] | undefined {
  const index = list.findIndex((record) => record.id === id);
  if (index < 0) return undefined;
  const next = [...list];
  next[index] = change(list[index]);
  return next;
}

function removeById<T extends WithId>(list: readonly T[], id: string): T[] | undefined {
  if (!list.some((record) => record.id === id)) return undefined;
  return list.filter((record) => record.id !== id);
}

function overlay<T extends WithId & { createdAt: number }>(record: T, fields: object): T {
  const next: Record<string, unknown> = { ...record };
  for (const [field, value] of Object.entries(fields)) {
    if (value === undefined) delete next[field];
    else next[field] = value;
  }
  next.id = record.id;
  next.createdAt = record.createdAt;
  return next as T;
}
