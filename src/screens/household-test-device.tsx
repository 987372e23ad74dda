// Test support only: a device that joined a household on the fake membership server, as the
// screens see it once the app has read the household settings.
import type { ReactElement } from "react";

import { createMemorySecureStore } from "../platform/secure-store/memory";
import { HouseholdProvider } from "../sync/household-provider";
import { createHouseholdStore, type HouseholdStore } from "../sync/household-store";
import type { Role } from "../sync/household-types";
import {
  countingRandom,
  createFakeHouseholdServer,
  createFakeSyncEngine,
  createRecordingKeyShare,
} from "../sync/test-fakes";

/** A device that joined the household with the given role, its settings read. */
export async function deviceOf(role: Role): Promise<HouseholdStore> {
  const server = createFakeHouseholdServer();
  const make = () =>
    createHouseholdStore({
      secureStore: createMemorySecureStore(),
      client: server.client,
      randomBytes: countingRandom(),
      keyShare: createRecordingKeyShare().keyShare,
      appLinkBase: () => "pelora://",
    });
  const admin = make();
  await admin.create({ serverText: "https://dongbo.vn" });
  const { link } = await admin.invite(role);
  const device = make();
  await device.join(link);
  // As at the app's start: the screens see the settings already read.
  await device.load();
  return device;
}

/** Wraps a screen in the household of a device with the given role. */
export async function inHousehold(role: Role): Promise<(element: ReactElement) => ReactElement> {
  const store = await deviceOf(role);
  return function inTheHousehold(element) {
    return (
      <HouseholdProvider store={store} engine={createFakeSyncEngine()}>
        {element}
      </HouseholdProvider>
    );
  };
}
