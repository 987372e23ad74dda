import { LAST_IMPORT_KEY } from "./backup-format";
import { readLastImport, runImport, undoLastImport } from "./import-run";
import { readAppCsv } from "../ledger/import-csv-sources";
import { readCsvTable } from "../ledger/import-csv-table";
import {
  buildImportBatch,
  buildPreview,
  mapNewCategory,
  previewTotals,
  toggleRow,
  type ImportPreview,
} from "../ledger/import-preview";
import { readBankMessages } from "../ledger/import-bank-messages";
import { originText, readOrigin } from "../ledger/import-types";
import { CATEGORIES_KEY, TRANSACTIONS_KEY } from "../ledger/ledger-storage";
import { createTransactionStore } from "../ledger/transaction-store";
import { createFaultyKeyValueStore } from "../platform/key-value-store/faulty";
import { createMemoryKeyValueStore } from "../platform/key-value-store/memory";
import type { KeyValueStore } from "../platform/key-value-store/contract";

const NOW = Date.UTC(2026, 2, 10, 3);
const CASHEW = [
  "account,amount,amount unpaid,currency,title,note,date,income,type,category name,subcategory name,color,icon,emoji,budget,objective,extra",
  "Ví,-50000,0,VND,Phở,,2026-03-05 07:30:00.000,false,null,Ăn uống,,,,,,,",
  "Ví,-200000,0,VND,Cắt tóc,,2026-03-06 10:00:00.000,false,null,Làm đẹp,,,,,,,",
  "Ví,-80000,0,VND,Gội đầu,,2026-03-07 10:00:00.000,false,null,Làm đẹp,,,,,,,",
  "Ví,5000000,0,VND,Thưởng,,2026-03-08 10:00:00.000,true,null,Bonus,,,,,,,",
].join("\n");

async function cashewReading() {
  const table = await readCsvTable(CASHEW);
  if (!table.ok) throw new Error(table.message);
  return readAppCsv(table.table, "cashew");
}

async function ledgerOver(store: KeyValueStore) {
  let n = 0;
  const ledger = createTransactionStore({
    storage: store,
    now: () => NOW,
    makeId: () => `id${++n}`,
  });
  await ledger.load();
  return ledger;
}

async function previewFor(ledger: Awaited<ReturnType<typeof ledgerOver>>) {
  return buildPreview(await cashewReading(), ledger.getState());
}

const batchOf = (preview: ImportPreview, batch = "b1") => {
  let n = 0;
  return buildImportBatch(
    preview,
    batch,
    NOW,
    () => `imp${++n}`,
    () => `u_imp${++n}`,
  );
};

describe("the preview of an import", () => {
  it("maps known names, makes one new category per unknown name and counts the totals", async () => {
    const ledger = await ledgerOver(createMemoryKeyValueStore());
    const preview = await previewFor(ledger);
    expect(preview.rows.map((r) => r.choice)).toEqual([
      "an_uong",
      "new:chi:lam dep",
      "new:chi:lam dep",
      "khac",
    ]);
    expect(preview.newCategories).toEqual([
      { key: "new:chi:lam dep", name: "Làm đẹp", kind: "chi" },
    ]);
    expect(previewTotals(preview)).toEqual({
      count: 4,
      income: 5_000_000,
      expense: 330_000,
      duplicates: 0,
    });
  });

  it("finds what the ledger holds by day, amount, direction and a close note", async () => {
    const ledger = await ledgerOver(createMemoryKeyValueStore());
    await ledger.add({
      type: "chi",
      amount: 50_000,
      category: "an_uong",
      date: "2026-03-05",
      note: "phở bò",
    });
    // Same day and amount, but another note: a second purchase, not the same one.
    await ledger.add({
      type: "chi",
      amount: 200_000,
      category: "khac",
      date: "2026-03-06",
      note: "Sách",
    });
    const preview = await previewFor(ledger);
    expect(preview.rows.map((r) => [r.duplicate, r.included])).toEqual([
      ["ledger", false],
      [undefined, true],
      [undefined, true],
      [undefined, true],
    ]);
    expect(previewTotals(toggleRow(preview, 2)).count).toBe(4);
  });

  it("takes a row of the reading like an earlier one as a duplicate in the file", async () => {
    const ledger = await ledgerOver(createMemoryKeyValueStore());
    const reading = await cashewReading();
    const [pho] = reading.drafts;
    // Another row (another reference) of the same day, amount and direction, and a close note.
    const twin = { ...pho, line: 9, ref: "other", note: "phở" };
    const other = { ...pho, line: 10, ref: "third", note: "Bún chả" };
    const preview = await buildPreview(
      { ...reading, drafts: [pho, twin, other] },
      ledger.getState(),
    );
    expect(preview.rows.map((r) => r.duplicate)).toEqual([undefined, "file", undefined]);
  });

  it("takes the same message pasted twice as one, the second a duplicate", async () => {
    const ledger = await ledgerOver(createMemoryKeyValueStore());
    const message = "TK 19031234567890 So tien GD:-150,000 So du:2,350,000 tien dien";
    const preview = await buildPreview(
      readBankMessages(`${message}\n${message}`, "2026-03-10"),
      ledger.getState(),
    );
    expect(preview.rows.map((r) => r.duplicate)).toEqual([undefined, "file"]);
  });

  it("files a new category's rows under the category the user picks instead", async () => {
    const ledger = await ledgerOver(createMemoryKeyValueStore());
    const preview = mapNewCategory(await previewFor(ledger), "new:chi:lam dep", "mua_sam");
    const batch = batchOf(preview);
    expect(batch.categories).toEqual([]);
    expect(batch.transactions.map((t) => t.category)).toEqual([
      "an_uong",
      "mua_sam",
      "mua_sam",
      "khac",
    ]);
  });
});

