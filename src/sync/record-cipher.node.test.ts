import { createCipheriv, createHmac, hkdfSync } from "node:crypto";

import { createRecordCipher } from "./record-cipher";
import { SAMPLE_PAYLOAD, seededRandom } from "./sync-test-kit";

// The sealed form built again with Node's own crypto, so that a change to how handles, record
// keys or sealed texts are made is noticed: devices that disagree on it cannot read each other.
const HOUSEHOLD_KEY = Buffer.from(Array.from({ length: 32 }, (_, i) => i * 7 + 1));
const PAYLOAD = SAMPLE_PAYLOAD;
const STORE = PAYLOAD.k;

/** A record's key: HKDF-SHA256 of the epoch's household key, no salt, the handle in its info. */
function recordKeyOf(householdKey: Uint8Array, handleBytes: Buffer): Buffer {
  const info = Buffer.concat([Buffer.from("pelora-record\n"), handleBytes]);
  return Buffer.from(hkdfSync("sha256", householdKey, Buffer.alloc(0), info, 32));
}

/** HChaCha20 from Node's ChaCha20: its keystream block less the state it started from. */
function hchacha20(key: Buffer, input16: Buffer): Buffer {
  const block = createCipheriv("chacha20", key, input16).update(Buffer.alloc(64));
  const start = Buffer.concat([Buffer.from("expand 32-byte k", "latin1"), input16]);
  const out = Buffer.alloc(32);
  [0, 1, 2, 3, 12, 13, 14, 15].forEach((word, at) => {
    const fromState = word < 4 ? word : word - 8;
    out.writeUInt32LE(
      (block.readUInt32LE(word * 4) - start.readUInt32LE(fromState * 4)) >>> 0,
      at * 4,
    );
  });
  return out;
}

function xchacha20poly1305Seal(key: Buffer, nonce: Buffer, aad: Buffer, plain: Buffer): Buffer {
  const subkey = hchacha20(key, nonce.subarray(0, 16));
  const inner = Buffer.concat([Buffer.alloc(4), nonce.subarray(16)]);
  const cipher = createCipheriv("chacha20-poly1305", subkey, inner, { authTagLength: 16 });
  cipher.setAAD(aad);
  return Buffer.concat([cipher.update(plain), cipher.final(), cipher.getAuthTag()]);
}

/** The sample payload's sealed text, with the nonce the seeded source gives first. */
function sealedByNode(epoch: number, recordKey: Buffer, handleBytes: Buffer, seed: number): string {
  const nonce = Buffer.from(seededRandom(seed)(24));
  const plain = Buffer.from(JSON.stringify(PAYLOAD));
  const sealed = xchacha20poly1305Seal(recordKey, nonce, handleBytes, plain);
  return `${epoch}.${Buffer.concat([nonce, sealed]).toString("base64url")}`;
}

describe("the sealed record form", () => {
  const keys = { epoch: 1, keys: new Map([[1, new Uint8Array(HOUSEHOLD_KEY)]]) };

  it("matches HMAC-SHA256 handles, HKDF-SHA256 record keys and XChaCha20-Poly1305 made by Node", () => {
    const handleBytes = createHmac("sha256", HOUSEHOLD_KEY)
      .update(`handle\n${STORE}\n${PAYLOAD.id}`)
      .digest()
      .subarray(0, 16);
    const recordKey = recordKeyOf(HOUSEHOLD_KEY, handleBytes);
    expect(recordKey.toString("hex")).toBe(
      "c9563d4cc95387ec5d64fdd89b41cb81ec3452c58721eaf89f4f2780921e575b",
    );
    const expected = sealedByNode(1, recordKey, handleBytes, 11);

    const cipher = createRecordCipher(keys, seededRandom(11));
    const handle = cipher.handle(STORE, PAYLOAD.id);
    expect(handle).toBe(handleBytes.toString("base64url"));
    expect(cipher.seal(handle, PAYLOAD)).toBe(expected);
    expect(cipher.open(handle, expected)).toEqual({ ok: true, payload: PAYLOAD });
  });

  it("keys the records of a later epoch by that epoch's key", () => {
    const later = new Uint8Array(32).fill(0x5a);
    const cipher = createRecordCipher(
      { epoch: 2, keys: new Map([...keys.keys, [2, later]]) },
      seededRandom(12),
    );
    const handle = cipher.handle(STORE, PAYLOAD.id);
    const handleBytes = Buffer.from(handle, "base64url");
    const recordKey = recordKeyOf(later, handleBytes);
    expect(cipher.seal(handle, PAYLOAD)).toBe(sealedByNode(2, recordKey, handleBytes, 12));
  });
});
