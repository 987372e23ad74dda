/*
 * Runs two or three test devices against each other to check that the sync bridge brings their
 * storage to the same records. A change made on one device is mirrored as sealed records into Yjs
 * documents, the link carries the updates over, and the other bridge writes them to its own
 * storage. That last part is asynchronous, so a test settles the receiving device before reading
 * it. Writing to `store` directly skips the sending, which lets a test build up unsent changes and
 * then count what `mirror` sends.
 */
import * as Y from "yjs";

import { BUDGETS_KEY, TRANSACTIONS_KEY } from "../ledger/ledger-storage";
import { RESTORE_MARK_KEY } from "../store/restore-mark";
import { createWriteGate, StoreWritesFrozenError } from "../store/write-gate";
import { REGION_KEY } from "../wallet/asset-storage";
import { createRecordCipher } from "./record-cipher";
import { LOCAL_ORIGIN, RECORDS_MAP } from "./household-documents";
import {
  createTestDevice,
  joinDevices,
  seededRandom,
  testKeys,
  tx,
  type TestDevice,
} from "./sync-test-kit";
import { SYNCED_KEYS } from "./synced-keys";

/**
 * Both devices finish loading before the link joins them, so no test starts with a half-loaded
 * bridge.
 */
async function pair() {
  const a = createTestDevice("a", 11);
  const b = createTestDevice("b", 22);
  await Promise.all([a.loaded, b.loaded]);
  const link = joinDevices(a, b);
  return { a, b, link };
}

const settled = (...devices: TestDevice[]) =>
  Promise.all(devices.map((device) => device.bridge.settle()));

/** Each record's note, and its date where it is not the fixtures' own. */
const notes = async (device: TestDevice) =>
  Object.fromEntries(
    (await device.list()).map((r) => [
      r.id,
      r.date === "2025-03-20" ? r.note : `${String(r.note)} @${String(r.date)}`,
    ]),
  );

