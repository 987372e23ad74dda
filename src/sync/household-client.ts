/*
 * Talks to the sync server's membership API and turns its answers into checked values or one kind
 * of error. Each method builds a URL and passes it to send, which adds the limits, maps transport
 * failures to sentences and throws on a status outside 200 to 299. What comes back is untyped
 * JSON, so the readers check it field by field before a caller sees it. The client keeps no state
 * between calls: server address, household and token are passed in each time.
 */
import {
  HttpTimeoutError,
  HttpTooLargeError,
  type HttpClient,
  type HttpRequest,
} from "../platform/http/contract";
import { ownField } from "../shared/untrusted-json";
import { isRole, type Role } from "./household-types";

export type MemberView = { memberId: string; role: Role; admin: boolean };
/**
 * A missing or unusable createdAt is null and a missing name is an empty string, so neither makes
 * an entry unreadable.
 */
export type ListedMember = MemberView & { name: string; createdAt: number | null };

/** A failed membership request, with the sentence the screen shows. */
export class HouseholdRequestError extends Error {
  /**
   * status is set only when the server answered with a refusal; it is null for a time-out, a
   * network failure or an answer of the wrong form. code is the server's own error string, or null
   * if it sent none.
   */
  constructor(
    message: string,
    readonly status: number | null,
    readonly code: string | null,
  ) {
    super(message);
    this.name = "HouseholdRequestError";
  }
}

/**
 * Methods reject with HouseholdRequestError for transport failures, refusals and malformed
 * answers, so a caller can show the message as it is.
 */
export type HouseholdClient = {
  createHousehold(
    serverUrl: string,
    body: { householdId: string; token: string; name?: string; createCode?: string },
  ): Promise<MemberView>;
  me(serverUrl: string, householdId: string, token: string): Promise<MemberView>;
  addMember(
    serverUrl: string,
    householdId: string,
    adminToken: string,
    body: { token: string; role: Role; name?: string },
  ): Promise<{ memberId: string }>;
  listMembers(serverUrl: string, householdId: string, adminToken: string): Promise<ListedMember[]>;
  removeMember(
    serverUrl: string,
    householdId: string,
    adminToken: string,
    memberId: string,
  ): Promise<void>;
};

const TIMEOUT_MS = 15_000;
/** Membership answers are a few hundred bytes; a list of members stays far below this. */
const MAX_ANSWER_BYTES = 256_000;
/**
 * Leaves out dots, slashes, percent signs and question marks, so a matching id stays a single path
 * segment: "m3" passes, "../x" does not.
 */
const MEMBER_ID = /^[A-Za-z0-9_-]{1,64}$/;
const MAX_SERVER_SENTENCE = 200;

const NETWORK = "Không kết nối được máy chủ đồng bộ. Kiểm tra địa chỉ máy chủ và mạng.";
const TIMEOUT = "Máy chủ đồng bộ không trả lời kịp. Thử lại sau.";
const MALFORMED = "Máy chủ đồng bộ trả lời không đúng dạng. Kiểm tra lại địa chỉ máy chủ.";

/** What the screen says when the server refused without a sentence of its own. */
function refusalWithoutSentence(status: number): string {
  // Exact codes are tested before the general ranges. A 502 reaches the server error line and a
  // 400 falls through to the last one, both showing their number.
  if (status === 401) return "mã truy cập của máy này không còn hiệu lực";
  if (status === 403) return "máy này không có quyền làm việc này";
  if (status === 404) return "không tìm thấy hộ gia đình";
  if (status === 409) return "hộ gia đình này đã có trên máy chủ";
  if (status === 413) return "dữ liệu gửi lên quá lớn";
  if (status === 429) return "gửi quá nhiều yêu cầu, thử lại sau ít phút";
  if (status >= 500) return `máy chủ gặp lỗi (mã ${status})`;
  return `yêu cầu không hợp lệ (mã ${status})`;
}

/**
 * The server's own sentence, on one line and of bounded length: it is shown to the user, so
 * a server cannot fill the screen or break its layout.
 */
function serverSentence(body: unknown): string | null {
  const message = ownField(body, "message");
  if (typeof message !== "string") return null;
  // Control characters go first because \s does not match most of them, such as NUL or escape. The
  // spaces they leave are then merged with their neighbours, and trimming lets a message of
  // nothing but blanks count as empty.
  const line = message
    .replace(/[\u0000-\u001f\u007f-\u009f\u2028\u2029]/g, " ")
    .replace(/\s+/g, " ")
    .trim();
  if (line === "") return null;
  // One character is reserved for the ellipsis, so the result never exceeds 200: a line of 303
  // keeps 199 and gains one.
  return line.length > MAX_SERVER_SENTENCE ? `${line.slice(0, MAX_SERVER_SENTENCE - 1)}…` : line;
}

function parse(body: string): unknown {
  try {
    return JSON.parse(body);
  } catch {
    // Invalid JSON, such as a proxy's HTML page, is not an error at this point. On a refusal the
    // status still supplies a sentence; on a success the field checks reject it.
    return undefined;
  }
}

/**
 * Id, role and admin flag must all be valid, since there is no harmless default for who a member
 * is or what they may do. Returns null otherwise and leaves the error to the caller.
 */
