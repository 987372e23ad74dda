import type { KeyValueStore, TabOwnership, TabSync } from "./contract";

/** What deciding the tab that writes needs of the browser; tests pass fakes. */
export type OwnershipGlobals = {
  storage: Pick<Storage, "getItem" | "setItem" | "removeItem">;
  /** Calls back with the key whenever another tab changes `storage`. */
  onStorageChange(listener: (key: string | null) => void): void;
  /** Calls back when this tab is closed or left. */
  onLeave(listener: () => void): void;
  every(ms: number, run: () => void): void;
  now(): number;
  makeId(): string;
  reload(): void;
};

export const OWNER_KEY = "pelora-tabs/owner";
/** How often the tab that writes says it is still there. */
export const OWNER_BEAT_MS = 2000;
/** A claim older than this belongs to a tab that is gone (or asleep in the background). */
export const OWNER_STALE_MS = 6000;

/** Said by a write that a tab refused because another tab writes. */
export const NOT_OWNER_TEXT = "Pelora đang mở ở một thẻ khác, thẻ này không lưu thay đổi.";

type Claim = { tab: string; at: number };

// The claim of a tab that took over and is loading again, under a new id: the first tab to
// start takes it.
const HANDED_OVER = "handed-over";

/**
 * The tab that writes, kept in localStorage, whose change every other tab of the origin hears
 * at once. A tab that opens while a live tab holds the claim writes nothing until asked to
 * take over; taking over moves the claim, and the tab that held it stops writing.
 */
export function createTabOwnership(globals: OwnershipGlobals): TabOwnership {
  const id = globals.makeId();
  const listeners = new Set<() => void>();

  function read(): Claim | null {
    try {
      const parsed: unknown = JSON.parse(globals.storage.getItem(OWNER_KEY) ?? "null");
      if (typeof parsed !== "object" || parsed === null) return null;
      const { tab, at } = parsed as { tab?: unknown; at?: unknown };
      return typeof tab === "string" && typeof at === "number" ? { tab, at } : null;
    } catch {
      return null;
    }
  }

  function claim(): void {
    globals.storage.setItem(OWNER_KEY, JSON.stringify({ tab: id, at: globals.now() }));
  }

  function setOwns(next: boolean): void {
    if (owns === next) return;
    owns = next;
    for (const listener of [...listeners]) listener();
  }

  const found = read();
  let owns =
    found === null || found.tab === HANDED_OVER || globals.now() - found.at > OWNER_STALE_MS;
  if (owns) claim();

  globals.every(OWNER_BEAT_MS, () => {
    if (!owns) return;
    const held = read();
    if (held !== null && held.tab !== id) setOwns(false);
    else claim();
  });
  globals.onStorageChange((key) => {
    if (key !== null && key !== OWNER_KEY) return;
    if (owns && read()?.tab !== id) setOwns(false);
  });
  globals.onLeave(() => {
    // The next tab to open then writes at once, without waiting for the claim to go stale.
    if (owns && read()?.tab === id) globals.storage.removeItem(OWNER_KEY);
  });

  return {
    owns: () => owns,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    takeOver() {
      globals.storage.setItem(OWNER_KEY, JSON.stringify({ tab: HANDED_OVER, at: globals.now() }));
      globals.reload();
    },
  };
}

/** The store as a tab sees it: it writes only while it is the tab that writes. */
export function withOwnedWrites(store: KeyValueStore, ownership: TabOwnership): KeyValueStore {
  function owned<A extends unknown[]>(write: (...args: A) => Promise<void>) {
    return (...args: A): Promise<void> =>
      ownership.owns() ? write(...args) : Promise.reject(new Error(NOT_OWNER_TEXT));
  }
  return {
    multiGet: (keys) => store.multiGet(keys),
    setItem: owned((key: string, value: string) => store.setItem(key, value)),
    multiSet: owned((entries: readonly (readonly [string, string])[]) => store.multiSet(entries)),
    removeItem: owned((key: string) => store.removeItem(key)),
    multiRemove: owned((keys: readonly string[]) => store.multiRemove(keys)),
  };
}

/**
 * The tabs where only one writes: nothing needs sharing, and the app-wide work is the writing
 * tab's, until another takes over.
 */
export function createOwnedTabSync(ownership: TabOwnership, reload: () => void): TabSync {
  return {
    alone: true,
    exclusive: (work) => work(),
    post() {},
    listen: () => () => {},
    isLeading: () => ownership.owns(),
    whileLeading(start) {
      if (!ownership.owns()) return () => {};
      const stop = start();
      const unsubscribe = ownership.subscribe(() => {
        if (!ownership.owns()) stop();
      });
      return () => {
        unsubscribe();
        stop();
      };
    },
    reloadPage: reload,
  };
}

/** The browser's own pieces, or null where it has no localStorage to keep the claim in. */
export function browserOwnershipGlobals(): OwnershipGlobals | null {
  try {
    if (typeof window === "undefined" || !window.localStorage) return null;
    const storage = window.localStorage;
    // Private modes of some browsers offer the object but refuse every write.
    storage.setItem(`${OWNER_KEY}/probe`, "1");
    storage.removeItem(`${OWNER_KEY}/probe`);
    return {
      storage,
      onStorageChange: (listener) =>
        window.addEventListener("storage", (event) => listener(event.key)),
      onLeave: (listener) => window.addEventListener("pagehide", listener),
      every: (ms, run) => {
        setInterval(run, ms);
      },
      now: () => Date.now(),
      makeId: () => `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`,
      reload: () => window.location.reload(),
    };
  } catch {
    return null;
  }
}
