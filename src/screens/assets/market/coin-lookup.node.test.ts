import { createHttpClient } from "../../../platform/http/client";
import { createMemoryKeyValueStore } from "../../../platform/key-value-store/memory";
import {
  queryParams,
  startFakeServer,
  type FakeAnswer,
  type FakeServer,
} from "../../../connect/test-fake-server";
import { DEFAULT_PRICE_ENDPOINTS } from "../../../wallet/price-endpoints";
import { createPriceService } from "../../../wallet/price-service";
import { LOOKUP_FAILED, lookUpCoin } from "./coin-lookup";

const TIMEOUT_MS = 300;
const MAX_BYTES = 10_000;

let answer: FakeAnswer = { json: { coins: [] } };
let server: FakeServer;

beforeAll(async () => {
  server = await startFakeServer(() => answer);
});

afterAll(() => server.close());

function searchCoin() {
  const prices = createPriceService({
    http: createHttpClient((url, init) => fetch(url, init)),
    store: createMemoryKeyValueStore(),
    timeoutMs: TIMEOUT_MS,
    maxBytes: MAX_BYTES,
    endpoints: { ...DEFAULT_PRICE_ENDPOINTS, coingecko: `${server.base}/cg` },
  });
  return prices.searchCoin;
}

const FOUND_CARDANO =
  "Tìm thấy: Cardano (ADA). Không đúng đồng muốn chọn thì gõ id CoinGecko, vd. the-open-network";

describe("looking a coin up at CoinGecko", () => {
  it('finds Cardano for "ada"', async () => {
    answer = {
      json: {
        coins: [
          { id: "ada-the-dog", symbol: "ADA", name: "ADA the Dog", market_cap_rank: null },
          { id: "cardano", symbol: "ada", name: "Cardano", market_cap_rank: 9 },
        ],
      },
    };
    await expect(lookUpCoin(searchCoin(), " ada ")).resolves.toEqual({
      coin: { id: "cardano", symbol: "ADA", name: "Cardano" },
      message: FOUND_CARDANO,
    });
    const last = server.requests.at(-1);
    expect(last?.path).toBe("/cg/api/v3/search");
    expect(queryParams(last?.query ?? "").query).toBe("ada");
  });

  it.each<[string, FakeAnswer]>([
    ["an empty list", { json: { coins: [] } }],
    ["an empty object", { json: {} }],
    ["only other tickers", { json: { coins: [{ id: "tron", symbol: "TRX", name: "TRON" }] } }],
    [
      "a match too long to show",
      { json: { coins: [{ id: "xyzq", symbol: "XYZQ", name: "x".repeat(500) }] } },
    ],
  ])("says an unknown code was not found, in capitals, for %s", async (_label, reply) => {
    answer = reply;
    const result = await lookUpCoin(searchCoin(), "xyzq");
    expect(result).toEqual({ message: 'Không tìm thấy mã "XYZQ" trên CoinGecko' });
  });

  it.each<[string, FakeAnswer]>([
    ["never answers", "hang"],
    ["answers with an empty body", { text: "" }],
    [
      "answers with an HTML page",
      { text: "<!doctype html><html><body>Rate limited</body></html>" },
    ],
    [
      "answers with far more than a search result",
      { text: `{"coins":[${"0,".repeat(MAX_BYTES)}0]}` },
    ],
    ["refuses the request", { status: 429, json: { status: { error_code: 429 } } }],
  ])("says the lookup failed when the service %s", async (_label, reply) => {
    answer = reply;
    await expect(lookUpCoin(searchCoin(), "ada")).resolves.toEqual({ message: LOOKUP_FAILED });
  });
});
