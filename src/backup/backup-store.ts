import type { KeyValueStore, TabSync } from "../platform/key-value-store/contract";
import { SINGLE_COPY_TABS } from "../platform/key-value-store/single-copy-tabs";
import { newId } from "../shared/ids";
import { RESTORE_MARK_KEY } from "../store/restore-mark";
import { freezeStoreWrites } from "../store/write-gate";
import {
  BACKUP_APP,
  BACKUP_FORMAT,
  BACKUP_KEYS,
  SAFETY_KEY,
  isBackupKey,
  toIsoUtc,
  type BackupData,
  type BackupDocument,
  type BackupKey,
  type Moment,
  type SafetyCopy,
} from "./backup-format";
import { readHistoryMember, readStoredHistory, writeStoredHistory } from "./backup-history-member";
import { checkBackupData } from "./backup-parse";
import { isRecord } from "../shared/untrusted-json";
import { TRANSACTIONS_KEY, TRANSACTIONS_MARK_KEY } from "../ledger/ledger-storage";

/** Raised when a document handed to a restore would not pass the file check. */
export class BackupRefusedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "BackupRefusedError";
  }
}

/** The backed-up keys that hold a value, read in one call. */
export async function snapshot(store: KeyValueStore): Promise<BackupData> {
  return dataOf(await store.multiGet(BACKUP_KEYS));
}

export async function buildBackup(store: KeyValueStore, moment: Moment): Promise<BackupDocument> {
  const document: BackupDocument = {
    app: BACKUP_APP,
    format: BACKUP_FORMAT,
    createdAt: toIsoUtc(moment),
    data: await snapshot(store),
  };
  const history = readHistoryMember(await readStoredHistory(store));
  if (history !== undefined) document.netWorthHistory = history;
  return document;
}

/**
 * Keeps the current state as the safety copy, then makes the backed-up keys hold exactly
 * what the document holds. The safety copy lands before any data is touched, so a restore
 * that fails half-way can still be undone; and while a copy is marked unfinished the keys
 * may hold a half-written mix, so a retry keeps that copy instead of taking a new one.
 * The stores' own writes are frozen from here until the app reloads them, in every tab.
 */
export async function restoreBackup(
  store: KeyValueStore,
  document: BackupDocument,
  moment: Moment,
  tabs: TabSync = SINGLE_COPY_TABS,
): Promise<void> {
  // The document normally comes from parseBackup; checking again here means no caller can
  // put unchecked texts into the stores' keys.
  const checked = checkBackupData({ ...document.data });
  if (!checked.ok) throw new BackupRefusedError(checked.message);
  // A backup without daily totals leaves the device's own in place.
  const history = readHistoryMember(document.netWorthHistory);

  await whileStoresFrozen(store, tabs, {}, async (startChanging) => {
    const values = await store.multiGet([...BACKUP_KEYS, SAFETY_KEY]);
    const kept = parseSafety(values[BACKUP_KEYS.length]);
    const safety: SafetyCopy = kept?.unfinished
      ? { createdAt: kept.createdAt, data: kept.data }
      : { createdAt: toIsoUtc(moment), data: dataOf(values) };
    if (kept?.unfinished && kept.netWorthHistory !== undefined) {
      safety.netWorthHistory = kept.netWorthHistory;
    }
    const keepsHistory = history !== undefined && safety.netWorthHistory === undefined;
    if (keepsHistory) safety.netWorthHistory = await readStoredHistory(store);
    if (!kept?.unfinished || keepsHistory) {
      await store.setItem(SAFETY_KEY, safetyText({ ...safety, unfinished: true }));
    }
    await startChanging();
    await writeBackupData(store, checked.data);
    if (history !== undefined) await writeStoredHistory(store, history);
    await store.setItem(SAFETY_KEY, safetyText(safety));
  });
}

/** Texts for some backed-up keys; null removes the key. */
export type ReceivedData = Partial<Record<BackupKey, string | null>>;

/**
 * Writes what another device of the household changed, through the restore's own check and
 * freeze: every text must pass the file check, nothing the stores still had in flight lands
 * over it, and the restore mark tells every store (and every tab) that its state is gone, so
 * they start again from storage (this tab's stores in place, under the open screens). Unlike
 * a restore it keeps no safety copy: undo still means the state before the last restore.
 * Given a function, the texts are made by it once the stores' writes are frozen, so that what
 * it read of storage is still what storage holds when they are written. Says whether
 * anything was written.
 */
export async function writeReceivedData(
  store: KeyValueStore,
  source: ReceivedData | (() => Promise<ReceivedData>),
  tabs: TabSync = SINGLE_COPY_TABS,
): Promise<boolean> {
  // The stores are built again in place afterwards, so a change they refused can be made again.
  return whileStoresFrozen(store, tabs, { inPlace: true }, async (startChanging) => {
    const data = typeof source === "function" ? await source() : source;
    const present: Record<string, string> = {};
    const removed: BackupKey[] = [];
    for (const key of BACKUP_KEYS) {
      if (!(key in data)) continue;
      const value = data[key];
      if (typeof value === "string") present[key] = value;
      else removed.push(key);
    }
    const checked = checkBackupData(present);
    if (!checked.ok) throw new BackupRefusedError(checked.message);
    const entries = BACKUP_KEYS.flatMap((key) => {
      const value = checked.data[key];
      return typeof value === "string" ? [[key, value] as const] : [];
    });
    if (entries.length === 0 && removed.length === 0) return false;
    await startChanging();
    // The texts written here are not the ledger's own: its note that it wrote them goes.
    const unmarked = TRANSACTIONS_KEY in data ? [TRANSACTIONS_MARK_KEY] : [];
    if (unmarked.length + removed.length > 0) await store.multiRemove([...unmarked, ...removed]);
    if (entries.length > 0) await store.multiSet(entries);
    return true;
  });
}

