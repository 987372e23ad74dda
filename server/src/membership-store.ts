/*
 * Keeps households and their members in two SQLite tables behind a small synchronous interface.
 * Creating the store runs the schema and then prepares every statement once, so the returned
 * methods only bind values and run. Raw tokens stop here: inserts and lookups both pass them
 * through hashToken, so a lookup compares digests. Rows use SQLite's column names and a numeric
 * admin flag, and toMember turns them into the Member objects callers see.
 */
import type { SyncDatabase } from "./database.ts";
import { newMemberId } from "./identifiers.ts";
import { hashToken } from "./token-hash.ts";

export type MemberRole = "writer" | "reader";

export interface Member {
  memberId: string;
  householdId: string;
  role: MemberRole;
  name: string;
  admin: boolean;
  createdAt: number;
}

export interface NewMember {
  householdId: string;
  token: string;
  role: MemberRole;
  name: string;
  admin: boolean;
}

export interface MembershipStore {
  householdExists(householdId: string): boolean;
  tokenTaken(token: string): boolean;
  /** Creates the household with its first member, the admin, in one transaction. */
  createHousehold(
    householdId: string,
    admin: Omit<NewMember, "householdId" | "admin" | "role">,
  ): Member;
  addMember(member: NewMember): Member;
  memberByToken(householdId: string, token: string): Member | null;
  memberById(householdId: string, memberId: string): Member | null;
  members(householdId: string): Member[];
  removeMember(householdId: string, memberId: string): boolean;
}

interface MemberRow {
  id: string;
  household_id: string;
  role: MemberRole;
  name: string;
  /**
   * SQLite has no boolean type, so this holds 1 for an admin and 0 otherwise; addMember writes it
   * and toMember reads it back.
   */
  admin: number;
  created_at: number;
}

const schema = `
CREATE TABLE IF NOT EXISTS households (
  id TEXT PRIMARY KEY,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS members (
  id TEXT PRIMARY KEY,
  household_id TEXT NOT NULL REFERENCES households(id) ON DELETE CASCADE,
  token_hash TEXT NOT NULL UNIQUE,
  role TEXT NOT NULL CHECK (role IN ('writer', 'reader')),
  name TEXT NOT NULL,
  admin INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS members_by_household ON members(household_id);
`;

/**
 * Copies fields one by one because the row it receives also carries token_hash, which must not
 * travel on into a Member.
 */
function toMember(row: MemberRow): Member {
  return {
    memberId: row.id,
    householdId: row.household_id,
    role: row.role,
    name: row.name,
    admin: row.admin === 1,
    createdAt: row.created_at,
  };
}

export function createMembershipStore(
  db: SyncDatabase,
  now: () => number = Date.now,
): MembershipStore {
  // Has to run before the prepares below, since SQLite rejects a statement that names a missing
  // table. IF NOT EXISTS makes it harmless on a database that already has them.
  db.exec(schema);
  const selectHousehold = db.prepare("SELECT 1 FROM households WHERE id = ?");
  const selectTokenHash = db.prepare("SELECT 1 FROM members WHERE token_hash = ?");
  const insertHousehold = db.prepare("INSERT INTO households (id, created_at) VALUES (?, ?)");
  const insertMember = db.prepare(
    `INSERT INTO members (id, household_id, token_hash, role, name, admin, created_at)
     VALUES (@id, @household_id, @token_hash, @role, @name, @admin, @created_at)`,
  );
  const selectByToken = db.prepare<[string, string], MemberRow>(
    "SELECT * FROM members WHERE household_id = ? AND token_hash = ?",
  );
  const selectById = db.prepare<[string, string], MemberRow>(
    "SELECT * FROM members WHERE household_id = ? AND id = ?",
  );
  // Members added in the same millisecond share created_at, so rowid breaks the tie and keeps
  // insertion order.
  const selectMembers = db.prepare<[string], MemberRow>(
    "SELECT * FROM members WHERE household_id = ? ORDER BY created_at, rowid",
  );
  const deleteMember = db.prepare("DELETE FROM members WHERE household_id = ? AND id = ?");

  // Builds the Member from the row it just wrote instead of reading it back. A token already in
  // use breaks the UNIQUE constraint on token_hash, so the insert throws and nothing is added.
  const addMember = (member: NewMember): Member => {
    const row: MemberRow & { token_hash: string } = {
      id: newMemberId(),
      household_id: member.householdId,
      token_hash: hashToken(member.token),
      role: member.role,
      name: member.name,
      admin: member.admin ? 1 : 0,
      created_at: now(),
    };
    insertMember.run(row);
    return toMember(row);
  };

  // If the member insert throws, for example on a taken token, the transaction also rolls back the
  // household row, so no household is left without an admin. The role and admin flag are fixed
  // here and override anything spread in from the argument.
  const createHousehold = db.transaction(
    (householdId: string, admin: Omit<NewMember, "householdId" | "admin" | "role">) => {
      insertHousehold.run(householdId, now());
      return addMember({ ...admin, householdId, role: "writer", admin: true });
    },
  );

  return {
    householdExists: (householdId) => selectHousehold.get(householdId) !== undefined,
    tokenTaken: (token) => selectTokenHash.get(hashToken(token)) !== undefined,
    createHousehold: (householdId, admin) => createHousehold(householdId, admin),
    addMember,
    memberByToken: (householdId, token) => {
      const row = selectByToken.get(householdId, hashToken(token));
      return row ? toMember(row) : null;
    },
    memberById: (householdId, memberId) => {
      const row = selectById.get(householdId, memberId);
      return row ? toMember(row) : null;
    },
    members: (householdId) => selectMembers.all(householdId).map(toMember),
    removeMember: (householdId, memberId) => deleteMember.run(householdId, memberId).changes > 0,
  };
}
