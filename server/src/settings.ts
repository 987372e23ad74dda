import { join, resolve } from "node:path";

export interface SyncSettings {
  host: string;
  /** 0 takes any free port. */
  port: number;
  databaseFile: string;
  /** When set, creating a household needs it. */
  createCode: string | null;
  maxDocumentBytes: number;
  maxMessageBytes: number;
  /** HTTP requests per minute from one address. */
  requestsPerMinute: number;
  /** WebSocket connections opened per minute from one address. */
  connectionsPerMinute: number;
  /** Messages per minute on one WebSocket connection. */
  messagesPerMinute: number;
  /** Joins instances through Redis when set. */
  redisUrl: string | null;
  /** Take the client's address from X-Forwarded-For (only behind a reverse proxy). */
  trustProxy: boolean;
}

const MIB = 1024 * 1024;
const serverDir = resolve(import.meta.dirname, "..");

export const defaultSettings: SyncSettings = {
  host: "127.0.0.1",
  port: 1234,
  databaseFile: join(serverDir, "data", "pelora-sync.sqlite"),
  createCode: null,
  maxDocumentBytes: 64 * MIB,
  maxMessageBytes: 32 * MIB,
  requestsPerMinute: 120,
  connectionsPerMinute: 60,
  messagesPerMinute: 6000,
  redisUrl: null,
  trustProxy: false,
};

type Env = Record<string, string | undefined>;

function text(env: Env, name: string): string | null {
  const value = env[name]?.trim();
  return value ? value : null;
}

function whole(env: Env, name: string, fallback: number, min: number): number {
  const value = text(env, name);
  if (value === null) return fallback;
  const number = Number(value);
  if (!Number.isSafeInteger(number) || number < min) {
    throw new Error(`${name} must be a whole number of at least ${min}, not "${value}"`);
  }
  return number;
}

function flag(env: Env, name: string): boolean {
  const value = text(env, name);
  if (value === null) return false;
  if (/^(1|true|yes)$/i.test(value)) return true;
  if (/^(0|false|no)$/i.test(value)) return false;
  throw new Error(`${name} must be 1 or 0, not "${value}"`);
}

/** The settings from `SYNC_*` environment variables; bad values stop the start. */
export function readSettings(env: Env): SyncSettings {
  const port = whole(env, "SYNC_PORT", defaultSettings.port, 0);
  if (port > 65535) throw new Error(`SYNC_PORT must be a port number, not "${port}"`);
  const databaseFile = text(env, "SYNC_DB");
  return {
    host: text(env, "SYNC_HOST") ?? defaultSettings.host,
    port,
    databaseFile: databaseFile === null ? defaultSettings.databaseFile : resolve(databaseFile),
    createCode: text(env, "SYNC_CREATE_CODE"),
    maxDocumentBytes: whole(env, "SYNC_MAX_DOC_BYTES", defaultSettings.maxDocumentBytes, 1024),
    maxMessageBytes: whole(env, "SYNC_MAX_MESSAGE_BYTES", defaultSettings.maxMessageBytes, 1024),
    requestsPerMinute: whole(env, "SYNC_RATE_REQUESTS", defaultSettings.requestsPerMinute, 1),
    connectionsPerMinute: whole(
      env,
      "SYNC_RATE_CONNECTIONS",
      defaultSettings.connectionsPerMinute,
      1,
    ),
    messagesPerMinute: whole(env, "SYNC_RATE_MESSAGES", defaultSettings.messagesPerMinute, 1),
    redisUrl: text(env, "SYNC_REDIS_URL"),
    trustProxy: flag(env, "SYNC_TRUST_PROXY"),
  };
}
