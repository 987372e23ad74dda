import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";

import "./app-device-stand-ins";
import { App } from "./App";
import type { FakeLinkSource } from "./app-test-stand-ins";
import type { MemoryKeyValueStore } from "../platform/key-value-store/memory";

// The app root with its real stores over in-memory platform pieces; screens are stand-ins
// that show what the root hands them.
jest.mock("../platform/http", () => ({
  httpRequest: () => Promise.reject(new Error("offline in tests")),
}));
jest.mock("../platform/linking", () => ({
  linkSource: jest.requireActual("./app-test-stand-ins").createFakeLinkSource(),
}));
jest.mock("../screens/spending/overview-screen", () => ({
  OverviewScreen: jest.requireActual("./app-test-stand-ins").StandInOverview,
}));
jest.mock("../screens/tools/tools-screen", () => ({
  ToolsScreen: jest.requireActual("./app-test-stand-ins").StandInTools,
}));
jest.mock("../screens/spending/spending-screen", () => ({
  SpendingScreen: jest.requireActual("./app-test-stand-ins").StandInSpending,
}));

/**
 * Gives the label of the selected tab, or undefined when none or more than one is selected, so a
 * tab bar with two tabs lit fails the comparison too.
 */
function selectedTab(): string | undefined {
  const selected = screen.queryAllByRole("tab", { selected: true });
  return selected.length === 1 ? selected[0].props.accessibilityLabel : undefined;
}

const storedTx = {
  id: "t1",
  type: "chi",
  amount: 50000,
  category: "an_uong",
  note: "Phở",
  date: "2026-12-20",
  createdAt: 1,
};

const storage: MemoryKeyValueStore = jest.requireMock("../platform/key-value-store").keyValueStore;
const links: FakeLinkSource = jest.requireMock("../platform/linking").linkSource;

describe("App", () => {
  beforeEach(() => {
    storage.raw().clear();
    // Left over from an earlier test, a launch link would open the next app somewhere other than
    // the overview.
    links.initial = null;
  });

  it("opens on the overview, then follows later links and ignores unknown ones", async () => {
    render(<App />);
    await screen.findByText("overview with 0 transactions");
    expect(selectedTab()).toBe("Tổng quan");

    act(() => links.emit("pelora://open?tab=stats"));
    expect(screen.getByText("spending stats")).toBeTruthy();
    expect(selectedTab()).toBe("Pelora");

    act(() => links.emit("pelora://open?tab=unknown"));
    // An unknown name leaves the place alone: the section stays on stats and does not fall back to
    // the overview.
    expect(screen.getByText("spending stats")).toBeTruthy();
  });

  it("applies the link that launched the app", async () => {
    // The tab is not the first parameter, so it has to be looked up by name. `tools-backup` stands
    // for both the tools tab and its backup focus.
    links.initial = "pelora://open?x=1&tab=tools-backup";
    render(<App />);
    await screen.findByText("tools, focus backup");
    expect(selectedTab()).toBe("Tiện ích");
  });

  it("rebuilds the stores from storage on reload and opens the pending route", async () => {
    render(<App />);
    await screen.findByText("overview with 0 transactions");
    // What a restore does: new data lands in storage behind the running stores.
    storage.raw().set("pelora/transactions/v1", JSON.stringify([storedTx]));

    fireEvent.press(screen.getByText("reload"));
    // The button passes `tools-backup` to the reload, so this route shows once the stores are
    // rebuilt.
    await screen.findByText("tools, focus backup");
    expect(selectedTab()).toBe("Tiện ích");

    fireEvent.press(screen.getByRole("tab", { name: "Tổng quan" }));
    // The count went from 0 to 1 with no store method called to add the record, so it was read
    // from storage again.
    await waitFor(() => expect(screen.getByText("overview with 1 transactions")).toBeTruthy());
  });
});
