import fc from "fast-check";

import { decodeBase64Url, encodeBase64Url } from "./base64url";

describe("base64url", () => {
  it("round-trips any bytes and matches Node's encoder", () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 70 }), (bytes) => {
        const text = encodeBase64Url(bytes);
        expect(text).toBe(Buffer.from(bytes).toString("base64url"));
        expect(decodeBase64Url(text)).toEqual(bytes);
      }),
    );
  });

  it.each([
    ["padding", "AAE="],
    ["standard alphabet", "a+b/"],
    ["impossible length", "AAAAA"],
    ["non-zero spare bits (a second spelling)", "AB"],
    ["a space", "AA AA"],
  ])("refuses %s", (_, text) => {
    expect(decodeBase64Url(text)).toBeNull();
  });
});
