/*
 * Turns household settings into the JSON text that is stored, and reads that text back. Reading
 * tests one field after another and gives null at the first that fails, so a caller gets a
 * complete copy or nothing. Writing checks nothing, so a wrong value only shows at the next read.
 */
import { decodeBase64url } from "../shared/base64url";
import { isRecord, ownField, parseJsonRecord } from "../shared/untrusted-json";
import {
  HOUSEHOLD_ID_LENGTH,
  SECRET_LENGTH,
  isRole,
  type HouseholdSettings,
  type KnownMember,
} from "./household-types";
import { readServerAddress } from "./server-address";

const MEMBER_ID = /^[A-Za-z0-9_-]{1,64}$/;

/**
 * The length counts characters of the encoded text, not decoded bytes.
 */
function isBase64UrlOf(value: unknown, length: number): value is string {
  return typeof value === "string" && value.length === length && decodeBase64url(value) !== null;
}

/**
 * Builds a fresh object from the four checked fields, so extra ones in the stored text are
 * dropped.
 */
function readMember(value: unknown): KnownMember | null {
  const memberId = ownField(value, "memberId");
  const role = ownField(value, "role");
  const name = ownField(value, "name");
  const secret = ownField(value, "secret");
  if (typeof memberId !== "string" || !MEMBER_ID.test(memberId) || !isRole(role)) return null;
  if (typeof name !== "string" || !isBase64UrlOf(secret, SECRET_LENGTH)) return null;
  return { memberId, role, name, secret };
}

/**
 * The stored settings, or null when the text is not a whole, valid copy: a device that cannot
 * trust every secret in it is better off joining again than syncing with part of one.
 */
export function readHouseholdSettings(text: string | null): HouseholdSettings | null {
  const value = parseJsonRecord(text);
  if (value === null || value.version !== 1) return null;
  const { serverUrl, householdId, name, memberId, token, memberSecret, role, admin, epoch } = value;
  const keys = ownField(value, "keys");
  const members = ownField(value, "members");
  if (typeof serverUrl !== "string" || typeof name !== "string") return null;
  const address = readServerAddress(serverUrl);
  if (!address.ok || address.address.url !== serverUrl) return null;
  if (!isBase64UrlOf(householdId, HOUSEHOLD_ID_LENGTH)) return null;
  if (typeof memberId !== "string" || !MEMBER_ID.test(memberId)) return null;
  if (!isBase64UrlOf(token, SECRET_LENGTH) || !isBase64UrlOf(memberSecret, SECRET_LENGTH)) {
    return null;
  }
  if (!isRole(role) || typeof admin !== "boolean") return null;
  if (typeof epoch !== "number" || !Number.isSafeInteger(epoch) || epoch < 1) return null;
  if (!isRecord(keys) || !Array.isArray(members)) return null;
  const keyEntries = Object.entries(keys);
  // Epochs are plain decimal names from 1 up: "2" passes, "0" and "02" do not.
  if (
    !keyEntries.every(([at, key]) => /^[1-9]\d*$/.test(at) && isBase64UrlOf(key, SECRET_LENGTH))
  ) {
    return null;
  }
  // The current epoch needs its own key: epoch 3 with keys for 1 and 2 only gives null.
  if (!Object.hasOwn(keys, String(epoch))) return null;
  const known = members.map(readMember);
  // One bad member spoils the whole copy; an empty list is fine.
  if (known.some((member) => member === null)) return null;
  return {
    version: 1,
    serverUrl,
    householdId,
    name,
    memberId,
    token,
    memberSecret,
    role,
    admin,
    epoch,
    keys: Object.fromEntries(keyEntries) as Record<string, string>,
    members: known as KnownMember[],
  };
}

export function householdSettingsText(settings: HouseholdSettings): string {
  return JSON.stringify(settings);
}
