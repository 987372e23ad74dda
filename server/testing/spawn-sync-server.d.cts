export interface SpawnSyncServerOptions {
  /** Defaults to 0: any free port. Give the old port to start a stopped server again. */
  port?: number;
  /** Defaults to a new file in a fresh temporary folder, deleted when the process exits. */
  databaseFile?: string;
  createCode?: string;
  maxDocumentBytes?: number;
  maxMessageBytes?: number;
  requestsPerMinute?: number;
  connectionsPerMinute?: number;
  messagesPerMinute?: number;
  redisUrl?: string;
}

export interface SpawnedSyncServer {
  /** `http://127.0.0.1:<port>`; the WebSocket address is the same with `ws:`. */
  url: string;
  port: number;
  databaseFile: string;
  /** What the server printed so far, for failure messages. */
  output(): string;
  stop(): Promise<void>;
}

export function spawnSyncServer(options?: SpawnSyncServerOptions): Promise<SpawnedSyncServer>;

export function dumpStoredDocuments(databaseFile: string): Promise<Map<string, Uint8Array>>;
