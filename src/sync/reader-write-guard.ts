import type { KeyValueStore } from "../platform/key-value-store/contract";
import type { Role } from "./household-types";
import { isSyncedKey } from "./synced-keys";

/** Raised by a write of the household's data on a reader's device; nothing of it was written. */
export class ReaderWriteRefusedError extends Error {
  constructor() {
    super("Máy này chỉ được xem dữ liệu của hộ gia đình nên thay đổi không được lưu.");
    this.name = "ReaderWriteRefusedError";
  }
}

/** The household role of this device, as the household's settings give it once read. */
export type DeviceRole = {
  /** `null`: in no household. */
  note(role: Role | null): void;
  /** The role, or undefined while the settings have not been read (or `waitMs` passed). */
  settled(): Promise<Role | null | undefined>;
};

/**
 * A device's role, waited for at most `waitMs`: a write at the start should not go ahead
 * before the device knows whether it may write, but a settings read that never answers must
 * not hold every save.
 */
export function createDeviceRole(
  waitMs = 3000,
  timers: Pick<typeof globalThis, "setTimeout" | "clearTimeout"> = globalThis,
): DeviceRole {
  let role: Role | null | undefined;
  const waiting = new Set<() => void>();
  return {
    note(next) {
      role = next;
      for (const wake of [...waiting]) wake();
    },
    settled() {
      if (role !== undefined) return Promise.resolve(role);
      return new Promise((resolve) => {
        const wake = () => {
          waiting.delete(wake);
          timers.clearTimeout(timer);
          resolve(role);
        };
        const timer = timers.setTimeout(wake, waitMs);
        waiting.add(wake);
      });
    },
  };
}

/**
 * The stores' storage on a device that may be a household's reader: the server would refuse
 * what the device changes of the household's data, so such a write is refused here, before
 * it lands, and the device keeps exactly the household's records. Other keys pass.
 */
export function withReaderRefusal(store: KeyValueStore, role: DeviceRole): KeyValueStore {
  async function allowed(keys: readonly string[]): Promise<void> {
    if (!keys.some(isSyncedKey)) return;
    if ((await role.settled()) === "reader") throw new ReaderWriteRefusedError();
  }
  return {
    multiGet: (keys) => store.multiGet(keys),
    setItem: async (key, value) => {
      await allowed([key]);
      await store.setItem(key, value);
    },
    multiSet: async (entries) => {
      await allowed(entries.map(([key]) => key));
      await store.multiSet(entries);
    },
    removeItem: async (key) => {
      await allowed([key]);
      await store.removeItem(key);
    },
    multiRemove: async (keys) => {
      await allowed(keys);
      await store.multiRemove(keys);
    },
  };
}
