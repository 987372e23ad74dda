import { createDeviceSecureStore, type SecureStoreBackend } from "./device";

const THIS_DEVICE_AFTER_FIRST_UNLOCK = 42;

function fakeBackend() {
  const calls: string[] = [];
  const items = new Map<string, { value: string; accessible?: number }>();
  const backend: SecureStoreBackend = {
    async getItemAsync(name) {
      calls.push(`get ${name}`);
      return items.get(name)?.value ?? null;
    },
    async setItemAsync(name, value, options) {
      calls.push(`set ${name} ${options?.keychainAccessible}`);
      // Like the Keychain: an existing item keeps the class it was created with.
      const existing = items.get(name);
      items.set(name, {
        value,
        accessible: existing ? existing.accessible : options?.keychainAccessible,
      });
    },
    async deleteItemAsync(name) {
      calls.push(`delete ${name}`);
      items.delete(name);
    },
  };
  return { backend, calls, items };
}

describe("createDeviceSecureStore", () => {
  it("recreates every entry so that it carries the this-device, after-first-unlock class", async () => {
    const { backend, calls, items } = fakeBackend();
    items.set("pelora.binance.api-key", { value: "old", accessible: 1 });
    const store = createDeviceSecureStore(backend, THIS_DEVICE_AFTER_FIRST_UNLOCK);
    await store.setItem("pelora.binance.api-key", "new");
    expect(calls).toEqual([
      "delete pelora.binance.api-key",
      `set pelora.binance.api-key ${THIS_DEVICE_AFTER_FIRST_UNLOCK}`,
    ]);
    expect(items.get("pelora.binance.api-key")).toEqual({
      value: "new",
      accessible: THIS_DEVICE_AFTER_FIRST_UNLOCK,
    });
    expect(await store.getItem("pelora.binance.api-key")).toBe("new");
    await store.deleteItem("pelora.binance.api-key");
    expect(await store.getItem("pelora.binance.api-key")).toBeNull();
    expect(store.persistsSecrets).toBe(true);
  });

  it("passes a failed write on to the caller", async () => {
    const { backend } = fakeBackend();
    backend.setItemAsync = () => Promise.reject(new Error("keychain"));
    const store = createDeviceSecureStore(backend, THIS_DEVICE_AFTER_FIRST_UNLOCK);
    await expect(store.setItem("a", "b")).rejects.toThrow("keychain");
  });
});
