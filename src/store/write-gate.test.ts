import { createFaultyKeyValueStore } from "../platform/key-value-store/faulty";
import { StoreWritesFrozenError, createWriteGate, freezeStoreWrites } from "./write-gate";

describe("write gates", () => {
  it("refuse every kind of write once frozen, pass reads, and let later gates write", async () => {
    const storage = createFaultyKeyValueStore({ initial: { a: "1" } });
    const gate = createWriteGate(storage);
    await gate.setItem("a", "2");
    freezeStoreWrites();

    const writes = [
      gate.setItem("a", "3"),
      gate.multiSet([["a", "3"]]),
      gate.removeItem("a"),
      gate.multiRemove(["a"]),
    ];
    for (const write of writes) await expect(write).rejects.toBeInstanceOf(StoreWritesFrozenError);
    expect(storage.writeCount()).toBe(1);
    expect(await gate.multiGet(["a"])).toEqual(["2"]);

    const reloaded = createWriteGate(storage);
    await reloaded.setItem("a", "4");
    expect(storage.raw().get("a")).toBe("4");
  });

  it("open again only for the freeze that closed them", async () => {
    const storage = createFaultyKeyValueStore();
    const first = createWriteGate(storage);
    const thawFirst = freezeStoreWrites();
    const second = createWriteGate(storage);
    const thawSecond = freezeStoreWrites();

    // A later freeze has taken over: the earlier one can no longer open anything.
    thawFirst();
    await expect(second.setItem("b", "1")).rejects.toBeInstanceOf(StoreWritesFrozenError);
    thawSecond();
    await second.setItem("b", "1");
    await expect(first.setItem("a", "1")).rejects.toBeInstanceOf(StoreWritesFrozenError);
    expect(Object.fromEntries(storage.raw())).toEqual({ b: "1" });
  });
});
