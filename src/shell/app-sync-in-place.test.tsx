/*
 * Checks that data from another device shows up in the running app without costing the user what
 * is being typed. Each test mounts the root, types into a form, calls `receive`, then looks at the
 * form, the lists and the raw storage. One in-memory store and one captured reload callback serve
 * the whole file, so storage is cleared and the clock set before each test. Storage a test needs
 * at start-up has to be filled before `render`.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";

import "./app-device-stand-ins";
import { App } from "./App";
import { writeReceivedData } from "../backup/backup-store";
import { CATEGORIES_KEY, TRANSACTIONS_KEY } from "../ledger/ledger-storage";
import { LEDGER_FAILURE_TEXTS } from "../ledger/ledger-failure-texts";
import type { MemoryKeyValueStore } from "../platform/key-value-store/memory";
import { setTestClock } from "../shared/test-clock";
import { HOLDINGS_KEY } from "../wallet/asset-storage";

// The app root with its real stores and its real add and spending screens over in-memory
// platform pieces; other devices' changes arrive as the sync engine hands them in: written
// through the restore's gate, then the app's sync reload.
jest.mock("../platform/http", () => ({
  // Every request rejects, so the tests need no network and the root has to manage with what
  // storage holds.
  httpRequest: () => Promise.reject(new Error("offline in tests")),
}));
// Jest lifts `jest.mock` calls above the imports, so the factory fetches the fake itself with
// `requireActual` instead of using an imported name.
jest.mock("../platform/linking", () => ({
  linkSource: jest.requireActual("./app-test-stand-ins").createFakeLinkSource(),
}));
jest.mock("../screens/spending/overview-screen", () => ({
  OverviewScreen: jest.requireActual("./app-test-stand-ins").StandInOverview,
}));
jest.mock("../screens/tools/tools-screen", () => ({
  ToolsScreen: jest.requireActual("./app-test-stand-ins").StandInTools,
}));
// The wallet's tab as a stand-in that shows the wallet's holdings and keeps a typed text.
jest.mock("./assets-tab", () => {
  const { useState } = jest.requireActual("react");
  const { Text, TextInput } = jest.requireActual("react-native");
  const { useAssets } = jest.requireActual("../wallet/assets-provider");
  return {
    AssetsTab() {
      // The count comes from the live wallet store, so a wallet rebuilt with new holdings changes
      // the text.
      const holdings = useAssets((wallet: { holdings: unknown[] }) => wallet.holdings.length);
      // Local state is lost when a component unmounts, so text that is still here after a reload
      // shows that the tab stayed mounted.
      const [typed, setTyped] = useState("");
      return (
        <>
          <Text>{`wallet with ${holdings} holdings`}</Text>
          <TextInput accessibilityLabel="typed" value={typed} onChangeText={setTyped} />
        </>
      );
    },
  };
});
jest.mock("./app-sync", () => {
  const actual = jest.requireActual("./app-sync");
  return {
    ...actual,
    // Keeps a copy of the callback and still calls the real function, so the sync engine gets its
    // reload and the caller gets the real clean-up back.
    setSyncReload(reload: () => void) {
      syncReload.current = reload;
      return actual.setSyncReload(reload);
    },
  };
});
/**
 * The last reload callback registered, for `receive` to call. Until one is registered, calling it
 * does nothing.
 */
const syncReload: { current: () => void } = { current: () => {} };

/**
 * `requireMock` gives the same store object the app's modules import, so what a test writes or
 * clears here is what the app reads.
 */
const storage: MemoryKeyValueStore = jest.requireMock("../platform/key-value-store").keyValueStore;

/**
 * A stored transaction with the parts the tests don't vary filled in. Its date lies in the month
 * the test clock is set to.
 */
const tx = (id: string, note: string, amount: number) => ({
  id,
  type: "chi",
  amount,
  category: "an_uong",
  note,
  date: "2026-12-20",
  createdAt: 1,
});

/** What the sync engine does with another device's changes. */
async function receive(data: Record<string, string | null>): Promise<void> {
  // The write has to finish before the reload, which reads storage again; the other way round the
  // stores would be rebuilt from the old data. `act` covers both steps, so the updates they cause
  // are applied before the test goes on. Work the reload starts is not awaited here, which is why
  // the tests then wait with `findBy` or `waitFor`.
  await act(async () => {
    await writeReceivedData(storage, data);
    syncReload.current();
  });
}

/**
 * A key that was never written reads as an empty list.
 */
const stored = (key: string) => JSON.parse(storage.raw().get(key) ?? "[]") as { id: string }[];

