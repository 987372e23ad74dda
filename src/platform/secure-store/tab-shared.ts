import type { SecureStore } from "./contract";

/** The browser's pieces that let the open tabs of one origin hold the same secrets. */
export type SecretTabGlobals = {
  makeChannel(name: string): Pick<BroadcastChannel, "postMessage" | "addEventListener">;
  /** Tells a tab whether another one is open; without it a starting tab asks and waits. */
  locks?: Pick<LockManager, "request" | "query">;
  /** Breaks ties between changes two tabs made at once; any text that differs between tabs. */
  tabId?: string;
};

/** How long a starting tab waits for the open ones to say what they hold. */
export const ASK_WAIT_MS = 250;

const CHANNEL_NAME = "pelora-secrets";
/** Held (shared) by every open tab until it closes, so that a starting one sees the others. */
const PRESENCE_LOCK = "pelora-secrets-tabs";

/**
 * A Lamport clock: every tab's change counts one past the highest count it has seen, so a
 * removal made after a tab learned an entry always outranks that entry, whoever tells it late.
 */
type Stamp = { count: number; tab: string };
type Entry = { value: string | null; stamp: Stamp };
/** One entry as it travels; `value: null` is a removal, kept so that it outranks older values. */
type WireEntry = { name: string; value: string | null; count: number; tab: string };

type SecretMessage =
  | { kind: "ask"; from: string }
  | { kind: "tell"; to: string; entries: WireEntry[] }
  | { kind: "change"; entries: WireEntry[] };

function isWireEntry(value: unknown): value is WireEntry {
  if (typeof value !== "object" || value === null) return false;
  const entry = value as Record<string, unknown>;
  return (
    typeof entry.name === "string" &&
    (typeof entry.value === "string" || entry.value === null) &&
    typeof entry.tab === "string" &&
    Number.isSafeInteger(entry.count) &&
    (entry.count as number) >= 0
  );
}

function isSecretMessage(value: unknown): value is SecretMessage {
  if (typeof value !== "object" || value === null) return false;
  const message = value as Record<string, unknown>;
  if (message.kind === "ask") return typeof message.from === "string";
  if (message.kind !== "tell" && message.kind !== "change") return false;
  if (message.kind === "tell" && typeof message.to !== "string") return false;
  return Array.isArray(message.entries) && message.entries.every(isWireEntry);
}

const outranks = (a: Stamp, b: Stamp): boolean =>
  a.count > b.count || (a.count === b.count && a.tab > b.tab);

function randomTabId(): string {
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}

/**
 * Secrets held in memory only, and shared by the open tabs of this origin over a
 * BroadcastChannel, which no other origin can reach and which writes nothing to disk. A tab
 * that starts while others are open asks them what they hold before its first read answers;
 * every change goes to the others, and `subscribe` hears theirs. When the last tab closes (or
 * reloads alone) the secrets are gone, as with a tab's own memory.
 */
export function createTabSharedSecureStore(globals: SecretTabGlobals): SecureStore {
  const tabId = globals.tabId ?? randomTabId();
  const channel = globals.makeChannel(CHANNEL_NAME);
  const entries = new Map<string, Entry>();
  const listeners = new Set<(name: string) => void>();
  let clock = 0;
  let learned = false;
  let answered: (() => void) | null = null;

  const wire = (name: string, entry: Entry): WireEntry => ({
    name,
    value: entry.value,
    count: entry.stamp.count,
    tab: entry.stamp.tab,
  });

  const post = (message: SecretMessage) => channel.postMessage(message);

  /** Takes what another tab tells where it is newer than what this tab holds. */
  function merge(incoming: readonly WireEntry[]): void {
    const changed: string[] = [];
    for (const { name, value, count, tab } of incoming) {
      clock = Math.max(clock, count);
      const stamp = { count, tab };
      const held = entries.get(name);
      if (held && !outranks(stamp, held.stamp)) continue;
      entries.set(name, { value, stamp });
      if ((held?.value ?? null) !== value) changed.push(name);
    }
    // Before its first read answers, a tab has no one to tell: that read sees it all.
    if (!learned) return;
    for (const name of changed) for (const listener of [...listeners]) listener(name);
  }

  channel.addEventListener("message", (event) => {
    const data: unknown = (event as MessageEvent).data;
    // No other origin reaches this channel, but an older or newer build of the app can.
    if (!isSecretMessage(data)) return;
    if (data.kind === "ask") {
      // A tab still learning has nothing sure to tell; the ones that know answer.
      if (learned && data.from !== tabId) {
        post({ kind: "tell", to: data.from, entries: [...entries].map(([n, e]) => wire(n, e)) });
      }
      return;
    }
    merge(data.entries);
    if (data.kind === "tell" && data.to === tabId) answered?.();
  });

  async function anotherTabOpen(): Promise<boolean> {
    const { locks } = globals;
    if (!locks) return true;
    let open = true;
    try {
      const snapshot = await locks.query();
      open = [...(snapshot.held ?? []), ...(snapshot.pending ?? [])].some(
        (lock) => lock.name === PRESENCE_LOCK,
      );
    } catch {
      // Not knowing, it asks: the wait is short.
    }
    // Asked only after looking, so that the look never finds this tab itself.
    void locks
      .request(PRESENCE_LOCK, { mode: "shared" }, () => new Promise<void>(() => {}))
      .catch(() => {});
    return open;
  }

  const ready: Promise<void> = (async () => {
    try {
      if (!(await anotherTabOpen())) return;
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, ASK_WAIT_MS);
        answered = () => {
          clearTimeout(timer);
          resolve();
        };
        post({ kind: "ask", from: tabId });
      });
    } finally {
      answered = null;
      learned = true;
    }
  })();

  async function change(name: string, value: string | null): Promise<void> {
    // Writes wait too: one made before the others' answer would be outranked by older values.
    await ready;
    clock += 1;
    const entry: Entry = { value, stamp: { count: clock, tab: tabId } };
    entries.set(name, entry);
    post({ kind: "change", entries: [wire(name, entry)] });
  }

  return {
    persistsSecrets: false,
    async getItem(name) {
      await ready;
      return entries.get(name)?.value ?? null;
    },
    setItem: (name, value) => change(name, value),
    deleteItem: (name) => change(name, null),
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
