import { createHash, createHmac } from "node:crypto";
import fc from "fast-check";

import { hmacSha256, hmacSha256Hex, sha256, utf8 } from "./hmac-sha256";

const hex = (text: string) => Buffer.from(text, "hex");

describe("utf8", () => {
  it.each([
    ["ascii", "abc", "616263"],
    ["two-byte Vietnamese", "đ", "c491"],
    ["three-byte Vietnamese", "ệ", "e1bb87"],
    ["surrogate pair", "😀", "f09f9880"],
    ["lone high surrogate at the end", "a\ud83d", "61eda0bd"],
    ["lone low surrogate", "\ude00b", "edb88062"],
    ["high surrogate followed by a non-surrogate", "\ud83dx", "eda0bd78"],
  ])("encodes %s", (_, text, bytes) => {
    expect(Buffer.from(utf8(text)).toString("hex")).toBe(bytes);
  });

  it("matches Node's encoder on well-formed text", () => {
    fc.assert(
      fc.property(fc.string({ unit: "grapheme", maxLength: 40 }), (text) => {
        expect(Buffer.from(utf8(text)).equals(Buffer.from(text, "utf8"))).toBe(true);
      }),
    );
  });
});

describe("sha256", () => {
  it("matches Node's digest across block-boundary lengths", () => {
    for (let length = 0; length < 200; length++) {
      const bytes = Uint8Array.from({ length }, (_, i) => (i * 31 + length) & 0xff);
      const expected = createHash("sha256").update(bytes).digest("hex");
      expect(Buffer.from(sha256(bytes)).toString("hex")).toBe(expected);
    }
  });
});

describe("hmacSha256Hex", () => {
  // RFC 4231 test cases 1-4, 6 and 7 (5 truncates the output, which this function never does).
  it.each([
    [
      "1",
      "0b".repeat(20),
      "4869205468657265",
      "b0344c61d8db38535ca8afceaf0bf12b881dc200c9833da726e9376c2e32cff7",
    ],
    [
      "2",
      "4a656665",
      "7768617420646f2079612077616e7420666f72206e6f7468696e673f",
      "5bdcc146bf60754e6a042426089575c75a003f089d2739839dec58b964ec3843",
    ],
    [
      "3",
      "aa".repeat(20),
      "dd".repeat(50),
      "773ea91e36800e46854db8ebd09181a72959098b3ef8c122d9635514ced565fe",
    ],
    [
      "4",
      "0102030405060708090a0b0c0d0e0f10111213141516171819",
      "cd".repeat(50),
      "82558a389a443c0ea4cc819899f2083a85f0faa3e578f8077a2e3ff46729665b",
    ],
    [
      "6",
      "aa".repeat(131),
      Buffer.from("Test Using Larger Than Block-Size Key - Hash Key First").toString("hex"),
      "60e431591ee0b67f0d8a26aacbf5b77f8e0bc6213728c5140546040f0ee37f54",
    ],
    [
      "7",
      "aa".repeat(131),
      Buffer.from(
        "This is a test using a larger than block-size key and a larger than block-size data. The key needs to be hashed before being used by the HMAC algorithm.",
      ).toString("hex"),
      "9b09ffa71b942fcb27635fbcd5b0e944bfdc63644f0713938a7f51535c3a35e2",
    ],
  ])("gives RFC 4231 case %s", (_, keyHex, dataHex, expected) => {
    const key = hex(keyHex);
    const data = hex(dataHex);
    expect(Buffer.from(hmacSha256(key, data)).toString("hex")).toBe(expected);
    // Where the vector's bytes are ASCII, the text form must sign the same.
    if (key.every((b) => b < 0x80) && data.every((b) => b < 0x80)) {
      expect(hmacSha256Hex(key.toString("latin1"), data.toString("latin1"))).toBe(expected);
    }
  });

  it("signs two empty inputs like the standard", () => {
    expect(hmacSha256Hex("", "")).toBe(
      "b613679a0814d9ec772f95d778c35fc5ff1697c493715653c6c712144292c5ad",
    );
  });

  it.each([
    ["64-byte key, used unchanged", "k".repeat(64)],
    ["65-byte key, hashed first", "k".repeat(65)],
    ["Vietnamese key", "khoá bí mật đồng"],
    ["key outside the basic plane", "🔑secret"],
  ])("matches Node for a %s", (_, key) => {
    const message = "symbol=BTCUSDT&recvWindow=10000&timestamp=1700000000000 phở 😀";
    expect(hmacSha256Hex(key, message)).toBe(
      createHmac("sha256", Buffer.from(key, "utf8"))
        .update(Buffer.from(message, "utf8"))
        .digest("hex"),
    );
  });

  it("matches Node's HMAC on random Unicode keys and messages", () => {
    fc.assert(
      fc.property(
        fc.string({ unit: "grapheme", maxLength: 100 }),
        fc.string({ unit: "grapheme", maxLength: 300 }),
        (key, message) => {
          const expected = createHmac("sha256", Buffer.from(key, "utf8"))
            .update(Buffer.from(message, "utf8"))
            .digest("hex");
          expect(hmacSha256Hex(key, message)).toBe(expected);
        },
      ),
      { numRuns: 500 },
    );
  });

  it("matches Node on texts with lone surrogates, fed the same bytes", () => {
    fc.assert(
      fc.property(
        fc.string({ unit: "binary", maxLength: 80 }),
        fc.string({ unit: "binary", maxLength: 80 }),
        (key, message) => {
          const expected = createHmac("sha256", utf8(key)).update(utf8(message)).digest("hex");
          const signature = hmacSha256Hex(key, message);
          expect(signature).toBe(expected);
          expect(signature).toMatch(/^[0-9a-f]{64}$/);
        },
      ),
      { numRuns: 300 },
    );
  });
});
