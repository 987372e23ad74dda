import type { TabMessage, TabSync } from "./contract";
import { createTabLead } from "./tab-lead";

/** The browser's pieces that the tabs of one origin share. */
export type TabGlobals = {
  makeChannel(name: string): Pick<BroadcastChannel, "postMessage" | "addEventListener">;
  locks: Pick<LockManager, "request">;
  reload(): void;
};

const CHANNEL_NAME = "pelora-tabs";
const WRITE_LOCK = "pelora-writes";
const LEAD_LOCK = "pelora-lead";

const MESSAGE_KINDS: readonly string[] = ["wrote", "freeze", "thaw", "restored", "news"];

function isTabMessage(value: unknown): value is TabMessage {
  if (typeof value !== "object" || value === null) return false;
  const { kind, scope, topic } = value as { kind?: unknown; scope?: unknown; topic?: unknown };
  if (typeof kind !== "string" || !MESSAGE_KINDS.includes(kind)) return false;
  if (kind === "news") return typeof topic === "string";
  return kind !== "wrote" || typeof scope === "string";
}

/**
 * Tabs of one origin share IndexedDB but nothing else: a Web Lock lets one tab at a time
 * read and write, a BroadcastChannel tells the others what changed, and a second lock that a
 * tab holds until it closes picks the one tab that does the app-wide work.
 */
export function createBrowserTabSync(globals: TabGlobals): TabSync {
  const channel = globals.makeChannel(CHANNEL_NAME);
  const listeners = new Set<(message: TabMessage) => void>();
  channel.addEventListener("message", (event) => {
    const data: unknown = (event as MessageEvent).data;
    // Another origin can't reach this channel, but an older or newer build of the app can.
    if (!isTabMessage(data)) return;
    for (const listener of [...listeners]) listener(data);
  });

  const lead = createTabLead();
  // Asked at once, so that the tab opened first leads before anything asks.
  void globals.locks
    .request(LEAD_LOCK, () => {
      lead.lead();
      // Held for as long as the tab is open; the browser hands it on when the tab closes.
      return new Promise<void>(() => {});
    })
    .catch(() => {});

  return {
    alone: false,
    async exclusive<T>(work: () => Promise<T>): Promise<T> {
      let result!: T;
      await globals.locks.request(WRITE_LOCK, async () => {
        result = await work();
      });
      return result;
    },
    post(message) {
      channel.postMessage(message);
    },
    listen(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    isLeading: lead.isLeading,
    whileLeading: lead.whileLeading,
    reloadPage: () => globals.reload(),
  };
}

/** The browser's own pieces, or null where it lacks one of them. */
export function browserTabGlobals(): TabGlobals | null {
  if (typeof BroadcastChannel === "undefined" || typeof navigator === "undefined") return null;
  const locks = (navigator as Navigator & { locks?: LockManager }).locks;
  if (!locks || typeof locks.request !== "function") return null;
  return {
    makeChannel: (name) => new BroadcastChannel(name),
    locks,
    reload: () => window.location.reload(),
  };
}
