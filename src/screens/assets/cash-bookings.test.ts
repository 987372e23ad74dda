import { TRANSACTIONS_KEY } from "../../ledger/ledger-storage";
import type { Transaction } from "../../ledger/ledger-types";
import type { AssetState } from "../../wallet/asset-state";
import { HOLDINGS_KEY, LOANS_KEY, SAVINGS_KEY } from "../../wallet/asset-storage";
import type { Holding, Loan, Saving } from "../../wallet/asset-types";
import { cashStores } from "../../wallet/cash-test-stores";
import { lotAmount } from "../../wallet/holding-value";
import { saveEditedHolding, saveNewHolding } from "./holdings/holding-saves";
import { recordInterest, recordPayment, removeHistoryEntry, saveLoan } from "./loans/loan-actions";
import { saveSaving, settle } from "./savings/saving-actions";

const DAY = "2025-03-01";

function wealthTx(id: string, type: "chi" | "thu", amount: number): Transaction {
  const category = type === "chi" ? "mua_tai_san" : "thu_hoi_tai_san";
  return { id, type, amount, category, date: DAY, note: "", createdAt: 1, inWealth: true };
}

const GOLD: Holding = {
  id: "h1",
  createdAt: 1,
  kind: "gold",
  code: "SJL1L10",
  quantity: 2,
  unit: "chi",
  buyPrice: 8_000_000,
  buyDate: DAY,
  note: "",
  txId: "e1",
};
const BOOK: Saving = {
  id: "s1",
  createdAt: 1,
  bank: "ACB",
  principal: 50_000_000,
  rate: 6,
  termMonths: 12,
  startDate: DAY,
  note: "",
  txId: "e2",
};
const LOAN: Loan = {
  id: "l1",
  createdAt: 1,
  borrower: "Lan",
  amount: 5_000_000,
  rate: 0,
  dailyRate: 1000,
  startDate: DAY,
  note: "",
  txId: "e3",
  payments: [{ id: "p1", date: DAY, amount: 1_000_000, txId: "e4" }],
};

const SEED = {
  [TRANSACTIONS_KEY]: JSON.stringify([
    wealthTx("e1", "chi", 16_000_000),
    wealthTx("e2", "chi", 50_000_000),
    wealthTx("e3", "chi", 5_000_000),
    wealthTx("e4", "thu", 1_000_000),
  ]),
  [HOLDINGS_KEY]: JSON.stringify([GOLD]),
  [SAVINGS_KEY]: JSON.stringify([BOOK]),
  [LOANS_KEY]: JSON.stringify([LOAN]),
};

type Stores = Awaited<ReturnType<typeof cashStores>>;

/** Every booked link of the wallet, with the amount its transaction must have. */
function links(assets: AssetState): Map<string, number> {
  const found = new Map<string, number>();
  for (const h of assets.holdings) {
    if (h.txId) found.set(h.txId, lotAmount(h.quantity, h.buyPrice));
  }
  for (const s of assets.savings) {
    if (s.txId) found.set(s.txId, s.principal);
    if (s.settleTxId) found.set(s.settleTxId, s.settledAmount ?? NaN);
  }
  for (const loan of assets.loans) {
    if (loan.txId) found.set(loan.txId, loan.amount);
    for (const entry of [...loan.payments, ...(loan.interestPayments ?? [])]) {
      if (entry.txId) found.set(entry.txId, entry.amount);
    }
  }
  return found;
}

/** What is out of step: a link without its transaction, a booking without its record. */
function outOfStep(transactions: readonly Transaction[], assets: AssetState): string[] {
  const linked = links(assets);
  const problems: string[] = [];
  for (const [id, amount] of linked) {
    const tx = transactions.find((t) => t.id === id);
    if (!tx) problems.push(`link ${id} has no transaction`);
    else if (tx.amount !== amount) problems.push(`${id} books ${tx.amount}, record ${amount}`);
  }
  for (const tx of transactions) {
    if (tx.inWealth && !linked.has(tx.id)) problems.push(`${tx.id} has no record`);
  }
  return problems;
}

const CASES: [string, (s: Stores) => Promise<unknown>][] = [
  [
    "a new holding",
    (s) =>
      saveNewHolding(
        s.ledger,
        s.assets,
        { ...GOLD, id: undefined, txId: undefined } as never,
        true,
      ),
  ],
  ["an edited holding", (s) => saveEditedHolding(s.ledger, s.assets, GOLD, { quantity: 3 })],
  [
    "a new savings book",
    (s) => saveSaving(s, undefined, { ...BOOK, bank: "VCB", principal: 20_000_000 }, true),
  ],
  ["an edited savings book", (s) => saveSaving(s, BOOK, { ...BOOK, principal: 60_000_000 }, true)],
  [
    "a settlement",
    (s) =>
      settle(
        s,
        BOOK,
        { settledAt: DAY, settledAmount: 50_100_000, settledInterest: 100_000, settledEarly: true },
        true,
      ),
  ],
  [
    "a new loan",
    (s) => saveLoan(s, undefined, { ...LOAN, borrower: "Minh", amount: 3_000_000 } as never, true),
  ],
  ["an edited loan", (s) => saveLoan(s, LOAN, { ...LOAN, amount: 7_000_000 } as never, false)],
  ["a repayment", (s) => recordPayment(s, LOAN, 500_000, true, DAY)],
  ["an interest payment", (s) => recordInterest(s, LOAN, { date: DAY, amount: 20_000 }, true)],
  ["a removed repayment", (s) => removeHistoryEntry(s, LOAN, "payments", LOAN.payments[0])],
];

describe("money and record saved together", () => {
  it.each(CASES.flatMap(([name, run]) => [1, 2, 3].map((stop) => [name, stop, run] as const)))(
    "%s stays in step when the app stops at write %i",
    async (_name, stop, run) => {
      const stores = await cashStores(SEED);
      stores.stopAt(stop);
      await run(stores).catch(() => {});
      const after = await stores.reload();
      expect(outOfStep(after.transactions, after.assets)).toEqual([]);
    },
  );

  it.each(CASES)("%s lands whole, and a failed write leaves memory as stored", async (_n, run) => {
    const whole = await cashStores(SEED);
    await run(whole);
    const landed = await whole.reload();
    expect(outOfStep(landed.transactions, landed.assets)).toEqual([]);
    expect(landed.transactions).not.toEqual(JSON.parse(SEED[TRANSACTIONS_KEY]));

    const failed = await cashStores(SEED);
    failed.failOnce(1);
    await expect(run(failed)).rejects.toThrow();
    expect(outOfStep(failed.txStore.getState().transactions, failed.assets.getState())).toEqual([]);
    const stored = await failed.reload();
    expect(stored.transactions).toEqual(failed.txStore.getState().transactions);
    expect(stored.assets.holdings).toEqual(failed.assets.getState().holdings);
    expect(stored.assets.savings).toEqual(failed.assets.getState().savings);
    expect(stored.assets.loans).toEqual(failed.assets.getState().loans);
  });
});
