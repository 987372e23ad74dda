import { writeReceivedData } from "../backup/backup-store";
import type { KeyValueStore, TabSync } from "../platform/key-value-store/contract";
import type { RandomBytes } from "../platform/random-bytes/contract";
import { withLandedWrites } from "./landed-writes";
import { createDeviceRole, withReaderRefusal } from "./reader-write-guard";
import { createSyncEngine, type SyncEngine } from "./sync-engine";
import type { SyncEngineView } from "./sync-engine-view";
import type { SyncHousehold } from "./sync-household";
import type { SyncTransport } from "./sync-transport";
import { syncHouseholdOf } from "./sync-household";
import { SYNCED_KEYS } from "./synced-keys";

export type AppSyncDeps = {
  /** The device's storage, below the stores' gates. */
  store: KeyValueStore;
  tabs: TabSync;
  random: RandomBytes;
  now(): number;
  /** The connection to the household's server at that address. */
  transportFor(serverUrl: string): SyncTransport;
  /** Has the stores start again from storage once other devices' changes are written. */
  reloadStores(): void;
  onError?(error: unknown): void;
};

export type AppSync = {
  engine: SyncEngineView & Pick<SyncEngine, "flush">;
  /** What the stores write to: each landed write is mirrored into the household document. */
  storage: KeyValueStore;
  /** Storage was replaced behind the stores (a restore or its undo): look at it again. */
  storageReplaced(): void;
};

/**
 * The sync engine as the app runs it: other devices' changes go through the restore's own
 * write and a reload of the stores, the connection goes to the household's server, and starts
 * and stops run one after another, so a quick stop and start never leave two sessions open.
 */
export function createAppSync(deps: AppSyncDeps): AppSync {
  let serverUrl: string | null = null;
  // One transport a server, so that the household's documents share its connection.
  let transport: { url: string; connect: SyncTransport } | null = null;
  const core = createSyncEngine({
    store: deps.store,
    async writeRemote(build) {
      let written = false;
      let failed = true;
      try {
        written = await writeReceivedData(deps.store, build, deps.tabs);
        failed = false;
        return written;
      } finally {
        // Even after a write that failed half-way: the stores stay frozen until they are
        // built again, and the changes they refused meanwhile wait for that to be made again.
        if (written || failed) deps.reloadStores();
      }
    },
    connect(documentName, token, onStatus, doc) {
      if (serverUrl === null) throw new Error("The sync engine was started without a server.");
      if (transport?.url !== serverUrl) {
        transport = { url: serverUrl, connect: deps.transportFor(serverUrl) };
      }
      return transport.connect(documentName, token, onStatus, doc);
    },
    now: deps.now,
    random: deps.random,
    tabs: deps.tabs,
    onError: deps.onError,
  });
  const deviceRole = createDeviceRole();
  let queue: Promise<void> = Promise.resolve();
  const inTurn = (work: () => Promise<void>) => {
    queue = queue.then(work).catch((error: unknown) => deps.onError?.(error));
  };

  const engine: AppSync["engine"] = {
    getState: core.getState,
    subscribe: core.subscribe,
    start(household: SyncHousehold, learnEpochKey) {
      deviceRole.note(household.role);
      inTurn(() => {
        serverUrl = household.serverUrl;
        const member =
          household.member && learnEpochKey ? { ...household.member, learnEpochKey } : undefined;
        return core.start({
          householdId: household.householdId,
          token: household.token,
          role: household.role,
          keys: household.keys,
          keyring: member,
        });
      });
    },
    stop() {
      inTurn(() => core.stop());
    },
    pause() {
      inTurn(() => core.pause());
    },
    resume() {
      inTurn(async () => core.resume());
    },
    onRestore: (choice) => core.onRestore(choice),
    publishWrappedKeys: (household, epoch, wrapped) =>
      core.publishWrappedKeys(household, epoch, wrapped),
    flush: () => core.flush(),
    noteRole: (role) => deviceRole.note(role),
    forget(household) {
      return new Promise<void>((resolve, reject) => {
        inTurn(() => core.forget(syncHouseholdOf(household)).then(resolve, reject));
      });
    },
  };

  return {
    engine,
    storage: withReaderRefusal(
      withLandedWrites(deps.store, (keys) => core.mirrorLanded(keys)),
      deviceRole,
    ),
    storageReplaced: () => core.mirrorLanded(SYNCED_KEYS),
  };
}
