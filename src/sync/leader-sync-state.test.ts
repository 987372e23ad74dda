/*
 * Runs several fake tabs side by side, each with its own fake engine wrapped by
 * withLeaderSyncState, and checks whose state each tab shows. A report from the leading tab's
 * engine travels as a message to the others, which show it in place of their own engine's state.
 * Messages need a settle() to arrive before anything is expected of the followers.
 */
import { settle } from "../platform/app-state/test-fakes";
import { createFakeTabs } from "../platform/key-value-store/fake-tabs";
import { withLeaderSyncState } from "./leader-sync-state";
import { createFakeSyncEngine } from "./test-fakes";

const SYNCED = {
  status: "synced",
  syncedAt: Date.UTC(2027, 0, 4, 2, 41),
  pending: 0,
  refusedReason: null,
  role: "writer",
  problem: null,
  unreadable: 2,
} as const;

function tabOf(tabs: ReturnType<typeof createFakeTabs>) {
  const tab = tabs.open();
  const engine = createFakeSyncEngine();
  const shown = withLeaderSyncState(engine, tab);
  const redraws = jest.fn();
  shown.subscribe(redraws);
  // Started last, since start() on a tab that does not lead posts its question at once.
  return { tab, engine, shown, redraws, stop: shown.start() };
}

describe("the sync status every tab shows", () => {
  it("is the leading tab's, in the tabs open before and after it reports", async () => {
    const tabs = createFakeTabs();
    const leader = tabOf(tabs);
    const before = tabOf(tabs);
    leader.engine.report({ ...SYNCED, restorePending: true });
    await settle();
    // Opened after the report went out, so it learns the state only by asking; the next settle()
    // covers question and answer.
    const after = tabOf(tabs);
    await settle();
    for (const follower of [before, after]) {
      // The question after a restore stays with the tab whose engine can act on the answer.
      expect(follower.shown.getState()).toEqual({ ...SYNCED, restorePending: false });
      expect(follower.redraws).toHaveBeenCalled();
    }
    expect(leader.shown.getState()).toBe(leader.engine.getState());

    leader.engine.report({ status: "offline", pending: 3 });
    await settle();
    expect(before.shown.getState()).toMatchObject({ status: "offline", pending: 3 });
  });

  it("becomes a tab's own once it leads", async () => {
    const tabs = createFakeTabs();
    const leader = tabOf(tabs);
    const follower = tabOf(tabs);
    leader.engine.report(SYNCED);
    await settle();
    leader.tab.close();
    leader.stop();
    // The state heard earlier is still held, but isLeading() is checked first, so the tab's own
    // engine wins.
    expect(follower.shown.getState()).toBe(follower.engine.getState());
    follower.engine.report({ status: "syncing" });
    expect(follower.shown.getState().status).toBe("syncing");
  });

  it.each([
    ["an unknown status", { ...SYNCED, status: "done" }],
    ["a count that is no count", { ...SYNCED, pending: -1 }],
    ["a role it does not know", { ...SYNCED, role: "owner" }],
    ["a problem that is no text", { ...SYNCED, problem: 5 }],
    ["no state at all", "synced"],
  ])("ignores word from the leading tab with %s", async (_case, body) => {
    const tabs = createFakeTabs();
    // A bare tab with no wrapper: the follower's question gets no answer, and the malformed body
    // is all it hears.
    const leader = tabs.open();
    const follower = tabOf(tabs);
    leader.post({ kind: "news", topic: "sync-state", body });
    await settle();
    expect(follower.shown.getState()).toBe(follower.engine.getState());
  });
});
