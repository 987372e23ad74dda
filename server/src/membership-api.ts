import type { IncomingMessage, ServerResponse } from "node:http";

import { HttpRefusal, bearerToken, readJsonBody, sendJson, sendRefusal } from "./http-json.ts";
import { isHouseholdId, isMemberToken } from "./identifiers.ts";
import type { Member, MemberRole, MembershipStore } from "./membership-store.ts";
import { sameSecret } from "./token-hash.ts";

export interface MembershipApiOptions {
  store: MembershipStore;
  /** When set, creating a household needs it. */
  createCode: string | null;
  /** Closes the open connections of a member who was just removed. */
  onMemberRemoved(householdId: string, memberId: string): void;
}

const MAX_BODY_BYTES = 16 * 1024;
const MAX_NAME_LENGTH = 80;

function optionalName(value: unknown): string {
  if (value === undefined || value === null) return "";
  if (typeof value !== "string") throw new HttpRefusal(400, "bad-request");
  return value.trim().slice(0, MAX_NAME_LENGTH);
}

function role(value: unknown): MemberRole {
  if (value === "writer" || value === "reader") return value;
  throw new HttpRefusal(400, "bad-request");
}

function newToken(store: MembershipStore, value: unknown): string {
  if (!isMemberToken(value)) throw new HttpRefusal(400, "bad-request");
  if (store.tokenTaken(value)) throw new HttpRefusal(409, "token-taken");
  return value;
}

function memberView(member: Member) {
  return {
    memberId: member.memberId,
    role: member.role,
    name: member.name,
    admin: member.admin,
    createdAt: member.createdAt,
  };
}

/** Serves `/v1/...`: households and their members. */
export function createMembershipApi(options: MembershipApiOptions) {
  const { store } = options;

  const caller = (request: IncomingMessage, householdId: string): Member => {
    const token = bearerToken(request);
    const member =
      token && isHouseholdId(householdId) ? store.memberByToken(householdId, token) : null;
    if (!member) throw new HttpRefusal(401, "unauthorized");
    return member;
  };

  const admin = (request: IncomingMessage, householdId: string): Member => {
    const member = caller(request, householdId);
    if (!member.admin) throw new HttpRefusal(403, "not-admin");
    return member;
  };

  const createHousehold = async (request: IncomingMessage, response: ServerResponse) => {
    const body = await readJsonBody(request, MAX_BODY_BYTES);
    if (!isHouseholdId(body.householdId)) throw new HttpRefusal(400, "bad-request");
    if (options.createCode !== null) {
      const given = typeof body.createCode === "string" ? body.createCode : "";
      if (!sameSecret(given, options.createCode)) throw new HttpRefusal(403, "create-code");
    }
    // A create sent again after its answer was lost is told the household exists.
    if (store.householdExists(body.householdId)) throw new HttpRefusal(409, "household-exists");
    const token = newToken(store, body.token);
    const name = optionalName(body.name);
    const member = store.createHousehold(body.householdId, { token, name });
    sendJson(response, 201, {
      householdId: member.householdId,
      memberId: member.memberId,
      role: member.role,
      admin: member.admin,
    });
  };

  const addMember = async (
    request: IncomingMessage,
    response: ServerResponse,
    householdId: string,
  ) => {
    admin(request, householdId);
    const body = await readJsonBody(request, MAX_BODY_BYTES);
    const member = store.addMember({
      householdId,
      token: newToken(store, body.token),
      role: role(body.role),
      name: optionalName(body.name),
      admin: false,
    });
    sendJson(response, 201, { memberId: member.memberId });
  };

  const removeMember = (
    request: IncomingMessage,
    response: ServerResponse,
    householdId: string,
    memberId: string,
  ) => {
    const self = admin(request, householdId);
    // Without its admin nobody could add or remove members of the household any more.
    if (memberId === self.memberId) throw new HttpRefusal(409, "admin-cannot-leave");
    if (!store.removeMember(householdId, memberId)) throw new HttpRefusal(404, "member-not-found");
    options.onMemberRemoved(householdId, memberId);
    sendJson(response, 204);
  };

  const route = async (request: IncomingMessage, response: ServerResponse) => {
    const method = request.method ?? "GET";
    const path = new URL(request.url ?? "/", "http://server").pathname;
    const parts = path.split("/").filter(Boolean);
    if (method === "OPTIONS") return sendJson(response, 204);
    if (parts[0] !== "v1") throw new HttpRefusal(404, "not-found");
    const [, collection, householdId, item, memberId] = parts;

    if (collection === "health" && parts.length === 2 && method === "GET") {
      return sendJson(response, 200, { ok: true });
    }
    if (collection !== "households") throw new HttpRefusal(404, "not-found");
    if (parts.length === 2 && method === "POST") return createHousehold(request, response);
    if (parts.length === 4 && item === "me" && method === "GET") {
      const member = caller(request, householdId);
      return sendJson(response, 200, {
        memberId: member.memberId,
        role: member.role,
        admin: member.admin,
      });
    }
    if (parts.length === 4 && item === "members" && method === "POST") {
      return addMember(request, response, householdId);
    }
    if (parts.length === 4 && item === "members" && method === "GET") {
      admin(request, householdId);
      return sendJson(response, 200, { members: store.members(householdId).map(memberView) });
    }
    if (parts.length === 5 && item === "members" && method === "DELETE") {
      return removeMember(request, response, householdId, memberId);
    }
    throw new HttpRefusal(404, "not-found");
  };

  return {
    async handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
      try {
        await route(request, response);
      } catch (error) {
        if (!(error instanceof HttpRefusal)) throw error;
        // The body of a refused request is not read; drop it instead of keeping the socket busy.
        request.resume();
        sendRefusal(response, error);
      }
    },
  };
}
