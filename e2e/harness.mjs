// Shared pieces of the browser tests: a static server for the web export on 127.0.0.1
// and Debian's Chromium driven by playwright-core. Nothing here ever downloads a browser,
// and no page under test reaches anything beyond this machine.
import { AssertionError } from "node:assert";
import { execFileSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, statSync } from "node:fs";
import http from "node:http";
import { extname, join, normalize, resolve } from "node:path";
import { after, afterEach, before } from "node:test";
import { chromium } from "playwright-core";

import { fakePriceAnswer } from "./fake-price-services.mjs";
import { TEST_DAY, TIME_ZONE, morningOf } from "./test-day.mjs";

const ROOT = resolve(import.meta.dirname, "..");
export const RESULTS_DIR = join(ROOT, "e2e-results");

const TYPES = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".json": "application/json",
  ".png": "image/png",
  ".ttf": "font/ttf",
  ".css": "text/css",
  ".ico": "image/x-icon",
};

export function findChromium() {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting) {
    if (!existsSync(fromSetting)) throw new Error(`CHROMIUM_PATH=${fromSetting} does not exist`);
    return fromSetting;
  }
  for (const name of ["chromium", "chromium-browser", "google-chrome"]) {
    try {
      const found = execFileSync("sh", ["-c", `command -v ${name}`], { encoding: "utf8" }).trim();
      if (found) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error(
    "Chromium was not found. Install it (Debian: sudo apt-get install chromium) " +
      "or set CHROMIUM_PATH to the browser's executable.",
  );
}

/**
 * Serves the web export (`dist`, or the development export `dist-dev` that holds the
 * look-check pages, or another named `exportDir`); unknown paths fall back to index.html like a
 * single-page host.
 */
export async function serveDist({ dev = false, exportDir } = {}) {
  const DIST = join(ROOT, exportDir ?? (dev ? "dist-dev" : "dist"));
  if (!existsSync(join(DIST, "index.html"))) {
    throw new Error(`${DIST} is missing: run \`npm run export:web\` first.`);
  }
  const server = http.createServer((req, res) => {
    const path = decodedPath(req.url);
    if (path === null) {
      res.writeHead(400, { "content-type": "text/plain; charset=utf-8" });
      res.end("malformed path");
      return;
    }
    let file = normalize(join(DIST, path));
    if (!file.startsWith(DIST) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(DIST, "index.html");
    }
    res.writeHead(200, { "content-type": TYPES[extname(file)] ?? "application/octet-stream" });
    res.end(readFileSync(file));
  });
  await new Promise((ok) => server.listen(0, "127.0.0.1", ok));
  const { port } = server.address();
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise((ok) => {
        server.closeAllConnections();
        server.close(ok);
      }),
  };
}

/** The request's path, or null when its percent-encoding is broken (a stray "%"). */
export function decodedPath(url) {
  try {
    return decodeURIComponent((url ?? "/").split("?")[0]);
  } catch {
    return null;
  }
}

/**
 * Puts every page of `context` on the test clock: from 10:00 on `day` (the test day unless a
 * test names its own) time flows on as it would. Only the date is moved. Playwright's clock
 * would fake the timers and animation frames too, which reorders the layout callbacks that
 * shrink-to-fit texts wait for and leaves some of them cut short; the pages should run their
 * timers exactly as a user's browser does.
 */
export async function installTestClock(context, day = TEST_DAY) {
  await context.addInitScript(shiftDate, morningOf(day).getTime());
}

/** Runs in the page before its own scripts: `Date` and the default "now" of Intl read the test clock. */
function shiftDate(start) {
  const RealDate = Date;
  const offset = start - RealDate.now();
  const now = () => RealDate.now() + offset;
  class TestDate extends RealDate {
    constructor(...args) {
      super(...(args.length === 0 ? [now()] : args));
    }
    static now() {
      return now();
    }
  }
  globalThis.Date = new Proxy(TestDate, {
    // `Date()` called without `new` gives the current time as text.
    apply: () => new TestDate().toString(),
  });
  const formatter = Intl.DateTimeFormat.prototype;
  for (const name of ["format", "formatToParts"]) {
    const real = Object.getOwnPropertyDescriptor(formatter, name);
    const wrap = (method) =>
      function (date) {
        return method.call(this, date === undefined ? now() : date);
      };
    if (real.get) {
      Object.defineProperty(formatter, name, {
        ...real,
        get() {
          const bound = real.get.call(this);
          return (date) => bound(date === undefined ? now() : date);
        },
      });
    } else Object.defineProperty(formatter, name, { ...real, value: wrap(real.value) });
  }
}

