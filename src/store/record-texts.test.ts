import fc from "fast-check";

import { createStoredListEncoder } from "./record-texts";
import { encodeStoredList } from "./stored-json";

type Entry = Record<string, unknown> | null | number;

// Mostly records as the stores write them; a few whose text may change in place (a nested
// value, a class instance) or that are no records at all.
const recordFields = {
  id: fc.oneof(
    fc.string({ maxLength: 8 }),
    fc.constant(undefined),
    // Ids that share their last characters, as imported lists have them.
    fc.nat().map((n) => `imp${n.toString(36)}-abcdef`),
  ),
  amount: fc.oneof(fc.integer(), fc.double()),
  note: fc.string({ unit: "grapheme", maxLength: 6 }),
  inWealth: fc.constant(true),
};
const flatRecord = fc.record(recordFields, { requiredKeys: ["amount", "note"] });
/** Plain objects only, as JSON.parse makes them: the records a load hands over. */
const parsedRecord = fc.record(recordFields, {
  requiredKeys: ["amount", "note"],
  noNullPrototype: true,
});
const entry: fc.Arbitrary<Entry> = fc.oneof(
  { weight: 12, arbitrary: flatRecord },
  { weight: 1, arbitrary: fc.record({ id: fc.string(), tags: fc.array(fc.string()) }) },
  { weight: 1, arbitrary: fc.constant(null) },
  { weight: 1, arbitrary: fc.integer() },
);

type Edit =
  | { kind: "insert"; at: number; entries: Entry[] }
  | { kind: "remove"; at: number }
  | { kind: "replace"; at: number; entry: Entry }
  | { kind: "changeInPlace"; at: number; note: string }
  // The background work that writes the runs out gets its turn.
  | { kind: "idle" };

const editOf = (entry: fc.Arbitrary<Entry>): fc.Arbitrary<Edit> =>
  fc.oneof(
    fc.record({
      kind: fc.constant("insert" as const),
      at: fc.nat(),
      entries: fc.array(entry, { minLength: 1, maxLength: 80 }),
    }),
    fc.record({ kind: fc.constant("remove" as const), at: fc.nat() }),
    fc.record({ kind: fc.constant("replace" as const), at: fc.nat(), entry }),
    fc.record({ kind: fc.constant("changeInPlace" as const), at: fc.nat(), note: fc.string() }),
    fc.constant({ kind: "idle" as const }),
  );

// A list of any entries and its edits, or one of records only, as the ledger's lists are.
const listAndEdits = fc.oneof(
  fc.tuple(fc.array(entry, { maxLength: 300 }), fc.array(editOf(entry), { maxLength: 25 })),
  fc.tuple(
    fc.array(parsedRecord, { minLength: 1, maxLength: 300 }),
    fc.array(editOf(parsedRecord), { maxLength: 25 }),
  ),
);

/** Lists are replaced, never changed in place; a record may still be tried in place. */
function applyEdit(list: Entry[], step: Edit): Entry[] {
  if (step.kind === "idle") return list;
  const at = list.length === 0 ? 0 : step.at % list.length;
  switch (step.kind) {
    case "insert":
      return [...list.slice(0, at), ...step.entries, ...list.slice(at)];
    case "remove":
      return list.filter((_, i) => i !== at);
    case "replace":
      return list.map((value, i) => (i === at ? step.entry : value));
    case "changeInPlace": {
      const target = list[at];
      if (typeof target === "object" && target !== null) {
        try {
          target.note = step.note;
          if (Array.isArray(target.tags)) target.tags.push(step.note);
        } catch {
          // A record whose text is kept can't be changed.
        }
      }
      return list;
    }
  }
}

