import { decodeUtf8 } from "./utf8-text";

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
