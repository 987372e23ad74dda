/*
 * Turns a Redis URL into the host, port and options the Hocuspocus Redis extension takes, throwing
 * on another scheme or a malformed database number.
 */
import type { Configuration } from "@hocuspocus/extension-redis";

export type RedisConnection = Pick<Configuration, "host" | "port" | "options">;

/** The Redis extension's connection settings from a `redis://` or `rediss://` URL. */
export function redisConnection(url: string): RedisConnection {
  const parsed = new URL(url);
  if (parsed.protocol !== "redis:" && parsed.protocol !== "rediss:") {
    throw new Error(
      `SYNC_REDIS_URL must start with redis:// or rediss://, not "${parsed.protocol}"`,
    );
  }
  // The path picks the database: "/2" gives 2, an empty path or a bare "/" gives 0, and "/abc"
  // becomes NaN, which the next check rejects.
  const db = parsed.pathname.length > 1 ? Number(parsed.pathname.slice(1)) : 0;
  if (!Number.isSafeInteger(db) || db < 0)
    throw new Error("SYNC_REDIS_URL names no database number");
  return {
    host: parsed.hostname,
    port: parsed.port ? Number(parsed.port) : 6379,
    options: {
      username: parsed.username ? decodeURIComponent(parsed.username) : undefined,
      password: parsed.password ? decodeURIComponent(parsed.password) : undefined,
      db,
      ...(parsed.protocol === "rediss:" ? { tls: {} } : {}),
    },
  };
}