export async function launchBrowser() {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      // A second fence behind the request routes: no host name resolves except localhost.
      "--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1",
    ],
  });
}

const LOOPBACK_HOSTS = new Set(["127.0.0.1", "localhost", "[::1]"]);

/** Addresses on this machine; everything else is outside and never reached. */
export function isLoopback(url) {
  const { protocol, hostname } = new URL(url);
  if (!["http:", "https:", "ws:", "wss:"].includes(protocol)) return true;
  return LOOPBACK_HOSTS.has(hostname);
}

function pageOf(request) {
  try {
    return request.frame().page().url();
  } catch {
    return "(no page)";
  }
}

/**
 * Starts the server and the browser once for a test file.
 * `open(path, options)` gives a fresh page in a fresh context (its own storage) unless
 * `context` is passed, so a test can reload a page and keep what it stored.
 * Every context runs on the test clock (`installTestClock`); `{ today: "YYYY-MM-DD" }` starts it
 * on another day for a test that needs one.
 * `{ dev: true }` serves the development export, where `/?dev=gallery` and `/?dev=art` live;
 * `{ exportDir }` another export, such as the accounts build of export-accounts.mjs.
 *
 * Every context answers the app's price requests from `fake-price-services.mjs` and aborts
 * any other request that leaves this machine, noting it; `takeOutsideRequests()` hands the
 * noted ones to a test that expects them, and `assertNoOutsideRequests()` fails on any left.
 */
export async function startSession({ dev = false, exportDir } = {}) {
  const server = await serveDist({ dev, exportDir });
  const browser = await launchBrowser();
  let outside = [];

  async function fenceOff(context) {
    await context.route(
      (url) => !isLoopback(url.href),
      (route) => {
        const request = route.request();
        const fake = fakePriceAnswer(request.method(), request.url());
        if (fake) return route.fulfill(fake);
        outside.push({ url: request.url(), page: pageOf(request) });
        return route.abort("blockedbyclient");
      },
    );
    await context.routeWebSocket(
      (url) => !isLoopback(url.href),
      (socket) => {
        outside.push({ url: socket.url(), page: "(web socket)" });
        return socket.close();
      },
    );
  }

  const newContext = async (options = {}) => {
    const context = await browser.newContext({
      viewport: options.viewport ?? { width: 390, height: 844 },
      deviceScaleFactor: 1,
      colorScheme: options.colorScheme ?? "light",
      locale: "vi-VN",
      timezoneId: options.timezoneId ?? TIME_ZONE,
      hasTouch: options.hasTouch ?? false,
    });
    await installTestClock(context, options.today);
    await fenceOff(context);
    return context;
  };
  return {
    baseUrl: server.url,
    browser,
    newContext,
    async open(path = "/", options = {}) {
      const context = options.context ?? (await newContext(options));
      const page = await context.newPage();
      const errors = [];
      page.on("pageerror", (error) => errors.push(error));
      await page.goto(server.url + path);
      return { page, context, errors };
    },
    /** The outside requests refused since the last call, for a test that expects some. */
    takeOutsideRequests() {
      const taken = outside;
      outside = [];
      return taken;
    },
    assertNoOutsideRequests() {
      const left = this.takeOutsideRequests();
      if (left.length === 0) return;
      const lines = left.map(({ url, page }) => `  ${url} (from ${page})`).join("\n");
      throw new AssertionError({
        message: `The test sent ${left.length} request(s) beyond this machine:\n${lines}`,
      });
    },
    async close() {
      await browser.close();
      await server.close();
    },
  };
}

/**
 * The session of a test file: started before its first test and closed after its last; each
 * test fails when it sent a request beyond this machine that it did not take and check.
 */
export function browserSession(options) {
  let session = null;
  const started = () => {
    if (!session) throw new Error("The browser session has not started yet.");
    return session;
  };
  before(async () => {
    session = await startSession(options);
  });
  afterEach(() => session?.assertNoOutsideRequests());
  after(async () => {
    await session?.close();
  });
  return {
    get baseUrl() {
      return started().baseUrl;
    },
    get browser() {
      return started().browser;
    },
    newContext: (contextOptions) => started().newContext(contextOptions),
    open: (path, openOptions) => started().open(path, openOptions),
    takeOutsideRequests: () => started().takeOutsideRequests(),
  };
}

export async function screenshot(page, name) {
  mkdirSync(RESULTS_DIR, { recursive: true });
  const path = join(RESULTS_DIR, `${name}.png`);
  await page.screenshot({ path, fullPage: false });
  return path;
}

/** The app has finished start-up once the tab bar is drawn. */
export async function waitForApp(page) {
  await page.getByRole("tab", { name: "Tổng quan" }).waitFor({ timeout: 20000 });
}
