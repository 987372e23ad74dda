import { addDamagedCopy } from "./damaged-copies";
import type { KeyValueStore } from "../platform/key-value-store/contract";

type Entries = [string, string][];
type IssueEntries = (entries: Entries) => Promise<void>;

export type GuardedWriter = {
  /** Writes the text under the key; resolves when it has landed. */
  set(key: string, text: string): Promise<void>;
  /**
   * Writes several keys as one unit, so that none of them lands without the others. With
   * `through`, the unit (with the copies that go with it) is handed to it instead of the
   * storage: how a joint write joins the units of several writers into one.
   */
  setAll(entries: Entries, through?: IssueEntries): Promise<void>;
  remove(key: string): Promise<void>;
  /** A stored text the load could not fully use: it is copied aside before the key is replaced. */
  keepAside(key: string, text: string): void;
  /** Keys whose read failed outright; they are read again before their first write. */
  markUnread(keys: readonly string[]): void;
};

export type GuardedWriterOptions = {
  /** The clock that dates each copy; the system clock when absent. */
  now?: () => number;
};

type Change =
  { kind: "set"; entries: Entries; through?: IssueEntries } | { kind: "remove"; key: string };
type Aside = { text: string; at: string };

function changedKeys(change: Change): string[] {
  return change.kind === "set" ? change.entries.map(([key]) => key) : [change.key];
}

/**
 * Writes a store's keys without ever losing a stored text that the load could not use. Such a
 * text joins the copies already kept under `copyKeyFor(key)` (see damaged-copies: every
 * distinct text, bounded, oldest dropped first); the copy key is read once for that, and the
 * new copy goes in the same unit as the first write that replaces the key (and in every write
 * until one lands); before a removal the copy must have landed first. Keys whose read failed
 * outright are read again before their first write, for the same purpose; when that read, or
 * the read of the copy key, fails too, the write is refused. Changes are issued to the storage
 * in the order they were made.
 */
export function createGuardedWriter(
  storage: KeyValueStore,
  copyKeyFor: (key: string) => string,
  options: GuardedWriterOptions = {},
): GuardedWriter {
  const now = options.now ?? Date.now;
  // Texts set aside whose copy key has not been read yet.
  const unmerged = new Map<string, Aside[]>();
  // The whole copy-key text to write with the next write of the key, until one lands.
  const copies = new Map<string, string>();
  const unreadKeys = new Set<string>();
  let issueGate: Promise<void> = Promise.resolve();
  let waiting = 0;
  let recovery: Promise<void> | null = null;

  function keepAside(key: string, text: string): void {
    const at = new Date(now()).toISOString();
    const copy = copies.get(key);
    if (copy !== undefined) {
      copies.set(key, addDamagedCopy(copy, text, at));
      return;
    }
    const list = unmerged.get(key) ?? [];
    list.push({ text, at });
    unmerged.set(key, list);
  }

  function forget(key: string, copy: string): void {
    if (copies.get(key) === copy) copies.delete(key);
  }

  async function mergeCopies(keys: string[]): Promise<void> {
    const waitingKeys = keys.filter((key) => unmerged.has(key));
    if (waitingKeys.length === 0) return;
    const stored = await storage.multiGet(waitingKeys.map(copyKeyFor));
    waitingKeys.forEach((key, i) => {
      let copy = copies.get(key) ?? stored[i];
      for (const aside of unmerged.get(key) ?? [])
        copy = addDamagedCopy(copy, aside.text, aside.at);
      unmerged.delete(key);
      if (copy !== null) copies.set(key, copy);
    });
  }

  function issueSet(entries: Entries, through?: IssueEntries): Promise<void> {
    const copied: Entries = [];
    for (const [key] of entries) {
      const copy = copies.get(key);
      if (copy !== undefined) copied.push([key, copy]);
    }
    if (!through && copied.length === 0 && entries.length === 1) {
      return storage.setItem(...entries[0]);
    }
    const copyEntries: Entries = copied.map(([key, copy]) => [copyKeyFor(key), copy]);
    const unit: Entries = [...copyEntries, ...entries];
    const landed = through ? through(unit) : storage.multiSet(unit);
    if (copied.length > 0) {
      landed.then(
        () => {
          for (const [key, copy] of copied) forget(key, copy);
        },
        () => {},
      );
    }
    return landed;
  }

  function issue(change: Change): Promise<void> {
    return change.kind === "set"
      ? issueSet(change.entries, change.through)
      : storage.removeItem(change.key);
  }

  async function copyAside(key: string): Promise<void> {
    const copy = copies.get(key);
    if (copy === undefined) return;
    await storage.setItem(copyKeyFor(key), copy);
    forget(key, copy);
  }

  function recoverUnread(): Promise<void> {
    recovery ??= (async () => {
      const keys = [...unreadKeys];
      try {
        const texts = await storage.multiGet(keys);
        keys.forEach((key, i) => {
          const text = texts[i];
          if (text) keepAside(key, text);
          unreadKeys.delete(key);
        });
      } finally {
        recovery = null;
      }
    })();
    return recovery;
  }

  function hasUnread(change: Change): boolean {
    return changedKeys(change).some((key) => unreadKeys.has(key));
  }

  function needsPreparation(change: Change): boolean {
    const keys = changedKeys(change);
    return (
      hasUnread(change) ||
      keys.some((key) => unmerged.has(key)) ||
      (change.kind === "remove" && copies.has(change.key))
    );
  }

  function write(change: Change): Promise<void> {
    if (waiting === 0 && !needsPreparation(change)) return issue(change);
    waiting += 1;
    let landed: Promise<void> = Promise.resolve();
    const issued = issueGate.then(async () => {
      try {
        if (hasUnread(change)) await recoverUnread();
        await mergeCopies(changedKeys(change));
        if (change.kind === "remove") await copyAside(change.key);
        landed = issue(change);
      } finally {
        waiting -= 1;
      }
    });
    issueGate = issued.catch(() => {});
    return issued.then(() => landed);
  }

  return {
    set: (key, text) => write({ kind: "set", entries: [[key, text]] }),
    setAll: (entries, through) => write({ kind: "set", entries, through }),
    remove: (key) => write({ kind: "remove", key }),
    keepAside,
    markUnread(keys) {
      for (const key of keys) unreadKeys.add(key);
    },
  };
}
