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
import { createHouseholdDocuments } from "../src/sync/household-documents";
import {
  createFakeSyncServer,
  createTestDevice,
  joinDevices,
  seededRandom,
  testKeys,
} from "../src/sync/sync-test-kit";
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
  return createTestDevice(`d${seed}`, seed, initial);
}

/** Each document's whole state, by name: what the server sends a new device, one message each. */
function documentStates(d: ReturnType<typeof device>): [string, Uint8Array][] {
  return [
    ["main", Y.encodeStateAsUpdate(d.doc)],
    ...[...d.documents.years()]
      .sort()
      .map(([year, doc]): [string, Uint8Array] => [year, Y.encodeStateAsUpdate(doc)]),
  ];
}

/** Spreads the ledger's dates over ten years, 2016 to 2025. */
function overTenYears<T extends { date: string }>(records: T[]): T[] {
  return records.map((r, i) => ({ ...r, date: `${2016 + (i % 10)}${r.date.slice(4)}` }));
}

async function firstSync(host: SyncHost, count: number): Promise<void> {
  const { clock, report } = host;
  const list = JSON.stringify(overTenYears(makeTransactions(count)));
  const before = host.memory?.() ?? 0;
  const a = device({ [TRANSACTIONS_KEY]: list }, 1);
  await a.loaded;
  let largestUpdate = 0;
  const noteUpdate = (update: Uint8Array) => {
    largestUpdate = Math.max(largestUpdate, update.length);
  };
  a.doc.on("update", noteUpdate);
  a.onYear(() => {
    for (const doc of a.documents.years().values()) {
      doc.off("update", noteUpdate);
      doc.on("update", noteUpdate);
    }
  });
  let start = clock();
  const sealed = await a.bridge.mirror(SYNCED_KEYS);
  report(`seal ${sealed} records on the first device      ${(clock() - start).toFixed(0)} ms`);
  start = clock();
  const states = documentStates(a);
  const total = states.reduce((sum, [, update]) => sum + update.length, 0);
  const [largestName, largest] = states.reduce((x, y) => (y[1].length > x[1].length ? y : x));
  report(
    `encode the ${states.length} documents: ${mb(total)} (${(total / count).toFixed(0)} B a record)   ${(clock() - start).toFixed(0)} ms`,
  );
  report(
    `largest document ${largestName}: ${mb(largest.length)} (the server's limit 64 MiB); largest update sent ${mb(largestUpdate)}, largest message a new device gets ${mb(largest.length)} (limit 32 MiB)`,
  );

  const afterA = host.memory?.();
  if (afterA !== undefined)
    report(`held by the first device (storage, documents, records): ${mb(afterA - before)}`);
  const b = device({}, 2);
  await b.loaded;
  start = clock();
  // The main document first: it lists the years, whose documents follow.
  for (const [name, update] of states) {
    const doc = name === "main" ? b.doc : b.documents.years().get(name);
    if (!doc) throw new Error(`The new device did not learn of ${name}.`);
    Y.applyUpdate(doc, update, "server");
  }
  const applied = clock() - start;
  await b.bridge.settle();
  const whole = clock() - start;
  const [text] = await b.store.multiGet([TRANSACTIONS_KEY]);
  const received = text === null ? 0 : (JSON.parse(text) as unknown[]).length;
  report(
    `new device: apply the updates ${applied.toFixed(0)} ms, open and write ${received} records ${(whole - applied).toFixed(0)} ms, in all ${whole.toFixed(0)} ms`,
  );
  start = clock();
  const kept = documentStates(b).map(([, update]) => encodeBase64url(update));
  const keptChars = kept.reduce((sum, item) => sum + item.length, 0);
  report(
    `keep its documents on the device: ${mb(keptChars)} of text   ${(clock() - start).toFixed(0)} ms`,
  );
  const held = host.memory?.();
  if (held !== undefined && afterA !== undefined) {
    report(
      `held by the new device after its first sync (its kept text aside): ${mb(held - afterA - keptChars)}`,
    );
  }

  // A later start reads the kept documents; storage still matches them, so no record is opened.
  const keptStates = documentStates(b);
  for (const vouched of [true, false]) {
    start = clock();
    const main = new Y.Doc();
    Y.applyUpdate(main, keptStates[0][1], "kept");
    const cipher = createRecordCipher(testKeys(), seededRandom(3));
    const years = new Map<string, Y.Doc>();
    for (const [name, update] of keptStates.slice(1)) {
      const doc = new Y.Doc();
      Y.applyUpdate(doc, update, "kept");
      years.set(name, doc);
    }
    const documents = createHouseholdDocuments({
      main,
      cipher,
      kept: years,
      deviceId: "c",
      now: () => 0,
      onYear: () => {},
    });
    const bridge = createSyncBridge({
      doc: main,
      maps: documents,
      cipher,
      read: (keys) => b.store.multiGet(keys),
      writeRemote: async () => false,
      now: () => 0,
      deviceId: "c",
    });
    await bridge.load({ storageMatches: vouched, incoming: [] });
    const how = vouched ? "storage matches it" : "storage changed: every record opened";
    report(`later start from the kept documents, ${how}   ${(clock() - start).toFixed(0)} ms`);
    bridge.stop();
    documents.stop();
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
  const link = joinDevices(a, b);
  await a.bridge.mirror(SYNCED_KEYS);
  await b.bridge.settle();
  link.offline();
  // Each device: a third adds, a third edits, a third deletes, one write each.
  const half = changes / 2;
  const ids = records.map((r) => r.id);
  let mirroring = 0;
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
      const mirrored = clock();
      await d.bridge.mirror([TRANSACTIONS_KEY]);
      mirroring += clock() - mirrored;
    }
  }
  let start = clock();
  await work(a, 0);
  await work(b, 1);
  report(
    `${changes} offline changes made and mirrored, one write each   ${(clock() - start).toFixed(0)} ms, of which mirroring ${mirroring.toFixed(0)} ms`,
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
