import { fireEvent, screen } from "@testing-library/react-native";
import { Profiler, type ReactElement } from "react";

import { Main } from "../../shell/main";
import type { LinkSource } from "../../platform/linking";
import type { Holding } from "../../wallet/asset-types";
import type { PriceSnapshot } from "../../wallet/price-snapshot";
import { AssetsScreen } from "./assets-screen";
import { lot } from "./holdings/holdings-test-harness";
import { renderWallet } from "./wallet-test-render";

// What one price refresh redraws with 500 gold lots in the wallet, where only the price of one
// gold type moves: React's Profiler counts the commits under a tab, and the wallet's rows and
// the alert banner count their own draws. The counters call the real component instead of
// drawing it as an element, so its hooks run in the counter and every redraw is counted, also
// one that a context change or a store subscription starts (which the Profiler can miss).
jest.mock("./asset-row", () => {
  const actual = jest.requireActual("./asset-row");
  const drawn: string[] = [];
  function CountedAssetRow(props: { name: string }) {
    drawn.push(props.name);
    return actual.AssetRow(props);
  }
  return { ...actual, AssetRow: CountedAssetRow, drawnRows: drawn };
});
jest.mock("./alerts/alert-banner", () => {
  const actual = jest.requireActual("./alerts/alert-banner");
  const drawn: number[] = [];
  function CountedAlertBanner() {
    drawn.push(1);
    return actual.AlertBanner();
  }
  return { AlertBanner: CountedAlertBanner, drawnBanners: drawn };
});
const drawnRows: string[] = jest.requireMock("./asset-row").drawnRows;
const drawnBanners: number[] = jest.requireMock("./alerts/alert-banner").drawnBanners;

const noLinks: LinkSource = { initialLink: async () => null, subscribe: () => () => {} };

const LOTS = 500;
const MOVED = 100;
const holdings: Holding[] = Array.from({ length: LOTS }, (_, i) =>
  lot({ id: `g${i}`, code: i < MOVED ? "SJL1L10" : "SJ9999", quantity: 1 + (i % 7) }),
);
const NOW = Date.UTC(2026, 2, 5, 3);
const before: PriceSnapshot = {
  gold: {
    SJL1L10: { buy: 80_000_000, sell: 82_000_000 },
    SJ9999: { buy: 79_000_000, sell: 80_500_000 },
  },
  updated: { gold: NOW },
  checkedAt: NOW,
  failed: [],
};
// A fresh answer, as a refresh parses it: new objects, the ring price unchanged.
const after: PriceSnapshot = {
  gold: {
    SJL1L10: { buy: 81_000_000, sell: 83_000_000 },
    SJ9999: { buy: 79_000_000, sell: 80_500_000 },
  },
  updated: { gold: NOW + 60_000 },
  checkedAt: NOW + 60_000,
  failed: [],
};

function profiled(element: ReactElement) {
  const commits: string[] = [];
  const wrapped = (
    <Profiler id="tab" onRender={(_id, phase) => commits.push(phase)}>
      {element}
    </Profiler>
  );
  return { commits, wrapped };
}

/** Draws `element` over the wallet, runs `open`, then counts what one refresh redraws. */
async function redrawsOfRefresh(element: ReactElement, open: () => void = () => {}) {
  const { commits, wrapped } = profiled(element);
  const made = await renderWallet(wrapped, { holdings, cachedPrices: before });
  open();
  commits.length = 0;
  drawnRows.length = 0;
  drawnBanners.length = 0;
  await made.priceWith(after);
  return { commits: commits.length, rows: [...drawnRows], banners: drawnBanners.length };
}

describe("one price refresh with 500 lots", () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: NOW, doNotFake: ["nextTick", "setImmediate"] });
  });
  afterEach(() => jest.useRealTimers());

  it.each([
    { tab: "spending", open: () => fireEvent.press(screen.getByRole("tab", { name: "Pelora" })) },
    { tab: "overview", open: () => {} },
  ])("redraws nothing of the $tab tab", async ({ open }) => {
    const redraws = await redrawsOfRefresh(<Main links={noLinks} />, open);
    expect(redraws).toEqual({ commits: 0, rows: [], banners: 0 });
  });

  it("redraws on the wallet only the rows whose value moved, and the totals", async () => {
    const redraws = await redrawsOfRefresh(<AssetsScreen navigate={() => {}} />, () => {
      fireEvent.press(screen.getByRole("button", { name: /^Nhóm Vàng/ }));
      fireEvent.press(screen.getByRole("button", { name: /^Xem chi tiết từng lô/ }));
    });
    expect(redraws.rows).toHaveLength(MOVED);
    expect(new Set(redraws.rows)).toEqual(new Set(["Vàng miếng SJC"]));
    expect(redraws.commits).toBeGreaterThan(0);
  });
});
