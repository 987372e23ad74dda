import { TRANSACTIONS_KEY } from "../ledger/ledger-storage";
import { diffFromBasis, type DiffBasis } from "./list-diff-basis";
import {
  diffKey,
  diffStored,
  emptyKnown,
  setKnown,
  type KeyDiff,
  type KnownRecords,
} from "./record-diff";
import { seededRandom } from "./sync-test-kit";

const KEY = TRANSACTIONS_KEY;

/** Notes that look like the text around them, or need escaping. */
const NOTES = [
  "Phở",
  '},{"',
  '"},{"id":"t1","note":"',
  '"',
  "\\",
  'a\\"b\\\\',
  "]",
  ",",
  "Bún bò Huế “đặc biệt” – 45.000 đ",
  "Tiền điện tháng 3",
  "\u2028\n\t",
  "🍜🧋",
  "",
];

type Row = { id: string; note: string; amount: number; date: string };

function randomInts(seed: number) {
  const bytes = seededRandom(seed);
  return (below: number) => {
    const [a, b, c] = bytes(3);
    return (a + b * 256 + c * 65_536) % below;
  };
}

/**
 * One device's side of the diff, kept as the bridge keeps it: the known records, and the text
 * they were last found in while they are that text's.
 */
function createMirror() {
  const known: KnownRecords = emptyKnown();
  let basis: DiffBasis | null = null;
  let quick = 0;
  let lastQuick = false;
  return {
    known,
    quick: () => quick,
    /** Whether the last diff was found from the part that changed. */
    lastQuick: () => lastQuick,
    hasBasis: () => basis !== null,
    /** Diffs `text` both ways; `send` takes the changes in (a mirror), else only counts them. */
    diff(text: string | null, send = true) {
      const whole = diffStored(KEY, text, known);
      const fast = basis ? diffFromBasis(basis, text, known.byId) : undefined;
      if (fast) quick += 1;
      lastQuick = fast !== undefined;
      const diff: KeyDiff = fast ?? diffKey(KEY, text, known, null);
      expect(diff.changes).toEqual(whole);
      if (whole === null) return whole;
      if (send) {
        for (const { id, text: recordText } of whole) setKnown(known, id, recordText);
        basis = diff.next();
      } else if (whole.length === 0) {
        basis = diff.next() ?? basis;
      }
      return whole;
    },
  };
}

