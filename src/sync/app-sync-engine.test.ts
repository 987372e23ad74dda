import { BACKUP_APP, BACKUP_FORMAT } from "../backup/backup-format";
import { restoreBackup } from "../backup/backup-store";
import { TRANSACTIONS_KEY } from "../ledger/ledger-storage";
import { createMemoryKeyValueStore } from "../platform/key-value-store/memory";
import { SINGLE_COPY_TABS } from "../platform/key-value-store/single-copy-tabs";
import { createAppSync } from "./app-sync-engine";
import type { SyncHousehold } from "./sync-household";
import { createFakeSyncServer, seededRandom, testKeys, tx } from "./sync-test-kit";

const NOW = new Date(2025, 2, 20, 9, 41).getTime();

function household(token: string): SyncHousehold {
  return {
    householdId: "AAAAAAAAAAAAAAAAAAAAAA",
    token,
    role: "writer",
    keys: testKeys(),
    serverUrl: "http://127.0.0.1:1",
    member: null,
  };
}

function appDevice(server: ReturnType<typeof createFakeSyncServer>, seed: number) {
  const store = createMemoryKeyValueStore();
  const servers: string[] = [];
  let reloads = 0;
  const sync = createAppSync({
    store,
    tabs: SINGLE_COPY_TABS,
    random: seededRandom(seed),
    now: () => NOW,
    transportFor: (url) => {
      servers.push(url);
      return server.connect;
    },
    reloadStores: () => {
      reloads += 1;
    },
  });
  const notes = async () => {
    const [text] = await store.multiGet([TRANSACTIONS_KEY]);
    return text === null ? [] : (JSON.parse(text) as { note: string }[]).map((t) => t.note);
  };
  return { store, sync, servers, reloads: () => reloads, notes };
}

async function settle(...devices: ReturnType<typeof appDevice>[]) {
  for (let i = 0; i < 4; i += 1) {
    await new Promise((resolve) => setTimeout(resolve, 0));
    for (const device of devices) await device.sync.engine.flush();
  }
}

describe("the app's household sync", () => {
  it("mirrors the stores' writes, reloads them after others' and asks after a restore", async () => {
    const server = createFakeSyncServer();
    const a = appDevice(server, 1);
    const b = appDevice(server, 2);
    // A stop and a start in quick succession run in turn, each on the household's server.
    a.sync.engine.start(household("ta"));
    a.sync.engine.stop();
    a.sync.engine.start(household("ta"));
    b.sync.engine.start(household("tb"));
    await settle(a, b);
    // One transport for that server, which the starts and the documents share.
    expect(a.servers).toEqual(["http://127.0.0.1:1"]);
    expect(a.sync.engine.getState()).toMatchObject({ status: "synced", role: "writer" });

    await a.sync.storage.setItem(TRANSACTIONS_KEY, JSON.stringify([tx("t1", "Phở")]));
    await settle(a, b);
    expect(await b.notes()).toEqual(["Phở"]);
    expect(b.reloads()).toBe(1);

    await restoreBackup(
      b.store,
      {
        app: BACKUP_APP,
        format: BACKUP_FORMAT,
        createdAt: "2025-03-01T00:00:00.000Z",
        data: { [TRANSACTIONS_KEY]: JSON.stringify([tx("old", "Bún")]) },
      },
      NOW,
    );
    b.sync.storageReplaced();
    await settle(a, b);
    expect(b.sync.engine.getState().restorePending).toBe(true);
    // Nothing of the restore went out before the answer.
    expect(await a.notes()).toEqual(["Phở"]);
    await b.sync.engine.onRestore("keep");
    await settle(a, b);
    expect(await b.notes()).toEqual(["Phở"]);
    expect(b.sync.engine.getState().restorePending).toBe(false);
    a.sync.engine.stop();
    b.sync.engine.stop();
    await settle(a, b);
  });
});
