/*
 * Builds devices and the links between them in memory, so tests can run sync without a network. A
 * device writes a key to its store and then has the bridge mirror it into Yjs documents. Changes
 * reach another device either through directly joined documents or through the fake server, which
 * keeps one document per name. Links tag what they deliver to a device with `LINK_ORIGIN`, and
 * that tag stops an update from being sent back. Keys, random bytes and clocks come from arguments
 * and counters, so they repeat from run to run.
 */
import * as Y from "yjs";

import { writeReceivedData } from "../backup/backup-store";
import { TRANSACTIONS_KEY } from "../ledger/ledger-storage";
import { createMemoryKeyValueStore } from "../platform/key-value-store/memory";
import type { RandomBytes } from "../platform/random-bytes/contract";
import { createHouseholdDocuments } from "./household-documents";
import { createRecordCipher, type HouseholdKeys, type RecordPayload } from "./record-cipher";
import { createSyncBridge, type RemoteData } from "./sync-bridge";
import type { SyncedKey } from "./synced-keys";
import type { SyncTransport } from "./sync-transport";

/**
 * Bytes that differ on every call, from a seeded xorshift: enough for nonces in tests, which
 * need distinct values rather than secret ones, and repeatable from run to run.
 */
export function seededRandom(seed = 1): RandomBytes {
  // Xorshift never leaves zero, so a seed that becomes 0 as an unsigned 32-bit number is replaced
  // by 1.
  let state = seed >>> 0 || 1;
  return (length) => {
    const bytes = new Uint8Array(length);
    for (let i = 0; i < length; i += 1) {
      state ^= state << 13;
      state ^= state >>> 17;
      state ^= state << 5;
      bytes[i] = state & 0xff;
    }
    return bytes;
  };
}

/**
 * Equal arguments give equal key bytes, so devices made with the defaults hold the same key.
 */
export function testKeys(fill = 7, epoch = 1): HouseholdKeys {
  return { epoch, keys: new Map([[epoch, new Uint8Array(32).fill(fill)]]) };
}

/** Two documents joined as through a server, with the link able to go down and come back. */
export function joinDocs(a: Y.Doc, b: Y.Doc) {
  let online = true;
  const forward = (to: Y.Doc) => (update: Uint8Array, origin: unknown) => {
    // Applying an update fires the target's own update event; the origin check ends the round
    // there. While offline, updates are dropped, not queued, and `online()` makes up for them.
    if (online && origin !== LINK_ORIGIN) Y.applyUpdate(to, update, LINK_ORIGIN);
  };
  // From here only new updates cross; what the documents already hold is exchanged at the first
  // `online()`.
  const toB = forward(b);
  const toA = forward(a);
  a.on("update", toB);
  b.on("update", toA);
  return {
    offline() {
      online = false;
    },
    online() {
      online = true;
      // Each side gets just what its state vector lacks. `b` is filled first, so the diff for `a`
      // is taken from the merged document.
      Y.applyUpdate(b, Y.encodeStateAsUpdate(a, Y.encodeStateVector(b)), LINK_ORIGIN);
      Y.applyUpdate(a, Y.encodeStateAsUpdate(b, Y.encodeStateVector(a)), LINK_ORIGIN);
    },
    stop() {
      a.off("update", toB);
      b.off("update", toA);
    },
  };
}

export const LINK_ORIGIN = "test-link";

/** Two devices joined as through a server: the main documents, and each year both have. */
export function joinDevices(a: TestDevice, b: TestDevice) {
  let online = true;
  const main = joinDocs(a.doc, b.doc);
  const years = new Map<string, ReturnType<typeof joinDocs>>();
  function pairUp() {
    for (const [year, yearA] of a.documents.years()) {
      const yearB = b.documents.years().get(year);
      // A year that only one device has waits for a later call; one already linked is skipped, or
      // its updates would be forwarded twice.
      if (!yearB || years.has(year)) continue;
      const link = joinDocs(yearA, yearB);
      years.set(year, link);
      // `online()` also exchanges what the two year documents held before they were linked.
      if (online) link.online();
      else link.offline();
    }
  }
  a.onYear(pairUp);
  b.onYear(pairUp);
  // Years created before the listeners were added will not announce themselves again, so they are
  // paired now.
  pairUp();
  return {
    offline() {
      online = false;
      main.offline();
      for (const link of years.values()) link.offline();
    },
    online() {
      online = true;
      main.online();
      pairUp();
      for (const link of years.values()) link.online();
    },
  };
}

