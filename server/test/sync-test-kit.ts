import { randomBytes } from "node:crypto";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { HocuspocusProvider } from "@hocuspocus/provider";
import * as Y from "yjs";

export const randomBase64url = (bytes: number) => randomBytes(bytes).toString("base64url");
export const newHouseholdId = () => randomBase64url(16);
export const newToken = () => randomBase64url(32);

const folders: string[] = [];
process.once("exit", () => {
  for (const folder of folders) rmSync(folder, { recursive: true, force: true });
});

/** A database file in a fresh folder, deleted when the test file's process exits. */
export function freshDatabaseFile(): string {
  const folder = mkdtempSync(join(tmpdir(), "pelora-sync-test-"));
  folders.push(folder);
  return join(folder, "sync.sqlite");
}

export async function waitFor(what: string, check: () => boolean, timeoutMs = 5000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

export async function api(
  url: string,
  method: string,
  path: string,
  options: { token?: string; body?: unknown } = {},
): Promise<{ status: number; body: any }> {
  const response = await fetch(`${url}${path}`, {
    method,
    headers: {
      ...(options.token ? { Authorization: `Bearer ${options.token}` } : {}),
      ...(options.body !== undefined ? { "Content-Type": "application/json" } : {}),
    },
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  const text = await response.text();
  return { status: response.status, body: text ? JSON.parse(text) : null };
}

/** A household with an admin, a writer and a reader, made through the API. */
export async function householdWithMembers(url: string) {
  const householdId = newHouseholdId();
  const admin = newToken();
  const writer = newToken();
  const reader = newToken();
  const created = await api(url, "POST", "/v1/households", { body: { householdId, token: admin } });
  if (created.status !== 201) throw new Error(`create failed: ${JSON.stringify(created)}`);
  for (const [token, role] of [
    [writer, "writer"],
    [reader, "reader"],
  ]) {
    const added = await api(url, "POST", `/v1/households/${householdId}/members`, {
      token: admin,
      body: { token, role },
    });
    if (added.status !== 201) throw new Error(`add failed: ${JSON.stringify(added)}`);
  }
  return { householdId, admin, writer, reader };
}

export interface TestClient {
  doc: Y.Doc;
  records: Y.Map<string>;
  provider: HocuspocusProvider;
  authenticationFailures: string[];
  closeReasons: string[];
  statelessPayloads: string[];
  scope(): string | undefined;
  synced(): boolean;
  destroy(): void;
}

/** A device's document on one server, through the Hocuspocus provider. */
export function connectClient(url: string, documentName: string, token: string): TestClient {
  const doc = new Y.Doc();
  const authenticationFailures: string[] = [];
  const closeReasons: string[] = [];
  const statelessPayloads: string[] = [];
  const provider = new HocuspocusProvider({
    url: url.replace(/^http/, "ws"),
    name: documentName,
    token,
    document: doc,
    onAuthenticationFailed: ({ reason }) => authenticationFailures.push(reason),
    onClose: ({ event }) => closeReasons.push(event.reason),
    onStateless: ({ payload }) => statelessPayloads.push(payload),
  });
  return {
    doc,
    records: doc.getMap<string>("records"),
    provider,
    authenticationFailures,
    closeReasons,
    statelessPayloads,
    scope: () => provider.authorizedScope,
    synced: () => provider.isSynced,
    destroy: () => {
      provider.destroy();
      doc.destroy();
    },
  };
}
