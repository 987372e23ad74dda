/*
 * Runs several sync engines against one in-memory fake server and checks what ends up in each
 * device's storage, in the reported state and in the server's documents. A device here is a memory
 * store, an engine and a wrapped store that tells the engine of landed writes. A test writes
 * through that wrapper or straight to the store, lets flushes carry the records across, then
 * compares ids and status. Writing straight to the store bypasses the engine, so such tests call
 * `mirrorLanded` themselves or write before the engine starts. Two tests replace the server with
 * hand-fed transport events, and the last block tests the landed-write wrapper alone.
 */
import * as Y from "yjs";

import { writeReceivedData } from "../backup/backup-store";
import { TRANSACTIONS_KEY } from "../ledger/ledger-storage";
import { createMemoryKeyValueStore } from "../platform/key-value-store/memory";
import { RESTORE_MARK_KEY } from "../store/restore-mark";
import { SYNC_WRITTEN_MARK_KEY, withLandedWrites } from "./landed-writes";
import { keptDocumentKeys, SYNC_DOCUMENT_KEY, SYNC_STATE_KEY } from "./kept-document";
import { createSyncEngine, KEEP_PROBLEM, RECEIVE_PROBLEM, type SyncHousehold } from "./sync-engine";
import { syncStatusText, unreadableText } from "./sync-engine-view";
import type { HouseholdSettings } from "./household-types";
import { syncHouseholdOf } from "./sync-household";
import { encodeBase64url } from "../shared/base64url";
import { wrapEpochKey } from "./epoch-key-wrap";
import type { TransportEvent } from "./sync-transport";
import { createFakeSyncServer, seededRandom, testKeys, tx } from "./sync-test-kit";

/**
 * Built from local time parts (month 2 is March), so the status line, which reads local hours,
 * gives 09:41 in whatever time zone the tests run.
 */
const NOW = new Date(2025, 2, 20, 9, 41).getTime();

/**
 * The household id is the same for all callers, which is what makes devices share documents; the
 * token tells them apart. A reader's token must also be in the server's `readers`, since the role
 * given here is just what the device believes.
 */
function household(token: string, role: "writer" | "reader" = "writer"): SyncHousehold {
  return { householdId: "AAAAAAAAAAAAAAAAAAAAAA", token, role, keys: testKeys() };
}

type DeviceFaults = {
  /** Refuses this many writes of other devices' changes, then lets them through. */
  refusedReceives?: number;
  /** Refuses this many writes of the kept document, then lets them through. */
  refusedKeeps?: number;
};

/**
 * Builds one device with its own storage. The seed feeds the engine's random source, so devices in
 * one test are given different seeds and a run can be repeated.
 */
