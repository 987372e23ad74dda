/**
 * The household's document as this device keeps it between starts: a snapshot that is
 * written seldom, and the updates since, appended one keep at a time, so that keeping after
 * a change costs the change and not the whole document.
 */
import * as Y from "yjs";

import type { KeyValueStore } from "../platform/key-value-store/contract";
import { decodeBase64url, encodeBase64url } from "../shared/base64url";
import { isRecord, parseJsonRecord } from "../shared/untrusted-json";

/** The snapshot of the document. The device's own: never synced, never in a backup. */
export const SYNC_DOCUMENT_KEY = "pelora-meta/sync-document/v1";
/** What was kept since the snapshot, and what a start needs beside it. */
export const SYNC_STATE_KEY = "pelora-meta/sync-state/v1";

/** Where a document is kept: a year document's pair of keys sits beside the main document's. */
export function keptDocumentKeys(year: string | null): [string, string] {
  return year === null
    ? [SYNC_DOCUMENT_KEY, SYNC_STATE_KEY]
    : [`${SYNC_DOCUMENT_KEY}/${year}`, `${SYNC_STATE_KEY}/${year}`];
}

/** Updates are folded into a new snapshot past either limit. */
const MAX_UPDATE_CHARS = 4 * 1024 * 1024;
const MAX_UPDATES = 200;

/** The marks storage held when it last matched the document. */
export type KeptMarks = { restore: string | null; written: string | null };

export type KeptDocument = {
  deviceId: string;
  marks: KeptMarks;
  /** Remote changes in the document not yet written into storage. */
  incoming: string[];
  /** The snapshot, then the updates since, in order. */
  updates: Uint8Array[];
  snapshotId: string;
  updateTexts: string[];
};

export async function readKeptDocument(
  store: KeyValueStore,
  householdId: string,
  year: string | null = null,
): Promise<KeptDocument | null> {
  const [snapshotText, stateText] = await store.multiGet(keptDocumentKeys(year));
  const snapshot = parseJsonRecord(snapshotText);
  const state = parseJsonRecord(stateText);
  if (!snapshot || !state) return null;
  if (snapshot.householdId !== householdId || state.householdId !== householdId) return null;
  if (typeof snapshot.id !== "string" || state.snapshotId !== snapshot.id) return null;
  const { deviceId, marks, incoming, updates } = state;
  if (typeof deviceId !== "string" || !Array.isArray(updates) || !isRecord(marks)) return null;
  const texts = [snapshot.update, ...updates];
  const bytes = texts.map((text) => (typeof text === "string" ? decodeBase64url(text) : null));
  if (bytes.some((item) => item === null)) return null;
  const text = (value: unknown) => (typeof value === "string" ? value : null);
  return {
    deviceId,
    marks: { restore: text(marks.restore), written: text(marks.written) },
    incoming: Array.isArray(incoming)
      ? incoming.filter((h): h is string => typeof h === "string")
      : [],
    updates: bytes as Uint8Array[],
    snapshotId: snapshot.id,
    updateTexts: updates as string[],
  };
}

export type DocumentKeeper = {
  /**
   * What to write to keep the document as it is now, to be written in one unit with the
   * household's other documents; `landed` once it has been.
   */
  prepare(marks: KeptMarks, incoming: readonly string[]): KeptWrite;
  stop(): void;
};

export type KeptWrite = { entries: [string, string][]; landed(): void };

export function createDocumentKeeper(options: {
  householdId: string;
  /** The year of a year document; null for the main one. */
  year?: string | null;
  deviceId: string;
  doc: Y.Doc;
  kept: KeptDocument | null;
  newId(): string;
}): DocumentKeeper {
  const { householdId, deviceId, doc } = options;
  const [documentKey, stateKey] = keptDocumentKeys(options.year ?? null);
  let snapshotId = options.kept?.snapshotId ?? null;
  let updates = [...(options.kept?.updateTexts ?? [])];
  let updateChars = updates.reduce((sum, text) => sum + text.length, 0);
  let pending: Uint8Array[] = [];
  const note = (update: Uint8Array) => pending.push(update);
  doc.on("update", note);

  function prepare(marks: KeptMarks, incoming: readonly string[]): KeptWrite {
    const fresh = pending;
    pending = [];
    const state = (id: string, list: string[]) =>
      JSON.stringify({ householdId, deviceId, snapshotId: id, marks, incoming, updates: list });
    // A year document's state holds nothing else: unchanged, it needs no write.
    if (snapshotId !== null && fresh.length === 0 && (options.year ?? null) !== null) {
      return { entries: [], landed() {} };
    }
    if (snapshotId !== null && fresh.length > 0) {
      const text = encodeBase64url(fresh.length === 1 ? fresh[0] : Y.mergeUpdates(fresh));
      updates.push(text);
      updateChars += text.length;
    }
    if (snapshotId === null || updateChars > MAX_UPDATE_CHARS || updates.length > MAX_UPDATES) {
      const id = options.newId();
      const snapshot = encodeBase64url(Y.encodeStateAsUpdate(doc));
      return {
        entries: [
          [documentKey, JSON.stringify({ householdId, id, update: snapshot })],
          [stateKey, state(id, [])],
        ],
        // Only once both have landed: until then the old snapshot and its updates still hold.
        landed() {
          snapshotId = id;
          updates = [];
          updateChars = 0;
        },
      };
    }
    return { entries: [[stateKey, state(snapshotId, updates)]], landed() {} };
  }

  return { prepare, stop: () => doc.off("update", note) };
}
