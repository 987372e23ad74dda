import { settle } from "../app-state/test-fakes";
import { createBrowserTabSync, type TabGlobals } from "./browser-tabs";
import type { TabMessage } from "./contract";

/** What two tabs of one origin share: a channel by name and a lock manager. */
function browserOfTabs() {
  const channels: { name: string; hear(data: unknown): void }[] = [];
  const held = new Map<string, Promise<unknown>>();
  const locks: TabGlobals["locks"] = {
    request: ((name: string, callback: () => Promise<unknown>) => {
      const turn = (held.get(name) ?? Promise.resolve()).then(() => callback());
      held.set(
        name,
        turn.catch(() => {}),
      );
      return turn;
    }) as TabGlobals["locks"]["request"],
  };
  return {
    tab() {
      const reload = jest.fn();
      const globals: TabGlobals = {
        makeChannel(name) {
          const listeners: ((event: { data: unknown }) => void)[] = [];
          const self = { name, hear: (data: unknown) => listeners.forEach((l) => l({ data })) };
          channels.push(self);
          return {
            postMessage(data: unknown) {
              for (const other of channels)
                if (other !== self && other.name === name) other.hear(data);
            },
            addEventListener(_type: string, listener: (event: { data: unknown }) => void) {
              listeners.push(listener);
            },
          } as unknown as ReturnType<TabGlobals["makeChannel"]>;
        },
        locks,
        reload,
      };
      return { sync: createBrowserTabSync(globals), reload };
    },
    /** A message as an older or foreign build might send it. */
    sendRaw(data: unknown) {
      for (const channel of channels) channel.hear(data);
    },
  };
}

describe("tabs of one browser", () => {
  it("hears the other tab's messages, never its own, and drops ones it can't read", () => {
    const browser = browserOfTabs();
    const a = browser.tab().sync;
    const b = browser.tab().sync;
    const heardByA: TabMessage[] = [];
    const heardByB: TabMessage[] = [];
    a.listen((m) => heardByA.push(m));
    b.listen((m) => heardByB.push(m));
    a.post({ kind: "wrote", scope: "ledger" });
    a.post({ kind: "news", topic: "sync-state", body: { status: "synced" } });
    browser.sendRaw({ kind: "wrote" });
    browser.sendRaw({ kind: "news", body: {} });
    browser.sendRaw({ kind: "erase-everything" });
    browser.sendRaw("restored");
    expect(heardByA).toEqual([]);
    expect(heardByB).toEqual([
      { kind: "wrote", scope: "ledger" },
      { kind: "news", topic: "sync-state", body: { status: "synced" } },
    ]);
  });

  it("runs one tab's work at a time, in the order asked, and hands back its result", async () => {
    const browser = browserOfTabs();
    const a = browser.tab().sync;
    const b = browser.tab().sync;
    const steps: string[] = [];
    let release: () => void = () => {};
    const first = a.exclusive(async () => {
      steps.push("a starts");
      await new Promise<void>((resolve) => (release = resolve));
      steps.push("a ends");
      return 1;
    });
    const second = b.exclusive(async () => {
      steps.push("b runs");
      return 2;
    });
    await settle();
    expect(steps).toEqual(["a starts"]);
    release();
    expect(await Promise.all([first, second])).toEqual([1, 2]);
    expect(steps).toEqual(["a starts", "a ends", "b runs"]);
  });

  it("lets only the tab opened first do the app-wide work", async () => {
    const browser = browserOfTabs();
    const a = browser.tab().sync;
    const b = browser.tab().sync;
    const started = { a: jest.fn(() => () => {}), b: jest.fn(() => () => {}) };
    a.whileLeading(started.a);
    const stopB = b.whileLeading(started.b);
    await settle();
    expect([a.isLeading(), b.isLeading()]).toEqual([true, false]);
    expect(started.a).toHaveBeenCalledTimes(1);
    expect(started.b).not.toHaveBeenCalled();
    stopB();
  });
});
