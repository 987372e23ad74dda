import { createFakeTabs } from "../platform/key-value-store/fake-tabs";
import { createFaultyKeyValueStore } from "../platform/key-value-store/faulty";
import {
  StoreWritesFrozenError,
  createWriteGate,
  followOtherTabsRestores,
  freezeStoreWrites,
} from "./write-gate";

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

  it.each([
    ["a restore", false, { rebuilt: 0, reloads: 1, refusedInPlace: false }],
    ["other devices' changes", true, { rebuilt: 1, reloads: 0, refusedInPlace: true }],
  ] as const)(
    "follow %s written in another tab: frozen meanwhile, then the page or only the stores start again",
    async (_, inPlace, expected) => {
      const tabs = createFakeTabs({ deliver: "manual" });
      const writer = tabs.open();
      const here = tabs.open();
      let rebuilt = 0;
      const stop = followOtherTabsRestores(here, () => (rebuilt += 1));
      const gate = createWriteGate(createFaultyKeyValueStore());
      writer.post({ kind: "freeze", inPlace });
      tabs.deliver();
      const refused = await gate.setItem("a", "1").catch((error: unknown) => error);
      expect(refused).toBeInstanceOf(StoreWritesFrozenError);
      expect((refused as StoreWritesFrozenError).rebuiltInPlace).toBe(expected.refusedInPlace);
      writer.post({ kind: "restored", inPlace });
      tabs.deliver();
      expect({ rebuilt, reloads: here.reloads() }).toEqual({
        rebuilt: expected.rebuilt,
        reloads: expected.reloads,
      });
      stop();
    },
  );
});
