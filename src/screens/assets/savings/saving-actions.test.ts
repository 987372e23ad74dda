import type { Transaction } from "../../../ledger/ledger-types";
import type { Saving } from "../../../wallet/asset-types";
import { TRANSACTIONS_KEY } from "../../../ledger/ledger-storage";
import { SAVINGS_KEY } from "../../../wallet/asset-storage";
import { cashStores } from "../../../wallet/cash-test-stores";
import { saveSaving, settle } from "./saving-actions";
import type { SavingFields } from "./saving-form";

const FIELDS: SavingFields = {
  bank: "ACB",
  principal: 50_000_000,
  rate: 6,
  termMonths: 12,
  startDate: "2025-01-01",
  note: "",
};

const BOOK: Saving = { ...FIELDS, id: "s1", createdAt: 1 };

const SETTLEMENT = {
  settledAt: "2025-04-11",
  settledAmount: 50_013_699,
  settledInterest: 13_699,
  settledEarly: true,
};

/** The ledger and the wallet over one storage, whose next write the test can make fail. */
async function stores(seed: Transaction[] = [], books: Saving[] = [BOOK]) {
  const made = await cashStores({
    [TRANSACTIONS_KEY]: JSON.stringify(seed),
    [SAVINGS_KEY]: JSON.stringify(books),
  });
  return {
    stores: { ledger: made.ledger, assets: made.assets },
    failNextWrite: () => made.failOnce(1),
    transactions: () => made.txStore.getState().transactions,
    savings: () => made.assets.getState().savings,
  };
}

const DEPOSIT: Transaction = {
  id: "dep",
  type: "chi",
  amount: 50_000_000,
  category: "mua_tai_san",
  date: "2025-01-01",
  note: "Gửi tiết kiệm ACB",
  createdAt: 1,
  inWealth: true,
};

describe("saveSaving", () => {
  it("books the deposit out of cash and links it to the new book", async () => {
    const made = await stores([], []);
    await saveSaving(made.stores, undefined, FIELDS, true);
    expect(made.transactions()).toEqual([
      expect.objectContaining({
        type: "chi",
        amount: 50_000_000,
        category: "mua_tai_san",
        date: "2025-01-01",
        note: "Gửi tiết kiệm ACB",
        inWealth: true,
      }),
    ]);
    const txId = made.transactions()[0].id;
    expect(made.savings()).toEqual([expect.objectContaining({ bank: "ACB", txId })]);
  });

  it("adds no transaction when the deposit stays out of cash", async () => {
    const made = await stores([], []);
    await saveSaving(made.stores, undefined, FIELDS, false);
    expect(made.transactions()).toEqual([]);
    expect(made.savings()[0].txId).toBeUndefined();
  });

  it("takes the deposit back when the book cannot be stored", async () => {
    const made = await stores([], []);
    made.failNextWrite();
    await expect(saveSaving(made.stores, undefined, FIELDS, true)).rejects.toThrow(/failed/);
    expect(made.transactions()).toEqual([]);
    expect(made.savings()).toEqual([]);
  });

  it("moves the linked deposit with an edit and ignores the deduct choice", async () => {
    const made = await stores([DEPOSIT], [{ ...BOOK, txId: "dep" }]);
    const edited = { ...FIELDS, bank: "VCB", principal: 70_000_000, startDate: "2025-02-01" };
    await saveSaving(made.stores, { ...BOOK, txId: "dep" }, edited, true);
    expect(made.transactions()).toEqual([
      { ...DEPOSIT, amount: 70_000_000, date: "2025-02-01", note: "Gửi tiết kiệm VCB" },
    ]);
    expect(made.savings()[0]).toMatchObject({ bank: "VCB", principal: 70_000_000, txId: "dep" });
  });

  it("puts the book back when its deposit cannot follow the edit", async () => {
    const made = await stores([DEPOSIT], [{ ...BOOK, txId: "dep" }]);
    made.failNextWrite();
    const edited = { ...FIELDS, principal: 70_000_000 };
    await expect(
      saveSaving(made.stores, { ...BOOK, txId: "dep" }, edited, false),
    ).rejects.toThrow();
    expect(made.savings()[0].principal).toBe(50_000_000);
    expect(made.transactions()).toEqual([DEPOSIT]);
  });

  it("edits only the book when its deposit was deleted in the ledger", async () => {
    const made = await stores([], [{ ...BOOK, txId: "gone" }]);
    await saveSaving(made.stores, { ...BOOK, txId: "gone" }, { ...FIELDS, rate: 7 }, false);
    expect(made.savings()[0].rate).toBe(7);
    expect(made.transactions()).toEqual([]);
  });
});

describe("settle", () => {
  it("books the payout as an asset return and stores the settlement with its link", async () => {
    const made = await stores();
    await settle(made.stores, BOOK, SETTLEMENT, true);
    expect(made.transactions()).toEqual([
      expect.objectContaining({
        type: "thu",
        amount: 50_013_699,
        category: "thu_hoi_tai_san",
        date: "2025-04-11",
        note: "Tất toán sổ ACB",
        inWealth: true,
      }),
    ]);
    const settleTxId = made.transactions()[0].id;
    expect(made.savings()[0]).toMatchObject({ ...SETTLEMENT, settleTxId });
  });

  it("settles without an income when the switch is off", async () => {
    const made = await stores();
    await settle(made.stores, BOOK, SETTLEMENT, false);
    expect(made.transactions()).toEqual([]);
    expect(made.savings()[0].settledAt).toBe("2025-04-11");
    expect(made.savings()[0].settleTxId).toBeUndefined();
  });

  it("leaves no income behind when the book cannot be settled", async () => {
    const made = await stores();
    made.failNextWrite();
    await expect(settle(made.stores, BOOK, SETTLEMENT, true)).rejects.toThrow(/failed/);
    expect(made.transactions()).toEqual([]);
    expect(made.savings()[0].settledAt).toBeUndefined();
  });

  it("leaves the book open when the income cannot be booked", async () => {
    const made = await stores();
    made.failNextWrite();
    await expect(settle(made.stores, BOOK, SETTLEMENT, true)).rejects.toThrow(/failed/);
    expect(made.savings()[0].settledAt).toBeUndefined();
  });
});
