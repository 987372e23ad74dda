/*
 * Drives the restore question through a real household provider with a fake engine: the test
 * reports engine states, catches the dialog they raise, and checks which choice reaches the
 * engine.
 */
import { act, render } from "@testing-library/react-native";

import { catchDialogs } from "../screens/spending/spending-test-ledger";
import { createMemorySecureStore } from "../platform/secure-store/memory";
import { createHouseholdStore } from "../sync/household-store";
import { HouseholdProvider } from "../sync/household-provider";
import {
  countingRandom,
  createFakeHouseholdServer,
  createFakeSyncEngine,
  createRecordingKeyShare,
} from "../sync/test-fakes";
import {
  RESTORE_SYNC_KEEP,
  RESTORE_SYNC_SEND,
  RESTORE_SYNC_TITLE,
  RestoreSyncQuestion,
} from "./restore-sync-question";

/**
 * Returns the engine because it is both the input, through `report`, and the record of what was
 * chosen, through `calls`.
 */
function showQuestion() {
  const engine = createFakeSyncEngine();
  const store = createHouseholdStore({
    secureStore: createMemorySecureStore(),
    client: createFakeHouseholdServer().client,
    randomBytes: countingRandom(),
    keyShare: createRecordingKeyShare().keyShare,
    appLinkBase: () => "pelora://",
  });
  render(
    <HouseholdProvider store={store} engine={engine}>
      <RestoreSyncQuestion />
    </HouseholdProvider>,
  );
  return engine;
}

describe("the question after a restore in a household", () => {
  let dialogs: ReturnType<typeof catchDialogs>;
  beforeEach(() => {
    dialogs = catchDialogs();
  });
  // The dialog catcher is installed anew for each case and must be removed again, so that the
  // count of asked dialogs starts from zero.
  afterEach(() => dialogs.restore());

  it.each([
    [RESTORE_SYNC_SEND, "restore:send"],
    [RESTORE_SYNC_KEEP, "restore:keep"],
  ])("asks once when the engine holds a restore, and %s answers it", async (label, call) => {
    const engine = showQuestion();
    expect(dialogs.asked).toHaveLength(0);
    act(() => engine.report({ restorePending: true, status: "synced" }));
    // Other changes of state while the question is open do not ask again.
    act(() => engine.report({ status: "syncing" }));
    // Still one, although the status changed: the component remembers that it asked for as long as
    // `restorePending` stays true.
    expect(dialogs.asked).toHaveLength(1);
    expect(dialogs.last().title).toBe(RESTORE_SYNC_TITLE);
    expect(dialogs.last().buttons.map((b) => b.text)).toEqual([
      RESTORE_SYNC_KEEP,
      RESTORE_SYNC_SEND,
    ]);
    await dialogs.answer(label);
    // Comparing the whole list also shows that one press makes exactly one choice.
    expect(engine.calls).toEqual([call]);
    // A later restore asks again.
    act(() => engine.report({ restorePending: true }));
    // The component forgets that it asked only on seeing `restorePending` false, so this second
    // dialog relies on the answer having cleared the flag.
    expect(dialogs.asked).toHaveLength(2);
  });
});
