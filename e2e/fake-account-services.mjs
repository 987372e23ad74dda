// Fake Binance, SSI and TCBS services for the browser tests, on one port of 127.0.0.1. The
// accounts export (`dist-accounts`, see export-accounts.mjs) is built with these bases. Each
// fake answers only the documented paths and checks what the app sends: Binance's signature
// over the exact query, the API key header, the brokers' bodies and tokens. Anything it does not
// expect is answered as the real service would refuse it, and noted in `problems`.
import { createHmac } from "node:crypto";
import { Buffer } from "node:buffer";
import http from "node:http";

import { testNow } from "./test-day.mjs";

export const ACCOUNT_PORT = 47310;
const ORIGIN = `http://127.0.0.1:${ACCOUNT_PORT}`;

export const ACCOUNT_BASES = {
  binance: `${ORIGIN}/binance`,
  ssi: `${ORIGIN}/ssi`,
  tcbs: `${ORIGIN}/tcbs`,
};

const CORS = {
  "access-control-allow-origin": "*",
  "access-control-allow-methods": "GET, POST",
  "access-control-allow-headers": "x-mbx-apikey, content-type, accept-language, authorization",
};

function base64url(text) {
  return Buffer.from(text).toString("base64url");
}

/** An unsigned token with the claims TCBS puts in its access token. */
export function tcbsToken(claims) {
  return `${base64url('{"alg":"none"}')}.${base64url(JSON.stringify(claims))}.sig`;
}

function hmacHex(secret, text) {
  return createHmac("sha256", secret).update(text).digest("hex");
}

const READ_ONLY = {
  ipRestrict: false,
  enableReading: true,
  enableSpotAndMarginTrading: false,
  enableWithdrawals: false,
  enableInternalTransfer: false,
  enableMargin: false,
  enableFutures: false,
  permitsUniversalTransfer: false,
  enableVanillaOptions: false,
  enablePortfolioMarginTrading: false,
};

/** The state a test sets up; `reset()` returns to it. */
function freshState() {
  return {
    binance: {
      /** apiKey → { secret, permissions, spot: [[asset, free]], flexible: [[asset, amount]] } */
      keys: new Map(),
      prices: new Map([
        ["BTCUSDT", "60000"],
        ["ETHUSDT", "3000"],
        ["DOGEUSDT", "0.1"],
      ]),
      /** Ms to wait before answering the account read, so a test can see the sync running. */
      accountDelayMs: 0,
    },
    ssi: {
      keys: new Map(),
      tokens: new Set(),
      /** A status to answer every read with, as a broker that is down. */
      failReads: 0,
      /** A raw answer to the token request in place of the real one: { status, body, delayMs }. */
      tokenAnswer: null,
    },
    tcbs: {
      keys: new Set(),
      otp: "123456",
      tokens: new Set(),
      /** Every token issued so far has expired: reads with one answer 401. */
      expired: false,
    },
  };
}

