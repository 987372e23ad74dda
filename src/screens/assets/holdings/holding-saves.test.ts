import { createTransactionStore } from "../../../ledger/transaction-store";
import { TRANSACTIONS_KEY } from "../../../ledger/ledger-storage";
import { createMemoryKeyValueStore } from "../../../platform/key-value-store/memory";
import type { NewHolding } from "../../../wallet/asset-operations";
import { HOLDINGS_KEY } from "../../../wallet/asset-storage";
import { loaded } from "../../../wallet/asset-store-test-fakes";
import type { WalletLedger } from "../removal-flow";
import { replacingPatch, saveEditedHolding, saveNewHolding } from "./holding-saves";

const SJC: NewHolding = {
  kind: "gold",
  code: "SJL1L10",
  quantity: 2,
  unit: "chi",
  buyPrice: 7_650_000,
  buyDate: "2026-03-05",
  note: "quà cưới",
};

/** Every write that includes the key fails, alone or with others. */
function failWrites(storage: ReturnType<typeof createMemoryKeyValueStore>, key: string) {
  const { setItem, multiSet } = storage;
  storage.setItem = (k, value) =>
    k === key ? Promise.reject(new Error("disk full")) : setItem(k, value);
  storage.multiSet = (entries) =>
    entries.some(([k]) => k === key) ? Promise.reject(new Error("disk full")) : multiSet(entries);
}

async function stores() {
  const storage = createMemoryKeyValueStore();
  const txStore = createTransactionStore({ storage });
  await txStore.load();
  const { store: assets } = await loaded({ storage });
  const ledger: WalletLedger = {
    add: txStore.add,
    update: txStore.update,
    remove: txStore.remove,
    takePart: txStore.takePart,
    get transactions() {
      return txStore.getState().transactions;
    },
  };
  return { ledger, txStore, storage, assets };
}

describe("saveNewHolding", () => {
  it("books the purchase out of cash and links the holding to it", async () => {
    const { ledger, assets } = await stores();
    await saveNewHolding(ledger, assets, SJC, true);
    expect(ledger.transactions).toEqual([
      expect.objectContaining({
        type: "chi",
        amount: 15_300_000,
        category: "mua_tai_san",
        date: "2026-03-05",
        note: "Mua 2 chỉ Vàng miếng SJC",
        inWealth: true,
      }),
    ]);
    const txId = ledger.transactions[0].id;
    expect(assets.getState().holdings).toEqual([expect.objectContaining({ ...SJC, txId })]);
  });

  it("books nothing without the deduction, whatever link the fields carry", async () => {
    const { ledger, assets } = await stores();
    await saveNewHolding(ledger, assets, { ...SJC, txId: "stale" }, false);
    expect(ledger.transactions).toEqual([]);
    expect(assets.getState().holdings[0]).not.toHaveProperty("txId");
  });

  it("rounds the cost half up to whole đồng", async () => {
    const { ledger, assets } = await stores();
    const coin = {
      ...SJC,
      kind: "coin" as const,
      code: "bitcoin",
      symbol: "BTC",
      unit: "coin" as const,
    };
    await saveNewHolding(ledger, assets, { ...coin, quantity: 0.5, buyPrice: 3 }, true);
    expect(ledger.transactions[0]).toMatchObject({ amount: 2, note: "Mua 0,5 BTC" });
  });

  it("takes the expense back when the holding can't be stored", async () => {
    const { ledger, assets, storage } = await stores();
    failWrites(storage, HOLDINGS_KEY);
    await expect(saveNewHolding(ledger, assets, SJC, true)).rejects.toThrow("disk full");
    expect(ledger.transactions).toEqual([]);
    expect(JSON.parse(storage.raw().get(TRANSACTIONS_KEY) ?? "[]")).toEqual([]);
    expect(assets.getState().holdings).toEqual([]);
  });
});

describe("saveEditedHolding", () => {
  async function savedLot() {
    const made = await stores();
    await saveNewHolding(made.ledger, made.assets, SJC, true);
    const lot = made.assets.getState().holdings[0];
    return { ...made, lot, txId: lot.txId };
  }

  it("brings the linked expense to the new quantity, keeping its other fields", async () => {
    const { ledger, assets, lot, txId } = await savedLot();
    await saveEditedHolding(ledger, assets, lot, {
      ...SJC,
      quantity: 3,
      buyDate: "2026-03-06",
    });
    expect(ledger.transactions).toEqual([
      expect.objectContaining({
        id: txId,
        amount: 22_950_000,
        date: "2026-03-06",
        note: "Mua 3 chỉ Vàng miếng SJC",
        category: "mua_tai_san",
        inWealth: true,
      }),
    ]);
    expect(assets.getState().holdings[0]).toMatchObject({ quantity: 3, txId });
  });

  it("changes only the holding once its expense was deleted in the ledger", async () => {
    const { ledger, txStore, assets, lot, txId } = await savedLot();
    await txStore.remove(txId ?? "");
    const update = jest.spyOn(txStore, "update");
    await saveEditedHolding(ledger, assets, lot, { ...SJC, quantity: 3 });
    expect(update).not.toHaveBeenCalled();
    expect(ledger.transactions).toEqual([]);
    expect(assets.getState().holdings[0]).toMatchObject({ quantity: 3 });
  });

  it("puts the holding back when its expense can't follow", async () => {
    const { ledger, assets, lot, storage } = await savedLot();
    failWrites(storage, TRANSACTIONS_KEY);
    await expect(
      saveEditedHolding(ledger, assets, lot, {
        ...SJC,
        code: "LOCAL_98",
        shop: "Tiệm Kim Hoa",
        quantity: 3,
      }),
    ).rejects.toThrow("disk full");
    expect(assets.getState().holdings[0]).toEqual(lot);
    expect(ledger.transactions[0]).toMatchObject({ amount: 15_300_000 });
  });

  it("drops what the form no longer hands back, keeping the link", async () => {
    const made = await stores();
    const local = { ...SJC, code: "LOCAL_98", shop: "Tiệm Kim Hoa", shopBuy: 7_000_000 };
    await saveNewHolding(made.ledger, made.assets, local, true);
    const [lot] = made.assets.getState().holdings;
    await saveEditedHolding(made.ledger, made.assets, lot, replacingPatch(lot, SJC));
    const [edited] = made.assets.getState().holdings;
    expect(edited).toEqual({ ...SJC, id: lot.id, createdAt: lot.createdAt, txId: lot.txId });
  });
});
