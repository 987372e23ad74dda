import { createFaultyKeyValueStore } from "./faulty";
import { withOrderedWrites } from "./ordered-writes";

// Each write lands sooner than the one issued before it.
const fallingDelay = (n: number) => Math.max(1, 40 - n * 10);

describe("withOrderedWrites", () => {
  it("the raw faulty store really lets an early write overtake a later one", async () => {
    const raw = createFaultyKeyValueStore({ writeDelayMs: fallingDelay });
    await Promise.all([raw.setItem("k", "first"), raw.setItem("k", "second")]);
    expect(raw.raw().get("k")).toBe("first");
  });

  it("lands writes and removals of one key in issue order", async () => {
    const raw = createFaultyKeyValueStore({ writeDelayMs: fallingDelay });
    const store = withOrderedWrites(raw);
    await Promise.all([
      store.setItem("k", "1"),
      store.multiSet([
        ["k", "2"],
        ["other", "x"],
      ]),
      store.removeItem("k"),
      store.setItem("k", "4"),
    ]);
    expect(raw.raw().get("k")).toBe("4");
    expect(raw.raw().get("other")).toBe("x");

    await Promise.all([store.setItem("k", "5"), store.multiRemove(["k", "other"])]);
    expect(raw.raw().has("k")).toBe(false);
    expect(raw.raw().has("other")).toBe(false);
  });

  it("does not hold back writes of other keys", async () => {
    const raw = createFaultyKeyValueStore({ writeDelayMs: (n) => (n === 1 ? 50 : 1) });
    const store = withOrderedWrites(raw);
    const slow = store.setItem("a", "slow");
    await store.setItem("b", "fast");
    expect(raw.raw().has("a")).toBe(false);
    await slow;
    expect(raw.raw().get("a")).toBe("slow");
  });

  it("reports a failed write to its caller and still lands the writes after it", async () => {
    const raw = createFaultyKeyValueStore({ failWrites: [1], quotaWrites: [2] });
    const store = withOrderedWrites(raw);
    const first = store.setItem("k", "1");
    const second = store.setItem("k", "2");
    const third = store.setItem("k", "3");
    await expect(first).rejects.toThrow("write 1 failed");
    await expect(second).rejects.toMatchObject({ name: "QuotaExceededError" });
    await expect(third).resolves.toBeUndefined();
    expect(raw.raw().get("k")).toBe("3");
  });

  it("lets a read see the writes issued before it", async () => {
    const raw = createFaultyKeyValueStore({ writeDelayMs: () => 20 });
    const store = withOrderedWrites(raw);
    void store.setItem("k", "new");
    await expect(store.multiGet(["k", "none"])).resolves.toEqual(["new", null]);
  });
});
