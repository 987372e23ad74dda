/*
 * Checks which wrapped epoch keys one member gets back from the document's entries. Real keys are
 * wrapped with a seeded random source, placed in JSON entries by member id, and the result is
 * compared with the plain keys. The epoch number doubles as the key's fill byte, so a key returned
 * under the wrong epoch would show.
 */
import { wrapEpochKey } from "./epoch-key-wrap";
import { learnableEpochKeys } from "./learned-epoch-keys";
import { seededRandom, testKeys } from "./sync-test-kit";

const HOUSEHOLD = "AAAAAAAAAAAAAAAAAAAAAA";
const mine = { memberId: "m2", secret: new Uint8Array(32).fill(3) };
const theirs = new Uint8Array(32).fill(4);
const key = (fill: number) => new Uint8Array(32).fill(fill);
const random = seededRandom(5);
const wrap = (epoch: number, memberId: string, secret = mine.secret, slotEpoch = epoch) =>
  wrapEpochKey(key(epoch), secret, { householdId: HOUSEHOLD, epoch: slotEpoch, memberId }, random);
const entry = (copies: Record<string, string>) => JSON.stringify({ wrapped: copies });

describe("the epoch keys a member reads out of the document", () => {
  it("opens only its own copies of epochs it lacks, oldest first", () => {
    const found = learnableEpochKeys(
      [
        ["3", entry({ m2: wrap(3, "m2"), m3: wrap(3, "m3", theirs) })],
        ["2", entry({ m2: wrap(2, "m2") })],
        ["1", entry({ m2: wrap(1, "m2") })],
      ],
      HOUSEHOLD,
      testKeys(7, 1),
      mine,
    );
    // Epoch 1 is absent because the device already holds it, and 2 precedes 3 though the entries
    // arrive as 3, 2, 1.
    expect(found).toEqual([
      { epoch: 2, key: key(2) },
      { epoch: 3, key: key(3) },
    ]);
  });

  it.each<[string, [string, unknown]]>([
    ["another member's copy only", ["2", entry({ m3: wrap(2, "m3", theirs) })]],
    ["a copy moved from another epoch's slot", ["2", entry({ m2: wrap(5, "m2", mine.secret, 5) })]],
    ["a copy made for another member, under my id", ["2", entry({ m2: wrap(2, "m3") })]],
    ["text that is not JSON", ["2", "{not json"]],
    ["no wrapped copies", ["2", JSON.stringify({})]],
    ["an epoch that is not a whole number", ["2.5", entry({ m2: wrap(2, "m2") })]],
    ["a value that is not text", ["2", 42]],
  ])("passes over %s", (_case, item) => {
    // Only epoch 1 is held, so no item here is skipped as already known.
    expect(learnableEpochKeys([item], HOUSEHOLD, testKeys(7, 1), mine)).toEqual([]);
  });
});