describe("diffing a list from the text last diffed", () => {
  it.each([
    [1, 40],
    [2, 40],
    [3, 5],
    [4, 1500],
    [5, 40],
    [6, 2],
  ])("finds exactly what the whole diff finds (seed %i, %i records)", (seed, size) => {
    const pick = randomInts(seed);
    let next = 0;
    const row = (): Row => ({
      id: pick(8) === 0 ? `t${next++} "${NOTES[pick(NOTES.length)]}"` : `t${next++}`,
      note: NOTES[pick(NOTES.length)],
      amount: 1000 * (1 + pick(900)),
      date: `2025-0${1 + pick(9)}-1${pick(10)}`,
    });
    let list: Row[] = Array.from({ length: size }, row);
    const mirror = createMirror();
    mirror.diff(JSON.stringify(list));
    let plain = 0;
    let lastSentPlain = true;
    for (let step = 0; step < 300; step += 1) {
      const at = pick(list.length + 1);
      const kind = pick(20);
      // An add, edit or deletion of a few records, right after a sent write of a long list.
      const small = kind < 12 && list.length > 30 && lastSentPlain && mirror.hasBasis();
      let text: string | null;
      if (kind < 5) {
        list = pick(2) === 0 ? [row(), ...list] : [row(), row(), ...list];
      } else if (kind < 9 && list.length > 0) {
        const i = Math.min(at, list.length - 1);
        list = list.map((r, j) => (j === i ? { ...r, note: NOTES[pick(NOTES.length)] } : r));
      } else if (kind < 12) {
        list = list.filter((_, j) => j < at || j >= at + 1 + pick(3));
      } else if (kind < 14 && list.length > 1) {
        const moved = list[Math.min(at, list.length - 1)];
        const rest = list.filter((r) => r !== moved);
        rest.splice(pick(rest.length + 1), 0, moved);
        list = rest;
      } else if (kind === 14) {
        // Another text altogether, as a restore writes: some records changed, all moved.
        const changed = list.map((r) => (pick(4) === 0 ? { ...r, amount: r.amount + 1 } : r));
        list = [...changed.slice(1), row()].sort(() => pick(3) - 1);
      }
      if (kind === 15) {
        // Damaged, no list, no text, an id twice, written otherwise, elements without an id.
        const odd: (string | null)[] = [
          JSON.stringify(list).slice(0, -1 - pick(20)),
          JSON.stringify({ id: "t1", note: "x" }),
          `"${JSON.stringify(list)}"`,
          null,
          JSON.stringify([...list, ...list.slice(0, 1).map((r) => ({ ...r, note: "khác" }))]),
          JSON.stringify([list[0] ?? row(), ...list]),
          JSON.stringify(list, null, 1),
          `[${JSON.stringify(row(), null, 1)},${JSON.stringify(list).slice(1)}`,
          JSON.stringify([5, { note: "không có mã" }, ...list, null]),
          "[]",
        ];
        text = odd[pick(odd.length)];
      } else {
        text = JSON.stringify(list);
        plain += 1;
      }
      // Now and then a reader's count, which sends nothing.
      const send = pick(6) !== 0;
      mirror.diff(text, send);
      if (small) expect(mirror.lastQuick()).toBe(true);
      lastSentPlain = send && kind !== 15;
    }
    // Most plain writes were found from the part that changed.
    expect(mirror.quick()).toBeGreaterThan(size > 10 ? plain / 2 : 0);
  });

  it("takes an add in the middle of a long text, past the compared chunks", () => {
    const rows = Array.from({ length: 3000 }, (_, i) => ({ id: `t${i}`, note: NOTES[i % 13] }));
    const mirror = createMirror();
    mirror.diff(JSON.stringify(rows));
    const added = { id: "mới", note: '},{"id":"t5"}' };
    const changes = mirror.diff(
      JSON.stringify([...rows.slice(0, 1700), added, ...rows.slice(1700)]),
    );
    expect(changes).toEqual([{ id: "mới", text: JSON.stringify(added) }]);
    expect(mirror.quick()).toBe(1);
  });

  const rows = [
    { id: "a", note: "Phở" },
    { id: "b", note: "Cà phê" },
    { id: "c", note: "Bánh mì" },
    { id: "d", note: "Trà đá" },
  ];
  const written = JSON.stringify(rows);

  it.each([
    ["a damaged text", written.slice(0, -2), null],
    ["a text that is no list", JSON.stringify({ id: "a" }), null],
    ["a text that does not start with the list", ` ${written}`, []],
    [
      "an id written twice",
      JSON.stringify([rows[0], rows[1], { id: "c", note: "lặp" }, rows[2], rows[3]]),
      [{ id: "c", text: JSON.stringify({ id: "c", note: "lặp" }) }],
    ],
    [
      "an element without an id",
      JSON.stringify([rows[0], { note: "không mã" }, ...rows.slice(1)]),
      [],
    ],
  ])("leaves %s to the whole diff", (_name, text, expected) => {
    const mirror = createMirror();
    mirror.diff(written);
    expect(mirror.hasBasis()).toBe(true);
    expect(mirror.diff(text)).toEqual(expected);
    expect(mirror.quick()).toBe(0);
    // The next write is diffed rightly again, and from there on from the part that changed.
    mirror.diff(JSON.stringify([{ id: "e", note: "mới" }, ...rows]));
    expect(mirror.hasBasis()).toBe(true);
  });

  it.each([
    ["spaced out", JSON.stringify(rows, null, 2)],
    ["with a number written otherwise", written.replace('"Phở"}', '"Phở","n":1e2}')],
  ])("does not start from a text the stores would write otherwise: %s", (_name, text) => {
    const mirror = createMirror();
    mirror.diff(text);
    expect(mirror.hasBasis()).toBe(false);
    mirror.diff(written);
    expect(mirror.hasBasis()).toBe(true);
  });
});