/** The safety copy of the last restore; a missing or unreadable copy gives null. */
export async function readSafety(store: KeyValueStore): Promise<SafetyCopy | null> {
  const [text] = await store.multiGet([SAFETY_KEY]);
  return parseSafety(text);
}

/** Puts the safety copy back and drops it; false when there was none to put back. */
export async function undoRestore(
  store: KeyValueStore,
  tabs: TabSync = SINGLE_COPY_TABS,
): Promise<boolean> {
  return whileStoresFrozen(store, tabs, {}, async (startChanging) => {
    const safety = await readSafety(store);
    if (!safety) return false;
    // Marked first, so a restore after an undo that failed half-way keeps this copy.
    if (!safety.unfinished) {
      await store.setItem(SAFETY_KEY, safetyText({ ...safety, unfinished: true }));
    }
    await startChanging();
    await writeBackupData(store, safety.data);
    if (safety.netWorthHistory !== undefined) {
      await writeStoredHistory(store, safety.netWorthHistory);
    }
    await store.removeItem(SAFETY_KEY);
    return true;
  });
}

/**
 * Runs a restore or undo with the stores' writes frozen, so that nothing they still had in
 * flight (a price refresh, a save) lands over the keys being written. It holds the tabs'
 * write lock throughout, and the other tabs freeze too. The freeze is lifted again only when
 * the operation ends without changing anything (nothing to undo, or a failure before
 * `startChanging`); otherwise the stores hold a state that storage no longer has, and must
 * stay frozen until the app reloads them. `startChanging` first replaces the restore mark, so
 * a store of another tab that has not heard of the restore still refuses to write.
 */
async function whileStoresFrozen<T>(
  store: KeyValueStore,
  tabs: TabSync,
  freeze: { inPlace?: boolean },
  operation: (startChanging: () => Promise<void>) => Promise<T>,
): Promise<T> {
  return tabs.exclusive(async () => {
    const thaw = freezeStoreWrites(freeze);
    tabs.post({ kind: "freeze", inPlace: freeze.inPlace === true });
    let changing = false;
    try {
      return await operation(async () => {
        changing = true;
        await store.setItem(RESTORE_MARK_KEY, newId());
      });
    } finally {
      if (changing) {
        tabs.post({ kind: "restored", inPlace: freeze.inPlace === true });
      } else {
        thaw();
        tabs.post({ kind: "thaw" });
      }
    }
  });
}

function dataOf(values: readonly (string | null)[]): BackupData {
  const data: BackupData = {};
  BACKUP_KEYS.forEach((key, index) => {
    const value = values[index];
    if (typeof value === "string") data[key] = value;
  });
  return data;
}

function safetyText(safety: SafetyCopy): string {
  const { createdAt, data, unfinished, netWorthHistory } = safety;
  const text: Record<string, unknown> = unfinished
    ? { createdAt, data, unfinished }
    : { createdAt, data };
  if (netWorthHistory !== undefined) text.netWorthHistory = netWorthHistory;
  return JSON.stringify(text);
}

function parseSafety(text: string | null | undefined): SafetyCopy | null {
  if (typeof text !== "string") return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(parsed) || typeof parsed.createdAt !== "string" || !isRecord(parsed.data)) {
    return null;
  }
  const data: BackupData = {};
  for (const [name, value] of Object.entries(parsed.data)) {
    if (!isBackupKey(name)) continue;
    // A damaged copy would wipe the keys it garbles; offering no undo is the safer answer.
    if (typeof value !== "string") return null;
    data[name] = value;
  }
  const safety: SafetyCopy = { createdAt: parsed.createdAt, data };
  if (parsed.unfinished === true) safety.unfinished = true;
  const history = parsed.netWorthHistory;
  if (history === null || typeof history === "string") safety.netWorthHistory = history;
  return safety;
}

/** Makes the eleven keys hold exactly `data`: keys it lacks are removed, the rest written. */
export async function writeBackupData(store: KeyValueStore, data: BackupData): Promise<void> {
  const missing = BACKUP_KEYS.filter((key) => typeof data[key] !== "string");
  const present = BACKUP_KEYS.flatMap((key) => {
    const value = data[key];
    return typeof value === "string" ? [[key, value] as const] : [];
  });
  // The texts written here are not the ledger's own: its note that it wrote them goes first.
  await store.multiRemove([TRANSACTIONS_MARK_KEY, ...missing]);
  if (present.length > 0) await store.multiSet(present);
}