function makeDevice(server: ReturnType<typeof createFakeSyncServer>, seed: number) {
  const memory = createMemoryKeyValueStore();
  let refusedKeeps = 0;
  let refusedReceives = 0;
  const store: typeof memory = {
    ...memory,
    multiSet: async (entries) => {
      // The prefix match also covers the kept year documents, whose keys continue this one, as in
      // `/2024`. Ledger writes pass even while refusals remain, so the fault stays confined to
      // keeping the document.
      if (refusedKeeps > 0 && entries.some(([key]) => key.startsWith(SYNC_DOCUMENT_KEY))) {
        refusedKeeps -= 1;
        throw new Error("disk full");
      }
      await memory.multiSet(entries);
    },
  };
  let reloads = 0;
  const engine = createSyncEngine({
    store,
    // A refusal throws before `build` runs, so nothing has been read or written by then. `reloads`
    // goes up just when something was really written, which lets tests tell a needless receive
    // from a real one.
    writeRemote: async (build) => {
      if (refusedReceives > 0) {
        refusedReceives -= 1;
        throw new Error("disk full");
      }
      const written = await writeReceivedData(store, build);
      if (written) reloads += 1;
      return written;
    },
    receiveRetryMs: 20,
    keepRetryMs: 20,
    connect: server.connect,
    now: () => NOW,
    random: seededRandom(seed),
    keepDelayMs: 60_000,
  });
  // What the stores write to, as the app wires it.
  const written = withLandedWrites(store, (keys) => engine.mirrorLanded(keys));
  // Reads the ledger as it lies in storage, past the engine, so assertions see what the stores
  // would load. A ledger that was never written counts as empty.
  async function list() {
    const [text] = await store.multiGet([TRANSACTIONS_KEY]);
    return text === null ? [] : (JSON.parse(text) as { id: string; note: string }[]);
  }
  return {
    store,
    engine,
    reloads: () => reloads,
    list,
    // Sorted, because `add` puts new records in front and devices can hold the same records in
    // different orders.
    ids: async () => (await list()).map((r) => r.id).sort(),
    written,
    // Sets both counters at once: a fault left out goes back to 0, so a call also cancels what
    // remained of an earlier one.
    refuse(faults: DeviceFaults) {
      refusedKeeps = faults.refusedKeeps ?? 0;
      refusedReceives = faults.refusedReceives ?? 0;
    },
    // Rewrites the whole ledger text with the new record in front, so adding t1 and then t2 stores
    // [t2, t1]. An id that is already there is not replaced but stored twice.
    async add(id: string, note = id) {
      await written.multiSet([
        [TRANSACTIONS_KEY, JSON.stringify([tx(id, note), ...(await list())])],
        ["pelora-meta/tab-writes/ledger/v1", id],
      ]);
      // The landed write reaches the engine through a callback that nobody awaits; the flush gives
      // its work time to finish before the caller goes on.
      await engine.flush();
    },
  };
}

/** Lets the fake server's connections open (a microtask) and every write settle. */
async function settle(...devices: ReturnType<typeof makeDevice>[]) {
  // One round is not enough: a change has to leave one device, reach the server and be written by
  // another, and its answer may need a further flush. The zero timeout lets queued microtasks run
  // before the devices are flushed in turn.
  for (let i = 0; i < 3; i += 1) {
    await new Promise((resolve) => setTimeout(resolve, 0));
    for (const device of devices) await device.engine.flush();
  }
}

/** Two writers of one household, started and in step. */
async function twoWriters() {
  // Both are settled before they are handed over, so faults, outages and reload counts set up by a
  // test do not mix with the first sync.
  const server = createFakeSyncServer();
  const a = makeDevice(server, 1);
  const b = makeDevice(server, 2);
  await a.engine.start(household("ta"));
  await b.engine.start(household("tb"));
  await settle(a, b);
  return { server, a, b };
}

