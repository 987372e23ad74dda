import { decodeBase64url, encodeBase64url } from "./base64url";

describe("base64url against Node's own", () => {
  it("writes and reads every length up to two pieces as Node does", () => {
    for (const length of [...Array(40).keys(), 4095, 6143, 6144, 6145, 12_289]) {
      const bytes = Uint8Array.from({ length }, (_, i) => (i * 167 + length) % 256);
      const text = Buffer.from(bytes).toString("base64url");
      expect(encodeBase64url(bytes)).toBe(text);
      expect(decodeBase64url(text)).toEqual(bytes);
    }
  });

  it.each(["AQé", "AQ\u{1F600}", "AQ\0A", "AQ A", "AQ=="])("refuses %j", (text) => {
    expect(decodeBase64url(text)).toBeNull();
  });
});
