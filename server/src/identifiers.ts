import { randomBytes } from "node:crypto";

const base64url = (length: number) => new RegExp(`^[A-Za-z0-9_-]{${length}}$`);
const householdIdPattern = base64url(22);
const memberTokenPattern = base64url(43);
// `h.<householdId>` or `h.<householdId>.<part>`: the client may split a household's data.
const documentNamePattern = /^h\.([A-Za-z0-9_-]{22})(?:\.[A-Za-z0-9_-]{1,64})?$/;

export function isHouseholdId(value: unknown): value is string {
  return typeof value === "string" && householdIdPattern.test(value);
}

export function isMemberToken(value: unknown): value is string {
  return typeof value === "string" && memberTokenPattern.test(value);
}

/** The household a document belongs to, or null when the name is not one of ours. */
export function householdOfDocument(documentName: string): string | null {
  return documentNamePattern.exec(documentName)?.[1] ?? null;
}

export function newMemberId(): string {
  return randomBytes(16).toString("base64url");
}
