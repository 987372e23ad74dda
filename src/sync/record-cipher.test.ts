/*
 * Checks that sealed records open under their own handle and keys, and that altered, misplaced or
 * foreign ones come back as a result with ok false instead of an exception. The cases before the
 * rotation share one cipher with a seeded random source and don't compare against exact sealed
 * texts, so nonces drawn by earlier cases don't matter. The rotation case builds its own ciphers,
 * which agree on the first epoch's key.
 */
import { decodeBase64url, encodeBase64url } from "../shared/base64url";
import { createRecordCipher, MissingHouseholdKeyError } from "./record-cipher";
import { SAMPLE_PAYLOAD, seededRandom, testKeys } from "./sync-test-kit";

const PAYLOAD = SAMPLE_PAYLOAD;
const KEY = PAYLOAD.k;

/**
 * Flips the lowest bit of one byte, so the text stays valid base64url of the same length and only
 * its contents are wrong. Offsets count after the epoch prefix: 0 to 23 are the nonce, the
 * ciphertext starts at 24 and the last 16 bytes are the tag.
 */
function flipByte(sealed: string, at: number): string {
  const dot = sealed.indexOf(".");
  const bytes = decodeBase64url(sealed.slice(dot + 1))!;
  bytes[at] ^= 1;
  return `${sealed.slice(0, dot + 1)}${encodeBase64url(bytes)}`;
}

describe("the record cipher", () => {
  const cipher = createRecordCipher(testKeys(), seededRandom());
  const handle = cipher.handle(KEY, PAYLOAD.id);

  it("opens what it sealed, with a fresh nonce each time", () => {
    const first = cipher.seal(handle, PAYLOAD);
    const second = cipher.seal(handle, PAYLOAD);
    // Payload, key and handle are the same both times, so only the nonce can make the texts
    // differ.
    expect(first).not.toBe(second);
    expect(first.startsWith("1.")).toBe(true);
    expect(cipher.open(handle, first)).toEqual({ ok: true, payload: PAYLOAD });
    expect(cipher.open(handle, second)).toEqual({ ok: true, payload: PAYLOAD });
  });

  it("keeps the store, the id, the amount and the note out of the handle and the text", () => {
    // The 16 handle bytes are 128 bits, which take 22 base64url characters of 6 bits without
    // padding.
    expect(handle).toMatch(/^[A-Za-z0-9_-]{22}$/);
    const sealed = cipher.seal(handle, PAYLOAD);
    for (const visible of [handle, sealed]) {
      for (const secret of ["transactions", "lz3k2a9xq1", "50000", "Phở"]) {
        expect(visible).not.toContain(secret);
      }
    }
    // Another household's key puts the same record somewhere else.
    expect(createRecordCipher(testKeys(8), seededRandom()).handle(KEY, PAYLOAD.id)).not.toBe(
      handle,
    );
    expect(cipher.handle(KEY, "other")).not.toBe(handle);
    expect(cipher.handle("pelora/holdings/v1", PAYLOAD.id)).not.toBe(handle);
  });

  it.each([
    ["a changed nonce byte", (s: string) => flipByte(s, 0)],
    ["a changed ciphertext byte", (s: string) => flipByte(s, 30)],
    ["a changed tag byte", (s: string) => flipByte(s, decodeBase64url(s.slice(2))!.length - 1)],
    ["a cut text", (s: string) => s.slice(0, -4)],
  ])("refuses %s", (_name, tamper) => {
    const opened = cipher.open(handle, tamper(cipher.seal(handle, PAYLOAD)));
    expect(opened.ok).toBe(false);
  });

  it("refuses a record opened with another household's key", () => {
    const sealed = cipher.seal(handle, PAYLOAD);
    const stranger = createRecordCipher(testKeys(9), seededRandom());
    expect(stranger.open(handle, sealed)).toEqual({ ok: false, reason: "refused" });
  });

  it("refuses a sealed text moved under another record's handle", () => {
    const other = cipher.handle(KEY, "someone-else");
    // The handle goes into both the record key and the authenticated data, so decryption itself
    // fails here, before a payload is read.
    expect(cipher.open(other, cipher.seal(handle, PAYLOAD))).toEqual({
      ok: false,
      reason: "refused",
    });
    // Sealed under the other slot but naming this record's id: the contents give it away.
    expect(cipher.open(other, cipher.seal(other, PAYLOAD))).toEqual({
      ok: false,
      reason: "refused",
    });
  });

  it("keeps a record's place through a rotation, and seals what follows with the new key", async () => {
    const old = createRecordCipher(testKeys(7, 1), seededRandom(3));
    const oldHandle = old.handle(KEY, PAYLOAD.id);
    const sealedOld = old.seal(oldHandle, PAYLOAD);
    const both = createRecordCipher(
      {
        epoch: 2,
        keys: new Map([
          [1, new Uint8Array(32).fill(7)],
          [2, new Uint8Array(32).fill(5)],
        ]),
      },
      seededRandom(4),
    );
    // Handles come from epoch 1's key, filled with 7 in both ciphers, so moving to epoch 2 leaves
    // the record's place unchanged.
    expect(both.handle(KEY, PAYLOAD.id)).toBe(oldHandle);
    expect(both.open(oldHandle, sealedOld)).toEqual({ ok: true, payload: PAYLOAD });
    const sealedNew = both.seal(oldHandle, PAYLOAD);
    expect(sealedNew.startsWith("2.")).toBe(true);
    expect(both.open(oldHandle, sealedNew)).toEqual({ ok: true, payload: PAYLOAD });
    // A member removed before epoch 2 holds only the first key.
    expect(old.open(oldHandle, sealedNew)).toEqual({ ok: false, reason: "unknown-epoch" });
    // The epoch is checked before a key is looked up: "x" gives NaN, hence malformed and not
    // unknown-epoch.
    expect(old.open(oldHandle, "x.abc")).toEqual({ ok: false, reason: "malformed" });
    // A device without the first epoch's key can't place records.
    expect(() =>
      createRecordCipher({ epoch: 2, keys: new Map([[2, new Uint8Array(32)]]) }, seededRandom()),
    ).toThrow(MissingHouseholdKeyError);
  });
});
