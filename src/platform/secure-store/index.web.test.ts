import type { SecureStore } from "./contract";
import { createMemorySecureStore } from "./memory";

let webSecureStore: SecureStore;

beforeAll(() => {
  // Node's channel, unlike a browser's, would keep the test process running after the tests.
  const NodeChannel = globalThis.BroadcastChannel;
  globalThis.BroadcastChannel = class extends NodeChannel {
    constructor(name: string) {
      super(name);
      (this as { unref?: () => void }).unref?.();
    }
  };
  try {
    ({ secureStore: webSecureStore } = jest.requireActual<typeof import(".")>("."));
  } finally {
    globalThis.BroadcastChannel = NodeChannel;
  }
});

describe("in-memory stores", () => {
  it("say that secrets are not kept, and keep them only in this session", async () => {
    expect(webSecureStore.persistsSecrets).toBe(false);
    const store = createMemorySecureStore();
    await store.setItem("pelora.tcbs.session", "{}");
    expect(await store.getItem("pelora.tcbs.session")).toBe("{}");
    await store.deleteItem("pelora.tcbs.session");
    await store.deleteItem("never-written");
    expect(await store.getItem("pelora.tcbs.session")).toBeNull();
  });

  it("the web store writes nothing to the browser's storage", async () => {
    const setItem = jest.fn();
    const originalLocalStorage = (globalThis as { localStorage?: unknown }).localStorage;
    Object.defineProperty(globalThis, "localStorage", { value: { setItem }, configurable: true });
    try {
      await webSecureStore.setItem("pelora.ssi.api-secret", "s3cret");
      expect(await webSecureStore.getItem("pelora.ssi.api-secret")).toBe("s3cret");
      expect(setItem).not.toHaveBeenCalled();
    } finally {
      await webSecureStore.deleteItem("pelora.ssi.api-secret");
      Object.defineProperty(globalThis, "localStorage", {
        value: originalLocalStorage,
        configurable: true,
      });
    }
  });
});
