import { decodeBase64url, encodeBase64url } from "../shared/base64url";
import {
  HOUSEHOLD_ID_BYTES,
  HOUSEHOLD_ID_LENGTH,
  SECRET_BYTES,
  SECRET_LENGTH,
  isRole,
  type Role,
} from "./household-types";
import { readServerAddress } from "./server-address";

/** What an invite hands a new device: where the household is, who it is there, and the key. */
export type Invite = {
  serverUrl: string;
  householdId: string;
  token: string;
  householdKey: Uint8Array;
  memberSecret: Uint8Array;
  role: Role;
  epoch: number;
};

export type InviteReading = { ok: true; invite: Invite } | { ok: false; error: string };

/** The most key epochs a household can reach: one per removed member. */
const MAX_EPOCH = 1_000_000;

const NOT_AN_INVITE = "Đây không phải liên kết mời vào hộ gia đình Pelora.";
const DAMAGED = "Liên kết mời bị thiếu hoặc sai một phần. Nhờ người mời gửi lại liên kết.";

/**
 * The invite link. The server address is the only part in the query; the household, the token
 * and both secrets sit in the fragment, which browsers and link handlers never send to a
 * server. `appBase` is "pelora://" on phones, or the web build's page ("https://host/") where
 * the link takes the "?join" form that a static page can serve.
 */
export function buildInviteLink(invite: Invite, appBase: string): string {
  const query = `s=${encodeURIComponent(invite.serverUrl)}`;
  const fragment = [
    `h=${invite.householdId}`,
    `t=${invite.token}`,
    `k=${encodeBase64url(invite.householdKey)}`,
    `m=${encodeBase64url(invite.memberSecret)}`,
    `r=${invite.role}`,
    `e=${invite.epoch}`,
  ].join("&");
  const start = /^https?:/i.test(appBase) ? `${appBase}?join&` : `${appBase}join?`;
  return `${start}${query}#${fragment}`;
}

/** A link that means to invite, well formed or not: the app opens the sync page for it. */
export function isJoinLink(link: string): boolean {
  const beforeHash = link.split("#", 1)[0];
  if (/^pelora:\/\/join\/?(\?|$)/i.test(beforeHash)) return true;
  if (!/^https?:\/\//i.test(beforeHash)) return false;
  const queryAt = beforeHash.indexOf("?");
  const path = queryAt === -1 ? beforeHash : beforeHash.slice(0, queryAt);
  const query = queryAt === -1 ? "" : beforeHash.slice(queryAt + 1);
  return (
    /\/join\/?$/.test(path) ||
    query.split("&").some((part) => part === "join" || part.startsWith("join="))
  );
}

function readPairs(text: string): Map<string, string> | null {
  const pairs = new Map<string, string>();
  if (text === "") return pairs;
  for (const part of text.split("&")) {
    const at = part.indexOf("=");
    const name = at === -1 ? part : part.slice(0, at);
    if (pairs.has(name)) return null;
    pairs.set(name, at === -1 ? "" : part.slice(at + 1));
  }
  return pairs;
}

function bytesOf(text: string | undefined, length: number, bytes: number): Uint8Array | null {
  if (text === undefined || text.length !== length) return null;
  const decoded = decodeBase64url(text);
  return decoded && decoded.length === bytes ? decoded : null;
}

/**
 * Reads a pasted or opened invite link, strictly: every part present once, each secret of its
 * exact length, a known role, a server address the app would accept when typed.
 */
export function readInviteLink(text: string): InviteReading {
  const link = text.trim();
  if (!isJoinLink(link)) return { ok: false, error: NOT_AN_INVITE };
  const hashAt = link.indexOf("#");
  if (hashAt === -1) return { ok: false, error: DAMAGED };
  const beforeHash = link.slice(0, hashAt);
  const queryAt = beforeHash.indexOf("?");
  const query = readPairs(queryAt === -1 ? "" : beforeHash.slice(queryAt + 1));
  const fragment = readPairs(link.slice(hashAt + 1));
  if (!query || !fragment) return { ok: false, error: DAMAGED };

  const server = query.get("s");
  if (server === undefined || server === "") return { ok: false, error: DAMAGED };
  let serverText: string;
  try {
    serverText = decodeURIComponent(server);
  } catch {
    return { ok: false, error: DAMAGED };
  }
  const address = readServerAddress(serverText);
  if (!address.ok) {
    return { ok: false, error: `Địa chỉ máy chủ trong liên kết không dùng được: ${address.error}` };
  }

  const householdId = fragment.get("h");
  const token = fragment.get("t");
  const householdKey = bytesOf(fragment.get("k"), SECRET_LENGTH, SECRET_BYTES);
  const memberSecret = bytesOf(fragment.get("m"), SECRET_LENGTH, SECRET_BYTES);
  if (
    !bytesOf(householdId, HOUSEHOLD_ID_LENGTH, HOUSEHOLD_ID_BYTES) ||
    !bytesOf(token, SECRET_LENGTH, SECRET_BYTES) ||
    !householdKey ||
    !memberSecret
  ) {
    return { ok: false, error: DAMAGED };
  }
  const role = fragment.get("r");
  if (!isRole(role)) {
    return {
      ok: false,
      error:
        "Liên kết mời ghi một vai trò mà app không biết. Hãy cập nhật app hoặc nhờ người mời gửi lại.",
    };
  }
  const epochText = fragment.get("e") ?? "";
  const epoch = /^[1-9]\d{0,6}$/.test(epochText) ? Number(epochText) : NaN;
  if (!(epoch <= MAX_EPOCH)) return { ok: false, error: DAMAGED };

  return {
    ok: true,
    invite: {
      serverUrl: address.address.url,
      householdId: householdId as string,
      token: token as string,
      householdKey,
      memberSecret,
      role,
      epoch,
    },
  };
}
