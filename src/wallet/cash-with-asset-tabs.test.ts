import { TRANSACTIONS_KEY } from "../ledger/ledger-storage";
import type { NewTransaction, Transaction } from "../ledger/ledger-types";
import { settle } from "../platform/app-state/test-fakes";
import { createFakeTabs } from "../platform/key-value-store/fake-tabs";
import {
  createFaultyKeyValueStore,
  type FaultyKeyValueStore,
} from "../platform/key-value-store/faulty";
import { RESTORE_MARK_KEY } from "../store/restore-mark";
import { HOLDINGS_KEY } from "./asset-storage";
import { BTC, GOLD } from "./asset-store-test-fakes";
import type { Holding } from "./asset-types";
import { bookCashWithAsset } from "./cash-with-asset";
import { cashStoresOfTab } from "./cash-test-stores";

const DAY = "2025-01-02";
const GOLD_COST: NewTransaction = {
  type: "chi",
  amount: 22_000_000,
  category: "mua_tai_san",
  date: DAY,
  note: "Vàng",
  inWealth: true,
};
const PHO: NewTransaction = {
  type: "chi",
  amount: 50_000,
  category: "an_uong",
  date: DAY,
  note: "Phở",
};
const CAFE: NewTransaction = { ...PHO, amount: 30_000, note: "Cafe" };

type Tab = Awaited<ReturnType<typeof cashStoresOfTab>>;

/** Two tabs over one storage; their messages arrive only when the test delivers them. */
async function twoTabs(writeDelayMs?: (write: number) => number) {
  const failing: number[] = [];
  const storage = createFaultyKeyValueStore({ failWrites: failing, writeDelayMs });
  const tabs = createFakeTabs({ deliver: "manual" });
  const a = await cashStoresOfTab(storage, tabs.open(), "a");
  const b = await cashStoresOfTab(storage, tabs.open(), "b");
  return { storage, tabs, failing, a, b };
}

/** Buys gold out of cash: the expense and the holding that carries its id, in one write. */
const buyGold = (tab: Tab) =>
  bookCashWithAsset(tab, GOLD_COST, (assets, txId) => assets.addHolding({ ...GOLD, txId }));

const storedTransactions = (storage: FaultyKeyValueStore) =>
  JSON.parse(storage.raw().get(TRANSACTIONS_KEY) ?? "[]") as Transaction[];
const storedHoldings = (storage: FaultyKeyValueStore) =>
  JSON.parse(storage.raw().get(HOLDINGS_KEY) ?? "[]") as Holding[];

const notes = (list: readonly Transaction[]) => list.map((tx) => tx.note).sort();
const codes = (list: readonly Holding[]) => list.map((holding) => holding.code).sort();

/** The gold bought with cash is linked to an expense that is there. */
function goldLinked(transactions: readonly Transaction[], holdings: readonly Holding[]): boolean {
  const gold = holdings.find((holding) => holding.txId !== undefined);
  return transactions.some((tx) => tx.id === gold?.txId && tx.note === "Vàng");
}

describe("cash booked with a holding while the app is open in two tabs", () => {
  it.each([
    [
      "after the other tab wrote both stores unheard",
      async (a: Tab, b: Tab, storage: FaultyKeyValueStore) => {
        await a.ledger.add(PHO);
        await a.assets.addHolding(BTC);
        const before = storage.writeCount();
        await buyGold(b);
        expect(storage.writeCount() - before).toBe(1);
      },
    ],
    [
      "at the same moment as the other tab's writes",
      (a: Tab, b: Tab) => Promise.all([a.ledger.add(PHO), buyGold(b), a.assets.addHolding(BTC)]),
    ],
  ])("%s keeps every write of both tabs", async (_name, run) => {
    const { storage, tabs, a, b } = await twoTabs();
    await run(a, b, storage);
    // The joint write left both stores' stamps new: this tab, still unaware of it, writes
    // onto it rather than over it.
    await a.ledger.add(CAFE);
    await a.assets.addHolding(GOLD);

    const transactions = storedTransactions(storage);
    const holdings = storedHoldings(storage);
    expect(notes(transactions)).toEqual(["Cafe", "Phở", "Vàng"]);
    expect(codes(holdings)).toEqual(["SJ9999", "SJ9999", "bitcoin"]);
    expect(goldLinked(transactions, holdings)).toBe(true);

    tabs.deliver();
    // Each tab reads both stores again under the write lock, one after the other.
    await settle(100);
    for (const tab of [a, b]) {
      expect(notes(tab.ledger.transactions)).toEqual(notes(transactions));
      expect(codes(tab.assets.getState().holdings)).toEqual(codes(holdings));
    }
    [a, b].forEach((tab) => tab.stop());
  });

  it("waits for the other tab's write that is still landing", async () => {
    // The other tab's next write lands late; the joint write starts while it is on its way and,
    // landing first, would be overwritten by it.
    let late = 0;
    const { storage, a, b } = await twoTabs((write) => (write === late ? 30 : 0));
    await settle(100);
    late = storage.writeCount() + 1;
    const adding = a.ledger.add(PHO);
    while (storage.writeCount() < late) await Promise.resolve();
    await Promise.all([adding, buyGold(b)]);
    expect(notes(storedTransactions(storage))).toEqual(["Phở", "Vàng"]);
    expect(goldLinked(storedTransactions(storage), storedHoldings(storage))).toBe(true);
    [a, b].forEach((tab) => tab.stop());
  });

  it.each([
    [
      "another tab has restored a backup",
      (storage: FaultyKeyValueStore) => storage.raw().set(RESTORE_MARK_KEY, "restored elsewhere"),
    ],
    [
      "the write fails",
      (storage: FaultyKeyValueStore, failing: number[]) => failing.push(storage.writeCount() + 1),
    ],
  ])("writes neither store and takes both back when %s", async (_name, arrange) => {
    const { storage, failing, a, b } = await twoTabs();
    await a.ledger.add(PHO);
    const texts = [TRANSACTIONS_KEY, HOLDINGS_KEY].map((key) => storage.raw().get(key));
    arrange(storage, failing);

    await expect(buyGold(b)).rejects.toThrow();
    expect([TRANSACTIONS_KEY, HOLDINGS_KEY].map((key) => storage.raw().get(key))).toEqual(texts);
    expect(b.ledger.transactions.some((tx) => tx.note === "Vàng")).toBe(false);
    expect(b.assets.getState().holdings).toEqual([]);
    [a, b].forEach((tab) => tab.stop());
  });
});