export async function startFakeAccountServices() {
  let state = freshState();
  const problems = [];
  const seen = [];

  function note(problem) {
    problems.push(problem);
  }

  function answer(res, status, body) {
    res.writeHead(status, { ...CORS, "content-type": "application/json" });
    res.end(body === undefined ? "" : JSON.stringify(body));
  }

  function binance(req, res, path, query, rawQuery) {
    const fake = state.binance;
    if (req.method === "GET" && path === "/api/v3/time") {
      return answer(res, 200, { serverTime: testNow() });
    }
    if (req.method === "GET" && path === "/api/v3/ticker/price") {
      const price = fake.prices.get(query.get("symbol"));
      return price
        ? answer(res, 200, { symbol: query.get("symbol"), price })
        : answer(res, 400, { code: -1121, msg: "Invalid symbol." });
    }
    const signed = [
      "GET /sapi/v1/account/apiRestrictions",
      "GET /api/v3/account",
      "GET /sapi/v1/simple-earn/flexible/position",
      "GET /sapi/v1/simple-earn/locked/position",
      "POST /sapi/v1/asset/get-funding-asset",
    ];
    if (!signed.includes(`${req.method} ${path}`)) {
      note(`Binance: ${req.method} ${path}`);
      return answer(res, 404, { code: -1, msg: "Not found" });
    }
    const account = fake.keys.get(req.headers["x-mbx-apikey"]);
    if (!account) return answer(res, 401, { code: -2015, msg: "Invalid API-key." });
    const at = rawQuery.lastIndexOf("&signature=");
    const signature = at === -1 ? "" : rawQuery.slice(at + "&signature=".length);
    const payload = at === -1 ? rawQuery : rawQuery.slice(0, at);
    if (signature !== hmacHex(account.secret, payload)) {
      note(`Binance: bad signature on ${path}?${rawQuery}`);
      return answer(res, 400, { code: -1022, msg: "Signature for this request is not valid." });
    }
    if (!/(^|&)recvWindow=10000&timestamp=\d+$/.test(payload)) {
      note(`Binance: query ${payload}`);
    }
    if (path === "/sapi/v1/account/apiRestrictions") {
      return answer(res, 200, { ...READ_ONLY, ...account.permissions });
    }
    if (path === "/api/v3/account") {
      if (query.get("omitZeroBalances") !== "true") note(`Binance: account query ${payload}`);
      const balances = account.spot.map(([asset, free]) => ({ asset, free, locked: "0" }));
      const send = () => answer(res, 200, { balances });
      return fake.accountDelayMs > 0 ? setTimeout(send, fake.accountDelayMs).unref() : send();
    }
    if (path === "/sapi/v1/simple-earn/flexible/position") {
      const rows = account.flexible.map(([asset, totalAmount]) => ({ asset, totalAmount }));
      return answer(res, 200, { rows, total: rows.length });
    }
    if (path === "/sapi/v1/simple-earn/locked/position") {
      return answer(res, 200, { rows: [], total: 0 });
    }
    return answer(res, 200, []);
  }

  function bearer(req, tokens) {
    const header = req.headers.authorization ?? "";
    return header.startsWith("Bearer ") && tokens.has(header.slice(7));
  }

  async function ssi(req, res, path, query, body) {
    const fake = state.ssi;
    if (req.method === "POST" && path === "/api/v3/auth/token" && fake.tokenAnswer) {
      const { status, body: raw, delayMs = 0 } = fake.tokenAnswer;
      const send = () => {
        if (res.destroyed) return;
        res.writeHead(status, { ...CORS, "content-type": "text/html" });
        res.end(raw);
      };
      return delayMs > 0 ? setTimeout(send, delayMs).unref() : send();
    }
    if (req.method === "POST" && path === "/api/v3/auth/token") {
      if (fake.keys.get(body?.apiKey) !== body?.apiSecret) {
        return answer(res, 401, { message: "Unauthorized" });
      }
      const token = `ssi-${Math.random().toString(36).slice(2)}`;
      fake.tokens.add(token);
      return answer(res, 200, { data: { accessToken: token } });
    }
    const reads = [
      "/api/v3/account/info",
      "/api/v3/trading/position",
      "/api/v3/trading/accountBalance",
      "/api/v3/data/securitiesSummary",
    ];
    if (req.method !== "GET" || !reads.includes(path)) {
      note(`SSI: ${req.method} ${path}`);
      return answer(res, 404, { message: "Not found" });
    }
    if (!bearer(req, fake.tokens)) return answer(res, 401, { message: "Unauthorized" });
    if (fake.failReads) return answer(res, fake.failReads, { message: "Internal error" });
    if (path === "/api/v3/account/info") {
      return answer(res, 200, {
        data: [
          { accountNo: "0001234567", accountType: "NORMAL" },
          { accountNo: "0001234568", accountType: "DERIVATIVE" },
        ],
      });
    }
    if (query.get("accountNo") !== null && query.get("accountNo") !== "0001234567") {
      note(`SSI: read of account ${query.get("accountNo")}`);
    }
    if (path === "/api/v3/trading/position") {
      return answer(res, 200, {
        data: { equity: [{ symbol: "FPT", quantity: 100, costPrice: 100_000 }] },
      });
    }
    if (path === "/api/v3/trading/accountBalance") {
      return answer(res, 200, {
        data: {
          equity: {
            accountBalance: 5_000_000,
            sellT0: 0,
            sellT1: 300_000,
            sellT2: 0,
            totalDebt: 1_000_000,
          },
        },
      });
    }
    // Market data is in thousands of đồng.
    return answer(res, 200, { data: [{ tradingDate: "2025/05/01", close: 120 }] });
  }

  async function tcbs(req, res, path, query, body) {
    const fake = state.tcbs;
    if (req.method === "POST" && path === "/gaia/v1/oauth2/openapi/token") {
      if (!fake.keys.has(body?.apiKey)) return answer(res, 401, { message: "Unauthorized" });
      if (body?.otp !== fake.otp) return answer(res, 400, { code: "203033", message: "OTP" });
      const token = tcbsToken({
        custodyID: "105C123456",
        exp: Math.floor(testNow() / 1000) + 7200,
        n: Math.random(),
      });
      fake.tokens.add(token);
      return answer(res, 200, { token });
    }
    const reads = [
      "/eros/v2/get-profile/by-username/105C123456",
      "/aion/v1/accounts/0001000321/se",
      "/tartarus/v1/tickerCommons",
      "/aion/v1/accounts/0001000321/cashInvestments",
    ];
    if (req.method !== "GET" || !reads.includes(path)) {
      note(`TCBS: ${req.method} ${path}`);
      return answer(res, 404, { message: "Not found" });
    }
    if (!bearer(req, fake.tokens) || fake.expired) {
      return answer(res, 401, { message: "Token expired" });
    }
    if (path.startsWith("/eros/")) {
      if (query.get("fields") !== "basicInfo,bankSubAccounts") note(`TCBS: profile ${query}`);
      return answer(res, 200, {
        basicInfo: { custodyCode: "105C123456" },
        bankSubAccounts: [{ accountNo: "0001000321", accountType: "NORMAL" }],
      });
    }
    if (path.endsWith("/se")) {
      return answer(res, 200, { stock: [{ symbol: "HPG", totalQtty: 200, costPrice: 25_000 }] });
    }
    if (path.startsWith("/tartarus/")) {
      return answer(res, 200, { data: [{ symbol: "HPG", matchPrice: 27_000, refPrice: 26_500 }] });
    }
    return answer(res, 200, { data: [{ cashBalance: 2_000_000 }] });
  }

  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? "/", ORIGIN);
    if (req.method === "OPTIONS") {
      res.writeHead(204, CORS);
      return res.end();
    }
    const chunks = [];
    req.on("data", (chunk) => chunks.push(chunk));
    req.on("end", () => {
      const text = Buffer.concat(chunks).toString("utf8");
      const rawQuery = url.search.slice(1);
      const [, service, ...rest] = url.pathname.split("/");
      const path = `/${rest.join("/")}`;
      seen.push({ service, method: req.method, path, query: rawQuery, body: text });
      let body;
      if (text !== "") {
        try {
          body = JSON.parse(text);
        } catch {
          note(`${service}: body is not JSON`);
        }
      }
      if (service === "binance") {
        if (text !== "") note(`Binance: a body on ${path}`);
        return binance(req, res, path, url.searchParams, rawQuery);
      }
      if (req.headers["accept-language"] !== "vi") note(`${service}: Accept-Language`);
      if (service === "ssi") return ssi(req, res, path, url.searchParams, body);
      if (service === "tcbs") return tcbs(req, res, path, url.searchParams, body);
      note(`unknown service ${url.pathname}`);
      return answer(res, 404);
    });
  });
  await new Promise((ok, fail) => {
    server.once("error", fail);
    server.listen(ACCOUNT_PORT, "127.0.0.1", ok);
  });

  return {
    get state() {
      return state;
    },
    /** Requests received since the last reset: service, method, path, raw query, body text. */
    seen,
    problems,
    reset() {
      state = freshState();
      problems.length = 0;
      seen.length = 0;
    },
    close: () =>
      new Promise((ok) => {
        server.closeAllConnections();
        server.close(ok);
      }),
  };
}