describe("createStoredListEncoder", () => {
  it("always writes what JSON.stringify of the list writes, through any edits", () => {
    fc.assert(
      fc.property(
        listAndEdits,
        fc.oneof(
          { weight: 2, arbitrary: fc.constant([]) },
          {
            weight: 1,
            arbitrary: fc.array(fc.constantFrom('{"x":1e400}', '"odd"'), { maxLength: 2 }),
          },
        ),
        // Whether the encoder starts from the stored text of the first list, as after a load.
        fc.boolean(),
        ([start, edits], kept, loaded) => {
          const waiting: (() => void)[] = [];
          const encode = createStoredListEncoder({ later: (work) => waiting.push(work) });
          let list = start;
          // Records taken with their text are not changed in place before the first save, which
          // freezes them.
          if (loaded) encode.adopt(list, JSON.stringify(list));
          expect(encode(list, kept)).toBe(encodeStoredList(list, kept));
          for (const step of edits) {
            if (step.kind === "idle") while (waiting.length > 0) waiting.shift()?.();
            list = applyEdit(list, step);
            expect(encode(list, kept)).toBe(encodeStoredList(list, kept));
          }
        },
      ),
      { numRuns: 300, endOnFailure: true },
    );
  });

  it("writes the texts out ahead of the first save when asked, which then only joins them", () => {
    const waiting: (() => void)[] = [];
    const encode = createStoredListEncoder({ later: (work) => waiting.push(work) });
    const list = Array.from({ length: 5000 }, (_, i) => ({ id: `t-${i}`, amount: i, note: "Phở" }));
    encode.prepare(list);
    while (waiting.length > 0) waiting.shift()?.();
    const added = [{ id: "t-new", amount: 1, note: "" }, ...list];
    const expected = JSON.stringify(added);
    const stringify = jest.spyOn(JSON, "stringify");
    try {
      expect(encode(added, [])).toBe(expected);
      expect(stringify.mock.calls.some(([value]) => value === added)).toBe(false);
    } finally {
      stringify.mockRestore();
    }
  });

  it.each([
    [
      "like the app's own",
      (i: number) =>
        `${(1_700_000_000_000 + i * 1000).toString(36)}${((i * 2654435761) >>> 0).toString(36).slice(0, 6)}`,
    ],
    ["sharing their last characters", (i: number) => `imp${i.toString(36)}-abcdef`],
  ])("writes anew only a few records around an edit, for ids %s", (_kind, makeId) => {
    const waiting: (() => void)[] = [];
    const encode = createStoredListEncoder({ later: (work) => waiting.push(work) });
    let list = Array.from({ length: 5000 }, (_, i) => ({ id: makeId(i), amount: i, note: "" }));
    encode.prepare(list);
    while (waiting.length > 0) waiting.shift()?.();
    const written: unknown[] = [];
    const stringify = jest.spyOn(JSON, "stringify");
    try {
      for (const at of [0, 2500, 4999]) {
        list = [
          ...list.slice(0, at),
          { id: makeId(9000 + at), amount: 1, note: "" },
          ...list.slice(at),
        ];
        const expected = JSON.stringify(list);
        stringify.mockClear();
        expect(encode(list, [])).toBe(expected);
        written.push(...stringify.mock.calls.map(([value]) => value));
      }
    } finally {
      stringify.mockRestore();
    }
    const records = written.filter(Array.isArray).reduce((sum: number, run) => sum + run.length, 0);
    expect(records).toBeLessThan(5000 * 0.1);
  });

  describe("from the stored text of a loaded list, before the runs are written out", () => {
    const makeList = (count: number) =>
      Array.from({ length: count }, (_, i) => ({ id: `imp${i}-abcdef`, amount: i, note: "Phở" }));
    const fresh = { id: "imp-new-abcdef", amount: 1, note: "Cơm" };
    type Change = (list: Record<string, unknown>[]) => Record<string, unknown>[];
    const atIndex =
      (at: number): Change =>
      (list) =>
        list.map((record, i) => (i === at ? { ...record, note: "đổi" } : record));
    const cases: [string, Change][] = [
      ["an add at the head", (list) => [fresh, ...list]],
      ["an edit near the head", atIndex(3)],
      ["an edit near the end", atIndex(5995)],
      ["a removal near the end", (list) => list.filter((_, i) => i !== 5990)],
      ["an add at the end", (list) => [...list, fresh]],
    ];

    // Saved before any preparation, and while the runs are being written out in the background.
    it.each(
      cases.flatMap(([name, change]) => [
        [name, false, change] as const,
        [name, true, change] as const,
      ]),
    )("writes %s from that text (runs being written out: %s)", (_name, warming, change) => {
      const waiting: (() => void)[] = [];
      const encode = createStoredListEncoder({ later: (work) => waiting.push(work) });
      const list = makeList(6000);
      encode.adopt(list, JSON.stringify(list));
      if (warming) {
        encode.prepare(list);
        waiting.shift()?.();
      }
      const changed = change(list);
      const expected = JSON.stringify(changed);
      const stringify = jest.spyOn(JSON, "stringify");
      let text: string;
      try {
        text = encode(changed, []);
        const records = stringify.mock.calls
          .map(([value]) => value)
          .filter(Array.isArray)
          .reduce((sum: number, run) => sum + run.length, 0);
        expect(records).toBeLessThan(20);
      } finally {
        stringify.mockRestore();
      }
      expect(text).toBe(expected);
      // The records whose text it reuses can no longer change under it.
      expect(Object.isFrozen(list[0])).toBe(true);
      // The next save starts from what this one wrote.
      const next = [{ ...fresh, id: "imp-next-abcdef" }, ...changed];
      expect(encode(next, [])).toBe(JSON.stringify(next));
    });

    it.each([
      ["a record with a nested value", { id: "imp-x-abcdef", tags: ["a"] }],
      ["a text with braces in it", { id: "imp-y-abcdef", note: "{[}]" }],
      ["an element that is no record", 7],
    ])("stays exact with %s in the list, also when it changes in place", (_name, odd) => {
      const encode = createStoredListEncoder({ later: () => {} });
      const list: unknown[] = [...makeList(6000), odd];
      encode.adopt(list, JSON.stringify(list));
      const added = [fresh, ...list];
      expect(encode(added, [])).toBe(JSON.stringify(added));
      if (typeof odd === "object" && "tags" in odd) odd.tags.push("b");
      const again = [{ ...fresh, id: "imp-2-abcdef" }, ...added];
      expect(encode(again, [])).toBe(JSON.stringify(again));
    });

    it("writes the list whole, and holds no text, when the list changed nearly everywhere", () => {
      const encode = createStoredListEncoder({ later: () => {} });
      const list = makeList(3000);
      encode.adopt(list, JSON.stringify(list));
      const changed = list.map((record) => ({ ...record, note: "" }));
      const expected = JSON.stringify(changed);
      const stringify = jest.spyOn(JSON, "stringify");
      try {
        expect(encode(changed, [])).toBe(expected);
        expect(stringify.mock.calls.filter(([value]) => value === changed)).toHaveLength(1);
      } finally {
        stringify.mockRestore();
      }
      // Its records were never checked, so a later change in place must still be written.
      changed[0].note = "đổi";
      const next = [fresh, ...changed];
      expect(encode(next, [])).toBe(JSON.stringify(next));
    });
  });

  it("writes the list whole when most of it would be written anew", () => {
    const waiting: (() => void)[] = [];
    const encode = createStoredListEncoder({ later: (work) => waiting.push(work) });
    const list = Array.from({ length: 2000 }, (_, i) => ({ id: `t-${i}`, amount: i, note: "" }));
    encode.prepare(list);
    while (waiting.length > 0) waiting.shift()?.();
    const changed = list.map((record) => ({ ...record, note: "Phở" }));
    const expected = JSON.stringify(changed);
    const stringify = jest.spyOn(JSON, "stringify");
    try {
      expect(encode(changed, [])).toBe(expected);
      expect(stringify.mock.calls.filter(([value]) => Array.isArray(value))).toEqual([[changed]]);
    } finally {
      stringify.mockRestore();
    }
  });

  it("leaves no stale text when a record whose text was written is changed in place", () => {
    const encode = createStoredListEncoder({ later: (work) => work() });
    // Ids that end no run, so all three would share one if the nested record could join it.
    const record = { id: "t-001", amount: 5, note: "Phở" };
    const nested = { id: "t-002", tags: ["x"] };
    const list = [record, nested, { id: "t-003", amount: 7, note: "" }];
    encode(list, []);
    try {
      record.note = "Cơm";
    } catch {
      // Refused outright where the code runs strict.
    }
    nested.tags.push("y");
    expect(encode(list, [])).toBe(JSON.stringify(list));
    expect(encode(list, [])).toContain('"tags":["x","y"]');
  });
});
