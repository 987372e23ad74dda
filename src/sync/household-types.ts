export const ROLES = ["writer", "reader"] as const;
export type Role = (typeof ROLES)[number];

export function isRole(value: unknown): value is Role {
  return (ROLES as readonly unknown[]).includes(value);
}

/** Byte lengths of the secrets, and the base64url lengths they are written in. */
export const HOUSEHOLD_ID_BYTES = 16;
export const SECRET_BYTES = 32;
export const HOUSEHOLD_ID_LENGTH = 22;
export const SECRET_LENGTH = 43;

/** A member of the household as the admin's device knows it. */
export type KnownMember = {
  memberId: string;
  role: Role;
  name: string;
  /** base64url; lets the admin hand this member later key epochs. */
  secret: string;
};

/**
 * Everything this device keeps about its household, in the secure store only: never in a
 * backup, never in a log.
 */
export type HouseholdSettings = {
  version: 1;
  serverUrl: string;
  householdId: string;
  name: string;
  memberId: string;
  /** This device's member token (base64url). */
  token: string;
  /** This device's member secret (base64url). */
  memberSecret: string;
  role: Role;
  admin: boolean;
  /** The newest key epoch; records are written under it. */
  epoch: number;
  /** Every epoch key this device holds, base64url by epoch as text; older ones read older records. */
  keys: Record<string, string>;
  /** Admin only: the members it added, with their secrets. */
  members: KnownMember[];
};
