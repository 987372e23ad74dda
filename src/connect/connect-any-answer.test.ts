import fc from "fast-check";

import type { HttpClient } from "../platform/http/contract";
import { createMemorySecureStore } from "../platform/secure-store/memory";
import { createBinanceClient } from "./binance-client";
import { BinanceError } from "./binance-errors";
import { createBrokerClient } from "./broker-client";
import { BrokerError } from "./broker-errors";
import { SECURE_ENTRIES } from "./secure-entries";

// Vietnamese texts always carry a letter outside ASCII; an English exception never reaches here.
const VIETNAMESE = /[À-ỹđĐ]/;

const answerArb = fc.oneof(
  fc.record({
    status: fc.constantFrom(200, 200, 200, 201, 400, 401, 403, 418, 451, 500),
    body: fc.oneof(
      fc.json(),
      fc
        .jsonValue()
        .map((v) => JSON.stringify({ code: -2015, msg: v, data: v, rows: v, balances: v })),
      fc.string(),
      fc.constant(""),
    ),
  }),
  fc.constant("network" as const),
);

function scriptedHttp(
  answers: readonly (typeof answerArb extends fc.Arbitrary<infer T> ? T : never)[],
): HttpClient {
  let i = 0;
  return async () => {
    const answer = answers[i++ % answers.length];
    if (answer === "network") throw new Error("socket hang up");
    return answer;
  };
}

function allFinite(value: unknown): boolean {
  if (typeof value === "number") return Number.isFinite(value);
  if (Array.isArray(value)) return value.every(allFinite);
  if (value && typeof value === "object") return Object.values(value).every(allFinite);
  return true;
}

async function expectVietnameseFailureOr<T>(
  run: Promise<T>,
  kind: typeof BinanceError | typeof BrokerError,
) {
  try {
    return await run;
  } catch (error) {
    expect(error).toBeInstanceOf(kind);
    expect((error as Error).message).toMatch(VIETNAMESE);
    return undefined;
  }
}

describe("answers of any shape", () => {
  it("Binance: connecting fails only in Vietnamese, and a sync never fails or yields NaN", async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(answerArb, { minLength: 1, maxLength: 12 }), async (answers) => {
        const secureStore = createMemorySecureStore();
        const client = createBinanceClient({
          http: scriptedHttp(answers),
          secureStore,
          baseUrl: "https://api.binance.com",
        });
        await expectVietnameseFailureOr(client.connectBinance("key", "secret"), BinanceError);
        secureStore.raw().set(SECURE_ENTRIES.binanceApiKey, "key");
        secureStore.raw().set(SECURE_ENTRIES.binanceApiSecret, "secret");
        const snapshot = await client.syncBinance();
        expect(snapshot).toBeDefined();
        expect(allFinite(snapshot)).toBe(true);
        if (snapshot?.message) expect(snapshot.message).toMatch(VIETNAMESE);
        for (const coin of snapshot?.coins ?? []) expect(coin.qty).toBeGreaterThan(0);
      }),
      { numRuns: 150 },
    );
  });

  it("brokers: logins fail only in Vietnamese, and a sync never fails or yields NaN", async () => {
    const token = `h.${Buffer.from(JSON.stringify({ sub: "105C1", exp: 4e9 })).toString("base64url")}.s`;
    await fc.assert(
      fc.asyncProperty(fc.array(answerArb, { minLength: 1, maxLength: 12 }), async (answers) => {
        const secureStore = createMemorySecureStore();
        const client = createBrokerClient({
          http: scriptedHttp(answers),
          secureStore,
          endpoints: { ssi: "https://api.ssi.com.vn", tcbs: "https://openapi.tcbs.com.vn" },
          now: () => 1_700_000_000_000,
        });
        await expectVietnameseFailureOr(client.connectSSI("key", "secret"), BrokerError);
        await expectVietnameseFailureOr(client.loginTCBS("123456", "key"), BrokerError);
        secureStore.raw().set(SECURE_ENTRIES.ssiApiKey, "key");
        secureStore.raw().set(SECURE_ENTRIES.ssiApiSecret, "secret");
        secureStore.raw().set(SECURE_ENTRIES.tcbsApiKey, "key");
        secureStore
          .raw()
          .set(SECURE_ENTRIES.tcbsSession, JSON.stringify({ token, expiresAt: 4e12 }));
        const snapshot = await client.syncBrokers();
        expect(snapshot?.brokers.map((b) => b.id)).toEqual(["ssi", "tcbs"]);
        expect(allFinite(snapshot)).toBe(true);
        for (const entry of snapshot!.brokers) {
          if (entry.message) expect(entry.message).toMatch(VIETNAMESE);
          for (const account of entry.accounts) {
            for (const holding of account.holdings) expect(holding.qty).toBeGreaterThan(0);
          }
        }
      }),
      { numRuns: 150 },
    );
  });
});
