import { createMemoryKeyValueStore } from "./memory";
import {
  createOwnedTabSync,
  createTabOwnership,
  NOT_OWNER_TEXT,
  OWNER_BEAT_MS,
  OWNER_STALE_MS,
  withOwnedWrites,
  type OwnershipGlobals,
} from "./tab-ownership";

/** Tabs of one origin over one localStorage, on a clock the test moves. */
function browserWithoutSharing() {
  const items = new Map<string, string>();
  const clock = { now: 1_000_000 };
  const tabs: {
    hear: ((key: string | null) => void)[];
    leave: (() => void)[];
    beats: (() => void)[];
  }[] = [];
  let ids = 0;
  return {
    clock,
    open() {
      const tab = {
        hear: [] as ((key: string | null) => void)[],
        leave: [],
        beats: [],
      } as (typeof tabs)[number];
      tabs.push(tab);
      const reload = jest.fn();
      const changed = (key: string) => {
        for (const other of tabs) if (other !== tab) other.hear.forEach((hear) => hear(key));
      };
      const globals: OwnershipGlobals = {
        storage: {
          getItem: (key) => items.get(key) ?? null,
          setItem(key, value) {
            items.set(key, value);
            changed(key);
          },
          removeItem(key) {
            items.delete(key);
            changed(key);
          },
        },
        onStorageChange: (listener) => tab.hear.push(listener),
        onLeave: (listener) => tab.leave.push(listener),
        every: (_ms, run) => tab.beats.push(run),
        now: () => clock.now,
        makeId: () => `tab${++ids}`,
        reload,
      };
      const ownership = createTabOwnership(globals);
      return {
        ownership,
        reload,
        beat: () => tab.beats.forEach((run) => run()),
        leave: () => tab.leave.forEach((run) => run()),
      };
    },
  };
}

describe("one writing tab where the browser can't share the store", () => {
  it("lets the first tab write, and hands the writing over on request", () => {
    const browser = browserWithoutSharing();
    const first = browser.open();
    const second = browser.open();
    expect([first.ownership.owns(), second.ownership.owns()]).toEqual([true, false]);

    const heard = jest.fn();
    first.ownership.subscribe(heard);
    second.ownership.takeOver();
    // The first stops at once; the second starts again from storage, and writes after that.
    expect(first.ownership.owns()).toBe(false);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(second.reload).toHaveBeenCalledTimes(1);
    const secondReloaded = browser.open();
    expect(secondReloaded.ownership.owns()).toBe(true);
    first.beat();
    expect(first.ownership.owns()).toBe(false);
  });

  it.each([
    ["has gone quiet for longer than a claim lasts", OWNER_STALE_MS + 1, false, true],
    ["still beats", OWNER_BEAT_MS, false, false],
    ["was closed", 0, true, true],
  ])("lets a new tab write, or not, when the writing one %s", (_case, wait, closed, newOwns) => {
    const browser = browserWithoutSharing();
    const first = browser.open();
    browser.clock.now += wait;
    if (wait <= OWNER_BEAT_MS) first.beat();
    if (closed) first.leave();
    expect(browser.open().ownership.owns()).toBe(newOwns);
  });

  it("refuses every write of a tab that doesn't write, with what to do about it", async () => {
    const browser = browserWithoutSharing();
    const first = browser.open();
    const second = browser.open();
    const storage = createMemoryKeyValueStore({ k: "1" });
    const seen = withOwnedWrites(storage, second.ownership);
    await expect(seen.setItem("k", "2")).rejects.toThrow(NOT_OWNER_TEXT);
    await expect(seen.multiSet([["k", "2"]])).rejects.toThrow(NOT_OWNER_TEXT);
    await expect(seen.removeItem("k")).rejects.toThrow(NOT_OWNER_TEXT);
    await expect(seen.multiRemove(["k"])).rejects.toThrow(NOT_OWNER_TEXT);
    expect(await seen.multiGet(["k"])).toEqual(["1"]);
    await withOwnedWrites(storage, first.ownership).setItem("k", "3");
    expect(storage.raw().get("k")).toBe("3");
  });

  it("runs the app-wide work in the writing tab only, and stops it when another takes over", () => {
    const browser = browserWithoutSharing();
    const first = browser.open();
    const second = browser.open();
    const stopped = jest.fn();
    const work = jest.fn(() => stopped);
    createOwnedTabSync(first.ownership, first.reload).whileLeading(work);
    createOwnedTabSync(second.ownership, second.reload).whileLeading(work);
    expect(work).toHaveBeenCalledTimes(1);
    second.ownership.takeOver();
    expect(stopped).toHaveBeenCalledTimes(1);
  });
});
