import assert from "node:assert/strict";
import { resolve } from "node:path";
import { describe, it } from "node:test";

import { defaultSettings, readSettings } from "../src/settings.ts";

describe("settings from the environment", () => {
  it("takes the defaults when nothing is set", () => {
    assert.deepEqual(readSettings({}), defaultSettings);
  });

  it("reads each variable", () => {
    const settings = readSettings({
      SYNC_HOST: "0.0.0.0",
      SYNC_PORT: "0",
      SYNC_DB: "some/where.sqlite",
      SYNC_CREATE_CODE: " nha-minh ",
      SYNC_MAX_DOC_BYTES: "2048",
      SYNC_MAX_MESSAGE_BYTES: "1024",
      SYNC_RATE_REQUESTS: "5",
      SYNC_RATE_CONNECTIONS: "6",
      SYNC_RATE_MESSAGES: "7",
      SYNC_REDIS_URL: "redis://127.0.0.1:6380",
      SYNC_TRUST_PROXY: "1",
    });
    assert.deepEqual(settings, {
      host: "0.0.0.0",
      port: 0,
      databaseFile: resolve("some/where.sqlite"),
      createCode: "nha-minh",
      maxDocumentBytes: 2048,
      maxMessageBytes: 1024,
      requestsPerMinute: 5,
      connectionsPerMinute: 6,
      messagesPerMinute: 7,
      redisUrl: "redis://127.0.0.1:6380",
      trustProxy: true,
    });
  });

  it("stops on values it cannot use, naming the variable", () => {
    for (const [name, value] of [
      ["SYNC_PORT", "70000"],
      ["SYNC_PORT", "http"],
      ["SYNC_MAX_DOC_BYTES", "10"],
      ["SYNC_RATE_MESSAGES", "1.5"],
      ["SYNC_TRUST_PROXY", "maybe"],
    ]) {
      assert.throws(() => readSettings({ [name]: value }), new RegExp(name), `${name}=${value}`);
    }
  });
});
