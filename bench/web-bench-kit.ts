// What the browser benchmarks share: the few Playwright shapes they use, the harness, the
// page's own storage, and the median.
import { join } from "node:path";

export type Locator = {
  click(): Promise<void>;
  waitFor(options?: { timeout?: number }): Promise<void>;
  focus(): Promise<void>;
  pressSequentially(text: string): Promise<void>;
  fill(text: string): Promise<void>;
  or(other: Locator): Locator;
  isVisible(): Promise<boolean>;
};
export type Page = {
  goto(url: string): Promise<unknown>;
  evaluate<R, A>(fn: (arg: A) => R | Promise<R>, arg?: A): Promise<R>;
  waitForFunction<A>(
    fn: (arg: A) => unknown,
    arg?: A,
    options?: { timeout?: number },
  ): Promise<unknown>;
  getByRole(role: string, options: { name: string; exact?: boolean }): Locator;
  keyboard: { press(key: string): Promise<void> };
  waitForTimeout(ms: number): Promise<void>;
  addInitScript(fn: () => void): Promise<void>;
};
export type Context = { newPage(): Promise<Page>; close(): Promise<void> };
export type Session = {
  baseUrl: string;
  browser: {
    startTracing(page: Page, options: { categories: string[] }): Promise<void>;
    stopTracing(): Promise<Buffer>;
  };
  newContext(options?: object): Promise<Context>;
  close(): Promise<void>;
};
type Harness = { startSession(): Promise<Session> };

export async function startBenchSession(): Promise<Session> {
  const harnessPath = join(__dirname, "..", "e2e", "harness.mjs");
  const { startSession } = (await import(harnessPath)) as Harness;
  return startSession();
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Writes values under their keys into the page's IndexedDB store, as the app keeps them. */
export function storeValues(page: Page, entries: Record<string, string>): Promise<void> {
  return page.evaluate(
    (values: Record<string, string>) =>
      new Promise<void>((resolve, reject) => {
        const request = indexedDB.open("pelora");
        request.onupgradeneeded = () => request.result.createObjectStore("kv");
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const db = request.result;
          const tx = db.transaction("kv", "readwrite");
          for (const [key, value] of Object.entries(values)) tx.objectStore("kv").put(value, key);
          tx.oncomplete = () => {
            db.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    entries,
  );
}
