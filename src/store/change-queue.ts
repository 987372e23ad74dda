import type { TabSync } from "../platform/key-value-store/contract";
import { RESTORE_MARK_KEY, writeStampKey } from "./restore-mark";
import { newId } from "../shared/ids";
import { StoreWritesFrozenError } from "./write-gate";

type Entries = [string, string][];

/**
 * What one change hands to a joint write (see joint-write.ts) when its turn in its store's
 * queue comes. The joint write calls `texts` while it holds `tabs`' write lock, puts every part's
 * texts in one unit, and calls `landed` once that unit has landed.
 */
export type ChangePart = {
  /**
   * The change's texts, applied to the stored values. With `shared`, read under the lock: the
   * restore mark and the write stamp are checked first and what another copy wrote is taken in,
   * and the texts carry a new stamp.
   */
  texts(): Promise<Entries>;
  /** The copies whose write lock the unit is written under; absent when no other copy writes. */
  tabs?: TabSync;
  /** Tells the other copies, once the unit has landed. */
  landed(): void;
};

/** A joint write's part for one change; resolves when the whole unit has landed. */
export type WritePart = (part: ChangePart) => Promise<void>;

/** Stored texts by key, as one read found them; a missing key holds null. */
export type StoredTexts = ReadonlyMap<string, string | null>;

/**
 * A store whose keys other copies of the app (browser tabs) write too. Each change is then
 * written while no other copy writes, onto the stored values as storage holds them at that
 * moment, so no change is ever made to records this copy has not seen.
 */
export type SharedChanges<S> = {
  tabs: TabSync;
  /** The name the copies know this store's writes by. */
  scope: string;
  /** Every key the stored fields are decoded from. */
  keys: readonly string[];
  multiGet(keys: readonly string[]): Promise<(string | null)[]>;
  /** The stored values these texts give, read as a load reads them. */
  decode(texts: StoredTexts): Partial<S>;
};

/**
 * How one field of a store's state is stored: under which key, as which text, and which other
 * keys are written with it in the same unit, worked out from the value and its text.
 */
export type StoredField<V> = {
  key: string;
  encode(value: V): string;
  beside?(value: V, text: string): [string, string][];
};

export type StoredFields<S> = { [K in keyof S]?: StoredField<S[K]> };

/** A change of a store's stored fields: a pure function of the state it is applied to. */
export type StateChange<S> = (state: S) => Partial<S>;

export type ChangeQueueDeps<S> = {
  fields: StoredFields<S>;
  getState(): S;
  publish(change: Partial<S>): void;
  /** Writes the texts of one change as one unit; resolves when they have landed. */
  write(entries: Entries): Promise<void>;
  shared?: SharedChanges<S>;
};

export type ChangeQueue<S> = {
  /**
   * The values that storage holds, as the load found them: what a failed change falls back
   * to. `texts` are the texts they came from, read in the same multi-read as the restore mark
   * and the write stamp (`sharedLoadKeys`); with `shared`, a change whose keys still hold them
   * needs no new decoding.
   */
  setStored(values: Partial<S>, texts?: StoredTexts): void;
  /**
   * Applies the change to the state and publishes it at once, so the next change (even one
   * made without waiting) builds on it, then writes the fields it returned. When the write
   * fails, the change is taken back out of the state, the changes made after it stay, and the
   * call rejects with the write's error. Returning no field changes and writes nothing.
   * With `write`, the change's texts go to it instead (a part of a joint write, see
   * joint-write.ts), and it is called even when they are none.
   */
  commit(change: StateChange<S>, write?: WritePart): Promise<void>;
  /**
   * With `shared`: reads the store again whenever another copy says it wrote it, and shows
   * what it read; returns the function that stops listening. Without, it does nothing.
   */
  follow(): () => void;
};

type Queued<S> = {
  change: StateChange<S>;
  write?: WritePart;
  /** A read of what other copies wrote, with no change of its own. */
  refresh?: true;
  resolve(): void;
  reject(error: unknown): void;
};

/**
 * Keeps what a store shows equal to what it has stored, or is about to store. Changes are
 * written one at a time, in the order they were made; each write holds the stored values with
 * only that change applied, never a later one, so a write that lands stores no change whose
 * own write might still fail. The change functions are applied again (to the stored values
 * when their turn comes, and after a failure to rebuild the state), so they must be pure:
 * anything random or timed, such as a new id, is fixed before the change is made.
 */