export type TestDevice = ReturnType<typeof createTestDevice>;

/**
 * A device's storage, documents (the main one and a document a year for the transactions) and
 * bridge; writes land in storage, then are mirrored.
 */
export function createTestDevice(name: string, seed: number, initial: Record<string, string> = {}) {
  const store = createMemoryKeyValueStore(initial);
  const doc = new Y.Doc();
  const remoteWrites: RemoteData[] = [];
  // Advances one second each time the bridge asks, so its first answer is 1_700_000_001_000. The
  // documents read the same clock without moving it, and each device has its own.
  let clock = 1_700_000_000_000;
  // Test devices share a key, so give each its own seed: equal seeds repeat the same random bytes.
  const cipher = createRecordCipher(testKeys(), seededRandom(seed));
  const yearListeners = new Set<() => void>();
  const documents = createHouseholdDocuments({
    main: doc,
    cipher,
    kept: new Map(),
    deviceId: name,
    now: () => clock,
    onYear: () => yearListeners.forEach((listener) => listener()),
  });
  const bridge = createSyncBridge({
    doc,
    maps: documents,
    cipher,
    read: (keys) => store.multiGet(keys),
    writeRemote: (build) =>
      writeReceivedData(store, async () => {
        const data = await build();
        // Empty builds are left out, so `remoteWrites` lists only those that carried data.
        if (Object.keys(data).length > 0) remoteWrites.push(data);
        return data;
      }),
    now: () => (clock += 1000),
    deviceId: name,
  });
  const loaded = bridge.load();
  async function list(key: SyncedKey = TRANSACTIONS_KEY): Promise<Record<string, unknown>[]> {
    const [text] = await store.multiGet([key]);
    return text === null ? [] : (JSON.parse(text) as Record<string, unknown>[]);
  }
  async function writeList(key: SyncedKey, records: readonly Record<string, unknown>[]) {
    // `mirror` is handed the key and not the records, so the store must hold them before the call.
    await store.setItem(key, JSON.stringify(records));
    return bridge.mirror([key]);
  }
  return {
    name,
    store,
    doc,
    documents,
    /** Every document: the main one, then the years'. */
    docs: () => [doc, ...[...documents.years()].sort().map(([, yearDoc]) => yearDoc)],
    onYear(listener: () => void) {
      yearListeners.add(listener);
    },
    bridge,
    remoteWrites,
    list,
    loaded,
    async add(id: string, note: string, amount = 50_000, date?: string) {
      return writeList(TRANSACTIONS_KEY, [tx(id, note, amount, date), ...(await list())]);
    },
    async edit(id: string, note: string) {
      const records = await list();
      return writeList(
        TRANSACTIONS_KEY,
        records.map((r) => (r.id === id ? { ...r, note } : r)),
      );
    },
    /** Changes a transaction's date, which may take it into another year's document. */
    async redate(id: string, date: string) {
      const records = await list();
      return writeList(
        TRANSACTIONS_KEY,
        records.map((r) => (r.id === id ? { ...r, date } : r)),
      );
    },
    async remove(id: string) {
      return writeList(
        TRANSACTIONS_KEY,
        (await list()).filter((r) => r.id !== id),
      );
    },
    async set(key: SyncedKey, text: string | null) {
      if (text === null) await store.removeItem(key);
      else await store.setItem(key, text);
      return bridge.mirror([key]);
    },
  };
}

export function tx(
  id: string,
  note: string,
  amount = 50_000,
  date = "2025-03-20",
): Record<string, unknown> {
  return { id, type: "chi", amount, category: "an_uong", date, note, createdAt: 1 };
}