function readMemberView(body: unknown): MemberView | null {
  const memberId = ownField(body, "memberId");
  const role = ownField(body, "role");
  const admin = ownField(body, "admin");
  if (typeof memberId !== "string" || !MEMBER_ID.test(memberId)) return null;
  if (!isRole(role) || typeof admin !== "boolean") return null;
  return { memberId, role, admin };
}

function readListedMember(entry: unknown): ListedMember | null {
  const view = readMemberView(entry);
  if (!view) return null;
  const name = ownField(entry, "name");
  const createdAt = ownField(entry, "createdAt");
  // These fields are only for display, so bad values are replaced. The finite check matters
  // because JSON.parse turns a number like 1e999 into Infinity.
  return {
    ...view,
    name: typeof name === "string" ? name.slice(0, 60) : "",
    createdAt: typeof createdAt === "number" && Number.isFinite(createdAt) ? createdAt : null,
  };
}

/**
 * Guards values placed in a URL path. It throws while the URL is being built, so a bad id means no
 * request is sent.
 */
function pathPart(text: string): string {
  if (!MEMBER_ID.test(text)) throw new HouseholdRequestError(MALFORMED, null, null);
  return text;
}

/** The membership API of the household's sync server, over the app's HTTP adapter. */
export function createHouseholdClient(http: HttpClient): HouseholdClient {
  async function send(request: Omit<HttpRequest, "timeoutMs" | "maxBytes">): Promise<{
    status: number;
    body: unknown;
  }> {
    let response;
    try {
      response = await http({ ...request, timeoutMs: TIMEOUT_MS, maxBytes: MAX_ANSWER_BYTES });
    } catch (error) {
      // Time-outs and oversized answers have their own sentences; anything else the adapter throws
      // is reported as a connection problem.
      if (error instanceof HttpTimeoutError) throw new HouseholdRequestError(TIMEOUT, null, null);
      if (error instanceof HttpTooLargeError) {
        throw new HouseholdRequestError(MALFORMED, null, null);
      }
      throw new HouseholdRequestError(NETWORK, null, null);
    }
    // An empty body is normal, for example with the 204 after a removal, so it skips parsing.
    const body = response.body === "" ? undefined : parse(response.body);
    if (response.status < 200 || response.status > 299) {
      const code = ownField(body, "error");
      // The server's sentence wins when it is usable; the status decides the wording only when
      // there is none.
      const sentence = serverSentence(body) ?? refusalWithoutSentence(response.status);
      throw new HouseholdRequestError(
        `Máy chủ từ chối: ${sentence}`,
        response.status,
        typeof code === "string" ? code : null,
      );
    }
    return { status: response.status, body };
  }

  const bearer = (token: string) => ({ Authorization: `Bearer ${token}` });
  const householdUrl = (serverUrl: string, householdId: string) =>
    `${serverUrl}/v1/households/${pathPart(householdId)}`;

  // Turns a reader's null into the malformed-answer error, so a 200 with the wrong content rejects
  // instead of giving the caller null.
  function required<T>(value: T | null): T {
    if (value === null) throw new HouseholdRequestError(MALFORMED, null, null);
    return value;
  }

  return {
    async createHousehold(serverUrl, body) {
      // No bearer header here: the household does not exist yet, and the token to register is part
      // of the body.
      const answer = await send({ method: "POST", url: `${serverUrl}/v1/households`, json: body });
      return required(readMemberView(answer.body));
    },
    async me(serverUrl, householdId, token) {
      const answer = await send({
        url: `${householdUrl(serverUrl, householdId)}/me`,
        headers: bearer(token),
      });
      return required(readMemberView(answer.body));
    },
    async addMember(serverUrl, householdId, adminToken, body) {
      const answer = await send({
        method: "POST",
        url: `${householdUrl(serverUrl, householdId)}/members`,
        headers: bearer(adminToken),
        json: body,
      });
      // The answer to an added member needs only an id, so the full member reader, which also
      // demands role and admin, is not used.
      const memberId = ownField(answer.body, "memberId");
      return {
        memberId: required(
          typeof memberId === "string" && MEMBER_ID.test(memberId) ? memberId : null,
        ),
      };
    },
    async listMembers(serverUrl, householdId, adminToken) {
      const answer = await send({
        url: `${householdUrl(serverUrl, householdId)}/members`,
        headers: bearer(adminToken),
      });
      const list = ownField(answer.body, "members");
      if (!Array.isArray(list)) throw new HouseholdRequestError(MALFORMED, null, null);
      const members = list.map(readListedMember);
      // One unreadable entry rejects the whole list; dropping it would show the admin a list with
      // a member silently absent. This check is also what makes the cast below hold.
      if (members.some((member) => member === null)) {
        throw new HouseholdRequestError(MALFORMED, null, null);
      }
      return members as ListedMember[];
    },
    async removeMember(serverUrl, householdId, adminToken, memberId) {
      // The body is not read: any 2xx status counts as removed, and a refusal has already thrown
      // inside send.
      await send({
        method: "DELETE",
        url: `${householdUrl(serverUrl, householdId)}/members/${pathPart(memberId)}`,
        headers: bearer(adminToken),
      });
    },
  };
}
