import http from "node:http";
import type { AddressInfo } from "node:net";

import { createHttpClient, type FetchLike } from "./client";
import { HttpNetworkError, HttpTimeoutError, HttpTooLargeError } from "./contract";

const client = createHttpClient((url, init) => fetch(url, init));

const MB = 1024 * 1024;
const CHUNK = Buffer.alloc(64 * 1024, "a");
// Even an endless answer stops here, so that a client that reads everything cannot exhaust the
// machine running the tests; it then simply gets a (too) long body.
const SERVED_AT_MOST = 100 * MB;

/** Streams `total` bytes (endlessly, up to the safety stop, when absent) as fast as the client takes them. */
function stream(res: http.ServerResponse, total: number | undefined, closed: () => void) {
  res.on("close", closed);
  let sent = 0;
  const push = () => {
    while (!res.destroyed && sent < (total ?? SERVED_AT_MOST)) {
      sent += CHUNK.length;
      if (!res.write(CHUNK)) return void res.once("drain", push);
    }
    res.end();
  };
  push();
}

/** The client over Node's fetch, counting every body byte that reaches it. */
function countingClient() {
  const counter = { bytes: 0 };
  const counting: FetchLike = async (url, init) => {
    const response = await fetch(url, init);
    const reader = response.body!.getReader();
    const body = new ReadableStream<Uint8Array>({
      async pull(controller) {
        const { done, value } = await reader.read();
        if (done) return controller.close();
        counter.bytes += value.byteLength;
        controller.enqueue(value);
      },
      cancel: (reason) => reader.cancel(reason),
    });
    return new Response(body, { status: response.status, headers: response.headers });
  };
  return { counter, client: createHttpClient(counting) };
}

let server: http.Server;
let base = "";
const seen: string[] = [];
const hungUp: string[] = [];

beforeAll(async () => {
  server = http.createServer((req, res) => {
    seen.push(`${req.method} ${req.url}`);
    const path = (req.url ?? "").split("?")[0];
    if (path === "/echo") {
      let body = "";
      req.on("data", (c) => (body += c));
      req.on("end", () => {
        res.writeHead(201, { "content-type": "application/json" });
        res.end(
          JSON.stringify({ body, type: req.headers["content-type"], key: req.headers["x-key"] }),
        );
      });
    } else if (path === "/redirect") {
      res.writeHead(302, { location: "/elsewhere" });
      res.end();
    } else if (path === "/hang") {
      // never answers
    } else if (path === "/huge") {
      res.writeHead(200, { "content-length": String(50 * MB) });
      stream(res, 50 * MB, () => hungUp.push(path));
    } else if (path === "/huge-chunked") {
      res.writeHead(200);
      stream(res, 50 * MB, () => hungUp.push(path));
    } else if (path === "/endless") {
      res.writeHead(200);
      stream(res, undefined, () => hungUp.push(path));
    } else if (path === "/exact") {
      res.writeHead(200);
      res.end("é".repeat(500));
    } else {
      res.writeHead(404);
      res.end("<html>missing</html>");
    }
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => {
  server.closeAllConnections();
  server.close();
});

describe("createHttpClient", () => {
  it("posts a JSON body with headers and returns status and text", async () => {
    const res = await client({
      method: "POST",
      url: `${base}/echo`,
      headers: { "X-Key": "k1" },
      json: { a: "phở" },
      timeoutMs: 2000,
    });
    expect(res.status).toBe(201);
    expect(JSON.parse(res.body)).toEqual({
      body: '{"a":"phở"}',
      type: "application/json",
      key: "k1",
    });
  });

  it("returns non-2xx answers as they are", async () => {
    const res = await client({ url: `${base}/nope`, timeoutMs: 2000 });
    expect(res).toEqual({ status: 404, body: "<html>missing</html>" });
  });

  it("refuses to follow a redirect", async () => {
    seen.length = 0;
    await expect(client({ url: `${base}/redirect`, timeoutMs: 2000 })).rejects.toBeInstanceOf(
      HttpNetworkError,
    );
    expect(seen).toEqual(["GET /redirect"]);
  });

  it("abandons a request that does not answer in time", async () => {
    let aborted = false;
    const watching = createHttpClient((url, init) => {
      init.signal.addEventListener("abort", () => (aborted = true));
      return fetch(url, init);
    });
    await expect(watching({ url: `${base}/hang?secret=s3`, timeoutMs: 100 })).rejects.toThrow(
      new HttpTimeoutError(`${base}/hang`, 100).message,
    );
    expect(aborted).toBe(true);
  });

  it("asks the platform to send and keep no cookies", async () => {
    const inits: Parameters<FetchLike>[1][] = [];
    const spying = createHttpClient(async (url, init) => {
      inits.push(init);
      return fetch(url, init);
    });
    await spying({ url: `${base}/nope`, timeoutMs: 2000 });
    expect(inits.map((init) => init.credentials)).toEqual(["omit"]);
  });
});

describe("answers of any size", () => {
  it.each([
    ["a 50 MB answer that says its length", "/huge"],
    ["a 50 MB answer that does not", "/huge-chunked"],
    ["an answer that never ends", "/endless"],
  ])("stops reading %s at the limit and hangs up", async (_label, path) => {
    const { counter, client: counted } = countingClient();
    hungUp.length = 0;
    await expect(
      counted({ url: `${base}${path}?k=secret`, timeoutMs: 10_000, maxBytes: MB }),
    ).rejects.toThrow(new HttpTooLargeError(`${base}${path}`, MB).message);
    expect(counter.bytes).toBeLessThanOrEqual(MB + CHUNK.length);
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(hungUp).toEqual([path]);
  });

  it("reads an answer of exactly the limit, counted in bytes", async () => {
    await expect(
      client({ url: `${base}/exact`, timeoutMs: 2000, maxBytes: 1000 }),
    ).resolves.toEqual({ status: 200, body: "é".repeat(500) });
    await expect(
      client({ url: `${base}/exact`, timeoutMs: 2000, maxBytes: 999 }),
    ).rejects.toBeInstanceOf(HttpTooLargeError);
  });

  it("bounds an answer even when the caller names no limit", async () => {
    const { counter, client: counted } = countingClient();
    await expect(counted({ url: `${base}/endless`, timeoutMs: 10_000 })).rejects.toBeInstanceOf(
      HttpTooLargeError,
    );
    expect(counter.bytes).toBeLessThanOrEqual(5_000_000 + CHUNK.length);
  });

  it("refuses a body it was handed whole when it passes the limit", async () => {
    const whole = createHttpClient(async () => ({ status: 200, text: async () => "x".repeat(11) }));
    await expect(whole({ url: base, timeoutMs: 2000, maxBytes: 10 })).rejects.toBeInstanceOf(
      HttpTooLargeError,
    );
    await expect(whole({ url: base, timeoutMs: 2000, maxBytes: 11 })).resolves.toEqual({
      status: 200,
      body: "x".repeat(11),
    });
  });
});
