import { settle } from "../app-state/test-fakes";
import type { SecureStore } from "./contract";
import { ASK_WAIT_MS, createTabSharedSecureStore, type SecretTabGlobals } from "./tab-shared";

const HOUSEHOLD = "pelora.household.v1";

type Channel = ReturnType<SecretTabGlobals["makeChannel"]>;

/**
 * The tabs of one origin: a channel each, joined, and the lock manager's view of who is open.
 * Messages arrive a moment later, as a channel's do, or (`manual`) only when the test hands them
 * over, one recipient's at a time, in any order it likes.
 */
function browserOfTabs(options: { manual?: boolean } = {}) {
  const tabs: { id: string; open: boolean; hear(data: unknown): void }[] = [];
  const presence = new Set<string>();
  const queued: { to: string; from: string; data: unknown; send(): void }[] = [];

  function open(id: string, openOptions: { locks?: boolean } = {}) {
    const listeners: ((event: { data: unknown }) => void)[] = [];
    const self = {
      id,
      open: true,
      hear: (data: unknown) => listeners.forEach((listener) => listener({ data })),
    };
    tabs.push(self);
    const channel = {
      postMessage(data: unknown) {
        // A channel hands each tab its own copy.
        const copy = JSON.parse(JSON.stringify(data)) as unknown;
        for (const other of tabs) {
          if (other === self || !other.open) continue;
          const send = () => {
            if (other.open) other.hear(copy);
          };
          if (options.manual) queued.push({ to: other.id, from: id, data: copy, send });
          else void Promise.resolve().then(send);
        }
      },
      addEventListener(_type: string, listener: (event: { data: unknown }) => void) {
        listeners.push(listener);
      },
    } as unknown as Channel;
    const locks = {
      query: async () => ({
        held: [...presence].map(() => ({ name: "pelora-secrets-tabs", mode: "shared" })),
        pending: [],
      }),
      request: () => {
        presence.add(id);
        return new Promise(() => {});
      },
    } as unknown as NonNullable<SecretTabGlobals["locks"]>;
    const store = createTabSharedSecureStore({
      tabId: id,
      makeChannel: () => channel,
      ...(openOptions.locks === false ? {} : { locks }),
    });
    const heard: string[] = [];
    store.subscribe?.((name) => heard.push(name));
    return {
      store,
      heard,
      close() {
        self.open = false;
        presence.delete(id);
      },
    };
  }

  /** Hands over the waiting messages `to` a tab (from `from`, when given), oldest first. */
  function deliver(to?: string, from?: string): void {
    for (const message of queued.filter(
      (m) => (to === undefined || m.to === to) && (from === undefined || m.from === from),
    )) {
      queued.splice(queued.indexOf(message), 1);
      message.send();
    }
  }

  /** A message as another build of the app might send it, heard by every tab. */
  function sendRaw(data: unknown): void {
    for (const tab of tabs) tab.hear(data);
  }

  return { open, deliver, sendRaw };
}

const values = (store: SecureStore, name = HOUSEHOLD) => store.getItem(name);

