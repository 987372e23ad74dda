import { DAMAGED_COPY_LIMITS, readDamagedCopies } from "./damaged-copies";
import { createFaultyKeyValueStore } from "../platform/key-value-store/faulty";
import { createGuardedWriter } from "./guarded-writer";

// The writer keeps a damaged copy wherever the key rule it is given says; any rule will do.
const damagedCopyKey = (key: string) => `damaged/${key}`;

const KEY = "pelora/holdings/v1";
const COPY = damagedCopyKey(KEY);
const MOMENT = Date.UTC(2025, 2, 20, 5);

function copiedTexts(storage: { raw(): Map<string, string> }, key = KEY): string[] {
  return readDamagedCopies(storage.raw().get(damagedCopyKey(key))).map((copy) => copy.text);
}

describe("guarded writer", () => {
  it("keeps offering the damaged copy until a write that carries it lands", async () => {
    const storage = createFaultyKeyValueStore({ initial: { [KEY]: "[{" }, failWrites: [1] });
    const writer = createGuardedWriter(storage, damagedCopyKey);
    writer.keepAside(KEY, "[{");
    await expect(writer.set(KEY, "[]")).rejects.toThrow();
    expect(storage.raw().get(KEY)).toBe("[{");
    await writer.set(KEY, "[1]");
    expect(copiedTexts(storage)).toEqual(["[{"]);
    storage.raw().delete(COPY);
    await writer.set(KEY, "[2]");
    expect(storage.raw().has(COPY)).toBe(false);
  });

  it("removes a key only after its damaged copy has landed", async () => {
    const storage = createFaultyKeyValueStore({ initial: { [KEY]: "x" }, failWrites: [1] });
    const writer = createGuardedWriter(storage, damagedCopyKey);
    writer.keepAside(KEY, "x");
    await expect(writer.remove(KEY)).rejects.toThrow();
    expect(storage.raw().get(KEY)).toBe("x");
    await writer.remove(KEY);
    expect(copiedTexts(storage)).toEqual(["x"]);
    expect(storage.raw().has(KEY)).toBe(false);
  });

  it("refuses to write a key it could not read while it still cannot read it", async () => {
    const storage = createFaultyKeyValueStore({ initial: { [KEY]: "[7]" }, failReads: [1] });
    const writer = createGuardedWriter(storage, damagedCopyKey);
    writer.markUnread([KEY]);
    await expect(writer.set(KEY, "[]")).rejects.toThrow("read 1 failed");
    expect(storage.raw().get(KEY)).toBe("[7]");
    const later = writer.set("pelora/loans/v1", "[]");
    await writer.set(KEY, "[8]");
    await later;
    expect(copiedTexts(storage)).toEqual(["[7]"]);
    expect(storage.raw().get(KEY)).toBe("[8]");
  });

  it("writes several keys as one unit, each with its own damaged copy", async () => {
    const OTHER = "pelora/loans/v1";
    const storage = createFaultyKeyValueStore({
      initial: { [KEY]: "[{", [OTHER]: "{" },
      failWrites: [1],
    });
    const writer = createGuardedWriter(storage, damagedCopyKey);
    writer.keepAside(KEY, "[{");
    writer.keepAside(OTHER, "{");
    await expect(
      writer.setAll([
        [KEY, "[1]"],
        [OTHER, "[2]"],
      ]),
    ).rejects.toThrow();
    expect(storage.raw().get(KEY)).toBe("[{");
    expect(storage.raw().get(OTHER)).toBe("{");
    await writer.setAll([
      [KEY, "[1]"],
      [OTHER, "[2]"],
    ]);
    expect(copiedTexts(storage)).toEqual(["[{"]);
    expect(copiedTexts(storage, OTHER)).toEqual(["{"]);
    expect(storage.raw().get(KEY)).toBe("[1]");
    expect(storage.raw().get(OTHER)).toBe("[2]");
  });
});

describe("damaged copies", () => {
  /** One start of a store: a load that found `text` damaged, then one write of the key. */
  async function damagedLoad(storage: ReturnType<typeof createFaultyKeyValueStore>, text: string) {
    storage.raw().set(KEY, text);
    const writer = createGuardedWriter(storage, damagedCopyKey, { now: () => MOMENT });
    writer.keepAside(KEY, text);
    await writer.set(KEY, "[]");
  }

  it("keeps every distinct damaged text across loads, dated, and a repeated one once", async () => {
    const storage = createFaultyKeyValueStore();
    await damagedLoad(storage, "[{");
    await damagedLoad(storage, "{not json");
    await damagedLoad(storage, "[{");
    expect(readDamagedCopies(storage.raw().get(COPY))).toEqual([
      { at: "2025-03-20T05:00:00.000Z", text: "[{" },
      { at: "2025-03-20T05:00:00.000Z", text: "{not json" },
    ]);
    expect(JSON.parse(storage.raw().get(COPY) ?? "")).toEqual({
      copies: [
        { at: "2025-03-20T05:00:00.000Z", text: "[{" },
        { at: "2025-03-20T05:00:00.000Z", text: "{not json" },
      ],
    });
  });

  it("keeps a copy stored as the bare text by an earlier version as the oldest one", async () => {
    const storage = createFaultyKeyValueStore({ initial: { [COPY]: '[{"id":"old"' } });
    await damagedLoad(storage, "[{");
    expect(readDamagedCopies(storage.raw().get(COPY))).toEqual([
      { text: '[{"id":"old"' },
      { at: "2025-03-20T05:00:00.000Z", text: "[{" },
    ]);
  });

  it.each([
    ["more texts than the count", 7, 10, DAMAGED_COPY_LIMITS.count],
    ["texts larger than the size bound together", 3, DAMAGED_COPY_LIMITS.chars / 2 - 1, 2],
  ])("drops the oldest first when there are %s", async (_name, loads, size, left) => {
    const storage = createFaultyKeyValueStore();
    const texts = Array.from({ length: loads }, (_, i) => String(i).repeat(size));
    for (const text of texts) await damagedLoad(storage, text);
    expect(copiedTexts(storage)).toEqual(texts.slice(-left));
  });

  it("refuses the write when the copies kept so far can't be read", async () => {
    const storage = createFaultyKeyValueStore({
      initial: { [KEY]: "[{", [COPY]: "older" },
      failReads: [1],
    });
    const writer = createGuardedWriter(storage, damagedCopyKey);
    writer.keepAside(KEY, "[{");
    await expect(writer.set(KEY, "[]")).rejects.toThrow("read 1 failed");
    expect(storage.raw().get(KEY)).toBe("[{");
    await writer.set(KEY, "[]");
    expect(copiedTexts(storage)).toEqual(["older", "[{"]);
  });
});