describe("writing an import and undoing it", () => {
  it("writes one change with the rows' origin, and a second import finds every row again", async () => {
    const store = createMemoryKeyValueStore();
    const ledger = await ledgerOver(store);
    await ledger.add({
      type: "chi",
      amount: 1_000,
      category: "khac",
      date: "2026-03-01",
      note: "Trà đá",
    });
    const record = await runImport(
      { store, ledger, now: () => NOW },
      batchOf(await previewFor(ledger)),
    );

    const { transactions, customCategories } = ledger.getState();
    expect(transactions).toHaveLength(5);
    expect(transactions[0]).toMatchObject({
      amount: 50_000,
      importedFrom: expect.stringMatching(/^cashew:b1:./),
    });
    expect(customCategories).toMatchObject([{ name: "Làm đẹp", kind: "chi", custom: true }]);
    expect(transactions[1].category).toBe(customCategories[0].id);
    expect(record).toMatchObject({ batch: "b1", count: 4, categoryIds: [customCategories[0].id] });

    // What a reload reads: the origin is stored with the row.
    const reloaded = await ledgerOver(store);
    expect(reloaded.getState().transactions[0].importedFrom).toEqual(transactions[0].importedFrom);
    const again = await previewFor(reloaded);
    expect(again.rows.every((r) => r.duplicate === "ledger" && !r.included)).toBe(true);
    expect(again.newCategories).toEqual([]);
  });

  it("takes back exactly the import, keeping what was added by hand since", async () => {
    const store = createMemoryKeyValueStore();
    const ledger = await ledgerOver(store);
    await ledger.add({
      type: "chi",
      amount: 1_000,
      category: "khac",
      date: "2026-03-01",
      note: "Trà đá",
    });
    const [txBefore, catBefore] = await store.multiGet([TRANSACTIONS_KEY, CATEGORIES_KEY]);
    const deps = { store, ledger, now: () => NOW };
    await runImport(deps, batchOf(await previewFor(ledger)));
    expect(await readLastImport(store)).toMatchObject({
      before: { transactions: txBefore, categories: catBefore },
    });

    expect(await undoLastImport(deps)).toBe(true);
    expect(await store.multiGet([TRANSACTIONS_KEY, CATEGORIES_KEY, LAST_IMPORT_KEY])).toEqual([
      txBefore,
      "[]",
      null,
    ]);
    expect(await undoLastImport(deps)).toBe(false);

    await runImport(deps, batchOf(await previewFor(ledger), "b2"));
    await ledger.add({
      type: "thu",
      amount: 7_000,
      category: "khac",
      date: "2026-03-09",
      note: "Tay",
    });
    const [made] = ledger.getState().customCategories;
    const handRow = ledger.getState().transactions.find((t) => t.category === made.id)!;
    await ledger.update(handRow.id, { importedFrom: undefined });
    await undoLastImport(deps);
    const notes = ledger.getState().transactions.map((t) => t.note);
    expect(notes).toEqual(expect.arrayContaining(["Tay", "Trà đá", handRow.note]));
    expect(notes).toHaveLength(3);
    // A made category that a kept row still uses stays.
    expect(ledger.getState().customCategories.map((c) => c.id)).toEqual([made.id]);
  });

  it("changes nothing, and offers no undo, when the ledger write fails", async () => {
    // Write 1 is the safety record; write 2 is the ledger's one change.
    const store = createFaultyKeyValueStore({ failWrites: [2] });
    const ledger = await ledgerOver(store);
    const deps = { store, ledger, now: () => NOW };
    await expect(runImport(deps, batchOf(await previewFor(ledger)))).rejects.toThrow();
    expect(ledger.getState().transactions).toEqual([]);
    expect(ledger.getState().customCategories).toEqual([]);
    expect(store.raw().has(TRANSACTIONS_KEY)).toBe(false);
    expect(store.raw().has(LAST_IMPORT_KEY)).toBe(false);
    expect(await undoLastImport(deps)).toBe(false);
  });

  it("writes nothing of the rows when the safety copy can't be written", async () => {
    const store = createFaultyKeyValueStore({ failWrites: [1] });
    const ledger = await ledgerOver(store);
    await expect(
      runImport({ store, ledger, now: () => NOW }, batchOf(await previewFor(ledger))),
    ).rejects.toThrow();
    expect(ledger.getState().transactions).toEqual([]);
    expect(store.raw().size).toBe(0);
  });
});

describe("the origin an imported row keeps", () => {
  it("reads back from its text, a reference with ':' in it too", () => {
    const origin = { source: "moneylover", batch: "lq2x9abc123", ref: "id:17:a" };
    expect(readOrigin(originText(origin))).toEqual(origin);
    for (const text of ["", "cashew", "cashew:b1", "cashew::r", ":b1:r", "cashew:b1:"]) {
      expect(readOrigin(text)).toBeUndefined();
    }
  });

  it("is dropped at load when it is no text, and the row is kept", async () => {
    const row = {
      id: "t1",
      type: "chi",
      amount: 5,
      category: "khac",
      date: "2026-03-01",
      note: "",
    };
    const store = createMemoryKeyValueStore({
      [TRANSACTIONS_KEY]: JSON.stringify([
        { ...row, createdAt: 1, importedFrom: { source: "cashew" } },
        { ...row, id: "t2", createdAt: 2, importedFrom: "cashew:b1:r1" },
      ]),
    });
    const ledger = await ledgerOver(store);
    expect(ledger.getState().transactions.map((t) => [t.id, t.importedFrom])).toEqual([
      ["t1", undefined],
      ["t2", "cashew:b1:r1"],
    ]);
  });
});
