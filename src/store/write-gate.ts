import type { KeyValueStore, TabSync } from "../platform/key-value-store/contract";
import { WRITE_FAILURE_TEXTS } from "./write-failure-texts";

/** Raised by a write that a frozen gate refused; nothing of it reached storage. */
export class StoreWritesFrozenError extends Error {
  /**
   * The freeze belongs to data written in while the app runs on (another device's changes):
   * the stores are built again in place, and the change can simply be made again on them.
   */
  readonly rebuiltInPlace: boolean;

  constructor(rebuiltInPlace = false) {
    super(WRITE_FAILURE_TEXTS.writesFrozen);
    this.name = "StoreWritesFrozenError";
    this.rebuiltInPlace = rebuiltInPlace;
  }
}

// Gates are numbered as they are made; every gate numbered up to `frozenThrough` is frozen.
// Counting instead of keeping a list of live gates means a store that is thrown away leaves
// nothing behind, and the gates of the stores built after a reload start open.
let gatesMade = 0;
let frozenThrough = 0;
let freezes = 0;
let lastFreezeInPlace = false;

/**
 * The store seen through a gate: reads pass, writes pass until `freezeStoreWrites` closes
 * every gate made so far, after which each write is refused without touching storage.
 */
export function createWriteGate(storage: KeyValueStore): KeyValueStore {
  gatesMade += 1;
  const number = gatesMade;

  function guarded<A extends unknown[]>(write: (...args: A) => Promise<void>) {
    return (...args: A): Promise<void> =>
      number <= frozenThrough
        ? Promise.reject(new StoreWritesFrozenError(lastFreezeInPlace))
        : write(...args);
  }

  return {
    multiGet: (keys) => storage.multiGet(keys),
    setItem: guarded((key: string, value: string) => storage.setItem(key, value)),
    multiSet: guarded((entries: readonly (readonly [string, string])[]) =>
      storage.multiSet(entries),
    ),
    removeItem: guarded((key: string) => storage.removeItem(key)),
    multiRemove: guarded((keys: readonly string[]) => storage.multiRemove(keys)),
  };
}

/**
 * Freezes the writes of every gate made so far. The returned function opens them again; it
 * is meant for an operation that ended before it changed anything, and has no effect once a
 * later freeze has taken over. `inPlace` says that the stores will be built again from
 * storage without the screens starting again, so a refused change may be made once more.
 */
export function freezeStoreWrites(options: { inPlace?: boolean } = {}): () => void {
  const before = { frozenThrough, lastFreezeInPlace };
  frozenThrough = gatesMade;
  lastFreezeInPlace = options.inPlace === true;
  freezes += 1;
  const freeze = freezes;
  return () => {
    if (freezes !== freeze) return;
    frozenThrough = before.frozenThrough;
    lastFreezeInPlace = before.lastFreezeInPlace;
  };
}

/**
 * Lets a restore made in another tab hold here too: its freeze closes this tab's gates, and
 * once it has changed the data this tab starts again from storage. Other devices' changes
 * written there are followed as this tab follows its own: `rebuildInPlace` builds the stores
 * again under the open screens, and a change the freeze refused is made once more. Returns
 * the function that stops listening.
 */
export function followOtherTabsRestores(tabs: TabSync, rebuildInPlace?: () => void): () => void {
  let thaw: (() => void) | null = null;
  const inPlace = (message: { inPlace?: boolean }) =>
    message.inPlace === true && rebuildInPlace !== undefined;
  return tabs.listen((message) => {
    if (message.kind === "freeze") {
      thaw = freezeStoreWrites({ inPlace: inPlace(message) });
    } else if (message.kind === "thaw") {
      thaw?.();
      thaw = null;
    } else if (message.kind === "restored") {
      if (inPlace(message)) rebuildInPlace!();
      else tabs.reloadPage();
    }
  });
}
