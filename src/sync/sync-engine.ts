/**
 * The household sync of one device: keeps the household's document beside the stores,
 * mirrors each landed local write into it, writes other devices' changes back through the
 * restore's gate, and says how far it has got.
 */
import * as Y from "yjs";

import type { KeyValueStore, TabMessage, TabSync } from "../platform/key-value-store/contract";
import type { RandomBytes } from "../platform/random-bytes/contract";
import { encodeBase64url } from "../shared/base64url";
import { createChangeListeners } from "../shared/change-listeners";
import { RESTORE_MARK_KEY } from "../store/restore-mark";
import {
  createDocumentKeeper,
  readKeptDocument,
  type DocumentKeeper,
  type KeptDocument,
  type KeptMarks,
  keptDocumentKeys,
} from "./kept-document";
import { SYNC_WRITTEN_MARK_KEY } from "./landed-writes";
import { learnableEpochKeys, type MemberKeyring } from "./learned-epoch-keys";
import type { HouseholdSettings, Role } from "./household-types";
import {
  createRecordCipher,
  MissingHouseholdKeyError,
  type HouseholdKeys,
  type RecordCipher,
} from "./record-cipher";
import {
  createHouseholdDocuments,
  documentName,
  listedYears,
  LOCAL_ORIGIN,
  type HouseholdDocuments,
} from "./household-documents";
import { createSyncBridge, KEYS_MAP, type RemoteData, type SyncBridge } from "./sync-bridge";
import { syncHouseholdOf } from "./sync-household";
import { SYNC_OFF, type SyncEngineState } from "./sync-engine-view";
import { SYNCED_KEYS, isSyncedKey, type SyncedKey } from "./synced-keys";
import type { SyncTransport, TransportConnection, TransportEvent } from "./sync-transport";

export type SyncState = SyncEngineState;

/** What the engine needs to know of the household the device belongs to. */
export type SyncHousehold = {
  householdId: string;
  token: string;
  role: Role;
  keys: HouseholdKeys;
  /**
   * This device as a member: the epoch keys the admin wraps for it in the document are
   * opened and handed to `learnEpochKey`, which keeps them (and starts the engine again).
   */
  keyring?: MemberKeyring & { learnEpochKey(epoch: number, key: Uint8Array): Promise<void> };
};

export type SyncEngineDeps = {
  /** The device's storage, ungated: the engine reads the synced keys and keeps its document. */
  store: KeyValueStore;
  /**
   * Writes other devices' changes as a restore does, making them with `build` once the
   * stores' writes are frozen, and has the stores rebuild (`writeReceivedData`, then the
   * app's reload). Says whether anything was written.
   */
  writeRemote(build: () => Promise<RemoteData>): Promise<boolean>;
  connect: SyncTransport;
  now(): number;
  random: RandomBytes;
  /** Browser tabs: the engine runs in the leading one and hears the other tabs' writes. */
  tabs?: TabSync;
  /** Runs work soon, after the current one (a save's caller) has gone on. */
  later?(run: () => void): void;
  /** How long the document may change before it is kept again. */
  keepDelayMs?: number;
  /** How long after storage refused a write the engine tries it again. */
  keepRetryMs?: number;
  receiveRetryMs?: number;
  onError?(error: unknown): void;
};

export type SyncEngine = {
  start(household: SyncHousehold): Promise<void>;
  stop(): Promise<void>;
  pause(): Promise<void>;
  resume(): void;
  getState(): SyncState;
  subscribe(listener: () => void): () => void;
  /** After each landed local write: the keys it wrote. Returns at once; mirroring runs later. */
  mirrorLanded(keys: readonly string[]): void;
  /** After a restore: send the restored data to the household, or keep the household's. */
  onRestore(choice: "send" | "keep"): Promise<void>;
  /** Resolves once every change seen so far is mirrored, taken in and kept (tests, pausing). */
  flush(): Promise<void>;
  /**
   * Puts an epoch's key, wrapped for each member by id, into the document's `keys` map; when
   * the household's newest epoch has moved on, what is written from then on uses its key.
   */
  publishWrappedKeys(
    household: HouseholdSettings,
    epoch: number,
    wrapped: Readonly<Record<string, string>>,
  ): Promise<void>;
  /** Stops syncing the household and removes this device's kept copies of its documents. */
  forget(household: SyncHousehold): Promise<void>;
};

