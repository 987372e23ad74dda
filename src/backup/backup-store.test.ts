import fc from "fast-check";

import { BACKUP_KEYS, SAFETY_KEY, type BackupData, type BackupDocument } from "./backup-format";
import {
  BackupRefusedError,
  buildBackup,
  readSafety,
  restoreBackup,
  snapshot,
  undoRestore,
  writeReceivedData,
} from "./backup-store";
import { backupData } from "./backup-test-data";
import { createFaultyKeyValueStore } from "../platform/key-value-store/faulty";
import { createMemoryKeyValueStore } from "../platform/key-value-store/memory";
import { RESTORE_MARK_KEY } from "../store/restore-mark";
import { createWriteGate } from "../store/write-gate";

const RESTORE_MOMENT = Date.UTC(2025, 2, 7, 2, 5);
// Keys a restore must never touch.
const OUTSIDE = {
  "pelora/prices/v1": '{"gold":1}',
  "pelora/stocks/v2": "{}",
  "assetLock.v1": '{"requireAuth":true}',
  "pelora-meta/last-backup/v1": "2025-01-01T00:00:00.000Z",
};

function documentOf(data: BackupData): BackupDocument {
  return { app: "pelora", format: 1, createdAt: "2025-03-01T00:00:00.000Z", data };
}

function backedUp(raw: Map<string, string>): BackupData {
  return Object.fromEntries(
    BACKUP_KEYS.filter((key) => raw.has(key)).map((key) => [key, raw.get(key)]),
  );
}

describe("snapshot and buildBackup", () => {
  it("read every backed-up key in one call and keep empty texts", async () => {
    const store = createFaultyKeyValueStore({
      initial: { ...OUTSIDE, "pelora/region/v1": "", "pelora/loans/v1": "[]" },
    });
    expect(await snapshot(store)).toEqual({ "pelora/loans/v1": "[]", "pelora/region/v1": "" });
    expect(store.readCount()).toBe(1);

    const document = await buildBackup(store, RESTORE_MOMENT);
    expect(document).toEqual({
      app: "pelora",
      format: 1,
      createdAt: "2025-03-07T02:05:00.000Z",
      data: { "pelora/loans/v1": "[]", "pelora/region/v1": "" },
    });
  });
});