describe("the sync engine", () => {
  it("carries a write to the other device and says when it synced", async () => {
    const { a, b } = await twoWriters();
    await a.add("t1", "Phở");
    await settle(a, b);
    expect(await b.ids()).toEqual(["t1"]);
    // One write through the gate for one record: starting on an empty household wrote nothing, and
    // the record was not received a second time.
    expect(b.reloads()).toBe(1);
    expect(syncStatusText(a.engine.getState())).toBe("Đã đồng bộ lúc 09:41");
    expect(a.engine.getState()).toMatchObject({ status: "synced", pending: 0, role: "writer" });
    await a.engine.stop();
    await b.engine.stop();
    expect(a.engine.getState().status).toBe("off");
  });

  it("counts the changes waiting while the server is down, then converges", async () => {
    const { server, a, b } = await twoWriters();
    server.down();
    await a.add("x1");
    await a.add("x2");
    await a.add("x3");
    await b.add("y1");
    // Counts a's own three records; y1 waits on b and is unknown here.
    expect(syncStatusText(a.engine.getState())).toBe("Đang chờ mạng (3 thay đổi chưa gửi)");
    server.up();
    await settle(a, b);
    // Both devices rewrote their whole ledger text while apart, yet neither loses anything,
    // because what travels is records by id: x1 to x3 from a and y1 from b.
    expect(await a.ids()).toEqual(["x1", "x2", "x3", "y1"]);
    expect(await b.ids()).toEqual(await a.ids());
    expect(a.engine.getState()).toMatchObject({ status: "synced", pending: 0 });
    await a.engine.stop();
    await b.engine.stop();
  });

  it("starts again from the document it kept, sending only what changed since", async () => {
    const server = createFakeSyncServer();
    const a = makeDevice(server, 1);
    await a.engine.start(household("ta"));
    await settle(a);
    await a.add("t1");
    await a.add("t2");
    await a.engine.stop();
    expect((await a.store.multiGet([SYNC_DOCUMENT_KEY]))[0]).not.toBeNull();
    server.down();
    // Written while sync was not running.
    await withLandedWrites(a.store, () => {}).setItem(
      TRANSACTIONS_KEY,
      JSON.stringify([tx("t3", "t3"), ...(await a.list())]),
    );
    await a.engine.start(household("ta"));
    await settle(a);
    // One pending, not three: t1 and t2 are in the kept document already. Had the start trusted
    // storage as matching, t3 would have been learned as known and never sent; the landed write's
    // new mark is what tells the two cases apart.
    expect(a.engine.getState()).toMatchObject({ status: "offline", pending: 1 });
    await a.engine.stop();
  });

  it("after a start from what storage still matches, takes in deletions and sends edits", async () => {
    const { a, b } = await twoWriters();
    await a.add("t1");
    await a.add("t2");
    await settle(a, b);
    await b.engine.stop();
    // Kept with the mark of the last landed write: the next start trusts storage.
    const [state, mark] = await b.store.multiGet([SYNC_STATE_KEY, SYNC_WRITTEN_MARK_KEY]);
    expect(JSON.parse(state!).marks.written).toBe(mark);
    await b.engine.start(household("tb"));
    await settle(a, b);
    expect(b.engine.getState()).toMatchObject({ status: "synced", pending: 0 });
    // The list is [t2, t1], so dropping the first entry deletes t2. This checks that b, having
    // learned its records from storage without opening them, still recognises a deletion of one.
    await a.written.setItem(TRANSACTIONS_KEY, JSON.stringify((await a.list()).slice(1)));
    await settle(a, b);
    expect(await b.ids()).toEqual(["t1"]);
    // The other direction: b's diff must find t3 alone. If its known records were wrong after the
    // trusted start, this write could bring t2 back or delete t1 on a.
    await b.add("t3");
    await settle(a, b);
    expect(await a.ids()).toEqual(["t1", "t3"]);
    await a.engine.stop();
    await b.engine.stop();
  });

  // Order matters here. A record that is known but absent from storage reads as a deletion, so t1
  // has to be written into c's ledger before c's own records are compared and sent.
  it("adds a joining device's own records to the household's, after taking those in", async () => {
    const server = createFakeSyncServer();
    const a = makeDevice(server, 1);
    await a.engine.start(household("ta"));
    await settle(a);
    await a.add("t1");
    const c = makeDevice(server, 3);
    await c.store.setItem(TRANSACTIONS_KEY, JSON.stringify([tx("c1", "c1")]));
    await c.engine.start(household("tc"));
    await settle(a, c);
    expect(await c.ids()).toEqual(["c1", "t1"]);
    expect(await a.ids()).toEqual(["c1", "t1"]);
    await a.engine.stop();
    await c.engine.stop();
  });

  it.each(["send", "keep"] as const)(
    "holds a restored state back until asked, then does as chosen (%s)",
    async (choice) => {
      const { a, b } = await twoWriters();
      await a.add("t1");
      await settle(a, b);
      // A restore on b: a new mark, then the backup's texts.
      await b.store.multiSet([
        [RESTORE_MARK_KEY, "restore-1"],
        [TRANSACTIONS_KEY, JSON.stringify([tx("r1", "r1")])],
      ]);
      // The restore wrote to the bare store, so the engine has to be told by hand.
      b.engine.mirrorLanded([TRANSACTIONS_KEY]);
      await settle(a, b);
      expect(b.engine.getState().restorePending).toBe(true);
      // b's storage already holds r1 without t1. Sending that at once would have deleted t1 for
      // the household before anyone chose.
      expect(await a.ids()).toEqual(["t1"]);
      await b.engine.onRestore(choice);
      await settle(a, b);
      // Neither choice merges. With "send", the diff is r1 added and t1 deleted, so a ends with r1
      // alone; with "keep", r1 has no known record and is removed, while t1 is written back from
      // the document.
      const expected = choice === "send" ? ["r1"] : ["t1"];
      expect(await a.ids()).toEqual(expected);
      expect(await b.ids()).toEqual(expected);
      expect(b.engine.getState().restorePending).toBe(false);
      await a.engine.stop();
      await b.engine.stop();
    },
  );

  it("sends nothing for a reader, puts the household's records back and says the change was refused", async () => {
    const server = createFakeSyncServer({ readers: ["tr"] });
    const a = makeDevice(server, 1);
    const r = makeDevice(server, 4);
    await a.engine.start(household("ta"));
    await r.engine.start(household("tr", "reader"));
    await settle(a, r);
    await a.add("t1");
    await settle(a, r);
    expect(await r.ids()).toEqual(["t1"]);
    // The write lands in the reader's own storage first; it is undone afterwards by writing the
    // household's records over it, which is why r1 is gone again below.
    await r.add("r1");
    await settle(a, r);
    expect(await a.ids()).toEqual(["t1"]);
    expect(await r.ids()).toEqual(["t1"]);
    expect(syncStatusText(r.engine.getState())).toBe(
      "Máy chủ từ chối: thành viên chỉ xem không sửa được dữ liệu của hộ gia đình",
    );
    // Storage matches the document again: the next start opens no record to compare.
    await r.engine.stop();
    const reloadsBefore = r.reloads();
    await r.engine.start(household("tr", "reader"));
    await settle(a, r);
    // Equal counts show that this start wrote nothing through the gate: no leftover of r1 had to
    // be corrected.
    expect(r.reloads()).toBe(reloadsBefore);
    expect(await r.ids()).toEqual(["t1"]);
    await a.engine.stop();
    await r.engine.stop();
  });

  it.each([
    ["another device's change", { refusedReceives: 1 }, RECEIVE_PROBLEM],
    ["the kept copy of the document", { refusedKeeps: 1 }, KEEP_PROBLEM],
  ] as const)(
    "says when storage refuses %s, tries again and clears the line once it lands",
    async (_, faults, problem) => {
      const { a, b } = await twoWriters();
      const shown: (string | null)[] = [b.engine.getState().problem];
      b.engine.subscribe(() => {
        const now = b.engine.getState().problem;
        // Listeners also run for changes of status or pending count, so a repeated value is
        // dropped and `shown` holds just the transitions of the problem line.
        if (now !== shown[shown.length - 1]) shown.push(now);
      });
      // Set after both devices have settled, so the single refusal is spent on a's change and not
      // on a write made while starting.
      b.refuse(faults);
      await a.add("t1");
      await settle(a, b);
      // Twice the 20 ms retry waits, so a retry still due after the first settle has fired before
      // the second one collects its result.
      await new Promise((resolve) => setTimeout(resolve, 40));
      await settle(a, b);
      expect(shown).toEqual([null, problem, null]);
      expect(await b.ids()).toEqual(["t1"]);
      await a.engine.stop();
      await b.engine.stop();
    },
  );

  it("shows the server's refusal and pauses the connection in the background", async () => {
    const server = createFakeSyncServer();
    server.refuse("gone");
    const a = makeDevice(server, 1);
    await a.engine.start(household("gone"));
    await settle(a);
    expect(syncStatusText(a.engine.getState())).toBe(
      "Máy chủ từ chối: thành viên đã bị xoá khỏi hộ gia đình",
    );
    await a.engine.stop();

    const b = makeDevice(server, 2);
    await b.engine.start(household("tb"));
    await settle(b);
    await b.engine.pause();
    // Holds b's token alone: stopping a, as above, is not recorded as a pause.
    expect(server.paused).toEqual(["tb"]);
    expect(b.engine.getState().status).toBe("offline");
    b.engine.resume();
    await settle(b);
    expect(b.engine.getState().status).toBe("synced");
    await b.engine.stop();
  });

  it("stays waiting for the network while the provider retries and counts unsent changes", async () => {
    // Replaced once the engine connects, so `start` must be awaited before events are fed in.
    let report: (event: TransportEvent) => void = () => {};
    const store = createMemoryKeyValueStore();
    const engine = createSyncEngine({
      store,
      writeRemote: (data) => writeReceivedData(store, data),
      connect: (_name, _token, onStatus) => {
        report = onStatus;
        return { pause() {}, resume() {}, close() {} };
      },
      now: () => NOW,
      random: seededRandom(7),
    });
    await engine.start(household("ta"));
    const seen: string[] = [];
    for (const event of [
      { kind: "offline" },
      { kind: "sending" },
      { kind: "connecting" },
      { kind: "authenticated", readOnly: false },
      { kind: "synced" },
    ] as TransportEvent[]) {
      report(event);
      seen.push(engine.getState().status);
    }
    // While offline, "sending" and "connecting" change nothing, since a provider goes through them
    // on each attempt. Authentication is the first proof of a reachable server, and it moves the
    // status to syncing, not yet to synced.
    expect(seen).toEqual(["offline", "offline", "offline", "syncing", "synced"]);
    await engine.stop();
  });

  it("reports one status over all the household's documents, the worst of theirs", async () => {
    const reporters = new Map<string, (event: TransportEvent) => void>();
    // One record in 2025 and one in 2024, enough to make the engine open two year documents beside
    // the main one.
    const store = createMemoryKeyValueStore({
      [TRANSACTIONS_KEY]: JSON.stringify([tx("t1", "Phở"), tx("t0", "Tết", 1, "2024-02-10")]),
    });
    const engine = createSyncEngine({
      store,
      writeRemote: (data) => writeReceivedData(store, data),
      connect: (name, _token, onStatus) => {
        reporters.set(name, onStatus);
        return { pause() {}, resume() {}, close() {} };
      },
      now: () => NOW,
      random: seededRandom(7),
      keepDelayMs: 60_000,
    });
    await engine.start(household("ta"));
    const main = "h.AAAAAAAAAAAAAAAAAAAAAA";
    // The main document must report synced first; the device's own records go out after that, and
    // the year documents appear with them.
    reporters.get(main)!({ kind: "authenticated", readOnly: false });
    reporters.get(main)!({ kind: "synced" });
    // Synced with the household: its own records go out, into a document for each year.
    for (let i = 0; i < 3; i += 1) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      await engine.flush();
    }
    expect([...reporters.keys()].sort()).toEqual([main, `${main}.2024`, `${main}.2025`]);
    // Two records wait, one in each year document, and the main document's synced state does not
    // hide that.
    expect(engine.getState()).toMatchObject({ status: "syncing", pending: 2 });
    const seen: string[] = [];
    for (const [name, event] of [
      [`${main}.2024`, { kind: "synced" }],
      [`${main}.2025`, { kind: "offline" }],
      [`${main}.2024`, { kind: "refused", reason: "hết chỗ" }],
      [`${main}.2024`, { kind: "authenticated", readOnly: false }],
      [`${main}.2025`, { kind: "connecting" }],
      [`${main}.2025`, { kind: "authenticated", readOnly: false }],
      [`${main}.2024`, { kind: "synced" }],
      [`${main}.2025`, { kind: "synced" }],
    ] as [string, TransportEvent][]) {
      reporters.get(name)!(event);
      seen.push(syncStatusText(engine.getState()));
    }
    expect(seen).toEqual([
      "Đang đồng bộ…",
      "Đang chờ mạng (2 thay đổi chưa gửi)",
      "Máy chủ từ chối: hết chỗ",
      "Đang chờ mạng (2 thay đổi chưa gửi)",
      "Đang chờ mạng (2 thay đổi chưa gửi)",
      "Đang đồng bộ…",
      "Đang đồng bộ…",
      "Đã đồng bộ lúc 09:41",
    ]);
    expect(engine.getState().pending).toBe(0);
    await engine.stop();
  });

  it("writes under a new epoch after a rotation, which a member without its key can't read", async () => {
    const server = createFakeSyncServer();
    const a = makeDevice(server, 1);
    const b = makeDevice(server, 2);
    const gone = makeDevice(server, 3);
    await a.engine.start(household("ta"));
    await b.engine.start(household("tb"));
    await gone.engine.start(household("tg"));
    await settle(a, b, gone);
    await a.add("t1");
    await settle(a, b, gone);
    const key1 = encodeBase64url(new Uint8Array(32).fill(7));
    const key2 = encodeBase64url(new Uint8Array(32).fill(9));
    const settings = (token: string): HouseholdSettings => ({
      version: 1,
      serverUrl: "http://127.0.0.1:1",
      householdId: "AAAAAAAAAAAAAAAAAAAAAA",
      name: "",
      memberId: token,
      token,
      memberSecret: key1,
      role: "writer",
      admin: token === "ta",
      epoch: 2,
      keys: { "1": key1, "2": key2 },
      members: [],
    });
    // The wrapped text is a placeholder that cannot be unwrapped. In this test b gets the epoch 2
    // key from the settings it is started with, and the `gone` device is never given it.
    await a.engine.publishWrappedKeys(settings("ta"), 2, { b: "wrapped-for-b" });
    await b.engine.start(syncHouseholdOf(settings("tb")));
    await settle(a, b, gone);
    await a.add("t2");
    await settle(a, b, gone);
    expect(await b.ids()).toEqual(["t1", "t2"]);
    expect(await gone.ids()).toEqual(["t1"]);
    // `gone` does receive t2's sealed record but cannot open it, so it is counted and left out of
    // storage, while t1 stays readable.
    expect(gone.engine.getState().unreadable).toBe(1);
    expect(unreadableText(gone.engine.getState())).toBe(
      "1 bản ghi của hộ gia đình không mở được trên máy này (khoá cũ hoặc dữ liệu bị sửa), nên không hiện ở đây.",
    );
    expect(b.engine.getState().unreadable).toBe(0);
    const doc = server.docs.get("h.AAAAAAAAAAAAAAAAAAAAAA")!;
    expect(doc.getMap<string>("keys").get("2")).toBe('{"wrapped":{"b":"wrapped-for-b"}}');
    // The transactions are in their year's document.
    const sealed = [
      ...server.docs.get("h.AAAAAAAAAAAAAAAAAAAAAA.2025")!.getMap<string>("records").values(),
    ];
    // A sealed text starts with its epoch and a dot. Finding one such text shows that t2 was
    // written under epoch 2 and that the rotation did not seal t1 again.
    expect(sealed.filter((text) => text.startsWith("2."))).toHaveLength(1);
    for (const device of [a, b, gone]) await device.engine.stop();
  });

  it("hands a member the epoch key the admin wrapped for it, once, and no one else's", async () => {
    const server = createFakeSyncServer();
    const a = makeDevice(server, 1);
    const b = makeDevice(server, 2);
    const secret = new Uint8Array(32).fill(3);
    const learned: [number, Uint8Array][] = [];
    await a.engine.start(household("ta"));
    await b.engine.start({
      ...household("tb"),
      keyring: {
        memberId: "mb",
        secret,
        learnEpochKey: async (epoch, key) => {
          learned.push([epoch, key]);
        },
      },
    });
    await settle(a, b);
    const key2 = new Uint8Array(32).fill(9);
    const slot = { householdId: "AAAAAAAAAAAAAAAAAAAAAA", epoch: 2 };
    // Still at epoch 1 and holding that key alone: the new epoch travels in the
    // `publishWrappedKeys` arguments, not in these settings.
    const admin: HouseholdSettings = {
      version: 1,
      serverUrl: "http://127.0.0.1:1",
      householdId: slot.householdId,
      name: "",
      memberId: "ma",
      token: "ta",
      memberSecret: encodeBase64url(new Uint8Array(32).fill(1)),
      role: "writer",
      admin: true,
      epoch: 1,
      keys: { "1": encodeBase64url(new Uint8Array(32).fill(7)) },
      members: [],
    };
    await a.engine.publishWrappedKeys(admin, 2, {
      mb: wrapEpochKey(key2, secret, { ...slot, memberId: "mb" }, seededRandom(4)),
      mc: wrapEpochKey(
        key2,
        new Uint8Array(32).fill(5),
        { ...slot, memberId: "mc" },
        seededRandom(5),
      ),
    });
    await settle(a, b);
    // Exact equality covers three things: the unwrapped bytes are right, repeated flushes do not
    // hand the key over again, and the entry for `mc`, wrapped with another secret, is not offered
    // to b.
    expect(learned).toEqual([[2, key2]]);
    for (const device of [a, b]) await device.engine.stop();
  });

  it("keeps each year's transactions in a document of its own, which other devices learn of and keep, until the device leaves", async () => {
    const { server, a, b } = await twoWriters();
    const write = async (device: typeof a, records: Record<string, unknown>[]) => {
      await device.written.setItem(TRANSACTIONS_KEY, JSON.stringify(records));
      await device.engine.flush();
    };
    // The dates are the last day of one year and the first of the next, so a slip at the year
    // boundary would put both records into one document.
    await write(a, [tx("old", "Tết", 1, "2024-12-31"), tx("new", "Lì xì", 2, "2025-01-01")]);
    await settle(a, b);
    expect([...server.docs.keys()].sort()).toEqual([
      "h.AAAAAAAAAAAAAAAAAAAAAA",
      "h.AAAAAAAAAAAAAAAAAAAAAA.2024",
      "h.AAAAAAAAAAAAAAAAAAAAAA.2025",
    ]);
    expect(server.docs.get("h.AAAAAAAAAAAAAAAAAAAAAA")!.getMap("records").size).toBe(0);
    expect(await b.ids()).toEqual(["new", "old"]);
    expect(b.engine.getState()).toMatchObject({ status: "synced", pending: 0 });
    await b.engine.stop();
    const [keptYear] = await b.store.multiGet([`${SYNC_DOCUMENT_KEY}/2024`]);
    expect(keptYear).not.toBeNull();

    // Offline, from the kept documents: a date edit moves a record into the other year.
    server.down();
    await b.engine.start(household("tb"));
    await settle(b);
    await write(
      b,
      (await b.list()).map((r) => (r.id === "old" ? { ...r, date: "2025-01-02" } : r)),
    );
    // Moving a record writes twice, a deletion into 2024 and the record into 2025, but it counts
    // as one change, because the bridge counts records and not sealed entries.
    expect(syncStatusText(b.engine.getState())).toBe("Đang chờ mạng (1 thay đổi chưa gửi)");
    server.up();
    await settle(a, b);
    expect(b.engine.getState()).toMatchObject({ status: "synced", pending: 0 });
    // a finds two entries under one handle, the deletion in 2024 and the record in 2025, both with
    // the same write time. On such a tie the record wins over the deletion, so the moved
    // transaction survives.
    const moved = (await a.list()).find((r) => r.id === "old") as { date?: string } | undefined;
    expect(moved?.date).toBe("2025-01-02");
    expect(await a.ids()).toEqual(["new", "old"]);

    // Leaving: every kept document goes, the ledger stays.
    await b.engine.forget(household("tb"));
    // `null` stands for the main document, next to the two years, so the check covers the stored
    // keys of all three.
    const kept = [null, "2024", "2025"].flatMap(keptDocumentKeys);
    expect(await b.store.multiGet(kept)).toEqual(kept.map(() => null));
    expect(await b.ids()).toEqual(["new", "old"]);
    expect(b.engine.getState().status).toBe("off");
    for (const device of [a, b]) await device.engine.stop();
  });

  it("keeps the server's document free of the ledger's ids, amounts and notes", async () => {
    const server = createFakeSyncServer();
    const a = makeDevice(server, 1);
    await a.engine.start(household("ta"));
    await settle(a);
    const fixture = [
      tx("lz3k2a9xq1", "Phở bò Hà Nội", 123_456),
      tx("lz3k2b0abc", "Tiền điện tháng 3", 987_654),
    ];
    await a.store.setItem(TRANSACTIONS_KEY, JSON.stringify(fixture));
    a.engine.mirrorLanded([TRANSACTIONS_KEY]);
    await settle(a);
    expect([...server.docs.keys()].sort()).toEqual([
      "h.AAAAAAAAAAAAAAAAAAAAAA",
      "h.AAAAAAAAAAAAAAAAAAAAAA.2025",
    ]);
    const updates = [...server.docs.values()].map((doc) => Y.encodeStateAsUpdate(doc));
    // Both decodings are needed. Latin-1 turns each byte into one character, so plain ids and
    // digits are found whatever bytes surround them; the Vietnamese words can match in the UTF-8
    // text alone, as "ở" has no Latin-1 character.
    const bytes = updates.map((update) => Buffer.from(update).toString("latin1")).join("\n");
    const text = updates.map((update) => Buffer.from(update).toString("utf8")).join("\n");
    // Guards the checks below, which would pass without proving anything if the records had never
    // reached the document.
    expect(updates[1].length).toBeGreaterThan(200);
    for (const secret of [
      "lz3k2a9xq1",
      "lz3k2b0abc",
      "123456",
      "987654",
      "Phở",
      "Tiền",
      "transactions",
    ]) {
      expect(text).not.toContain(secret);
      expect(bytes).not.toContain(secret);
    }
    await a.engine.stop();
  });
});

