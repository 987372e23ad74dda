import { createFaultyKeyValueStore } from "../platform/key-value-store/faulty";
import { createChangeQueue } from "./change-queue";
import { createGuardedWriter } from "./guarded-writer";
import { commitJointly, type JointWrite } from "./joint-write";

const copyKey = (key: string) => `${key}/damaged`;

/** A store of one number under `key`, built as the real stores are. */
function numberStore(storage: ReturnType<typeof createFaultyKeyValueStore>, key: string) {
  let state = { value: 0 };
  let joining: JointWrite | undefined;
  const writer = createGuardedWriter(storage, copyKey, { now: () => 0 });
  const queue = createChangeQueue<{ value: number }>({
    fields: { value: { key, encode: String } },
    getState: () => state,
    publish: (change) => {
      state = { ...state, ...change };
    },
    write: (entries) => writer.setAll(entries),
  });
  return {
    writer,
    value: () => state.value,
    set: (value: number) => queue.commit(() => ({ value }), joining?.part(writer)),
    takePart<T>(joint: JointWrite, run: () => T): T {
      joining = joint;
      try {
        return run();
      } finally {
        joining = undefined;
      }
    },
  };
}

function twoStores(failWrites: number[] = []) {
  const storage = createFaultyKeyValueStore({ failWrites });
  return { storage, a: numberStore(storage, "a"), b: numberStore(storage, "b") };
}

describe("commitJointly", () => {
  it("writes both stores' changes, with a copy kept aside by one of them, in one write", async () => {
    const { storage, a, b } = twoStores();
    a.writer.keepAside("a", "{broken");
    await commitJointly([
      { member: a, run: () => a.set(2) },
      { member: b, run: () => b.set(3) },
    ]);
    expect(storage.writeCount()).toBe(1);
    expect(storage.raw().get(copyKey("a"))).toContain("{broken");
    expect([storage.raw().get("a"), storage.raw().get("b")]).toEqual(["2", "3"]);
    expect([a.value(), b.value()]).toEqual([2, 3]);
  });

  it("takes both changes back when the write fails", async () => {
    const { storage, a, b } = twoStores([1]);
    await expect(
      commitJointly([
        { member: a, run: () => a.set(2) },
        { member: b, run: () => b.set(3) },
      ]),
    ).rejects.toThrow("write 1 failed");
    expect([a.value(), b.value()]).toEqual([0, 0]);
    expect(storage.raw().size).toBe(0);
  });

  it("writes nothing when a step refuses its input before changing anything", async () => {
    const { storage, a, b } = twoStores();
    await expect(
      commitJointly([
        { member: a, run: () => Promise.reject(new Error("bad input")) },
        { member: b, run: () => b.set(3) },
      ]),
    ).rejects.toThrow("bad input");
    expect(b.value()).toBe(0);
    expect(storage.writeCount()).toBe(0);
  });

  it("waits for a store's earlier write before the joint one goes out", async () => {
    const { storage, a, b } = twoStores();
    const earlier = a.set(1);
    const joint = commitJointly([
      { member: a, run: () => a.set(2) },
      { member: b, run: () => b.set(3) },
    ]);
    await Promise.all([earlier, joint]);
    expect(storage.writeCount()).toBe(2);
    expect(Object.fromEntries(storage.raw())).toEqual({ a: "2", b: "3" });
  });
});
