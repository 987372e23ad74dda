/**
 * Between the stores' storage and the household's document: sends each landed change of a
 * synced key as the records that changed, and writes what other devices changed back into
 * storage through the gate a restore uses.
 */
import * as Y from "yjs";

import { listFault } from "../backup/backup-parse";
import {
  LOCAL_ORIGIN,
  singleDocumentMaps,
  yearOfRecord,
  type RecordMaps,
} from "./household-documents";
import type { RecordCipher, RecordPayload } from "./record-cipher";
import { applyToStored } from "./apply-received";
import { diffFromBasis, type DiffBasis } from "./list-diff-basis";
import { diffKey, emptyKnown, setKnown, type KnownRecords } from "./record-diff";
import { isListKey, isSyncedKey, SYNCED_KEYS, type SyncedKey } from "./synced-keys";

/** The main document's map of wrapped epoch keys by epoch. */
export const KEYS_MAP = "keys";

/** About 0.8 MB of update at some 400 bytes a sealed record. */
export const RECORDS_PER_UPDATE = 2000;

/** New texts for synced keys (null removes the key), written as a restore writes. */
export type RemoteData = Partial<Record<SyncedKey, string | null>>;

export type SyncBridgeDeps = {
  doc: Y.Doc;
  /** Where the records are, when not all in `doc` (the household's year documents). */
  maps?: RecordMaps;
  cipher: RecordCipher;
  /** Reads storage as the stores wrote it. */
  read(keys: readonly string[]): Promise<(string | null)[]>;
  /**
   * Writes remote changes through the restore's gate, making them with `build` once the
   * stores' writes are frozen; the stores rebuild after it. Says whether anything was written.
   */
  writeRemote(build: () => Promise<RemoteData>): Promise<boolean>;
  now(): number;
  deviceId: string;
  /** How long remote changes gather before they are written as one (default 200 ms). */
  receiveDelayMs?: number;
  /** Told of a remote change that could not be taken in (its write was refused). */
  onError?(error: unknown): void;
  /** Told after the remote changes seen so far were taken in (or passed over as unreadable). */
  onReceived?(): void;
  /** How long after a refused write the remote changes are tried again (default 5 s). */
  retryDelayMs?: number;
};

/** What a start knows besides the kept document. */
export type KeptAgreement = {
  /** Storage has not been written since it last matched the document (the engine's marks). */
  storageMatches: boolean;
  /** Remote changes in the document that were not yet written into storage. */
  incoming: string[];
};

export type SyncBridge = {
  /**
   * Learns what the document holds: from storage when `kept` says it still matches, else by
   * opening every record; call once, first.
   */
  load(kept?: KeptAgreement): Promise<void>;
  /** The remote changes not yet written, for the next start. */
  incoming(): string[];
  /** Sends the records of `keys` that changed since last sent or received; gives how many. */
  mirror(keys: readonly SyncedKey[]): Promise<number>;
  /** How many records of `keys` differ from what was last sent or received; sends nothing. */
  changedRecords(keys: readonly SyncedKey[]): Promise<number>;
  /** Resolves once every remote change seen so far has been written (or refused). */
  settle(): Promise<void>;
  /**
   * Makes this device's synced keys hold the document's records again, as after a restore
   * that is not sent to the household.
   */
  takeDocument(): Promise<void>;
  /** Records in the document that this device cannot open (a key it lacks, or tampering). */
  unreadable(): number;
  stop(): void;
};