describe("the landed writes of the stores' storage", () => {
  it("are told after each write lands, marked in the same unit, and never for a failed one", async () => {
    const heard: string[][] = [];
    const units: string[][] = [];
    const inner = createMemoryKeyValueStore();
    const recording = {
      ...inner,
      // Records the keys of each combined write before passing it on, which shows what would land
      // or fail together.
      multiSet(entries: readonly (readonly [string, string])[]) {
        units.push(entries.map(([key]) => key));
        return inner.multiSet(entries);
      },
    };
    let marks = 0;
    const store = withLandedWrites(
      recording,
      (keys) => heard.push([...keys]),
      () => `m${++marks}`,
    );
    await store.setItem("pelora/prices/v1", "{}");
    await store.multiSet([
      [TRANSACTIONS_KEY, "[]"],
      ["pelora-meta/tab-writes/ledger/v1", "s"],
    ]);
    await store.multiRemove([TRANSACTIONS_KEY]);
    // Listeners get the keys as the caller gave them; the mark that the wrapper adds is not among
    // them.
    expect(heard).toEqual([
      ["pelora/prices/v1"],
      [TRANSACTIONS_KEY, "pelora-meta/tab-writes/ledger/v1"],
      [TRANSACTIONS_KEY],
    ]);
    // The prices write carries no mark, while the ledger's mark sits in the same `multiSet` as its
    // data, so neither can land without the other. The removal does not go through `multiSet`,
    // hence two units for three calls.
    expect(units).toEqual([
      ["pelora/prices/v1"],
      [TRANSACTIONS_KEY, "pelora-meta/tab-writes/ledger/v1", SYNC_WRITTEN_MARK_KEY],
    ]);
    expect(await inner.multiGet([SYNC_WRITTEN_MARK_KEY])).toEqual(["m2"]);
    // Replacing `multiSet` alone is enough to make `setItem` fail, because the wrapper sends
    // single writes through it too.
    const failing = withLandedWrites(
      { ...inner, multiSet: () => Promise.reject(new Error("đầy bộ nhớ")) },
      (keys) => heard.push([...keys]),
    );
    await expect(failing.setItem(TRANSACTIONS_KEY, "[]")).rejects.toThrow("đầy bộ nhớ");
    // Still the three calls from before: a rejected write reaches the caller as an error and is
    // not announced, so the engine never mirrors data that did not land.
    expect(heard).toHaveLength(3);
  });
});
