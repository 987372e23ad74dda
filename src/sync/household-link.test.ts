/*
 * Checks invite links in both directions: what the builder puts where, and what the reader accepts
 * or refuses. One well-formed link is built up front and split at its "#"; the refusal cases are
 * mostly that link with a single part changed, so each one fails for one reason.
 */
import { buildInviteLink, isJoinLink, readInviteLink, type Invite } from "./household-link";

/**
 * Every field gets its own fill byte, so two swapped fields would show. 32 bytes encode to 43
 * base64url characters, 16 bytes to 22.
 */
const bytes = (fill: number, length = 32) => new Uint8Array(length).fill(fill);
const b64 = (fill: number, length = 32) => Buffer.from(bytes(fill, length)).toString("base64url");

const invite: Invite = {
  serverUrl: "https://dongbo.nha-minh.vn:8443",
  householdId: b64(1, 16),
  token: b64(2),
  householdKey: bytes(3),
  memberSecret: bytes(4),
  role: "reader",
  epoch: 3,
};

const good = buildInviteLink(invite, "pelora://");
const [goodBefore, goodFragment] = good.split("#");
/**
 * Removes the named part and appends the new value at the end, or only removes it for null. Order
 * does not matter to the reader, which looks parts up by name.
 */
const withPart = (name: string, value: string | null) => {
  const parts = goodFragment.split("&").filter((part) => !part.startsWith(`${name}=`));
  return `${goodBefore}#${[...parts, ...(value === null ? [] : [`${name}=${value}`])].join("&")}`;
};

describe("invite links", () => {
  it("keeps every secret in the fragment, only the server address in the query", () => {
    expect(goodBefore).toBe("pelora://join?s=https%3A%2F%2Fdongbo.nha-minh.vn%3A8443");
    for (const secret of [invite.token, b64(3), b64(4), invite.householdId]) {
      expect(goodBefore).not.toContain(secret);
      expect(goodFragment).toContain(secret);
    }
  });

  it.each([
    ["phone", "pelora://"],
    ["web page", "https://pelora.example.vn/"],
  ])("reads back what it builds for the %s", (_, base) => {
    const link = buildInviteLink(invite, base);
    expect(isJoinLink(link)).toBe(true);
    // The added spaces and line break imitate a sloppy paste; the reader trims them before
    // parsing.
    expect(readInviteLink(`  ${link}\n`)).toEqual({ ok: true, invite });
  });

  it("builds the web form as a query on the page itself", () => {
    expect(buildInviteLink(invite, "https://pelora.example.vn/")).toMatch(
      /^https:\/\/pelora\.example\.vn\/\?join&s=/,
    );
  });

  // Wrong lengths are caught before decoding, while the key ending in "+" has the right 43
  // characters and fails in the decoder. The role is examined only after the secrets pass, so its
  // rows keep those intact to reach their own message.
  it.each([
    ["no fragment", goodBefore, "thiếu hoặc sai"],
    ["a short token", withPart("t", b64(2).slice(1)), "thiếu hoặc sai"],
    ["a long key", withPart("k", `${b64(3)}A`), "thiếu hoặc sai"],
    ["a key that is not base64url", withPart("k", `${b64(3).slice(1)}+`), "thiếu hoặc sai"],
    ["a household id of 15 bytes", withPart("h", b64(1, 15)), "thiếu hoặc sai"],
    ["no member secret", withPart("m", null), "thiếu hoặc sai"],
    ["a repeated part", `${good}&t=${b64(9)}`, "thiếu hoặc sai"],
    ["epoch zero", withPart("e", "0"), "thiếu hoặc sai"],
    ["epoch with a leading zero", withPart("e", "03"), "thiếu hoặc sai"],
    ["an unknown role", withPart("r", "owner"), "vai trò"],
    ["the role admin", withPart("r", "admin"), "vai trò"],
    [
      "plain http to a public server",
      good.replace(/s=[^#]*/, `s=${encodeURIComponent("http://dongbo.vn")}`),
      "máy chủ trong liên kết",
    ],
    ["a server that is not an address", good.replace(/s=[^#]*/, "s=%E0%A4%A"), "thiếu hoặc sai"],
    ["some other link", "https://vnexpress.net/#h=1", "không phải liên kết mời"],
    ["another app's scheme", good.replace("pelora://", "zalo://"), "không phải liên kết mời"],
  ])("refuses %s with a Vietnamese reason", (_, link, words) => {
    const reading = readInviteLink(link);
    expect(reading.ok).toBe(false);
    if (!reading.ok) expect(reading.error).toContain(words);
  });

  it("never reads secrets from the query", () => {
    // Joining with "&" leaves no "#", so the link still counts as an invite but is refused as
    // damaged.
    const moved = `${goodBefore}&${goodFragment}`;
    expect(readInviteLink(moved).ok).toBe(false);
  });

  // Only the shape before "#" counts, so the first row is true although its parts could not be
  // read as an invite. "joined=1" fails because a query part must be exactly "join" or start with
  // "join=".
  it.each([
    ["pelora://join?s=x#h=1", true],
    ["https://a.vn/?join&s=x", true],
    ["https://a.vn/?tab=tools&join=1", true],
    ["https://a.vn/join?s=x", true],
    ["https://a.vn/?tab=tools-sync", false],
    ["https://a.vn/?joined=1", false],
    ["pelora://?tab=stats", false],
  ])("tells a join link %s: %s", (link, expected) => {
    expect(isJoinLink(link)).toBe(expected);
  });
});
