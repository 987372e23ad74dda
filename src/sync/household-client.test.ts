/*
 * Runs the membership client against a scripted HTTP function, so no test touches the network.
 * Each test gives one reply, calls the client, then checks the recorded request, the value read
 * from the answer or the HouseholdRequestError that came out. The failure table goes through a
 * single method, because the client's methods share one sending step that words refusals and
 * transport errors.
 */
import {
  HttpNetworkError,
  HttpTimeoutError,
  HttpTooLargeError,
  type HttpClient,
  type HttpRequest,
} from "../platform/http/contract";
import { createHouseholdClient, HouseholdRequestError } from "./household-client";

const SERVER = "https://dongbo.vn";
/**
 * Both values have to fit the client's path check of 1 to 64 letters, digits, underscores or
 * hyphens when used in a URL, as H is here; otherwise the call would fail before any request was
 * recorded.
 */
const H = "A".repeat(22);
const T = "B".repeat(43);

/**
 * An Error here stands for a transport failure and is thrown; a status and body stand for an
 * answer that arrived.
 */
type Reply = { status: number; body: string } | Error;

function fakeHttp(reply: Reply) {
  const requests: HttpRequest[] = [];
  const http: HttpClient = async (request) => {
    // Recorded before the reply is chosen, so a request that ends in a thrown error is still in
    // the list.
    requests.push(request);
    if (reply instanceof Error) throw reply;
    return reply;
  };
  return { http, requests };
}

const json = (status: number, body: unknown): Reply => ({ status, body: JSON.stringify(body) });

async function failure(reply: Reply): Promise<HouseholdRequestError> {
  const client = createHouseholdClient(fakeHttp(reply).http);
  // A call that resolves by mistake leaves the member view in error, and the instance check below
  // then fails the test.
  const error = await client.me(SERVER, H, T).catch((e: unknown) => e);
  expect(error).toBeInstanceOf(HouseholdRequestError);
  return error as HouseholdRequestError;
}