describe("secrets shared by the open tabs of one origin", () => {
  it("a tab opened later learns what the open ones hold before its first read answers", async () => {
    const browser = browserOfTabs();
    const first = browser.open("a");
    await first.store.setItem(HOUSEHOLD, "settings-1");
    await first.store.setItem("pelora.binance.api-key", "key");
    const later = browser.open("b");
    expect(await values(later.store)).toBe("settings-1");
    expect(await values(later.store, "pelora.binance.api-key")).toBe("key");
    // What it learned while starting is no news to it.
    expect(later.heard).toEqual([]);
  });

  it("tells every other tab of a change and of a removal, and says which entry changed", async () => {
    const browser = browserOfTabs();
    const [a, b, c] = ["a", "b", "c"].map((id) => browser.open(id));
    await values(c.store);
    await b.store.setItem(HOUSEHOLD, "joined");
    await settle();
    expect(await Promise.all([a, c].map((tab) => values(tab.store)))).toEqual(["joined", "joined"]);
    expect([a.heard, c.heard]).toEqual([[HOUSEHOLD], [HOUSEHOLD]]);
    expect(b.heard).toEqual([]);

    await a.store.deleteItem(HOUSEHOLD);
    await settle();
    expect(await Promise.all([a, b, c].map((tab) => values(tab.store)))).toEqual([
      null,
      null,
      null,
    ]);
    expect(c.heard).toEqual([HOUSEHOLD, HOUSEHOLD]);
  });

  it("ends with the same value in every tab when two write at once", async () => {
    const browser = browserOfTabs({ manual: true });
    const a = browser.open("a");
    const b = browser.open("b");
    browser.deliver();
    await settle();
    browser.deliver();
    await Promise.all([a.store.setItem(HOUSEHOLD, "from a"), b.store.setItem(HOUSEHOLD, "from b")]);
    browser.deliver();
    const [inA, inB] = await Promise.all([values(a.store), values(b.store)]);
    expect(inA).toBe(inB);
    expect(["from a", "from b"]).toContain(inA);
  });

  it("keeps a removal over an answer from a tab that had not yet heard of it", async () => {
    const browser = browserOfTabs({ manual: true });
    const a = browser.open("a");
    await a.store.setItem(HOUSEHOLD, "old");
    const b = browser.open("b");
    await settle();
    browser.deliver();
    await settle();
    browser.deliver();
    expect(await values(b.store)).toBe("old");

    const c = browser.open("c");
    await settle();
    // b leaves; a has not heard of it yet when it answers c's question.
    await b.store.deleteItem(HOUSEHOLD);
    browser.deliver("a", "c");
    browser.deliver("b", "c");
    await settle();
    browser.deliver("c", "b");
    expect(await values(c.store)).toBeNull();
    browser.deliver("c", "a");
    browser.deliver("a");
    await settle();
    expect(await Promise.all([a, b, c].map((tab) => values(tab.store)))).toEqual([
      null,
      null,
      null,
    ]);
    expect(c.heard).toEqual([]);
  });

  it("keeps a write a starting tab makes before the others answer over what they held", async () => {
    const browser = browserOfTabs({ manual: true });
    // Named so that the starting tab would lose a tie of counts.
    const a = browser.open("z");
    await a.store.setItem(HOUSEHOLD, "old");
    const b = browser.open("a");
    const writing = b.store.setItem(HOUSEHOLD, "new");
    await settle();
    browser.deliver();
    await settle();
    browser.deliver();
    await writing;
    browser.deliver();
    expect([await values(a.store), await values(b.store)]).toEqual(["new", "new"]);
  });

  it("drops messages it can't read, as an older or newer build might send them", async () => {
    const browser = browserOfTabs();
    const a = browser.open("a");
    await a.store.setItem(HOUSEHOLD, "kept");
    const outranking = { name: HOUSEHOLD, count: 99, tab: "z" };
    for (const data of [
      { kind: "change", entries: [{ ...outranking, value: 5 }] },
      { kind: "change", entries: [{ ...outranking, value: "x", count: -1 }] },
      { kind: "change", entries: [{ ...outranking, value: "x", count: 1.5 }] },
      { kind: "tell", entries: [{ ...outranking, value: "x" }] },
      { kind: "erase", entries: [] },
      "change",
    ]) {
      browser.sendRaw(data);
    }
    expect(await values(a.store)).toBe("kept");
    expect(a.heard).toEqual([]);
  });
});

describe("how long a starting tab waits", () => {
  beforeEach(() => jest.useFakeTimers({ now: new Date("2027-01-04T03:00:00Z") }));
  afterEach(() => jest.useRealTimers());

  it("answers at once when no other tab is open", async () => {
    const tab = browserOfTabs().open("alone");
    const read = jest.fn();
    void values(tab.store).then(read);
    await settle();
    expect(read).toHaveBeenCalledWith(null);
  });

  it.each([
    ["the browser can't tell whether another tab is open", { locks: false }],
    ["the open tab does not answer", {}],
  ])("waits a short while, then answers, when %s", async (_case, openOptions) => {
    // Nothing is handed over: the question goes unanswered.
    const browser = browserOfTabs({ manual: true });
    browser.open("first");
    await settle();
    const tab = browser.open("second", openOptions);
    const read = jest.fn();
    void values(tab.store).then(read);
    await settle();
    jest.advanceTimersByTime(ASK_WAIT_MS - 1);
    await settle();
    expect(read).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    await settle();
    expect(read).toHaveBeenCalledWith(null);
  });
});
