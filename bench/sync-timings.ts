// Household sync timed on any engine: the first sync of a long ledger into a new device's
// document, one save with sync on and off, and offline changes of two devices converging.
// Free of host APIs, so that Node and the Hermes command-line engine run the same code.
import * as Y from "yjs";

import { writeReceivedData } from "../src/backup/backup-store";
import { TRANSACTIONS_KEY } from "../src/ledger/ledger-storage";
import { createTransactionStore } from "../src/ledger/transaction-store";
import { createMemoryKeyValueStore } from "../src/platform/key-value-store/memory";
import { encodeBase64url } from "../src/shared/base64url";
import { createRecordCipher } from "../src/sync/record-cipher";
import { withLandedWrites } from "../src/sync/landed-writes";
import { createSyncBridge } from "../src/sync/sync-bridge";
import { createSyncEngine } from "../src/sync/sync-engine";
import { createFakeSyncServer, joinDocs, seededRandom, testKeys } from "../src/sync/sync-test-kit";
import { SYNCED_KEYS } from "../src/sync/synced-keys";
import { makeTransactions } from "./ledger-timings";

export type SyncHost = {
  clock(): number;
  report(line: string): void;
  /** Bytes the engine holds now, where the host can tell. */
  memory?(): number;
  /** Collects garbage, where the host can: a save is timed without the last one's garbage. */
  collect?(): void;
};

export type SyncPlan = { firstSync: number; saveCounts: readonly number[]; offlineChanges: number };

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

function device(initial: Record<string, string>, seed: number) {
  const store = createMemoryKeyValueStore(initial);
  const doc = new Y.Doc();
  const bridge = createSyncBridge({
    doc,
    cipher: createRecordCipher(testKeys(), seededRandom(seed)),
    read: (keys) => store.multiGet(keys),
    writeRemote: (data) => writeReceivedData(store, data),
    now: () => 1_700_000_000_000,
    deviceId: `d${seed}`,
  });
  return { store, doc, bridge, loaded: bridge.load() };
}

async function firstSync(host: SyncHost, count: number): Promise<void> {
  const { clock, report } = host;
  const list = JSON.stringify(makeTransactions(count));
  const before = host.memory?.() ?? 0;
  const a = device({ [TRANSACTIONS_KEY]: list }, 1);
  await a.loaded;
  let start = clock();
  const sealed = await a.bridge.mirror(SYNCED_KEYS);
  report(`seal ${sealed} records on the first device      ${(clock() - start).toFixed(0)} ms`);
  start = clock();
  const update = Y.encodeStateAsUpdate(a.doc);
  report(
    `encode the document: ${mb(update.length)} (${(update.length / count).toFixed(0)} B a record)   ${(clock() - start).toFixed(0)} ms`,
  );

  const afterA = host.memory?.();
  if (afterA !== undefined)
    report(`held by the first device (storage, document, records): ${mb(afterA - before)}`);
  const b = device({}, 2);
  await b.loaded;
  start = clock();
  Y.applyUpdate(b.doc, update, "server");
  const applied = clock() - start;
  await b.bridge.settle();
  const total = clock() - start;
  const [text] = await b.store.multiGet([TRANSACTIONS_KEY]);
  const received = text === null ? 0 : (JSON.parse(text) as unknown[]).length;
  report(
    `new device: apply the update ${applied.toFixed(0)} ms, open and write ${received} records ${(total - applied).toFixed(0)} ms, in all ${total.toFixed(0)} ms`,
  );
  start = clock();
  const kept = encodeBase64url(Y.encodeStateAsUpdate(b.doc));
  report(
    `keep its document on the device: ${mb(kept.length)} of text   ${(clock() - start).toFixed(0)} ms`,
  );
  const held = host.memory?.();
  if (held !== undefined && afterA !== undefined) {
    report(
      `held by the new device after its first sync (its kept text aside): ${mb(held - afterA - kept.length)}`,
    );
  }

  // A later start reads the kept document; storage still matches it, so no record is opened.
  const keptUpdate = Y.encodeStateAsUpdate(b.doc);
  for (const vouched of [true, false]) {
    start = clock();
    const c = new Y.Doc();
    Y.applyUpdate(c, keptUpdate, "kept");
    const bridge = createSyncBridge({
      doc: c,
      cipher: createRecordCipher(testKeys(), seededRandom(3)),
      read: (keys) => b.store.multiGet(keys),
      writeRemote: async () => {},
      now: () => 0,
      deviceId: "c",
    });
    await bridge.load({ storageMatches: vouched, incoming: [] });
    const how = vouched ? "storage matches it" : "storage changed: every record opened";
    report(`later start from the kept document, ${how}   ${(clock() - start).toFixed(0)} ms`);
    bridge.stop();
  }
}

function median(samples: number[]): number {
  const sorted = samples.slice().sort((x, y) => x - y);
  return sorted[Math.floor(sorted.length / 2)];
}

