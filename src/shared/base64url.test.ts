import { decodeBase64url, encodeBase64url } from "./base64url";

describe("base64url", () => {
  it.each([
    [[], ""],
    [[0xfb], "-w"],
    [[0xfb, 0xff], "-_8"],
    [[0xfb, 0xff, 0xbf], "-_-_"],
    [[1, 2, 3, 4, 5], "AQIDBAU"],
  ])("writes %j as %s and reads it back", (bytes, text) => {
    expect(encodeBase64url(Uint8Array.from(bytes))).toBe(text);
    expect(decodeBase64url(text)).toEqual(Uint8Array.from(bytes));
  });

  it("reads back a text long enough to be built in pieces", () => {
    const bytes = Uint8Array.from({ length: 20_001 }, (_, i) => (i * 131) % 256);
    const text = encodeBase64url(bytes);
    expect(text).toHaveLength(26_668);
    expect(decodeBase64url(text)).toEqual(bytes);
  });

  it.each(["A", "AQID=", "A+B/", "AR"])("refuses %s", (text) => {
    expect(decodeBase64url(text)).toBeNull();
  });
});