describe("restoreBackup and undoRestore", () => {
  it("makes the keys hold exactly the backup, and undo brings back what was there", async () => {
    const loans = '[{"id":"l1","name":"Anh Tư"}]';
    const store = createMemoryKeyValueStore({
      ...OUTSIDE,
      "pelora/loans/v1": loans,
      "pelora/region/v1": "01",
    });
    await restoreBackup(store, documentOf({ "pelora/region/v1": "02" }), RESTORE_MOMENT);

    expect(backedUp(store.raw())).toEqual({ "pelora/region/v1": "02" });
    expect(await readSafety(store)).toEqual({
      createdAt: "2025-03-07T02:05:00.000Z",
      data: { "pelora/loans/v1": loans, "pelora/region/v1": "01" },
    });

    expect(await undoRestore(store)).toBe(true);
    expect(backedUp(store.raw())).toEqual({ "pelora/loans/v1": loans, "pelora/region/v1": "01" });
    expect(store.raw().has(SAFETY_KEY)).toBe(false);
    expect(await undoRestore(store)).toBe(false);
    for (const [key, value] of Object.entries(OUTSIDE)) expect(store.raw().get(key)).toBe(value);
  });

  it("removes the ledger's note that it wrote the transactions' text itself", async () => {
    const mark = "pelora-meta/written/transactions/v1";
    const store = createMemoryKeyValueStore({
      "pelora/transactions/v1": "[]",
      [mark]: '{"chars":2,"records":0}',
    });
    await restoreBackup(store, documentOf({ "pelora/transactions/v1": "[]" }), RESTORE_MOMENT);
    expect(store.raw().has(mark)).toBe(false);
  });

  it("keeps only the state before the second of two restores", async () => {
    const store = createMemoryKeyValueStore({ "pelora/region/v1": "00" });
    await restoreBackup(store, documentOf({ "pelora/region/v1": "01" }), RESTORE_MOMENT);
    await restoreBackup(store, documentOf({ "pelora/region/v1": "02" }), RESTORE_MOMENT + 1);
    expect(await undoRestore(store)).toBe(true);
    expect(backedUp(store.raw())).toEqual({ "pelora/region/v1": "01" });
    expect(await undoRestore(store)).toBe(false);
    expect(backedUp(store.raw())).toEqual({ "pelora/region/v1": "01" });
  });

  it("undoes a restore onto an empty device by emptying the keys again", async () => {
    const store = createMemoryKeyValueStore();
    await restoreBackup(store, documentOf({ "pelora/loans/v1": "[]" }), RESTORE_MOMENT);
    expect(await undoRestore(store)).toBe(true);
    expect(backedUp(store.raw())).toEqual({});
  });

  it("refuses a document that would not pass the file check, before writing anything", async () => {
    const store = createFaultyKeyValueStore({ initial: { "pelora/region/v1": "00" } });
    const bad = documentOf({ "pelora/transactions/v1": '[{"amount":1}]' });
    await expect(restoreBackup(store, bad, RESTORE_MOMENT)).rejects.toThrow(
      new BackupRefusedError("Phần giao dịch trong file bị hỏng (có mục thiếu mã)."),
    );
    const sneaky = documentOf({ "pelora/stocks/v2": "{}" } as BackupData);
    await expect(restoreBackup(store, sneaky, RESTORE_MOMENT)).rejects.toThrow(BackupRefusedError);
    expect(store.writeCount()).toBe(0);
  });

  it("leaves the safety copy when a data write fails, and undo restores the state before", async () => {
    await fc.assert(
      fc.asyncProperty(
        backupData,
        backupData,
        fc.nat(),
        fc.boolean(),
        async (before, incoming, pick, quota) => {
          // Write 1 is the safety copy, 2 the restore's mark; then one removal and/or one
          // multi-write of data.
          const present = Object.keys(incoming).length;
          const dataWrites = (present > 0 ? 1 : 0) + (present < BACKUP_KEYS.length ? 1 : 0);
          const failingWrite = 3 + (pick % dataWrites);
          const initial = { ...OUTSIDE, ...before };
          const store = createFaultyKeyValueStore({
            initial,
            [quota ? "quotaWrites" : "failWrites"]: [failingWrite],
          });
          await expect(
            restoreBackup(store, documentOf(incoming), RESTORE_MOMENT),
          ).rejects.toThrow();

          expect((await readSafety(store))?.data).toEqual(before);
          expect(await undoRestore(store)).toBe(true);
          const { [RESTORE_MARK_KEY]: mark, ...after } = Object.fromEntries(store.raw());
          expect(after).toEqual(initial);
          expect(mark).toEqual(expect.any(String));
        },
      ),
    );
  });

  it("changes nothing when the safety copy cannot be written", async () => {
    const initial = { "pelora/region/v1": "00", "pelora/loans/v1": "[]" };
    const store = createFaultyKeyValueStore({ initial, quotaWrites: [1] });
    await expect(
      restoreBackup(store, documentOf({ "pelora/region/v1": "01" }), RESTORE_MOMENT),
    ).rejects.toMatchObject({ name: "QuotaExceededError" });
    expect(Object.fromEntries(store.raw())).toEqual(initial);
  });

  it("hands a failed read to the caller without writing", async () => {
    const store = createFaultyKeyValueStore({ failReads: [1] });
    await expect(restoreBackup(store, documentOf({}), RESTORE_MOMENT)).rejects.toThrow();
    expect(store.writeCount()).toBe(0);
  });
});