export function createSyncBridge(deps: SyncBridgeDeps): SyncBridge {
  const { cipher } = deps;
  const maps = deps.maps ?? singleDocumentMaps(deps.doc);
  const known = new Map<SyncedKey, KnownRecords>(SYNCED_KEYS.map((key) => [key, emptyKnown()]));
  const unreadable = new Set<string>();
  const incoming = new Set<string>();
  // The text each list key's records were last found in, while the known records are those
  // (kept for the session: one more copy of each key's text): the next diff reads only the
  // part of the new text that differs from it.
  const bases = new Map<SyncedKey, DiffBasis>();
  // Sending and receiving take turns, so neither works from a state the other is changing.
  let turn: Promise<unknown> = Promise.resolve();

  function inTurn<T>(work: () => Promise<T>): Promise<T> {
    const next = turn.then(work);
    turn = next.catch(() => {});
    return next;
  }

  function opened(handle: string, sealed: string | undefined): RecordPayload | null {
    if (sealed === undefined) return null;
    const result = cipher.open(handle, sealed);
    if (!result.ok) {
      unreadable.add(handle);
      return null;
    }
    unreadable.delete(handle);
    return isSyncedKey(result.payload.k) ? result.payload : null;
  }

  /**
   * The record under `handle` as the household has it. A record whose date moved to another
   * year is a deletion in the old year's document and the record in the new one; should it
   * also have been changed elsewhere in the old year meanwhile, the later write (`t`, then
   * the device) wins, then the record over the deletion, the same on every device.
   */
  function resolved(handle: string): RecordPayload | null {
    let best: RecordPayload | null = null;
    for (const records of maps.all()) {
      const sealed = records.get(handle);
      if (sealed === undefined) continue;
      const payload = opened(handle, sealed);
      if (payload && (best === null || later(payload, best))) best = payload;
    }
    return best;
  }

  function load(kept?: KeptAgreement): Promise<void> {
    return inTurn(async () => {
      const texts = kept?.storageMatches ? await deps.read(SYNCED_KEYS) : [];
      const open = new Set<SyncedKey>();
      SYNCED_KEYS.forEach((key, index) => {
        if (!kept?.storageMatches) {
          open.add(key);
          return;
        }
        // Nothing is known yet: the diff gives every stored record, and the text that the
        // next write is diffed from.
        const diff = diffKey(key, texts[index], known.get(key)!, null);
        if (!diff.changes) {
          open.add(key);
          return;
        }
        for (const { id, text } of diff.changes) setKnown(known.get(key)!, id, text);
        const next = diff.next();
        if (next) bases.set(key, next);
      });
      if (open.size > 0) {
        const handles = new Set<string>();
        for (const records of maps.all()) for (const handle of records.keys()) handles.add(handle);
        handles.forEach((handle) => {
          const payload = resolved(handle);
          const text = payload && textOf(payload);
          const key = payload?.k as SyncedKey;
          if (payload && text !== undefined && open.has(key)) {
            setKnown(known.get(key)!, payload.id, text);
          }
        });
      }
      for (const handle of kept?.incoming ?? []) incoming.add(handle);
    }).then(() => (incoming.size > 0 ? receive() : undefined));
  }

  function mirror(keys: readonly SyncedKey[]): Promise<number> {
    return inTurn(async () => {
      const wanted = [...new Set(keys)];
      const texts = await deps.read(wanted);
      const sealed = new Map<string | null, [string, string][]>();
      const put = (year: string | null, handle: string, text: string) => {
        if (!sealed.has(year)) sealed.set(year, []);
        sealed.get(year)!.push([handle, text]);
      };
      const t = deps.now();
      let count = 0;
      wanted.forEach((key, index) => {
        const knownRecords = known.get(key)!;
        const diff = diffKey(key, texts[index], knownRecords, bases.get(key) ?? null);
        const { changes } = diff;
        if (!changes) return;
        bases.delete(key);
        for (const { id, text } of changes) {
          const v = text === null ? null : isListKey(key) ? (JSON.parse(text) as unknown) : text;
          const handle = cipher.handle(key, id);
          const before = knownRecords.byId.get(id);
          const from = yearOfRecord(key, before);
          const to = text === null ? from : yearOfRecord(key, text);
          const d = deps.deviceId;
          put(to, handle, cipher.seal(handle, { k: key, id, v, t, d }));
          // Moved to another year: the old year's copy becomes a deletion.
          if (before !== undefined && from !== to) {
            put(from, handle, cipher.seal(handle, { k: key, id, v: null, t, d }));
          }
          setKnown(knownRecords, id, text);
          count += 1;
        }
        const next = diff.next();
        if (next) bases.set(key, next);
      });
      // One update a batch: the provider sends each as a message of its own, and a first
      // sync of a long ledger in one would pass the server's message limit.
      for (const [year, list] of sealed) {
        const records = maps.mapFor(year);
        for (let from = 0; from < list.length; from += RECORDS_PER_UPDATE) {
          records.doc!.transact(() => {
            for (const [handle, text] of list.slice(from, from + RECORDS_PER_UPDATE)) {
              records.set(handle, text);
            }
          }, LOCAL_ORIGIN);
        }
      }
      return count;
    });
  }

  /** Writes the given records' texts into storage, onto what each key holds now. */
  async function writeChanges(byKey: Map<SyncedKey, Map<string, string | null>>): Promise<void> {
    const keys = [...byKey.keys()];
    if (keys.length === 0) return;
    let taken: SyncedKey[] = [];
    let following = new Map<SyncedKey, () => DiffBasis | null>();
    // Read once the stores' writes are frozen: a save landing between the read and the write
    // would otherwise be written over.
    await deps.writeRemote(async () => {
      const texts = await deps.read(keys);
      const data: RemoteData = {};
      taken = [];
      following = new Map();
      keys.forEach((key, index) => {
        const applied = applyToStored(key, texts[index], byKey.get(key)!);
        // A key whose stored text can't be read is left alone, and so are its records.
        if (!applied) return;
        taken.push(key);
        if (applied.text !== texts[index]) data[key] = applied.text;
        const next = basisAfter(key, texts[index], applied.text, byKey.get(key)!);
        if (next) following.set(key, next);
      });
      return data;
    });
    for (const key of taken) {
      bases.delete(key);
      for (const [id, text] of byKey.get(key)!) setKnown(known.get(key)!, id, text);
      const next = following.get(key)?.();
      if (next) bases.set(key, next);
    }
  }

  /**
   * The basis for a text written with records taken in, when the stored text was the kept one
   * and the records taken in are exactly what the written text changes from it; else none,
   * and the next write is diffed whole. Found before the known records take them.
   */
  function basisAfter(
    key: SyncedKey,
    stored: string | null,
    written: string | null,
    records: ReadonlyMap<string, string | null>,
  ): (() => DiffBasis | null) | undefined {
    const basis = bases.get(key);
    if (!basis || stored !== basis.text) return undefined;
    const knownById = known.get(key)!.byId;
    const diff = diffFromBasis(basis, written, knownById);
    if (!diff) return undefined;
    const changed = new Map(diff.changes.map(({ id, text }) => [id, text]));
    const same =
      diff.changes.every(({ id, text }) => records.has(id) && records.get(id) === text) &&
      [...records].every(
        ([id, text]) => changed.has(id) || (text ?? undefined) === knownById.get(id),
      );
    return same ? diff.next : undefined;
  }

  function receive(): Promise<void> {
    return inTurn(async () => {
      const handles = [...incoming];
      incoming.clear();
      const byKey = new Map<SyncedKey, Map<string, string | null>>();
      for (const handle of handles) {
        const payload = resolved(handle);
        const text = payload && textOf(payload);
        if (!payload || text === undefined) continue;
        const key = payload.k as SyncedKey;
        // One record that the restore's check would refuse must not hold up the others.
        if (text !== null && isListKey(key) && listFault(key, [payload.v]) !== undefined) {
          unreadable.add(handle);
          continue;
        }
        if (known.get(key)!.byId.get(payload.id) === (text ?? undefined)) continue;
        if (!byKey.has(key)) byKey.set(key, new Map());
        byKey.get(key)!.set(payload.id, text);
      }
      try {
        await writeChanges(byKey);
      } catch (error) {
        // Tried again with the next change that comes in, or after a while without one.
        for (const handle of handles) incoming.add(handle);
        if (!stopped && receiveTimer === null) {
          receiveTimer = setTimeout(() => void receiveNow(), deps.retryDelayMs ?? 5000);
        }
        deps.onError?.(error);
        return;
      }
      deps.onReceived?.();
    });
  }

  // A long first sync comes as many updates; each write through the gate rebuilds the
  // stores, so the updates of a short while are written as one.
  let receiveTimer: ReturnType<typeof setTimeout> | null = null;
  let stopped = false;
  function receiveNow(): Promise<void> {
    if (receiveTimer !== null) clearTimeout(receiveTimer);
    receiveTimer = null;
    return receive();
  }
  const observer = (event: Y.YMapEvent<string>) => {
    if (event.transaction.origin === LOCAL_ORIGIN) return;
    for (const handle of event.keysChanged) incoming.add(handle);
    if (receiveTimer === null) {
      receiveTimer = setTimeout(() => void receiveNow(), deps.receiveDelayMs ?? 200);
    }
  };
  const observed = maps.all();
  for (const records of observed) records.observe(observer);
  const stopAdded = maps.onAdded((records) => {
    observed.push(records);
    records.observe(observer);
  });

  function takeDocument(): Promise<void> {
    return inTurn(async () => {
      const texts = await deps.read(SYNCED_KEYS);
      const byKey = new Map<SyncedKey, Map<string, string | null>>();
      SYNCED_KEYS.forEach((key, index) => {
        const knownRecords = known.get(key)!;
        const { changes } = diffKey(key, texts[index], knownRecords, bases.get(key) ?? null);
        if (!changes || changes.length === 0) return;
        byKey.set(key, new Map(changes.map(({ id }) => [id, knownRecords.byId.get(id) ?? null])));
      });
      await writeChanges(byKey);
    });
  }

  function changedRecords(keys: readonly SyncedKey[]): Promise<number> {
    return inTurn(async () => {
      const texts = await deps.read(keys);
      return keys.reduce((sum, key, index) => {
        const diff = diffKey(key, texts[index], known.get(key)!, bases.get(key) ?? null);
        // Nothing unsent: the known records are this text's, and the next diff can start there.
        const next = diff.changes?.length === 0 ? diff.next() : null;
        if (next) bases.set(key, next);
        return sum + (diff.changes?.length ?? 0);
      }, 0);
    });
  }

  return {
    load,
    incoming: () => [...incoming],
    mirror,
    changedRecords,
    settle: () => (receiveTimer !== null ? receiveNow() : inTurn(async () => {})),
    takeDocument,
    unreadable: () => unreadable.size,
    stop: () => {
      stopped = true;
      if (receiveTimer !== null) clearTimeout(receiveTimer);
      stopAdded();
      for (const records of observed) records.unobserve(observer);
      bases.clear();
    },
  };
}

/**
 * The stored text a record stands for: a list record's JSON, a setting's whole text, null for
 * a deletion; undefined for contents that fit neither (they are left out).
 */
function textOf(payload: RecordPayload): string | null | undefined {
  const { k, id, v } = payload;
  if (v === null) return null;
  if (!isListKey(k as SyncedKey)) return typeof v === "string" && id === k ? v : undefined;
  const isItem = typeof v === "object" && !Array.isArray(v) && (v as { id?: unknown }).id === id;
  return isItem ? JSON.stringify(v) : undefined;
}

/** Whether `a` was written after `b`, in an order every device agrees on. */
function later(a: RecordPayload, b: RecordPayload): boolean {
  if (a.t !== b.t) return a.t > b.t;
  if ((a.v === null) !== (b.v === null)) return a.v !== null;
  return a.d > b.d;
}
