/*
 * Walks through the app with taps, then presses Back again and again and compares each place shown
 * with the expected list. `BackHandler` is replaced by a plain list of listeners that the app
 * fills and `pressBack` calls. A table holds the walks, and one further test covers the history
 * after a reload. Listeners, links and storage are shared, so they are reset before each mount.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { BackHandler } from "react-native";

import "./app-device-stand-ins";
import { App } from "./App";
import type { FakeLinkSource } from "./app-test-stand-ins";
import type { MemoryKeyValueStore } from "../platform/key-value-store/memory";

// The app root with its real stores, navigation and history; screens are stand-ins. Android's
// Back reaches the app through `BackHandler`, which the tests press.
jest.mock("../platform/http", () => ({
  httpRequest: () => Promise.reject(new Error("offline in tests")),
}));
jest.mock("../platform/linking", () => ({
  linkSource: jest.requireActual("./app-test-stand-ins").createFakeLinkSource(),
}));
jest.mock("../screens/spending/overview-screen", () => ({
  OverviewScreen: jest.requireActual("./back-test-stand-ins").BackOverview,
}));
jest.mock("../screens/spending/spending-screen", () => ({
  SpendingScreen: jest.requireActual("./back-test-stand-ins").BackSpending,
}));
jest.mock("../screens/spending/add-screen", () => ({
  AddScreen: jest.requireActual("./back-test-stand-ins").BackAdd,
}));
jest.mock("../screens/tools/tools-screen", () => ({
  ToolsScreen: jest.requireActual("./app-test-stand-ins").StandInTools,
}));

const storage: MemoryKeyValueStore = jest.requireMock("../platform/key-value-store").keyValueStore;
const links: FakeLinkSource = jest.requireMock("../platform/linking").linkSource;

type BackListener = Parameters<typeof BackHandler.addEventListener>[1];
/**
 * The listeners now registered, oldest first; `pressBack` depends on that order.
 */
let listeners: BackListener[] = [];
const backPress = { type: "hardwareBackPress", timeStamp: 0 };

/** One press of Android's Back as `BackHandler` delivers it: the newest listener first. */
function pressBack(): "handled" | "leaves the app" {
  let handled = false;
  act(() => {
    // Reversed on a copy, since `reverse` would reorder the list itself. `some` stops at the first
    // listener that returns true, so older ones do not get that press; if none does, the system
    // takes it.
    handled = [...listeners].reverse().some((listener) => listener(backPress) === true);
  });
  return handled ? "handled" : "leaves the app";
}

/** What the screen shows: the stand-in's own line, and an open sheet on top of it. */
function shown(): string {
  // `getByText` throws unless exactly one line matches, so a screen kept beneath an open edit must
  // not be found as well. The pattern covers the whole text, which keeps out button labels such as
  // "edit" and "stats".
  const place = screen.getByText(/^(overview|spending \w+|add|edit \w+|tools, focus \w+)$/);
  const where = String(place.props.children);
  // A string has to match the full text, so the "open sheet" button does not count as an open
  // sheet.
  return screen.queryByText("sheet") ? `${where} + sheet` : where;
}

/**
 * Returns the tap instead of making it: the table of cases is built before anything is rendered,
 * and the steps run later.
 */
const tab = (name: string) => () => fireEvent.press(screen.getByRole("tab", { name }));
/**
 * Takes the first match, as a label may be on the screen more than once.
 */
const press = (label: string) => () => fireEvent.press(screen.getAllByText(label)[0]);
const addButton = () => fireEvent.press(screen.getByRole("button", { name: "Thêm giao dịch" }));

type Case = {
  name: string;
  launchLink?: string;
  steps: (() => void)[];
  /** What shows once the steps are done. */
  before: string;
  /** What shows after each Back; "leaves the app" where the system takes the press. */
  backs: string[];
};

/**
 * `backs` undoes the steps from the last one. In the second case the way is overview, tools,
 * spending list, stats, so the presses give the list, tools and the overview, and the fourth
 * leaves. In the launch link case nothing lies behind the tools, so the first press goes to the
 * overview by rule and not by history.
 */
const cases: Case[] = [
  {
    name: "the overview lets the system leave",
    before: "overview",
    steps: [],
    backs: ["leaves the app"],
  },
  {
    name: "tabs and sections go back the way the user came",
    before: "spending stats",
    steps: [tab("Tiện ích"), tab("Pelora"), press("stats")],
    backs: ["spending list", "tools, focus none", "overview", "leaves the app"],
  },
  {
    name: "the add tab returns to the tab it was opened from",
    before: "add",
    steps: [tab("Pelora"), addButton],
    backs: ["spending list", "overview", "leaves the app"],
  },
  {
    name: "the edit screen closes onto the list it was opened from",
    before: "edit t1",
    steps: [tab("Pelora"), press("edit")],
    backs: ["spending list", "overview", "leaves the app"],
  },
  {
    name: "the edit screen opened from the overview closes first",
    before: "edit t1",
    steps: [press("edit")],
    backs: ["overview", "leaves the app"],
  },
  {
    name: "an open sheet closes before the overview lets go",
    before: "overview + sheet",
    steps: [press("open sheet")],
    backs: ["overview", "leaves the app"],
  },
  {
    name: "a place the app was opened on returns to the overview",
    before: "tools, focus backup",
    launchLink: "pelora://open?tab=tools-backup",
    steps: [],
    backs: ["overview", "leaves the app"],
  },
];

const storedTx = {
  id: "t1",
  type: "chi",
  amount: 50000,
  category: "an_uong",
  note: "Phở",
  date: "2026-12-20",
  createdAt: 1,
};

describe("Android's Back", () => {
  beforeEach(() => {
    storage.raw().clear();
    storage.raw().set("pelora/transactions/v1", JSON.stringify([storedTx]));
    links.initial = null;
    listeners = [];
    // Collects the listeners instead of registering them. `remove` takes out its own listener and
    // leaves the others in order, so a closed sheet or an unmounted screen no longer gets presses.
    jest.spyOn(BackHandler, "addEventListener").mockImplementation((_event, listener) => {
      listeners.push(listener);
      return {
        remove: () => {
          listeners = listeners.filter((l) => l !== listener);
        },
      };
    });
  });

  afterEach(() => jest.restoreAllMocks());

  it.each(cases)("$name", async ({ launchLink, steps, before, backs }) => {
    links.initial = launchLink ?? null;
    render(<App />);
    // Waits for the first place before any step is taken. The text is fixed for a launch link, so
    // a case with a link to another place needs it changed here.
    await screen.findByText(launchLink ? "tools, focus backup" : "overview");
    for (const step of steps) step();
    expect(shown()).toBe(before);

    // `map` goes in order with one press for each expected entry. A press the app did not handle
    // is recorded as such, as the screen then has nothing new to tell.
    const seen = backs.map(() => {
      const result = pressBack();
      return result === "handled" ? shown() : result;
    });
    expect(seen).toEqual(backs);
  });

  it("starts a fresh history when a restore reloads the stores", async () => {
    render(<App />);
    await screen.findByText("overview");
    tab("Pelora")();
    tab("Tổng quan")();
    fireEvent.press(screen.getByText("reload"));
    await screen.findByText("tools, focus backup");
    expect(pressBack()).toBe("handled");
    expect(shown()).toBe("overview");
    // With the overview on show and no sheet open, Back leaves; the earlier visit to the spending
    // tab is not returned to.
    expect(pressBack()).toBe("leaves the app");
  });
});
