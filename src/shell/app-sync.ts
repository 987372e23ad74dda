import { keyValueStore, tabSync } from "../platform/key-value-store";
import { randomBytes } from "../platform/random-bytes";
import { createAppSync } from "../sync/app-sync-engine";
import { createHocuspocusTransport } from "../sync/hocuspocus-transport";

let reloadStores: () => void = () => {};

/** The app's one household sync, over the device's storage; App hands it its reload. */
export const appSync = createAppSync({
  store: keyValueStore,
  tabs: tabSync,
  random: randomBytes,
  now: () => Date.now(),
  transportFor: (serverUrl) => createHocuspocusTransport(serverUrl),
  reloadStores: () => reloadStores(),
});

export function setSyncReload(reload: () => void): () => void {
  reloadStores = reload;
  return () => {
    reloadStores = () => {};
  };
}