describe("the sync bridge", () => {
  it("sends only the records that changed, found by id", async () => {
    const { a } = await pair();
    // `add` resolves with the number of records sent. The 1 for the second add shows that t1 did
    // not go out again with it.
    expect(await a.add("t1", "Phở")).toBe(1);
    expect(await a.add("t2", "Cà phê")).toBe(1);
    // Transactions live in their year's document, not in the main one.
    expect(a.doc.getMap<string>(RECORDS_MAP).size).toBe(0);
    const records = a.documents.mapFor("2025");
    expect(records.size).toBe(2);
    // A copy, because `records` is the live map and would show the edited text on both sides of
    // the comparison below.
    const before = new Map(records.entries());
    expect(await a.edit("t1", "Bún")).toBe(1);
    const changed = [...records.entries()].filter(([h, text]) => before.get(h) !== text);
    expect(changed).toHaveLength(1);
    // Nothing changed: nothing is sent.
    expect(await a.bridge.mirror(SYNCED_KEYS)).toBe(0);
  });

  it("writes another device's changes through the restore's gate, key by key", async () => {
    const { a, b } = await pair();
    // Written to storage without a mirror, so b's region stays unsent until the last line of this
    // test counts it.
    await b.store.setItem(REGION_KEY, "00");
    await a.add("t1", "Phở");
    await a.set(BUDGETS_KEY, JSON.stringify({ total: 3_000_000 }));
    await settled(b);
    expect(await notes(b)).toEqual({ t1: "Phở" });
    expect(await b.store.multiGet([BUDGETS_KEY, REGION_KEY])).toEqual([
      JSON.stringify({ total: 3_000_000 }),
      "00",
    ]);
    // Each remote write is an object by storage key. Finding these two names once each shows that
    // neither key was written twice and that b's region was left alone. The sort is there because
    // the order between keys doesn't matter.
    expect(b.remoteWrites.flatMap(Object.keys).sort()).toEqual([BUDGETS_KEY, TRANSACTIONS_KEY]);
    // The gate replaced the restore mark, which makes the stores start again from storage.
    expect((await b.store.multiGet([RESTORE_MARK_KEY]))[0]).not.toBeNull();
    // What came in is not sent back.
    expect(await b.bridge.mirror(SYNCED_KEYS)).toBe(1); // b's own region, never sent before
  });

  it("reads what it writes over once the stores' writes are frozen: a save meanwhile is refused, never written over", async () => {
    const { a, b } = await pair();
    // The stores write through a gate, as in the app.
    const gated = createWriteGate(b.store);
    // Kept so that the replacement below can still do the real read.
    const read = b.store.multiGet;
    let saved: Promise<void> | null = null;
    b.store.multiGet = async (keys) => {
      // The real read comes first, so the bridge holds texts from before the save. If the save
      // then went through, the bridge would write over it and b1 would be lost without a word.
      const texts = await read(keys);
      // A save of the ledger lands just after the bridge read it.
      if (saved === null && keys.includes(TRANSACTIONS_KEY)) {
        saved = gated.setItem(TRANSACTIONS_KEY, JSON.stringify([tx("b1", "Bánh mì")]));
        // Waits until the save is decided, and swallows the refusal so that it doesn't fail the
        // bridge's own read. `saved` itself stays rejected for the check below.
        await saved.catch(() => {});
      }
      return texts;
    };
    await a.add("t1", "Phở");
    await settled(b);
    // The refusal proves that writes were already frozen when the bridge read the ledger. With the
    // opposite order this promise would resolve.
    await expect(saved).rejects.toBeInstanceOf(StoreWritesFrozenError);
    expect(await notes(b)).toEqual({ t1: "Phở" });
  });

  it("keeps a deletion when a device that was offline comes back", async () => {
    const { a, b, link } = await pair();
    await a.add("t1", "Phở");
    await a.add("t2", "Cà phê");
    await settled(b);
    // b holds t1 by now, so its copy is what could bring the record back once the link returns.
    link.offline();
    await a.remove("t1");
    await b.edit("t2", "Trà sữa");
    await b.add("t3", "Bánh mì");
    link.online();
    await settled(a, b);
    expect(await notes(a)).toEqual({ t2: "Trà sữa", t3: "Bánh mì" });
    expect(await notes(b)).toEqual(await notes(a));
    // b sends everything it holds again: t1 stays gone.
    await b.bridge.mirror(SYNCED_KEYS);
    await settled(a);
    expect(Object.keys(await notes(a)).sort()).toEqual(["t2", "t3"]);
  });

  it("removes a setting everywhere when it is removed on one device", async () => {
    const { a, b } = await pair();
    await a.set(REGION_KEY, "11");
    await settled(b);
    expect((await b.store.multiGet([REGION_KEY]))[0]).toBe("11");
    // Null removes the key. A setting is a single record named after its key, so known "11"
    // against stored null gives one change with `text: null`, a deletion.
    await a.set(REGION_KEY, null);
    await settled(b);
    expect((await b.store.multiGet([REGION_KEY]))[0]).toBeNull();
  });

  // After the action and the device comes the record's id. `add` and `edit` then take a note,
  // `addOn` a note and a date, and `redate` a date alone.
  type Step =
    | ["add" | "edit", "a" | "b", string, string]
    | ["addOn", "a" | "b", string, string, string]
    | ["redate", "a" | "b", string, string]
    | ["remove", "a" | "b", string]
    | ["offline"]
    | ["online"];

  // Starting from t1 "Phở" and t2 "Cà phê" on both devices.
  // An array: any one of those outcomes, as long as both devices have the same.
  const interleavings: [string, Step[], Record<string, string> | Record<string, string>[]][] = [
    [
      "both add while online",
      [
        ["add", "a", "x", "A"],
        ["add", "b", "y", "B"],
      ],
      { t1: "Phở", t2: "Cà phê", x: "A", y: "B" },
    ],
    [
      "both add while offline",
      [["offline"], ["add", "a", "x", "A"], ["add", "b", "y", "B"], ["online"]],
      { t1: "Phở", t2: "Cà phê", x: "A", y: "B" },
    ],
    [
      "edits of different records offline",
      [["offline"], ["edit", "a", "t1", "Bún"], ["edit", "b", "t2", "Trà"], ["online"]],
      { t1: "Bún", t2: "Trà" },
    ],
    [
      "an edit online after an offline edit of the same record",
      [["offline"], ["edit", "a", "t1", "Bún"], ["online"], ["edit", "b", "t1", "Mì"]],
      { t1: "Mì", t2: "Cà phê" },
    ],
    [
      "delete on one, edit of another record on the other, offline",
      [["offline"], ["remove", "a", "t1"], ["edit", "b", "t2", "Trà"], ["online"]],
      { t2: "Trà" },
    ],
    [
      "both delete the same record offline",
      [["offline"], ["remove", "a", "t1"], ["remove", "b", "t1"], ["online"]],
      { t2: "Cà phê" },
    ],
    [
      "add, edit and delete all offline on both",
      [
        ["offline"],
        ["add", "a", "x", "A"],
        ["edit", "a", "x", "A2"],
        ["remove", "a", "t2"],
        ["add", "b", "y", "B"],
        ["remove", "b", "y"],
        ["edit", "b", "t1", "Bún"],
        ["online"],
      ],
      { t1: "Bún", x: "A2" },
    ],
    [
      "the same record edited on both offline: one edit wins on both",
      [["offline"], ["edit", "a", "t1", "Bún"], ["edit", "b", "t1", "Mì"], ["online"]],
      [
        { t1: "Bún", t2: "Cà phê" },
        { t1: "Mì", t2: "Cà phê" },
      ],
    ],
    [
      "records on either side of a new year, one moved across it and back offline",
      [
        ["addOn", "a", "x", "A", "2024-12-31"],
        ["addOn", "b", "y", "B", "2025-01-01"],
        ["offline"],
        ["redate", "a", "y", "2024-12-31"],
        ["redate", "b", "x", "2025-01-01"],
        ["redate", "b", "t1", "2024-12-31"],
        ["redate", "b", "t1", "2025-01-01"],
        ["online"],
      ],
      {
        t1: "Phở @2025-01-01",
        t2: "Cà phê",
        x: "A @2025-01-01",
        y: "B @2024-12-31",
      },
    ],
    [
      "a record moved to another year on one, edited in its old year on the other, offline",
      [["offline"], ["redate", "a", "t1", "2024-06-01"], ["edit", "b", "t1", "Bún"], ["online"]],
      [
        { t1: "Phở @2024-06-01", t2: "Cà phê" },
        { t1: "Bún", t2: "Cà phê" },
      ],
    ],
    [
      "a record moved to another year, then deleted on the other device offline",
      [["redate", "a", "t1", "2023-02-01"], ["offline"], ["remove", "b", "t1"], ["online"]],
      { t2: "Cà phê" },
    ],
    [
      "offline twice in a row",
      [
        ["offline"],
        ["add", "a", "x", "A"],
        ["online"],
        ["offline"],
        ["remove", "b", "x"],
        ["add", "a", "z", "Z"],
        ["online"],
      ],
      { t1: "Phở", t2: "Cà phê", z: "Z" },
    ],
  ];

  it.each(interleavings)("converges: %s", async (_name, steps, expected) => {
    const { a, b, link } = await pair();
    await a.add("t2", "Cà phê");
    await a.add("t1", "Phở");
    await settled(b);
    const devices = { a, b };
    for (const step of steps) {
      // The last branch calls the device method named by the step, which works for `add`, `edit`
      // and `redate` because each takes an id and one more string. `addOn` needs its own branch:
      // the date comes after the amount in `add`, so an amount has to be passed as well.
      if (step[0] === "offline") link.offline();
      else if (step[0] === "online") link.online();
      else if (step[0] === "remove") await devices[step[1]].remove(step[2]);
      else if (step[0] === "addOn") await devices[step[1]].add(step[2], step[3], 50_000, step[4]);
      else await devices[step[1]][step[0]](step[2], step[3]);
      // Settling after every step fixes the order: while online, a change has reached the other
      // device before the next step runs. Without it, "an edit online after an offline edit" could
      // turn into two edits at once.
      await settled(a, b);
    }
    const onA = await notes(a);
    // Agreement is checked before the outcome, since it must hold even where either of two
    // outcomes is accepted.
    expect(await notes(b)).toEqual(onA);
    if (Array.isArray(expected)) expect(expected).toContainEqual(onA);
    else expect(onA).toEqual(expected);
    // Each record once, in its own year's document.
    expect((await a.list()).length).toBe(Object.keys(onA).length);
    // And the documents agree, so a third device would see the same.
    expect(a.docs().map((doc) => Y.encodeStateVector(doc))).toEqual(
      b.docs().map((doc) => Y.encodeStateVector(doc)),
    );
    // Sorted, so this compares which years have a document on each device and not the order they
    // were opened in.
    expect([...a.documents.years().keys()].sort()).toEqual([...b.documents.years().keys()].sort());
  });

  it("diffs a write from what it took in since it last sent, not from what it sent", async () => {
    const { a, b } = await pair();
    await a.add("t1", "Phở");
    await settled(b);
    expect(await b.bridge.mirror(SYNCED_KEYS)).toBe(0);
    // Storage only, with no mirror, so b's change stays unsent until the test asks for it.
    const write = (note: string) =>
      b.store.setItem(TRANSACTIONS_KEY, JSON.stringify([tx("t1", note)]));
    // b changes t1 and, before it is sent, the same change comes from a.
    await write("Bún");
    await a.edit("t1", "Bún");
    await settled(b);
    // Back to the text b last sent, which is no longer what the household has.
    await write("Phở");
    // b took in "Bún" from a, so the known text is "Bún" and the stored "Phở" is one change.
    // Compared with the "Phở" known earlier, the count would be 0 and a would keep "Bún".
    expect(await b.bridge.mirror([TRANSACTIONS_KEY])).toBe(1);
    await settled(a);
    expect(await notes(a)).toEqual({ t1: "Phở" });
  });

  it("reads only the changed part of a long list, after another device's change too", async () => {
    const { a, b } = await pair();
    const records = Array.from({ length: 300 }, (_, i) => tx(`id${i}`, `ghi chú ${i}`));
    await a.store.setItem(TRANSACTIONS_KEY, JSON.stringify(records));
    await a.bridge.mirror(SYNCED_KEYS);
    await settled(b);
    await b.bridge.mirror(SYNCED_KEYS);
    // This change reaches b from outside, so b's next diff has to start from the text the bridge
    // wrote itself and not from one that b sent.
    await a.edit("id7", "Bún");
    await settled(b);
    const [text] = await b.store.multiGet([TRANSACTIONS_KEY]);
    const list = JSON.parse(text!) as unknown[];
    await b.store.setItem(TRANSACTIONS_KEY, JSON.stringify([tx("mới", "Phở"), ...list]));
    // Placed after the test's own parse of the list, so that only parses made during the mirror
    // are recorded.
    const parse = jest.spyOn(JSON, "parse");
    try {
      expect(await b.bridge.mirror([TRANSACTIONS_KEY])).toBe(1);
      // The longest text parsed stands for how much of the list was read. A diff of the whole text
      // would parse all 300 records at once, while the limit of a twentieth is about 15 records
      // long.
      const longest = Math.max(...parse.mock.calls.map(([parsed]) => String(parsed).length));
      expect(longest).toBeLessThan(text!.length / 20);
    } finally {
      // Restored even when an expectation fails, or the spy would stay on `JSON.parse` for the
      // tests that follow.
      parse.mockRestore();
    }
    await settled(a);
    expect(await notes(a)).toMatchObject({ mới: "Phở", id7: "Bún", id8: "ghi chú 8" });
  });

  it("sends nothing from a stored text it can't read", async () => {
    const { a, b } = await pair();
    await a.add("t1", "Phở");
    await settled(b);
    // Cut off in the middle of a record, so parsing throws and the diff gives null changes. Read
    // as an empty list, it would delete t1 for the whole household.
    await b.store.setItem(TRANSACTIONS_KEY, '[{"id":"t1"');
    expect(await b.bridge.mirror([TRANSACTIONS_KEY])).toBe(0);
    expect(await notes(a)).toEqual({ t1: "Phở" });
  });

  it("leaves out a record the restore's check refuses and takes the rest", async () => {
    const { a, b } = await pair();
    const cipher = createRecordCipher(testKeys(), seededRandom(5));
    const handle = cipher.handle(TRANSACTIONS_KEY, "bad");
    const bad = { ...tx("bad", "x"), amount: -5 };
    // Puts the sealed record straight into a's document, past a's storage and bridge, so that b
    // meets a negative amount coming from the household.
    a.doc.transact(() => {
      a.doc
        .getMap<string>(RECORDS_MAP)
        .set(handle, cipher.seal(handle, { k: TRANSACTIONS_KEY, id: "bad", v: bad, t: 1, d: "z" }));
    }, LOCAL_ORIGIN);
    // A good record sent after the bad one: b must still write it, and count only the other as
    // unreadable.
    await a.add("t1", "Phở");
    await settled(b);
    expect(await notes(b)).toEqual({ t1: "Phở" });
    expect(b.bridge.unreadable()).toBe(1);
  });

  it("takes transactions kept in the main document, and their year's copy wins once changed", async () => {
    const { a, b } = await pair();
    const cipher = createRecordCipher(testKeys(), seededRandom(5));
    const handle = cipher.handle(TRANSACTIONS_KEY, "t1");
    const old = tx("t1", "Phở");
    // As a household's document held every record before the years had documents.
    a.doc.transact(() => {
      a.doc
        .getMap<string>(RECORDS_MAP)
        .set(handle, cipher.seal(handle, { k: TRANSACTIONS_KEY, id: "t1", v: old, t: 1, d: "z" }));
    }, "before-the-years");
    // a has to settle too: the record was placed in its document, so its own storage has not seen
    // t1 yet.
    await settled(a, b);
    expect(await notes(b)).toEqual({ t1: "Phở" });
    await b.edit("t1", "Bún");
    await settled(a, b);
    expect(await notes(a)).toEqual({ t1: "Bún" });
    await b.remove("t1");
    await settled(a, b);
    expect(await notes(a)).toEqual({});
    // The old copy stays in the main document, and loses to the deletion on a later start too.
    expect(a.doc.getMap<string>(RECORDS_MAP).has(handle)).toBe(true);
    // A new device joined only to a, which gets the old copy and the deletion together and has to
    // let the deletion win.
    const c = createTestDevice("c", 33);
    await c.loaded;
    joinDevices(a, c);
    await settled(c);
    expect(await notes(c)).toEqual({});
  });

  it("after a restore, sends it or takes the household's records back", async () => {
    for (const choice of ["send", "keep"] as const) {
      const { a, b } = await pair();
      await a.add("t1", "Phở");
      await a.set(REGION_KEY, "11");
      await settled(b);
      // A restore writes storage directly, outside the stores.
      await b.store.multiSet([
        [TRANSACTIONS_KEY, JSON.stringify([tx("r1", "Từ bản sao lưu")])],
        [REGION_KEY, "00"],
      ]);
      // Sending diffs the restored storage against the known records: r1 is new, t1 is missing and
      // so deleted, and the region goes from "11" to "00". `takeDocument` goes the other way and
      // puts t1 and "11" back over what was restored.
      if (choice === "send") await b.bridge.mirror(SYNCED_KEYS);
      else await b.bridge.takeDocument();
      await settled(a, b);
      const expected = choice === "send" ? { r1: "Từ bản sao lưu" } : { t1: "Phở" };
      expect(await notes(a)).toEqual(expected);
      expect(await notes(b)).toEqual(expected);
      const region = choice === "send" ? "00" : "11";
      expect((await a.store.multiGet([REGION_KEY]))[0]).toBe(region);
      expect((await b.store.multiGet([REGION_KEY]))[0]).toBe(region);
    }
  });
});

describe("a long first send", () => {
  it("goes out as updates of a bounded size, and is written on the other side as one", async () => {
    const { a, b } = await pair();
    const updates: number[] = [];
    // The fixtures are dated 2025, so the whole list goes into this one document. Yjs emits one
    // update for each transaction that changes it, so the array counts the batches and keeps their
    // sizes in bytes.
    a.documents.mapFor("2025").doc!.on("update", (update: Uint8Array) => {
      updates.push(update.length);
    });
    const records = Array.from({ length: 4500 }, (_, i) => tx(`id${i}`, `ghi chú ${i}`));
    await a.store.setItem(TRANSACTIONS_KEY, JSON.stringify(records));
    expect(await a.bridge.mirror([TRANSACTIONS_KEY])).toBe(4500);
    // 4500 records in three updates shows that the send is split, but not into one update per
    // record.
    expect(updates).toHaveLength(3);
    expect(Math.max(...updates)).toBeLessThan(1024 * 1024);
    await b.bridge.settle();
    // Three updates came in, yet storage was written once: b gathers them rather than rewriting
    // the long list for each.
    expect(b.remoteWrites).toHaveLength(1);
    expect(await b.list()).toHaveLength(4500);
  });
});
