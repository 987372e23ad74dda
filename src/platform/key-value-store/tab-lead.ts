import type { TabSync } from "./contract";

export type TabLead = Pick<TabSync, "isLeading" | "whileLeading"> & {
  /** This tab leads from now on: what waited for it starts. */
  lead(): void;
};

/** Whether a tab leads, and the work that waits until it does. */
export function createTabLead(): TabLead {
  let leading = false;
  const waiting = new Set<() => void>();
  return {
    isLeading: () => leading,
    lead() {
      leading = true;
      for (const begin of [...waiting]) begin();
      waiting.clear();
    },
    whileLeading(start) {
      let stop: (() => void) | null = null;
      let stopped = false;
      const begin = () => {
        if (!stopped) stop = start();
      };
      if (leading) begin();
      else waiting.add(begin);
      return () => {
        stopped = true;
        waiting.delete(begin);
        stop?.();
      };
    },
  };
}