describe("the membership client", () => {
  it("sends each call to its address with the bearer token", async () => {
    // Each row holds the expected method and path, a reply the client will accept, and the call to
    // make. The reply must be well formed, or the call rejects before the request is compared.
    const calls: [
      string,
      Reply,
      (c: ReturnType<typeof createHouseholdClient>) => Promise<unknown>,
    ][] = [
      [
        "POST /v1/households",
        json(201, { householdId: H, memberId: "m1", role: "writer", admin: true }),
        (c) => c.createHousehold(SERVER, { householdId: H, token: T, name: "Nhà" }),
      ],
      [
        "GET /v1/households/H/me",
        json(200, { memberId: "m2", role: "reader", admin: false }),
        (c) => c.me(SERVER, H, T),
      ],
      [
        "POST /v1/households/H/members",
        json(201, { memberId: "m3" }),
        (c) => c.addMember(SERVER, H, T, { token: "C".repeat(43), role: "reader" }),
      ],
      [
        "GET /v1/households/H/members",
        json(200, { members: [] }),
        (c) => c.listMembers(SERVER, H, T),
      ],
      [
        "DELETE /v1/households/H/members/m3",
        { status: 204, body: "" },
        (c) => c.removeMember(SERVER, H, T, "m3"),
      ],
    ];
    for (const [line, reply, call] of calls) {
      const { http, requests } = fakeHttp(reply);
      await call(createHouseholdClient(http));
      const [request] = requests;
      // A request without a method counts as GET, since the client leaves it out for reads. Server
      // and household id are shortened so the row stays readable.
      expect(`${request.method ?? "GET"} ${request.url.replace(SERVER, "").replace(H, "H")}`).toBe(
        line,
      );
      // Creating a household has no bearer header to compare: its token travels in the JSON body.
      if (!line.endsWith("/v1/households"))
        expect(request.headers).toEqual({ Authorization: `Bearer ${T}` });
    }
  });

  it("reads the answers it is given", async () => {
    const client = createHouseholdClient(
      fakeHttp(
        json(200, {
          members: [
            { memberId: "m1", role: "writer", name: "Minh", admin: true, createdAt: 1767225600000 },
            { memberId: "m2", role: "reader", admin: false },
          ],
        }),
      ).http,
    );
    // The second entry came without name and createdAt; these two fields fall back to an empty
    // string and null instead of failing the list.
    await expect(client.listMembers(SERVER, H, T)).resolves.toEqual([
      { memberId: "m1", role: "writer", name: "Minh", admin: true, createdAt: 1767225600000 },
      { memberId: "m2", role: "reader", name: "", admin: false, createdAt: null },
    ]);
  });

  // The long sentence shows the cut: the line break becomes a space, giving "a b" plus 300
  // letters, 303 characters. The first 199 are kept, which is "a b" and 196 letters, and the
  // ellipsis makes 200.
  it.each<[string, Reply, string]>([
    [
      "the server's own sentence",
      json(401, { error: "unknown_token", message: "Mã truy cập không đúng." }),
      "Máy chủ từ chối: Mã truy cập không đúng.",
    ],
    [
      "a sentence on one line, cut short",
      json(403, { error: "x", message: `a\nb${"c".repeat(300)}` }),
      `Máy chủ từ chối: a b${"c".repeat(196)}…`,
    ],
    [
      "401 without a sentence",
      { status: 401, body: "" },
      "Máy chủ từ chối: mã truy cập của máy này không còn hiệu lực",
    ],
    [
      "404 with HTML",
      { status: 404, body: "<html>Not found</html>" },
      "Máy chủ từ chối: không tìm thấy hộ gia đình",
    ],
    [
      "429",
      json(429, { error: "rate_limited" }),
      "Máy chủ từ chối: gửi quá nhiều yêu cầu, thử lại sau ít phút",
    ],
    [
      "a 502 from a proxy",
      { status: 502, body: "Bad gateway" },
      "Máy chủ từ chối: máy chủ gặp lỗi (mã 502)",
    ],
    [
      "a message that is not text",
      json(400, { message: 42 }),
      "Máy chủ từ chối: yêu cầu không hợp lệ (mã 400)",
    ],
    ["no answer at all", new HttpNetworkError(SERVER), "Không kết nối được máy chủ đồng bộ"],
    ["a time-out", new HttpTimeoutError(SERVER, 15000), "không trả lời kịp"],
    ["an endless answer", new HttpTooLargeError(SERVER, 1), "không đúng dạng"],
    ["200 that is not JSON", { status: 200, body: "OK" }, "không đúng dạng"],
    [
      "an unknown role",
      json(200, { memberId: "m1", role: "owner", admin: false }),
      "không đúng dạng",
    ],
    [
      "a member id that is not a path part",
      json(200, { memberId: "../x", role: "reader", admin: false }),
      "không đúng dạng",
    ],
  ])("turns %s into a Vietnamese sentence", async (_, reply, text) => {
    const error = await failure(reply);
    // A substring is enough, so rows for transport and format errors name only the telling part of
    // the sentence.
    expect(error.message).toContain(text);
  });

  it("keeps the server's error code and status for the caller", async () => {
    const error = await failure(json(409, { error: "household_exists", message: "Đã có." }));
    expect([error.status, error.code]).toEqual([409, "household_exists"]);
  });

  it("refuses a member list with one bad entry", async () => {
    // The entry has an id but no role or admin flag, so it cannot be read, and the whole list is
    // refused rather than shortened.
    const client = createHouseholdClient(
      fakeHttp(json(200, { members: [{ memberId: "m1" }] })).http,
    );
    await expect(client.listMembers(SERVER, H, T)).rejects.toThrow("không đúng dạng");
  });

  it("bounds what it reads and how long it waits", async () => {
    const { http, requests } = fakeHttp(
      json(200, { memberId: "m2", role: "reader", admin: false }),
    );
    await createHouseholdClient(http).me(SERVER, H, T);
    // Upper limits, not exact values: the client may become stricter without breaking this test.
    expect(requests[0].maxBytes).toBeLessThanOrEqual(256_000);
    expect(requests[0].timeoutMs).toBeLessThanOrEqual(15_000);
  });
});