describe("restores that fail and are tried again", () => {
  const LOANS = '[{"id":"l1","borrower":"Anh Tư","amount":5000000}]';
  const DEVICE = {
    "pelora/loans/v1": LOANS,
    "pelora/opening-balance/v1": "1500000",
    "pelora/region/v1": "01",
  };

  it("keeps the copy of a restore that never finished, so undo brings back loans and balance", async () => {
    // Write 1 keeps the copy, 2 marks the restore, 3 removes the keys the backup lacks, 4 writes
    // its keys: fails.
    const store = createFaultyKeyValueStore({ initial: DEVICE, failWrites: [4] });
    const incoming = documentOf({ "pelora/region/v1": "02" });
    await expect(restoreBackup(store, incoming, RESTORE_MOMENT)).rejects.toThrow();
    expect(backedUp(store.raw())).toEqual({ "pelora/region/v1": "01" });

    await restoreBackup(store, incoming, RESTORE_MOMENT + 60_000);
    expect(backedUp(store.raw())).toEqual({ "pelora/region/v1": "02" });
    expect(await readSafety(store)).toEqual({
      createdAt: "2025-03-07T02:05:00.000Z",
      data: DEVICE,
    });
    expect(await undoRestore(store)).toBe(true);
    expect(backedUp(store.raw())).toEqual(DEVICE);
  });

  it("still takes a new copy after a restore that finished", async () => {
    const store = createMemoryKeyValueStore(DEVICE);
    await restoreBackup(store, documentOf({ "pelora/region/v1": "02" }), RESTORE_MOMENT);
    const copy = JSON.parse(store.raw().get(SAFETY_KEY) ?? "");
    expect(copy).toEqual({ createdAt: "2025-03-07T02:05:00.000Z", data: DEVICE });
    await restoreBackup(store, documentOf({ "pelora/region/v1": "03" }), RESTORE_MOMENT + 1);
    expect((await readSafety(store))?.data).toEqual({ "pelora/region/v1": "02" });
  });

  type Step = { kind: "restore"; data: BackupData } | { kind: "undo" };
  const step: fc.Arbitrary<Step> = fc.oneof(
    { weight: 3, arbitrary: backupData.map((data) => ({ kind: "restore" as const, data })) },
    { weight: 1, arbitrary: fc.constant({ kind: "undo" as const }) },
  );

  it("undo after any run of failed and finished restores and undos returns the last whole state", async () => {
    await fc.assert(
      fc.asyncProperty(
        backupData,
        fc.array(step, { minLength: 1, maxLength: 8 }),
        fc.uniqueArray(fc.integer({ min: 1, max: 40 }), { maxLength: 12 }),
        async (before, steps, failing) => {
          const initial = { ...OUTSIDE, ...before };
          const store = createFaultyKeyValueStore({ initial, failWrites: failing });
          // What an undo must bring back, and whether the keys may now hold a half-written mix.
          let target: BackupData | null = null;
          let unfinished = false;

          for (const next of steps) {
            const current = backedUp(store.raw());
            const firstWrite = store.writeCount() + 1;
            const run =
              next.kind === "restore"
                ? restoreBackup(store, documentOf(next.data), RESTORE_MOMENT)
                : undoRestore(store);
            const outcome = await run.then(
              (answer) => ({ ok: true as const, answer }),
              () => ({ ok: false as const }),
            );
            const landed = store.writeCount() >= firstWrite && !failing.includes(firstWrite);
            if (!landed) {
              expect(backedUp(store.raw())).toEqual(current);
              if (outcome.ok && next.kind === "undo") expect(outcome.answer).toBe(target !== null);
              continue;
            }
            if (next.kind === "restore") {
              if (!unfinished) target = current;
              unfinished = !outcome.ok;
              if (outcome.ok) expect(backedUp(store.raw())).toEqual(next.data);
            } else if (outcome.ok) {
              expect(outcome.answer).toBe(true);
              expect(backedUp(store.raw())).toEqual(target);
              target = null;
              unfinished = false;
            } else {
              unfinished = true;
            }
          }

          // A clean undo from what is stored now gives the last whole state before the run.
          const after = createMemoryKeyValueStore(Object.fromEntries(store.raw()));
          expect(await undoRestore(after)).toBe(target !== null);
          if (target !== null) expect(backedUp(after.raw())).toEqual(target);
          for (const [key, value] of Object.entries(OUTSIDE)) {
            expect(store.raw().get(key)).toBe(value);
          }
        },
      ),
      { numRuns: 300 },
    );
  });
});

