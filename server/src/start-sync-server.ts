/*
 * Wires the parts of the sync server together and listens on one port. Settings come from the
 * defaults with overrides on top; the database, store and API are built next, then the extensions,
 * and last the server that runs them. Removing a member through the API reaches back into the
 * running server to close that member's connections. The caller gets the address and a stop
 * function that releases both the server and the database handle.
 */
import { Redis } from "@hocuspocus/extension-redis";
import { SQLite } from "@hocuspocus/extension-sqlite";
import { type Extension, Server } from "@hocuspocus/server";

import { openDatabase } from "./database.ts";
import { createLimitsExtension } from "./limits-extension.ts";
import {
  type MemberContext,
  closeMemberConnections,
  createMemberExtension,
} from "./member-extension.ts";
import { createMembershipApi } from "./membership-api.ts";
import { createMembershipStore } from "./membership-store.ts";
import { createRateLimiter } from "./rate-limiter.ts";
import { redisConnection } from "./redis-connection.ts";
import { createRequestExtension } from "./request-extension.ts";
import { type SyncSettings, defaultSettings } from "./settings.ts";

export interface RunningSyncServer {
  /** `http://host:port`; the WebSocket address is the same with `ws:`. */
  url: string;
  port: number;
  stop(): Promise<void>;
}

// Room for the document's address in front of a message of the largest allowed size, so the
// size check, which gives the client a reason, sees the message before the socket refuses it.
const FRAME_SLACK_BYTES = 64 * 1024;

/**
 * An IPv6 address needs brackets in a URL so its colons are not read as the port separator: "::1"
 * becomes "[::1]".
 */
function urlHost(host: string): string {
  return host.includes(":") ? `[${host}]` : host;
}

/** Starts a Hocuspocus server with the membership API on one port. */
export async function startSyncServer(
  overrides: Partial<SyncSettings> = {},
): Promise<RunningSyncServer> {
  const settings: SyncSettings = { ...defaultSettings, ...overrides };
  const db = openDatabase(settings.databaseFile);
  const store = createMembershipStore(db);
  // Declared ahead of the API because the callback below needs the server, while the server needs
  // the extensions that hold the API. It stays undefined until the constructor has run, hence the
  // check in the callback.
  let server: Server<MemberContext> | undefined;

  const api = createMembershipApi({
    store,
    createCode: settings.createCode,
    onMemberRemoved: (householdId, memberId) => {
      if (server) closeMemberConnections(server.hocuspocus, householdId, memberId);
    },
  });
  const extensions: Extension[] = [
    createRequestExtension({
      api,
      requests: createRateLimiter(settings.requestsPerMinute),
      connections: createRateLimiter(settings.connectionsPerMinute),
      trustProxy: settings.trustProxy,
    }),
    createMemberExtension(store),
    createLimitsExtension(settings),
    new SQLite({ database: settings.databaseFile }),
  ];
  if (settings.redisUrl !== null) extensions.push(new Redis(redisConnection(settings.redisUrl)));

  server = new Server<MemberContext>({
    name: "pelora-sync",
    address: settings.host,
    port: settings.port,
    quiet: true,
    stopOnSignals: false,
    websocketOptions: { maxPayload: settings.maxMessageBytes + FRAME_SLACK_BYTES },
    extensions,
  });
  try {
    await server.listen();
  } catch (error) {
    // A failed start, such as a port already in use, returns no stop function, so the handle is
    // closed here before the error goes on.
    db.close();
    throw error;
  }
  // A const keeps its narrowed type inside the stop closure, which the reassignable variable would
  // not.
  const running = server;
  // Read after listening, because with a configured port of 0 the system chooses the real one.
  const port = running.address.port;
  return {
    url: `http://${urlHost(settings.host)}:${port}`,
    port,
    stop: async () => {
      // The server goes down first, since its handlers still use the store's prepared statements,
      // which fail once the database is closed.
      await running.destroy();
      db.close();
    },
  };
}
