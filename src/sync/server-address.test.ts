/*
 * Runs `readServerAddress` over a table of addresses it takes, with both derived forms and the
 * unencrypted flag, and a table of those it refuses, with a piece of the message shown.
 */
import { readServerAddress } from "./server-address";

describe("readServerAddress", () => {
  it.each([
    ["https://dongbo.nha-minh.vn", "https://dongbo.nha-minh.vn", "wss://dongbo.nha-minh.vn", false],
    [
      "  wss://dongbo.vn:8443/pelora/ ",
      "https://dongbo.vn:8443/pelora",
      "wss://dongbo.vn:8443/pelora",
      false,
    ],
    ["http://192.168.1.20:1234", "http://192.168.1.20:1234", "ws://192.168.1.20:1234", true],
    ["ws://localhost:1234", "http://localhost:1234", "ws://localhost:1234", true],
    ["http://10.0.0.5", "http://10.0.0.5", "ws://10.0.0.5", true],
    ["http://172.20.3.4", "http://172.20.3.4", "ws://172.20.3.4", true],
    ["http://127.0.0.1:1234", "http://127.0.0.1:1234", "ws://127.0.0.1:1234", true],
  ])("takes %s", (typed, url, socketUrl, unencrypted) => {
    expect(readServerAddress(typed)).toEqual({
      ok: true,
      address: { url, socketUrl, unencrypted },
    });
  });

  // The refused hosts sit just outside the private ranges: a second octet of 32 where 16 to 31
  // pass, and 169 beside 168. The host starting with 999 fits the character pattern but fails in
  // the URL parser, so it gets the "không hợp lệ" message, not the one asking for https.
  it.each([
    ["", "Nhập địa chỉ máy chủ"],
    ["dongbo.vn", "không hợp lệ"],
    ["ftp://dongbo.vn", "phải bắt đầu bằng"],
    ["http://dongbo.vn", "phải dùng https://"],
    ["http://172.32.0.1", "phải dùng https://"],
    ["http://192.169.0.1", "phải dùng https://"],
    ["http://8.8.8.8", "phải dùng https://"],
    ["http://999.168.1.1", "không hợp lệ"],
    ["https://user:pw@dongbo.vn", "không hợp lệ"],
    ["https://dongbo.vn/?a=1", "không hợp lệ"],
    ["https://dongbo.vn/#x", "không hợp lệ"],
    ["https://dongbo.vn./", "không hợp lệ"],
  ])("refuses %j in Vietnamese", (typed, words) => {
    const reading = readServerAddress(typed);
    expect(reading.ok).toBe(false);
    if (!reading.ok) expect(reading.error).toContain(words);
  });
});