const OFF = SYNC_OFF;

/** A change from another device that storage refused; the bridge tries again. */
export const RECEIVE_PROBLEM = "Chưa ghi được thay đổi từ máy khác vào máy này, đang thử lại.";
/** The document's copy on this device could not be written; tried again later. */
export const KEEP_PROBLEM =
  "Chưa lưu được bản đồng bộ trên máy này (bộ nhớ đầy?), lần mở sau có thể phải tải lại.";

const READER_REFUSAL = "thành viên chỉ xem không sửa được dữ liệu của hộ gia đình";

/** One of the household's documents as this device holds it. */
type Part = {
  year: string | null;
  doc: Y.Doc;
  keeper: DocumentKeeper;
  connection: TransportConnection | null;
  status: "syncing" | "offline" | "refused" | "synced";
  refusedReason: string | null;
};

type Session = {
  household: SyncHousehold;
  /** The main document: every record but the transactions, the years, the wrapped keys. */
  doc: Y.Doc;
  documents: HouseholdDocuments;
  /** By document name, the main one first. */
  parts: Map<string, Part>;
  /** Whether the documents are being connected (new years connect as they come). */
  connected: boolean;
  bridge: SyncBridge;
  deviceId: string;
  /** The restore mark storage held when this device last matched the document. */
  mark: string | null;
  /** The written mark (landed-writes.ts) storage held when everything had been mirrored. */
  written: string | null;
  /** A first start on this device waits for the household's records before it sends. */
  fresh: boolean;
  dirty: Set<SyncedKey>;
  mirroring: Promise<void>;
  keepTimer: ReturnType<typeof setTimeout> | null;
  keeping: Promise<void>;
  stopTabs: () => void;
};

