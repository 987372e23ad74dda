import { unwrapEpochKey, wrapEpochKey } from "./epoch-key-wrap";

const key = new Uint8Array(32).fill(7);
const secret = new Uint8Array(32).fill(9);
const slot = { householdId: "h".repeat(22), epoch: 2, memberId: "m1" };
let counter = 0;
const random = (count: number) => new Uint8Array(count).fill(++counter);

describe("wrapped epoch keys", () => {
  const wrapped = wrapEpochKey(key, secret, slot, random);

  it("opens with the member's secret for its own slot, with a fresh nonce each time", () => {
    expect(unwrapEpochKey(wrapped, secret, slot)).toEqual(key);
    expect(wrapEpochKey(key, secret, slot, random)).not.toBe(wrapped);
  });

  it.each([
    ["another member's secret", () => unwrapEpochKey(wrapped, new Uint8Array(32).fill(8), slot)],
    ["another epoch", () => unwrapEpochKey(wrapped, secret, { ...slot, epoch: 3 })],
    ["another member's slot", () => unwrapEpochKey(wrapped, secret, { ...slot, memberId: "m2" })],
    [
      "another household",
      () => unwrapEpochKey(wrapped, secret, { ...slot, householdId: "x".repeat(22) }),
    ],
    [
      "a changed byte",
      () =>
        unwrapEpochKey(
          `${wrapped.slice(0, 40)}${wrapped[40] === "A" ? "B" : "A"}${wrapped.slice(41)}`,
          secret,
          slot,
        ),
    ],
    ["a cut copy", () => unwrapEpochKey(wrapped.slice(0, -4), secret, slot)],
    ["text that is not base64url", () => unwrapEpochKey("!!", secret, slot)],
  ])("refuses %s", (_, open) => {
    expect(open()).toBeNull();
  });
});
