import { createChangeListeners } from "../shared/change-listeners";
import { createRenewableStore } from "./renewable-store";

// A core that loads when its test says so, and counts what it is asked.
function fakeCore(name: string) {
  const listeners = createChangeListeners();
  let state = { name, loaded: false };
  const core = {
    getState: () => state,
    subscribe: listeners.subscribe,
    running: false,
    finishLoad() {
      state = { ...state, loaded: true };
      listeners.notify();
    },
    rename(next: string) {
      state = { ...state, name: next };
      listeners.notify();
      return Promise.resolve(next);
    },
  };
  return core;
}

type FakeCore = ReturnType<typeof fakeCore>;

function renewable() {
  const made: FakeCore[] = [];
  const store = createRenewableStore<FakeCore, "rename">({
    make() {
      const core = fakeCore(`core ${made.length}`);
      made.push(core);
      return core;
    },
    run(core) {
      core.running = true;
      return () => {
        core.running = false;
      };
    },
    operations: ["rename"],
    rerun: ["rename"],
  });
  return { store, made };
}

describe("renewable stores", () => {
  it("keep the old core's state until the new one has loaded, then swap", () => {
    const { store, made } = renewable();
    const seen: string[] = [];
    store.subscribe(() => seen.push(store.getState().name));
    store.start();
    made[0].finishLoad();

    store.renew();
    expect(made[1].running).toBe(true);
    expect(store.getState()).toEqual({ name: "core 0", loaded: true });
    // What the old core still does shows; what the loading one does not, yet.
    void store.rename("old, renamed");
    made[1].rename("new, before its load");
    expect(store.getState().name).toBe("old, renamed");

    made[1].finishLoad();
    expect(store.getState()).toEqual({ name: "new, before its load", loaded: true });
    expect(made[0].running).toBe(false);
    void store.rename("on the new core");
    expect(made[1].getState().name).toBe("on the new core");
    expect(made[0].getState().name).toBe("old, renamed");
    expect(seen).toEqual(["core 0", "old, renamed", "new, before its load", "on the new core"]);
  });

  it("let a later renewal replace one still loading", () => {
    const { store, made } = renewable();
    store.start();
    made[0].finishLoad();
    store.renew();
    store.renew();
    expect(made[1].running).toBe(false);

    made[1].finishLoad();
    expect(store.getState().name).toBe("core 0");
    made[2].finishLoad();
    expect(store.getState().name).toBe("core 2");
  });

  it("stop the core in place and the one loading", () => {
    const { store, made } = renewable();
    const stop = store.start();
    store.renew();
    stop();
    expect(made.map((core) => core.running)).toEqual([false, false]);
    made[1].finishLoad();
    expect(store.getState().name).toBe("core 0");
  });
});