export function createSyncEngine(deps: SyncEngineDeps): SyncEngine {
  const listeners = createChangeListeners();
  const later = deps.later ?? ((run: () => void) => setTimeout(run, 0));
  const keepDelay = deps.keepDelayMs ?? 1000;
  let state: SyncState = OFF;
  let session: Session | null = null;

  function publish(change: Partial<SyncState>): void {
    state = { ...state, ...change };
    listeners.notify();
  }

  function report(error: unknown): void {
    deps.onError?.(error);
  }

  async function keepNow(current: Session): Promise<void> {
    if (current.keepTimer !== null) clearTimeout(current.keepTimer);
    current.keepTimer = null;
    current.keeping = current.keeping
      .then(async () => {
        // One unit, so that the marks never claim records a year's kept copy lacks.
        const writes = [...current.parts.values()].map((part) =>
          part.year === null
            ? part.keeper.prepare(
                { restore: current.mark, written: current.written },
                current.bridge.incoming(),
              )
            : part.keeper.prepare({ restore: null, written: null }, []),
        );
        await deps.store.multiSet(writes.flatMap((write) => write.entries));
        for (const write of writes) write.landed();
        if (state.problem === KEEP_PROBLEM && session === current) publish({ problem: null });
      })
      .catch((error: unknown) => {
        if (session === current) {
          publish({ problem: KEEP_PROBLEM });
          keepSoon(current, deps.keepRetryMs ?? 30_000);
        }
        report(error);
      });
    await current.keeping;
  }

  function keepSoon(current: Session, delay = keepDelay): void {
    if (current.keepTimer !== null) return;
    current.keepTimer = setTimeout(() => {
      current.keepTimer = null;
      keepNow(current).catch(report);
    }, delay);
  }

  async function readMark(): Promise<string | null> {
    return (await readMarks()).restore;
  }

  async function readMarks(): Promise<KeptMarks> {
    const [restore, written] = await deps.store.multiGet([RESTORE_MARK_KEY, SYNC_WRITTEN_MARK_KEY]);
    return { restore, written };
  }

  function onTransport(current: Session, part: Part, event: TransportEvent): void {
    if (session !== current) return;
    const was = part.status;
    switch (event.kind) {
      case "connecting":
      case "sending":
        // Retries while the network or the server is down are still "waiting for the network",
        // and the provider counts changes it could not send yet while offline too.
        if (state.status === "refused" || state.status === "offline") return;
        if (was !== "refused" && was !== "offline") part.status = "syncing";
        break;
      case "authenticated":
        part.status = "syncing";
        part.refusedReason = null;
        publish({ role: event.readOnly ? "reader" : "writer" });
        break;
      case "offline":
        if (state.status === "refused") return;
        if (was !== "refused") part.status = "offline";
        break;
      case "refused":
        part.status = "refused";
        part.refusedReason = event.reason;
        break;
      case "synced":
        part.status = "synced";
        break;
    }
    publishOverall(current);
  }

  /** One status over all the household's documents: the worst of theirs. */
  function publishOverall(current: Session): void {
    const parts = [...current.parts.values()];
    const refused = parts.find((part) => part.status === "refused");
    if (refused) {
      publish({ status: "refused", refusedReason: refused.refusedReason });
      return;
    }
    if (parts.some((part) => part.status === "offline")) {
      publish({ status: "offline", refusedReason: null });
      return;
    }
    if (parts.some((part) => part.status === "syncing")) {
      publish({ status: "syncing", refusedReason: null });
      return;
    }
    publish({ status: "synced", syncedAt: deps.now(), pending: 0, refusedReason: null });
    if (current.fresh) {
      // The household's records are in: now this device's own go after them.
      current.fresh = false;
      void current.bridge.settle().then(() => queueMirror(current, SYNCED_KEYS));
    }
  }

  function addPart(current: Session, year: string | null, doc: Y.Doc, kept: KeptDocument | null) {
    const part: Part = {
      year,
      doc,
      keeper: createDocumentKeeper({
        householdId: current.household.householdId,
        year,
        deviceId: current.deviceId,
        doc,
        kept,
        newId: () => encodeBase64url(deps.random(9)),
      }),
      connection: null,
      status: "syncing",
      refusedReason: null,
    };
    const name = documentName(current.household.householdId, year);
    current.parts.set(name, part);
    doc.on("update", () => keepSoon(current));
    if (current.connected) connectPart(current, name, part);
  }

  function connectPart(current: Session, name: string, part: Part): void {
    part.connection = deps.connect(
      name,
      current.household.token,
      (event) => onTransport(current, part, event),
      part.doc,
    );
  }

  function queueMirror(current: Session, keys: readonly SyncedKey[]): void {
    const wasIdle = current.dirty.size === 0;
    for (const key of keys) current.dirty.add(key);
    if (!wasIdle) return;
    current.mirroring = current.mirroring.then(
      () =>
        new Promise<void>((resolve) => {
          later(() => {
            mirrorDirty(current).catch(report).finally(resolve);
          });
        }),
    );
  }

  async function mirrorDirty(current: Session): Promise<void> {
    const keys = [...current.dirty];
    current.dirty.clear();
    if (session !== current || keys.length === 0 || current.fresh || state.restorePending) return;
    const marks = await readMarks();
    if (marks.restore !== current.mark) {
      // A restore wrote storage: the household is asked first.
      publish({ restorePending: true });
      return;
    }
    if (state.role === "reader") {
      // Nothing a reader's device changes can reach the household, so what slipped past its
      // screens is put back to the household's records rather than kept on this device alone.
      const unsent = await current.bridge.changedRecords(keys);
      if (unsent > 0) {
        await current.bridge.takeDocument();
        publish({ status: "refused", refusedReason: READER_REFUSAL });
      }
      if (current.dirty.size === 0) current.written = marks.written;
      return;
    }
    const sent = await current.bridge.mirror(keys);
    // Every landed write up to that mark is in the document now.
    if (current.dirty.size === 0) current.written = marks.written;
    if (sent > 0) {
      publish({
        pending: state.pending + sent,
        status: state.status === "synced" ? "syncing" : state.status,
      });
    }
  }

  async function start(household: SyncHousehold): Promise<void> {
    if (session) await stop();
    const saved = await readKeptDocument(deps.store, household.householdId);
    const marks = await readMarks();
    const mark = marks.restore;
    let doc = new Y.Doc();
    let kept = saved !== null;
    if (saved && !applyKept(doc, saved)) {
      // A damaged copy is fetched again from the server.
      doc = new Y.Doc();
      kept = false;
    }
    const deviceId = saved?.deviceId ?? encodeBase64url(deps.random(12));
    let cipher: RecordCipher;
    try {
      cipher = createRecordCipher(household.keys, deps.random);
    } catch (error) {
      if (!(error instanceof MissingHouseholdKeyError)) throw error;
      state = { ...OFF, status: "refused", refusedReason: error.message, role: household.role };
      listeners.notify();
      return;
    }
    const keptYears = new Map<string, { doc: Y.Doc; kept: KeptDocument | null }>();
    if (kept) {
      for (const year of listedYears(doc, cipher)) {
        const savedYear = await readKeptDocument(deps.store, household.householdId, year);
        const yearDoc = new Y.Doc();
        const whole = savedYear !== null && applyKept(yearDoc, savedYear);
        keptYears.set(
          year,
          whole ? { doc: yearDoc, kept: savedYear } : { doc: new Y.Doc(), kept: null },
        );
      }
    }
    let current: Session | undefined;
    // Years listed but not kept are made while the documents are set up, before the session.
    const early: [string, Y.Doc][] = [];
    const documents = createHouseholdDocuments({
      main: doc,
      cipher,
      kept: new Map([...keptYears].map(([year, { doc: yearDoc }]) => [year, yearDoc])),
      deviceId,
      now: deps.now,
      onYear: (year, yearDoc) => {
        if (current) addPart(current, year, yearDoc, null);
        else early.push([year, yearDoc]);
      },
    });
    const bridge = createSyncBridge({
      doc,
      maps: documents,
      cipher,
      read: (keys) => deps.store.multiGet(keys),
      writeRemote: async (build) => {
        const written = await deps.writeRemote(build);
        if (written) {
          // Storage matches the document again, under the gate's new mark.
          current!.mark = await readMark();
          keepSoon(current!);
        }
        return written;
      },
      now: deps.now,
      deviceId,
      retryDelayMs: deps.receiveRetryMs,
      onError(error) {
        if (session === current) publish({ problem: RECEIVE_PROBLEM });
        report(error);
      },
      onReceived() {
        if (session !== current) return;
        const unreadable = bridge.unreadable();
        if (state.problem === RECEIVE_PROBLEM || state.unreadable !== unreadable) {
          publish({
            problem: state.problem === RECEIVE_PROBLEM ? null : state.problem,
            unreadable,
          });
        }
      },
    });
    current = {
      household,
      doc,
      documents,
      parts: new Map(),
      connected: false,
      bridge,
      deviceId,
      mark: kept ? saved!.marks.restore : mark,
      written: kept ? saved!.marks.written : null,
      fresh: !kept,
      dirty: new Set(),
      mirroring: Promise.resolve(),
      keepTimer: null,
      keeping: Promise.resolve(),
      stopTabs: () => {},
    };
    addPart(current, null, doc, kept ? saved : null);
    for (const [year, entry] of keptYears) addPart(current, year, entry.doc, entry.kept);
    for (const [year, yearDoc] of early) addPart(current, year, yearDoc, null);
    session = current;
    await bridge.load(
      kept
        ? {
            storageMatches:
              saved!.marks.restore === marks.restore && saved!.marks.written === marks.written,
            incoming: saved!.incoming,
          }
        : undefined,
    );
    state = {
      ...OFF,
      status: "syncing",
      role: household.role,
      restorePending: kept && saved!.marks.restore !== mark,
      unreadable: bridge.unreadable(),
    };
    listeners.notify();
    const member = household.keyring;
    if (member) {
      const keysMap = doc.getMap<string>(KEYS_MAP);
      const learn = () => {
        if (session !== current) return;
        const found = learnableEpochKeys(
          keysMap.entries(),
          household.householdId,
          household.keys,
          member,
        );
        for (const { epoch, key } of found) member.learnEpochKey(epoch, key).catch(report);
      };
      keysMap.observe(learn);
      learn();
    }
    if (deps.tabs && !deps.tabs.alone) {
      current.stopTabs = deps.tabs.listen((message: TabMessage) => {
        if (message.kind === "wrote") queueMirror(current, SYNCED_KEYS);
      });
    }
    // Changes made while sync was not running.
    if (kept) queueMirror(current, SYNCED_KEYS);
    current.connected = true;
    for (const [name, part] of [...current.parts]) connectPart(current, name, part);
  }

  async function stop(): Promise<void> {
    const current = session;
    if (!current) return;
    await flushSession(current);
    session = null;
    current.stopTabs();
    current.bridge.stop();
    current.documents.stop();
    for (const part of current.parts.values()) {
      part.connection?.close();
      part.keeper.stop();
      part.doc.destroy();
    }
    state = OFF;
    listeners.notify();
  }

  async function flushSession(current: Session): Promise<void> {
    await current.mirroring;
    await current.bridge.settle();
    await keepNow(current);
  }

  return {
    start,
    stop,
    async pause() {
      const current = session;
      if (!current) return;
      for (const part of current.parts.values()) part.connection?.pause();
      await flushSession(current);
    },
    resume() {
      for (const part of session?.parts.values() ?? []) part.connection?.resume();
    },
    getState: () => state,
    subscribe: (listener) => listeners.subscribe(listener),
    mirrorLanded(keys) {
      if (!session) return;
      const synced = keys.filter(isSyncedKey);
      if (synced.length > 0) queueMirror(session, synced);
    },
    async onRestore(choice) {
      const current = session;
      if (!current) return;
      await current.mirroring;
      current.mark = await readMark();
      publish({ restorePending: false });
      if (choice === "keep") {
        await current.bridge.takeDocument();
      } else {
        const sent = await current.bridge.mirror(SYNCED_KEYS);
        publish({ pending: state.pending + sent });
      }
      await keepNow(current);
    },
    async flush() {
      if (session) await flushSession(session);
    },
    async forget(household) {
      if (session?.household.householdId === household.householdId) await stop();
      const years = new Set<string>();
      const saved = await readKeptDocument(deps.store, household.householdId);
      if (saved) {
        const doc = new Y.Doc();
        try {
          if (applyKept(doc, saved)) {
            const cipher = createRecordCipher(household.keys, deps.random);
            for (const year of listedYears(doc, cipher)) years.add(year);
          }
        } catch {
          // Without the key the years can't be read; the main document still goes.
        } finally {
          doc.destroy();
        }
      }
      await deps.store.multiRemove([null, ...years].flatMap(keptDocumentKeys));
    },
    async publishWrappedKeys(household, epoch, wrapped) {
      const current = session;
      if (!current || current.household.householdId !== household.householdId) return;
      current.doc.transact(() => {
        current.doc.getMap<string>(KEYS_MAP).set(String(epoch), JSON.stringify({ wrapped }));
      }, LOCAL_ORIGIN);
      if (household.epoch !== current.household.keys.epoch) {
        await start({ ...current.household, keys: syncHouseholdOf(household).keys });
      }
    },
  };
}

/** Applies a kept copy; false when it is damaged. */
function applyKept(doc: Y.Doc, kept: KeptDocument): boolean {
  try {
    for (const update of kept.updates) Y.applyUpdate(doc, update, "kept");
    return true;
  } catch {
    return false;
  }
}
