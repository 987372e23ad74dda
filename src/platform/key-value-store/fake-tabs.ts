import type { TabMessage, TabSync } from "./contract";
import { createTabLead } from "./tab-lead";

export type FakeTab = TabSync & {
  /** How often this tab was asked to start again from storage. */
  reloads(): number;
  /** Leaves: it hears nothing more, and the lead passes on. */
  close(): void;
};

export type FakeTabs = {
  /** A new tab; the first one opened leads. */
  open(): FakeTab;
  /** Hands every message sent so far to its listeners (with `deliver: "manual"`). */
  deliver(): void;
};

export type FakeTabsOptions = {
  /**
   * "soon": each message arrives on a later microtask, as a channel's would. "manual": only
   * when `deliver` is called, so a test can make a message arrive as late as it likes.
   */
  deliver?: "soon" | "manual";
};

/** Tabs over one shared lock and channel, all in this process. */
export function createFakeTabs(options: FakeTabsOptions = {}): FakeTabs {
  const mode = options.deliver ?? "soon";
  let lockTail: Promise<unknown> = Promise.resolve();
  const tabs: { listeners: Set<(m: TabMessage) => void>; open: boolean; lead(): void }[] = [];
  const pending: (() => void)[] = [];
  let leader: (typeof tabs)[number] | null = null;

  function deliver(): void {
    for (const send of pending.splice(0)) send();
  }

  function passLead(): void {
    leader = tabs.find((tab) => tab.open) ?? null;
    leader?.lead();
  }

  return {
    deliver,
    open() {
      const listeners = new Set<(m: TabMessage) => void>();
      let reloads = 0;
      const lead = createTabLead();
      const self = { listeners, open: true, lead: lead.lead };
      tabs.push(self);
      if (!leader) passLead();
      return {
        alone: false,
        exclusive<T>(work: () => Promise<T>): Promise<T> {
          const turn = lockTail.then(() => work());
          lockTail = turn.catch(() => {});
          return turn;
        },
        post(message) {
          for (const other of tabs) {
            if (other === self || !other.open) continue;
            const send = () => {
              if (other.open) for (const listener of [...other.listeners]) listener(message);
            };
            if (mode === "soon") void Promise.resolve().then(send);
            else pending.push(send);
          }
        },
        listen(listener) {
          listeners.add(listener);
          return () => {
            listeners.delete(listener);
          };
        },
        isLeading: lead.isLeading,
        whileLeading: lead.whileLeading,
        reloadPage() {
          reloads += 1;
        },
        reloads: () => reloads,
        close() {
          self.open = false;
          listeners.clear();
          if (leader === self) passLead();
        },
      };
    },
  };
}
