import type { AppStateSource } from "../platform/app-state";
import type { BackupFolder, FolderFile } from "../platform/backup-folder/contract";
import type { KeyValueStore } from "../platform/key-value-store/contract";
import type { StoredTextReader } from "../platform/stored-text-reader/contract";
import { createChangeListeners } from "../shared/change-listeners";
import { createWorkSlices, type WorkSlices } from "../shared/work-slices";
import {
  AUTO_BACKUP_KEY,
  parseAutoBackupRecord,
  type AutoBackupRecord,
  type KnownFile,
} from "./auto-backup-record";
import { autoBackupFailureReason, type AutoBackupStep } from "./auto-backup-failures";
import { backupsToKeep } from "./auto-backup-retention";
import { backupFileName } from "./backup-dates";
import {
  BACKUP_APP,
  BACKUP_FORMAT,
  BACKUP_MAX_BYTES,
  toIsoUtc,
  type BackupDocument,
  type BackupSummary,
} from "./backup-format";
import { readHistoryMember, readStoredHistory } from "./backup-history-member";
import { parseBackup, type ParsedBackup } from "./backup-parse";
import { serializeBackupInSlices } from "./backup-serialize-slices";
import { snapshot } from "./backup-store";
import { summarizeInSlices } from "./backup-summary-slices";
import {
  restoreRefusalInSlices,
  UnrestorableBackupError,
  unrestorableMessage,
} from "./backup-write-check";

/** A day between automatic backups. */
export const AUTO_BACKUP_EVERY_MS = 86_400_000;
// Lets the app finish drawing its first screen before the backup reads the whole store.
const START_DELAY_MS = 3000;

export type AutoBackupListing =
  | { name: string; readable: true; createdAt: string; summary: BackupSummary }
  | { name: string; readable: false };

export type AutoBackupState = {
  /** False until the record and the folder have been read once. */
  loaded: boolean;
  enabled: boolean;
  /** Readable ones newest first, then those that can't be read. */
  backups: AutoBackupListing[];
  /** The last write that failed, until one succeeds. */
  failure: { at: string; reason: string; seen: boolean } | null;
  writing: boolean;
};

type Timers = {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
};

export type AutoBackupDeps = {
  store: KeyValueStore;
  folder: BackupFolder;
  appState: AppStateSource;
  now: () => number;
  /** How a backup reads the data; defaults to the store. */
  reader?: StoredTextReader;
  /** The turns that long work is done in; one set per write. */
  slices?: () => WorkSlices;
  timers?: Timers;
  startDelayMs?: number;
};

export type AutoBackupCore = ReturnType<typeof createAutoBackupCore>;

/**
 * Keeps backups by itself: at start and on return to the foreground when the newest one is a
 * day old, and when asked (after a restore). Every failure is kept for the backup page to
 * show and never reaches the caller: a backup that could not be written must not stop the app.
 */