export function createChangeQueue<S extends object>(deps: ChangeQueueDeps<S>): ChangeQueue<S> {
  const { fields, getState, publish, write } = deps;
  // Alone, every change is written as a single copy writes it.
  const shared = deps.shared && !deps.shared.tabs.alone ? deps.shared : undefined;
  const names = Object.keys(fields) as (keyof S)[];
  let stored: Partial<S> = storedPart(getState());
  const queue: Queued<S>[] = [];
  let writing = false;
  // With `shared`: the texts this copy last read or wrote, and the restore mark its load saw.
  let seen = new Map<string, string | null>();
  let knownMark: string | null | undefined;
  let restoredElsewhere = false;
  const stampKey = shared ? writeStampKey(shared.scope) : "";
  const readKeys = shared ? [...new Set([...shared.keys, RESTORE_MARK_KEY, stampKey])] : [];

  function storedPart(state: Partial<S>): Partial<S> {
    const part: Partial<S> = {};
    for (const name of names) if (name in state) part[name] = state[name];
    return part;
  }

  function entriesOf(values: Partial<S>): Entries {
    const entries: Entries = [];
    for (const name of names) {
      const field = fields[name];
      if (!field || !(name in values)) continue;
      const value = values[name] as S[keyof S];
      const text = field.encode(value);
      entries.push([field.key, text]);
      if (field.beside) entries.push(...field.beside(value, text));
    }
    return entries;
  }

  function storedState(): S {
    return { ...getState(), ...stored };
  }

  /** The state rebuilt from the stored values and the changes still waiting. */
  function rebuild(): void {
    let state = storedState();
    for (const queued of queue) state = { ...state, ...queued.change(state) };
    publish(storedPart(state));
  }

  /**
   * Reads the store's keys and takes what another copy wrote into the stored values; true when
   * there was something. Refuses once a restore made elsewhere has replaced the data.
   */
  async function catchUp(sharing: SharedChanges<S>): Promise<boolean> {
    if (restoredElsewhere) throw new StoreWritesFrozenError();
    const [mark, stamp] = await sharing.multiGet([RESTORE_MARK_KEY, stampKey]);
    if (knownMark === undefined) knownMark = mark;
    if (mark !== knownMark) {
      // The restore's own message starts this copy again; until then this store writes nothing.
      restoredElsewhere = true;
      throw new StoreWritesFrozenError();
    }
    // Only this store's writes change the stamp, and a restore changes the mark first.
    if (stamp !== null && seen.get(stampKey) === stamp) return false;
    const values = await sharing.multiGet(readKeys);
    const texts: StoredTexts = new Map(readKeys.map((key, i) => [key, values[i] ?? null]));
    if (texts.get(RESTORE_MARK_KEY) !== knownMark) {
      restoredElsewhere = true;
      throw new StoreWritesFrozenError();
    }
    let changed = false;
    for (const [key, text] of texts) if (seen.get(key) !== text) changed = true;
    seen = new Map(texts);
    if (!changed) return false;
    stored = { ...stored, ...storedPart(sharing.decode(texts)) };
    return true;
  }

  function landed(next: Queued<S>, values: Partial<S>, caughtUp: boolean): void {
    stored = { ...stored, ...values };
    queue.shift();
    writing = false;
    if (caughtUp) rebuild();
    next.resolve();
    writeNext();
  }

  function failed(next: Queued<S>, error: unknown): void {
    queue.shift();
    writing = false;
    rebuild();
    next.reject(error);
    writeNext();
  }

  /**
   * How the change at the head of the queue is written: its texts are worked out only when the
   * write goes out (with `shared`, under the write lock, onto what storage holds then).
   */
  function partOf(next: Queued<S>, done: (values: Partial<S>, caughtUp: boolean) => void) {
    let values: Partial<S> = {};
    let caughtUp = false;
    let entries: Entries = [];
    const part: ChangePart = {
      tabs: shared?.tabs,
      async texts() {
        if (shared) caughtUp = await catchUp(shared);
        values = storedPart(next.change(storedState()));
        entries = entriesOf(values);
        if (shared && entries.length > 0) entries.push([stampKey, newId()]);
        return entries;
      },
      landed() {
        if (!shared || entries.length === 0) return;
        for (const [key, text] of entries) seen.set(key, text);
        shared.tabs.post({ kind: "wrote", scope: shared.scope });
      },
    };
    return { part, settled: () => done(values, caughtUp) };
  }

  /** A change of its own under the write lock: one unit, written onto what storage holds. */
  function writeShared(part: ChangePart, tabs: TabSync): Promise<void> {
    return tabs.exclusive(async () => {
      const entries = await part.texts();
      if (entries.length === 0) return;
      await write(entries);
      part.landed();
    });
  }

  function writeNext(): void {
    if (writing || queue.length === 0) return;
    const next = queue[0];
    writing = true;
    const send: WritePart | undefined =
      next.write ?? (shared ? (part) => writeShared(part, shared.tabs) : undefined);
    if (!send) {
      writeAlone(next);
      return;
    }
    const { part, settled } = partOf(next, (values, caughtUp) => landed(next, values, caughtUp));
    send(part).then(settled, (error: unknown) => failed(next, error));
  }

  /** As one copy writes: at once, with no lock and nothing to read first. */
  function writeAlone(next: Queued<S>): void {
    let values: Partial<S> = {};
    let landing: Promise<void>;
    try {
      values = storedPart(next.change(storedState()));
      const entries = entriesOf(values);
      landing = entries.length === 0 ? Promise.resolve() : write(entries);
    } catch (error) {
      landing = Promise.reject(error);
    }
    landing.then(
      () => landed(next, values, false),
      (error: unknown) => failed(next, error),
    );
  }

  function refresh(): void {
    // One waiting read is enough: it starts after every write this copy heard of.
    if (queue.some((queued, i) => queued.refresh && (i > 0 || !writing))) return;
    queue.push({ change: () => ({}), refresh: true, resolve() {}, reject() {} });
    writeNext();
  }

  return {
    setStored(values, texts) {
      stored = { ...stored, ...storedPart(values) };
      if (texts) {
        seen = new Map(texts);
        knownMark = texts.get(RESTORE_MARK_KEY) ?? null;
      }
    },
    commit(change, partWrite) {
      const values = storedPart(change(getState()));
      const empty = Object.keys(values).length === 0;
      if (empty && !partWrite) return Promise.resolve();
      if (!empty) publish(values);
      return new Promise<void>((resolve, reject) => {
        queue.push({ change, write: partWrite, resolve, reject });
        writeNext();
      });
    },
    follow() {
      if (!shared) return () => {};
      return shared.tabs.listen((message) => {
        if (message.kind === "wrote" && message.scope === shared.scope) refresh();
      });
    },
  };
}