async function turns(n: number): Promise<void> {
  for (let i = 0; i < n; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

/** One add to a ledger of `count`: the save's own time with sync off and on, and the mirror after it. */
async function saveOnOff(host: SyncHost, count: number, rounds: number): Promise<void> {
  const { clock, report } = host;
  const texts = { [TRANSACTIONS_KEY]: JSON.stringify(makeTransactions(count)) };
  const entry = {
    type: "chi",
    amount: 50000,
    category: "an_uong",
    date: "2025-03-20",
    note: "Phở",
  } as const;

  const plain = createTransactionStore({ storage: createMemoryKeyValueStore(texts) });
  await plain.load();

  const raw = createMemoryKeyValueStore(texts);
  const server = createFakeSyncServer();
  const engine = createSyncEngine({
    store: raw,
    writeRemote: (data) => writeReceivedData(raw, data),
    connect: server.connect,
    now: () => 1_700_000_000_000,
    random: seededRandom(9),
    keepDelayMs: 3_600_000,
  });
  await engine.start({ householdId: "h", token: "t", role: "writer", keys: testKeys() });
  await turns(3);
  await engine.flush();
  const synced = createTransactionStore({
    storage: withLandedWrites(raw, (keys) => engine.mirrorLanded(keys)),
  });
  await synced.load();
  // The first saves of either write every record's text once; they are left out.
  await plain.add(entry);
  await synced.add(entry);
  await engine.flush();
  await turns(200);

  const off: number[] = [];
  const on: number[] = [];
  const mirror: number[] = [];
  for (let r = 0; r < rounds + 2; r += 1) {
    host.collect?.();
    let start = clock();
    await plain.add(entry);
    const offTime = clock() - start;
    host.collect?.();
    start = clock();
    await synced.add(entry);
    const onTime = clock() - start;
    start = clock();
    await engine.flush();
    const mirrorTime = clock() - start;
    if (r >= 2) {
      off.push(offTime);
      on.push(onTime);
      mirror.push(mirrorTime);
    }
  }
  const [offM, onM, mirrorM] = [median(off), median(on), median(mirror)];
  report(
    `one save of ${count}: sync off ${offM.toFixed(2)} ms, on ${onM.toFixed(2)} ms (ratio ${(onM / offM).toFixed(2)}); then mirroring and keeping it ${mirrorM.toFixed(2)} ms`,
  );
  await engine.stop();
}

async function offlineChanges(host: SyncHost, changes: number): Promise<void> {
  const { clock, report } = host;
  const records = makeTransactions(10_000);
  const a = device({ [TRANSACTIONS_KEY]: JSON.stringify(records) }, 1);
  const b = device({}, 2);
  await Promise.all([a.loaded, b.loaded]);
  const link = joinDocs(a.doc, b.doc);
  await a.bridge.mirror(SYNCED_KEYS);
  await b.bridge.settle();
  link.offline();
  // Each device: a third adds, a third edits, a third deletes, one write each.
  const half = changes / 2;
  const ids = records.map((r) => r.id);
  async function work(d: ReturnType<typeof device>, side: number) {
    for (let i = 0; i < half; i += 1) {
      const [text] = await d.store.multiGet([TRANSACTIONS_KEY]);
      let list = JSON.parse(text!) as { id: string; note: string }[];
      const kind = i % 3;
      const target = ids[side * 5000 + i];
      if (kind === 0) list = [{ ...records[0], id: `new-${side}-${i}`, note: `mới ${i}` }, ...list];
      else if (kind === 1)
        list = list.map((r) => (r.id === target ? { ...r, note: `sửa ${side}` } : r));
      else list = list.filter((r) => r.id !== target);
      await d.store.setItem(TRANSACTIONS_KEY, JSON.stringify(list));
      await d.bridge.mirror([TRANSACTIONS_KEY]);
    }
  }
  let start = clock();
  await work(a, 0);
  await work(b, 1);
  report(
    `${changes} offline changes made and mirrored, one write each   ${(clock() - start).toFixed(0)} ms`,
  );
  start = clock();
  link.online();
  await a.bridge.settle();
  await b.bridge.settle();
  const converge = clock() - start;
  const [ta] = await a.store.multiGet([TRANSACTIONS_KEY]);
  const [tb] = await b.store.multiGet([TRANSACTIONS_KEY]);
  const idsA = (JSON.parse(ta!) as { id: string }[]).map((r) => r.id).sort();
  const idsB = (JSON.parse(tb!) as { id: string }[]).map((r) => r.id).sort();
  const expected = 10_000 + 2 * Math.ceil(half / 3) - 2 * Math.floor(half / 3);
  const same = idsA.length === idsB.length && idsA.every((id, i) => id === idsB[i]);
  report(
    `reconnect and converge ${converge.toFixed(0)} ms: ${idsA.length} records on both (expected ${expected}), ${same && idsA.length === expected ? "none lost" : "MISMATCH"}`,
  );
}

export async function runSyncTimings(host: SyncHost, plan: SyncPlan): Promise<void> {
  host.report(`-- first sync of ${plan.firstSync} transactions`);
  await firstSync(host, plan.firstSync);
  host.report("-- one local save, sync off and on");
  for (const count of plan.saveCounts) await saveOnOff(host, count, 9);
  host.report(`-- ${plan.offlineChanges} offline changes on two devices`);
  await offlineChanges(host, plan.offlineChanges);
}