/**
 * A server in memory: one document per name, joined to each connected device's document
 * while the server is up; `down()` and `up()` stop and start it, as the tests stop theirs.
 */
export function createFakeSyncServer(options: { readers?: readonly string[] } = {}) {
  const docs = new Map<string, Y.Doc>();
  const links = new Set<{ online(): void; offline(): void }>();
  let running = true;
  const refusedTokens = new Set<string>();
  const paused: string[] = [];

  const connect: SyncTransport = (name, token, onStatus, doc) => {
    if (!docs.has(name)) docs.set(name, new Y.Doc());
    const server = docs.get(name)!;
    let linked = false;
    let closed = false;
    let isPaused = false;
    const toServer = (update: Uint8Array, origin: unknown) => {
      // Updates tagged `LINK_ORIGIN` came from the server and must not go back to it.
      if (!linked || origin === LINK_ORIGIN) return;
      onStatus({ kind: "sending" });
      Y.applyUpdate(server, update, LINK_ORIGIN);
      // The server's answer comes back over the network, in a task of its own.
      setTimeout(() => {
        // The link may have dropped before this task runs; reporting synced then would hide the
        // offline event.
        if (linked) onStatus({ kind: "synced" });
      }, 0);
    };
    const fromServer = (update: Uint8Array, origin: unknown) => {
      // The catch-up push in `online()` has this `doc` as its origin, so its own link skips it
      // while the other links pass it on.
      if (linked && origin !== doc) Y.applyUpdate(doc, update, LINK_ORIGIN);
    };
    const link = {
      online() {
        if (closed || isPaused || !running) return;
        onStatus({ kind: "connecting" });
        // Tokens are checked only while connecting. A refused link returns before `linked` is set,
        // so no updates flow either way.
        if (refusedTokens.has(token)) {
          onStatus({ kind: "refused", reason: "thành viên đã bị xoá khỏi hộ gia đình" });
          return;
        }
        onStatus({ kind: "authenticated", readOnly: options.readers?.includes(token) ?? false });
        linked = true;
        // Pull, then push, each as a diff against the receiver's state vector; synced is reported
        // once both are applied.
        Y.applyUpdate(doc, Y.encodeStateAsUpdate(server, Y.encodeStateVector(doc)), LINK_ORIGIN);
        Y.applyUpdate(server, Y.encodeStateAsUpdate(doc, Y.encodeStateVector(server)), doc);
        onStatus({ kind: "synced" });
      },
      offline() {
        if (!linked) return;
        linked = false;
        // `close()` sets `closed` before calling this, so a link closed for good ends without an
        // offline event.
        if (!closed) onStatus({ kind: "offline" });
      },
    };
    doc.on("update", toServer);
    server.on("update", fromServer);
    links.add(link);
    // Waits a microtask so that the caller holds the connection before the first event. With the
    // server down, offline is reported directly, since `link.offline()` says nothing for a link
    // that was never up.
    queueMicrotask(() => (running ? link.online() : onStatus({ kind: "offline" })));
    return {
      pause() {
        // Set before the link drops and kept until `resume()`, so `up()` passes over a paused
        // link.
        isPaused = true;
        paused.push(token);
        link.offline();
      },
      resume() {
        isPaused = false;
        link.online();
      },
      close() {
        closed = true;
        link.offline();
        links.delete(link);
        doc.off("update", toServer);
        server.off("update", fromServer);
      },
    };
  };

  return {
    connect,
    docs,
    paused,
    // A live link stays up; the refusal is reported the next time a link with this token comes
    // online.
    refuse(token: string) {
      refusedTokens.add(token);
    },
    down() {
      running = false;
      for (const link of links) link.offline();
    },
    up() {
      running = true;
      for (const link of links) link.online();
    },
  };
}

/** One sealed transaction's contents, as the cipher's tests seal and open it. */
export const SAMPLE_PAYLOAD: RecordPayload = {
  k: TRANSACTIONS_KEY,
  id: "lz3k2a9xq1",
  v: { id: "lz3k2a9xq1", amount: 50000, note: "Phở bò" },
  t: 1_700_000_000_000,
  d: "dev-a",
};
