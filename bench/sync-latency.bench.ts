// How long one change takes from a save on one device to the other device's storage, through a
// real sync server on 127.0.0.1 (the server's own Node.js, its SQLite file in a temporary
// folder). LATENCY_LEDGER sets how many transactions both devices hold first (default 1,000).
import { performance } from "node:perf_hooks";
import WebSocket from "ws";

import { TRANSACTIONS_KEY } from "../src/ledger/ledger-storage";
import { createMemoryKeyValueStore } from "../src/platform/key-value-store/memory";
import { SINGLE_COPY_TABS } from "../src/platform/key-value-store/single-copy-tabs";
import { createAppSync, type AppSync } from "../src/sync/app-sync-engine";
import { createHocuspocusTransport } from "../src/sync/hocuspocus-transport";
import type { SyncHousehold } from "../src/sync/sync-household";
import { seededRandom, testKeys, tx } from "../src/sync/sync-test-kit";
import { spawnSyncServer } from "../server/testing/spawn-sync-server.cjs";

const HOUSEHOLD_ID = "BENCHBENCHBENCHBENCH00";
const ROUNDS = 30;

async function post(url: string, body: unknown, token?: string): Promise<void> {
  const response = await fetch(url, {
    method: "POST",
    headers: {
      "content-type": "application/json",
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${url}: ${response.status} ${await response.text()}`);
}

function device(serverUrl: string, token: string, seed: number, onLanded: () => void) {
  const store = createMemoryKeyValueStore();
  const sync: AppSync = createAppSync({
    store,
    tabs: SINGLE_COPY_TABS,
    random: seededRandom(seed),
    now: () => Date.now(),
    transportFor: (url) => createHocuspocusTransport(url, { WebSocketPolyfill: WebSocket }),
    reloadStores: onLanded,
  });
  const household: SyncHousehold = {
    householdId: HOUSEHOLD_ID,
    token,
    role: "writer",
    keys: testKeys(),
    serverUrl,
    member: null,
  };
  return { store, sync, household };
}

async function until(
  check: () => boolean | Promise<boolean>,
  what: string,
  limitMs = 60_000,
  everyMs = 1,
): Promise<void> {
  const start = performance.now();
  while (!(await check())) {
    if (performance.now() - start > limitMs) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, everyMs));
  }
}

function quantile(sorted: readonly number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

export async function run(): Promise<void> {
  const ledger = Number(process.env.LATENCY_LEDGER ?? 1_000);
  const server = await spawnSyncServer();
  try {
    await post(`${server.url}/v1/households`, { householdId: HOUSEHOLD_ID, token: "a".repeat(43) });
    await post(
      `${server.url}/v1/households/${HOUSEHOLD_ID}/members`,
      { token: "b".repeat(43), role: "writer" },
      "a".repeat(43),
    );
    let landedAt = 0;
    const a = device(server.url, "a".repeat(43), 1, () => {});
    const b = device(server.url, "b".repeat(43), 2, () => {
      landedAt = performance.now();
    });
    const records = Array.from({ length: ledger }, (_, i) =>
      // Over ten years, as a long ledger is: a year's document stays within the server's limits.
      tx(`seed${i}`, `Ghi chú ${i}`, 10_000 + i, `${2017 + (i % 10)}-06-15`),
    );
    await a.sync.storage.setItem(TRANSACTIONS_KEY, JSON.stringify(records));
    a.sync.engine.start(a.household);
    b.sync.engine.start(b.household);
    const held = async (id: string) =>
      ((await b.store.multiGet([TRANSACTIONS_KEY]))[0] ?? "").includes(`"${id}"`);
    const firstSync = performance.now();
    await until(() => held(`seed${ledger - 1}`), "the first sync", 20 * 60_000, 100);
    await until(() => b.sync.engine.getState().status === "synced", "the second device in step");
    console.log(
      `first sync through the server, both devices starting together: ${((performance.now() - firstSync) / 1000).toFixed(1)} s`,
    );

    const times: number[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      const id = `change${round}`;
      const [text] = await a.store.multiGet([TRANSACTIONS_KEY]);
      const list = JSON.parse(text ?? "[]") as unknown[];
      landedAt = 0;
      const start = performance.now();
      await a.sync.storage.setItem(
        TRANSACTIONS_KEY,
        JSON.stringify([tx(id, `Phở ${round}`, 50_000, "2027-01-03"), ...list]),
      );
      await until(async () => landedAt > 0 && (await held(id)), `change ${round}`);
      times.push(landedAt - start);
    }
    times.sort((x, y) => x - y);
    console.log(
      `one change from a save on one device to the other's storage, through the server on 127.0.0.1, ` +
        `${ledger} transactions held, ${ROUNDS} changes: median ${quantile(times, 0.5).toFixed(0)} ms, ` +
        `90th percentile ${quantile(times, 0.9).toFixed(0)} ms, slowest ${times[times.length - 1].toFixed(0)} ms ` +
        `(of which 200 ms is the receiving device gathering updates before one write)`,
    );
    a.sync.engine.stop();
    b.sync.engine.stop();
    await a.sync.engine.flush();
    await b.sync.engine.flush();
  } finally {
    await server.stop();
  }
}