export function createAutoBackupCore(deps: AutoBackupDeps) {
  const timers: Timers = deps.timers ?? {
    setTimeout: (callback, ms) => setTimeout(callback, ms),
    clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  };
  const makeSlices = deps.slices ?? (() => createWorkSlices());
  const listeners = createChangeListeners();
  let record: AutoBackupRecord | null = null;
  let state: AutoBackupState = {
    loaded: false,
    enabled: true,
    backups: [],
    failure: null,
    writing: false,
  };
  // One operation at a time: each reads and rewrites the whole record.
  let queue: Promise<unknown> = Promise.resolve();

  function publish(changes: Partial<AutoBackupState>): void {
    state = { ...state, ...changes };
    listeners.notify();
  }

  function enqueue<T>(operation: () => Promise<T>): Promise<T> {
    const run = queue.then(operation);
    queue = run.catch(() => {});
    return run;
  }

  async function loadRecord(): Promise<AutoBackupRecord> {
    if (record) return record;
    try {
      const [text] = await deps.store.multiGet([AUTO_BACKUP_KEY]);
      record = parseAutoBackupRecord(text);
    } catch {
      record = parseAutoBackupRecord(null);
    }
    publish({ enabled: record.enabled, failure: record.failure });
    return record;
  }

  async function saveRecord(next: AutoBackupRecord): Promise<void> {
    record = next;
    publish({ enabled: next.enabled, failure: next.failure });
    await deps.store.setItem(AUTO_BACKUP_KEY, JSON.stringify(next));
  }

  /** What each file in the folder holds, reading only those not known at their size. */
  async function reconcile(files: readonly FolderFile[]): Promise<Record<string, KnownFile>> {
    const known = (await loadRecord()).files;
    const next: Record<string, KnownFile> = {};
    for (const file of files) {
      const before = known[file.name];
      next[file.name] =
        before && before.size === file.size ? before : await examine(file.name, file.size);
    }
    return next;
  }

  async function examine(name: string, size: number): Promise<KnownFile> {
    // Larger than the restore takes: not worth reading.
    if (size > BACKUP_MAX_BYTES) return { size, unreadable: true };
    try {
      const parsed = parseBackup(await deps.folder.readText(name));
      if (parsed.ok) {
        return {
          size,
          createdAt: parsed.document.createdAt,
          summary: parsed.summary,
          restorable: true,
        };
      }
    } catch {
      // A file that can't be read is listed as such, like a damaged one.
    }
    return { size, unreadable: true };
  }

  function listingOf(files: Record<string, KnownFile>): AutoBackupListing[] {
    const readable: AutoBackupListing[] = [];
    const unreadable: AutoBackupListing[] = [];
    for (const [name, known] of Object.entries(files)) {
      if ("unreadable" in known) unreadable.push({ name, readable: false });
      else
        readable.push({ name, readable: true, createdAt: known.createdAt, summary: known.summary });
    }
    readable.sort((a, b) => momentOf(b) - momentOf(a) || b.name.localeCompare(a.name));
    unreadable.sort((a, b) => a.name.localeCompare(b.name));
    return [...readable, ...unreadable];
  }

  async function refreshList(): Promise<void> {
    const current = await loadRecord();
    let files = current.files;
    try {
      files = await reconcile(await deps.folder.list());
    } catch {
      // The folder could not be listed: show what was known.
    }
    publish({ loaded: true, enabled: current.enabled, failure: current.failure });
    publish({ backups: listingOf(files) });
    if (!sameFiles(files, current.files)) {
      await saveRecord({ ...current, files }).catch(() => {});
    }
  }

  function isDue(files: Record<string, KnownFile>, retryFailure: boolean, failed: boolean) {
    const now = deps.now();
    const recent = Object.values(files).some(
      (known) =>
        !("unreadable" in known) &&
        Math.abs(now - Date.parse(known.createdAt)) < AUTO_BACKUP_EVERY_MS,
    );
    return !recent || (retryFailure && failed);
  }

  /** Writes one backup when due (or always, when `force`); never throws. */
  async function run(force: boolean, retryFailure: boolean): Promise<void> {
    const current = await loadRecord();
    if (!current.enabled) return;
    let files = current.files;
    let step: AutoBackupStep = "list";
    try {
      files = await reconcile(await deps.folder.list());
      if (!force && !isDue(files, retryFailure, current.failure !== null)) {
        publish({ loaded: true, backups: listingOf(files) });
        if (!sameFiles(files, current.files)) await saveRecord({ ...current, files });
        return;
      }
      publish({ writing: true });
      const moment = deps.now();
      step = "read";
      const source = deps.reader ? { ...deps.store, multiGet: deps.reader.multiGet } : deps.store;
      const data = await snapshot(source);
      // Nothing stored yet: there is nothing a backup could bring back.
      if (Object.keys(data).length === 0) {
        publish({ writing: false, loaded: true, backups: listingOf(files) });
        return;
      }
      const document: BackupDocument = {
        app: BACKUP_APP,
        format: BACKUP_FORMAT,
        createdAt: "",
        data,
      };
      const history = readHistoryMember(await readStoredHistory(source));
      if (history !== undefined) document.netWorthHistory = history;
      const createdAt = toIsoUtc(moment);
      document.createdAt = createdAt;
      step = "check";
      const slices = makeSlices();
      // Reading long texts is one stretch already; the work on them starts in the next one.
      await slices.rest();
      const parts = await serializeBackupInSlices(document, slices);
      // A file the restore would refuse is no backup: it is not written, and the older ones stay.
      const refusal = await restoreRefusalInSlices(parts.join(""), data, slices);
      if (refusal) throw new UnrestorableBackupError(unrestorableMessage(refusal));
      const summary = await summarizeInSlices(data, createdAt, slices);
      const name = freeName(backupFileName(moment), files);
      step = "write";
      await deps.folder.writeText(name, parts);

      const listed = await deps.folder.list();
      const size = listed.find((file) => file.name === name)?.size ?? 0;
      files = { ...files, [name]: { size, createdAt, summary, restorable: true } };
      files = await dropBeyondRetention(files, deps.now());
      await saveRecord({ ...current, failure: null, files });
      publish({ writing: false, loaded: true, backups: listingOf(files) });
    } catch (failure) {
      const next: AutoBackupRecord = {
        ...current,
        files,
        failure: {
          at: toIsoUtc(deps.now()),
          reason: autoBackupFailureReason(failure, step),
          seen: false,
        },
      };
      publish({ writing: false, loaded: true, backups: listingOf(files) });
      await saveRecord(next).catch(() => {});
    }
  }

  /** Removes what retention lets go; unreadable files are never among them. */
  async function dropBeyondRetention(
    files: Record<string, KnownFile>,
    now: number,
  ): Promise<Record<string, KnownFile>> {
    const dated = Object.entries(files).flatMap(([name, known]) =>
      "unreadable" in known
        ? []
        : [{ name, createdAtMs: Date.parse(known.createdAt), size: known.size }],
    );
    const keep = new Set(backupsToKeep(dated, now));
    const next = { ...files };
    for (const { name } of dated) {
      if (keep.has(name)) continue;
      try {
        await deps.folder.remove(name);
        delete next[name];
      } catch {
        // Still there: listed, and let go again after the next write.
      }
    }
    return next;
  }

  return {
    getState: (): AutoBackupState => state,
    subscribe: listeners.subscribe,

    /** Checks now (after a short wait at start) and on every return to the foreground. */
    start(): () => void {
      const delay = deps.startDelayMs ?? START_DELAY_MS;
      const handle = timers.setTimeout(() => void enqueue(() => run(false, true)), delay);
      const stopListening = deps.appState.subscribe((appState) => {
        if (appState === "active") void enqueue(() => run(false, false));
      });
      return () => {
        timers.clearTimeout(handle);
        stopListening();
      };
    },
    /** Writes one now whatever the age of the newest, when automatic backups are on. */
    backUpNow: (): Promise<void> => enqueue(() => run(true, false)),
    refreshList: (): Promise<void> => enqueue(refreshList),
    setEnabled: (enabled: boolean): Promise<void> =>
      enqueue(async () => {
        const current = await loadRecord();
        if (current.enabled !== enabled) await saveRecord({ ...current, enabled });
        if (enabled) await run(false, false);
      }),
    /** Marks the last failure as shown, so it is told once. */
    markFailureSeen: (): Promise<void> =>
      enqueue(async () => {
        const current = await loadRecord();
        if (!current.failure || current.failure.seen) return;
        await saveRecord({ ...current, failure: { ...current.failure, seen: true } });
      }),
    /** The file under `name`, checked as a picked file would be. */
    async readBackup(name: string): Promise<ParsedBackup> {
      return parseBackup(await deps.folder.readText(name));
    },
  };
}

function momentOf(listing: AutoBackupListing): number {
  return listing.readable ? Date.parse(listing.createdAt) : 0;
}

/** The name, or the first of "-2", "-3", … after it that no file has. */
function freeName(name: string, files: Record<string, KnownFile>): string {
  if (!(name in files)) return name;
  const stem = name.replace(/\.json$/, "");
  for (let n = 2; ; n += 1) {
    const candidate = `${stem}-${n}.json`;
    if (!(candidate in files)) return candidate;
  }
}

function sameFiles(a: Record<string, KnownFile>, b: Record<string, KnownFile>): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}