describe("App, when another device's changes arrive", () => {
  beforeEach(() => {
    // The store outlives a single test, so records left by one would be loaded by the next mount.
    storage.raw().clear();
    setTestClock(new Date("2026-12-20T03:00:00Z"));
  });
  // Puts real timers back, so a faked clock does not reach past its test.
  afterEach(() => jest.useRealTimers());

  it("keeps the add form's typed text and shows the new data", async () => {
    render(<App />);
    await screen.findByText("overview with 0 transactions");
    fireEvent.press(screen.getByRole("button", { name: "Thêm giao dịch" }));
    fireEvent.changeText(await screen.findByLabelText("Gõ nhanh"), "phở 50k");
    // The note differs from the quick text, so the checks after the reload can tell the two fields
    // apart.
    fireEvent.changeText(screen.getByLabelText("Ghi chú"), "bún bò");

    const parking = { id: "u_xe", name: "Gửi xe", kind: "chi", icon: "car", color: "#FF9500" };
    // Each value is the whole stored list as JSON, not a change to be added to it.
    await receive({
      [TRANSACTIONS_KEY]: JSON.stringify([tx("r1", "Cơm tấm", 45000)]),
      [CATEGORIES_KEY]: JSON.stringify([{ ...parking, custom: true }]),
    });

    // The remote category is a tile of the same, still open, form.
    await screen.findByText("Gửi xe");
    expect(screen.getByLabelText("Gõ nhanh").props.value).toBe("phở 50k");
    expect(screen.getByLabelText("Ghi chú").props.value).toBe("bún bò");

    // And a save from the form lands beside the remote record.
    fireEvent.changeText(screen.getByLabelText("Số tiền"), "30000");
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Lưu giao dịch" })));
    // The received r1 and the transaction just saved make 2. A store still working from its list
    // of before the arrival, which was empty, would show 1.
    await screen.findByText("overview with 2 transactions");
    // The count above comes from the running store; this looks at storage, where the save must not
    // have written over r1. The new record's id is not known here, hence `toContain`.
    expect(stored(TRANSACTIONS_KEY).map((t) => t.id)).toContain("r1");
  });

  it("rebuilds the wallet in place too", async () => {
    render(<App />);
    await screen.findByText("overview with 0 transactions");
    fireEvent.press(screen.getByRole("tab", { name: "Tài sản" }));
    await screen.findByText("wallet with 0 holdings");
    fireEvent.changeText(screen.getByLabelText("typed"), "vàng SJC");

    const gold = {
      id: "h1",
      createdAt: 1,
      kind: "gold",
      code: "SJ9999",
      quantity: 2,
      unit: "chi",
      buyPrice: 11_000_000,
      buyDate: "2026-12-01",
      note: "",
    };
    // The tab stays open while the holding arrives, so the count has to go from 0 to 1 without a
    // visit to another tab.
    await receive({ [HOLDINGS_KEY]: JSON.stringify([gold]) });

    await screen.findByText("wallet with 1 holdings");
    expect(screen.getByLabelText("typed").props.value).toBe("vàng SJC");
  });

  it("keeps an open edit over the list, which shows the remote record beneath it", async () => {
    // Stored before the mount, so the first load finds it and the overview starts at 1.
    storage.raw().set(TRANSACTIONS_KEY, JSON.stringify([tx("t1", "Phở", 50000)]));
    render(<App />);
    await screen.findByText("overview with 1 transactions");
    fireEvent.press(screen.getByRole("tab", { name: "Pelora" }));
    fireEvent.press(await screen.findByRole("button", { name: "Mở giao dịch Phở" }));
    fireEvent.changeText(screen.getByLabelText("Ghi chú"), "Phở gà");

    // t1 arrives unchanged beside the new r1, so the open edit still has a record to save to.
    await receive({
      [TRANSACTIONS_KEY]: JSON.stringify([tx("r1", "Cơm tấm", 45000), tx("t1", "Phở", 50000)]),
    });

    // The list lies beneath the edit screen, so the query must take in hidden elements too.
    await waitFor(() =>
      expect(
        screen.getByLabelText("Mở giao dịch Cơm tấm", { includeHiddenElements: true }),
      ).toBeTruthy(),
    );
    expect(screen.getByText("Sửa giao dịch")).toBeTruthy();
    expect(screen.getByLabelText("Ghi chú").props.value).toBe("Phở gà");
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Lưu thay đổi" })));
    // The title going away marks the end of the save; storage is read after that.
    await waitFor(() => expect(screen.queryByText("Sửa giao dịch")).toBeNull());
    const notes = JSON.parse(storage.raw().get(TRANSACTIONS_KEY)!) as { note: string }[];
    // r1 keeps its place ahead of t1 and t1 has the note typed before the arrival, so the save
    // changed one record and kept the rest of the received list.
    expect(notes.map((t) => t.note)).toEqual(["Cơm tấm", "Phở gà"]);
  });

  it("says so when the transaction being edited was removed there, and brings nothing back", async () => {
    storage.raw().set(TRANSACTIONS_KEY, JSON.stringify([tx("t1", "Phở", 50000)]));
    render(<App />);
    await screen.findByText("overview with 1 transactions");
    fireEvent.press(screen.getByRole("tab", { name: "Pelora" }));
    fireEvent.press(await screen.findByRole("button", { name: "Mở giao dịch Phở" }));
    fireEvent.changeText(screen.getByLabelText("Ghi chú"), "Phở gà");

    // The arriving list has no t1, which is how a removal on the other device looks in storage.
    await receive({ [TRANSACTIONS_KEY]: JSON.stringify([tx("r1", "Cơm tấm", 45000)]) });
    // Once r1 is in the list the reload has reached the stores, so the save below meets the new
    // data and not the old.
    await waitFor(() =>
      expect(
        screen.getByLabelText("Mở giao dịch Cơm tấm", { includeHiddenElements: true }),
      ).toBeTruthy(),
    );

    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Lưu thay đổi" })));
    expect(await screen.findByText(LEDGER_FAILURE_TEXTS.transactionGone)).toBeTruthy();
    // A refused save leaves the edit open with its text, so the user does not lose it.
    expect(screen.getByLabelText("Ghi chú").props.value).toBe("Phở gà");
    // Compares the whole list, so a save that put t1 back beside r1 would fail here.
    expect(stored(TRANSACTIONS_KEY).map((t) => t.id)).toEqual(["r1"]);
  });
});