describe("writeReceivedData", () => {
  const TX = "pelora/transactions/v1";
  const REGION = "pelora/region/v1";

  it("writes and removes only the keys it is given, under a new restore mark, keeping undo", async () => {
    const store = createMemoryKeyValueStore({
      [TX]: "[]",
      [REGION]: "00",
      "pelora/budgets/v1": '{"total":5}',
      [SAFETY_KEY]: '{"createdAt":"x","data":{}}',
      "pelora-meta/written/transactions/v1": "mark",
    });
    const tx = [
      { id: "t1", type: "chi", amount: 5, category: "khac", date: "2025-01-01", note: "" },
    ];
    await writeReceivedData(store, { [TX]: JSON.stringify(tx), [REGION]: null });
    expect(
      await store.multiGet([
        TX,
        REGION,
        "pelora/budgets/v1",
        SAFETY_KEY,
        "pelora-meta/written/transactions/v1",
      ]),
    ).toEqual([JSON.stringify(tx), null, '{"total":5}', '{"createdAt":"x","data":{}}', null]);
    expect((await store.multiGet([RESTORE_MARK_KEY]))[0]).not.toBeNull();
  });

  it("leaves the stores' writes refused as rebuilt in place, unlike a restore", async () => {
    const store = createMemoryKeyValueStore({ [TX]: "[]" });
    const refusal = async (gate: ReturnType<typeof createWriteGate>) =>
      gate.setItem(TX, "[]").then(
        () => null,
        (error: unknown) => error,
      );
    const beforeReceived = createWriteGate(store);
    await writeReceivedData(store, { [TX]: "[]", [REGION]: "01" });
    expect(await refusal(beforeReceived)).toMatchObject({ rebuiltInPlace: true });
    const beforeRestore = createWriteGate(store);
    await restoreBackup(store, documentOf({}), RESTORE_MOMENT);
    for (const gate of [beforeReceived, beforeRestore]) {
      expect(await refusal(gate)).toMatchObject({ rebuiltInPlace: false });
    }
  });

  it("refuses what a restore would refuse and writes nothing", async () => {
    const store = createMemoryKeyValueStore({ [TX]: "[]" });
    const bad = [{ id: "t1", type: "chi", amount: -5, category: "khac", date: "2025-01-01" }];
    await expect(writeReceivedData(store, { [TX]: JSON.stringify(bad) })).rejects.toThrow(
      BackupRefusedError,
    );
    expect(await store.multiGet([TX, RESTORE_MARK_KEY])).toEqual(["[]", null]);
  });
});

describe("readSafety", () => {
  it.each([
    ["not JSON", "{oops"],
    ["a list", "[]"],
    ["no createdAt", '{"data":{}}'],
    ["a numeric createdAt", '{"createdAt":5,"data":{}}'],
    ["null data", '{"createdAt":"2025-03-07T00:00:00.000Z","data":null}'],
    ["list data", '{"createdAt":"2025-03-07T00:00:00.000Z","data":[]}'],
    [
      "a value that is not a text",
      '{"createdAt":"2025-03-07T00:00:00.000Z","data":{"pelora/loans/v1":[]}}',
    ],
  ])("treats a copy with %s as none, so no undo is offered", async (_name, text) => {
    const store = createMemoryKeyValueStore({ [SAFETY_KEY]: text, "pelora/loans/v1": "[]" });
    expect(await readSafety(store)).toBeNull();
    expect(await undoRestore(store)).toBe(false);
    expect(store.raw().get("pelora/loans/v1")).toBe("[]");
  });
});
