import type { NewTransaction, Transaction } from "../../../ledger/ledger-types";
import type { Saving } from "../../../wallet/asset-types";
import type { WalletLedger } from "../removal-flow";
import { saveSaving, settle, type SavingStores } from "./saving-actions";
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

/** A ledger and a book list in memory, either of which can be told to refuse its next write. */
function stores(seed: Transaction[] = [], books: Saving[] = [BOOK]) {
  let transactions = [...seed];
  let savings = [...books];
  const fail = { ledger: false, assets: false };
  const refuse = (which: "ledger" | "assets") => {
    if (fail[which]) {
      fail[which] = false;
      throw new Error("write failed");
    }
  };
  let n = 0;
  const ledger: WalletLedger = {
    get transactions() {
      return transactions;
    },
    async add(tx: NewTransaction) {
      refuse("ledger");
      const id = `t${++n}`;
      transactions = [{ ...tx, id, createdAt: n }, ...transactions];
      return id;
    },
    async update(id, patch) {
      refuse("ledger");
      transactions = transactions.map((tx) => (tx.id === id ? { ...tx, ...patch } : tx));
    },
    async remove(id) {
      transactions = transactions.filter((tx) => tx.id !== id);
    },
  };
  const patchBook = async (id: string, patch: Partial<Saving>) => {
    refuse("assets");
    savings = savings.map((book) => (book.id === id ? { ...book, ...patch } : book));
  };
  const assets: SavingStores["assets"] = {
    async addSaving(fields) {
      refuse("assets");
      savings = [{ ...fields, id: "new", createdAt: 2 }, ...savings];
      return "new";
    },
    updateSaving: patchBook,
    settleSaving: patchBook,
  };
  return {
    stores: { ledger, assets },
    fail,
    transactions: () => transactions,
    savings: () => savings,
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
    const made = stores([], []);
    await saveSaving(made.stores, undefined, FIELDS, true);
    expect(made.transactions()).toEqual([
      expect.objectContaining({
        id: "t1",
        type: "chi",
        amount: 50_000_000,
        category: "mua_tai_san",
        date: "2025-01-01",
        note: "Gửi tiết kiệm ACB",
        inWealth: true,
      }),
    ]);
    expect(made.savings()).toEqual([expect.objectContaining({ bank: "ACB", txId: "t1" })]);
  });

  it("adds no transaction when the deposit stays out of cash", async () => {
    const made = stores([], []);
    await saveSaving(made.stores, undefined, FIELDS, false);
    expect(made.transactions()).toEqual([]);
    expect(made.savings()[0].txId).toBeUndefined();
  });

  it("takes the deposit back when the book cannot be stored", async () => {
    const made = stores([], []);
    made.fail.assets = true;
    await expect(saveSaving(made.stores, undefined, FIELDS, true)).rejects.toThrow("write failed");
    expect(made.transactions()).toEqual([]);
    expect(made.savings()).toEqual([]);
  });

  it("moves the linked deposit with an edit and ignores the deduct choice", async () => {
    const made = stores([DEPOSIT], [{ ...BOOK, txId: "dep" }]);
    const edited = { ...FIELDS, bank: "VCB", principal: 70_000_000, startDate: "2025-02-01" };
    await saveSaving(made.stores, { ...BOOK, txId: "dep" }, edited, true);
    expect(made.transactions()).toEqual([
      { ...DEPOSIT, amount: 70_000_000, date: "2025-02-01", note: "Gửi tiết kiệm VCB" },
    ]);
    expect(made.savings()[0]).toMatchObject({ bank: "VCB", principal: 70_000_000, txId: "dep" });
  });

  it("puts the book back when its deposit cannot follow the edit", async () => {
    const made = stores([DEPOSIT], [{ ...BOOK, txId: "dep" }]);
    made.fail.ledger = true;
    const edited = { ...FIELDS, principal: 70_000_000 };
    await expect(
      saveSaving(made.stores, { ...BOOK, txId: "dep" }, edited, false),
    ).rejects.toThrow();
    expect(made.savings()[0].principal).toBe(50_000_000);
    expect(made.transactions()).toEqual([DEPOSIT]);
  });

  it("edits only the book when its deposit was deleted in the ledger", async () => {
    const made = stores([], [{ ...BOOK, txId: "gone" }]);
    await saveSaving(made.stores, { ...BOOK, txId: "gone" }, { ...FIELDS, rate: 7 }, false);
    expect(made.savings()[0].rate).toBe(7);
    expect(made.transactions()).toEqual([]);
  });
});

describe("settle", () => {
  it("books the payout as an asset return and stores the settlement with its link", async () => {
    const made = stores();
    await settle(made.stores, BOOK, SETTLEMENT, true);
    expect(made.transactions()).toEqual([
      expect.objectContaining({
        id: "t1",
        type: "thu",
        amount: 50_013_699,
        category: "thu_hoi_tai_san",
        date: "2025-04-11",
        note: "Tất toán sổ ACB",
        inWealth: true,
      }),
    ]);
    expect(made.savings()[0]).toMatchObject({ ...SETTLEMENT, settleTxId: "t1" });
  });

  it("settles without an income when the switch is off", async () => {
    const made = stores();
    await settle(made.stores, BOOK, SETTLEMENT, false);
    expect(made.transactions()).toEqual([]);
    expect(made.savings()[0].settledAt).toBe("2025-04-11");
    expect(made.savings()[0].settleTxId).toBeUndefined();
  });

  it("leaves no income behind when the book cannot be settled", async () => {
    const made = stores();
    made.fail.assets = true;
    await expect(settle(made.stores, BOOK, SETTLEMENT, true)).rejects.toThrow("write failed");
    expect(made.transactions()).toEqual([]);
    expect(made.savings()[0].settledAt).toBeUndefined();
  });

  it("leaves the book open when the income cannot be booked", async () => {
    const made = stores();
    made.fail.ledger = true;
    await expect(settle(made.stores, BOOK, SETTLEMENT, true)).rejects.toThrow("write failed");
    expect(made.savings()[0].settledAt).toBeUndefined();
  });
});
