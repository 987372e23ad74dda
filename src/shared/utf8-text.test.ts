import { decodeUtf8, utf8ByteLength } from "./utf8-text";

describe("decodeUtf8", () => {
  it("reads accented Vietnamese and keeps a leading byte-order mark", () => {
    const bytes = new TextEncoder().encode("\uFEFFPhở bò 50.000 đ");
    expect(decodeUtf8(bytes)).toBe("\uFEFFPhở bò 50.000 đ");
  });

  it.each([
    ["a PNG header", [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]],
    ["Latin-1 text", [0x50, 0x68, 0xe1, 0x20, 0x62]],
    ["a cut multi-byte letter", [0x50, 0xe1, 0xbb]],
  ])("refuses %s", (_name, bytes) => {
    expect(decodeUtf8(new Uint8Array(bytes))).toBeNull();
  });
});

describe("utf8ByteLength", () => {
  it.each([
    ["ASCII", "pho 50000"],
    ["Vietnamese letters of two and three bytes", "Phở bò đặc biệt"],
    ["a letter outside the basic plane", "tiền 🙂 thưởng"],
    ["a lone surrogate, written as the replacement character", "a\uD83Db\uDE42"],
    ["the empty text", ""],
  ])("counts %s as an encoder writes them", (_name, text) => {
    expect(utf8ByteLength(text)).toBe(new TextEncoder().encode(text).byteLength);
  });
});
