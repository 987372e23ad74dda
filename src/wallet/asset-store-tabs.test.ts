import { settle } from "../platform/app-state/test-fakes";
import { createFakeTabs } from "../platform/key-value-store/fake-tabs";
import { createMemoryKeyValueStore } from "../platform/key-value-store/memory";
import { ALERTS_KEY, HOLDINGS_KEY } from "./asset-storage";
import { ALERT, BTC, GOLD, loaded, NOW } from "./asset-store-test-fakes";
import { assetTotals } from "./asset-totals";
import { NET_WORTH_HISTORY_KEY } from "./net-worth-entries";
import { createNetWorthHistory } from "./net-worth-history";
import { EMPTY_SNAPSHOT } from "./price-snapshot";

const ids = (list: readonly { id: string }[]) => list.map((record) => record.id).sort();

describe("the wallet open in two tabs", () => {
  it.each(["soon", "manual"] as const)(
    "keeps both tabs' holdings and alerts whatever the order (messages %s)",
    async (deliver) => {
      const storage = createMemoryKeyValueStore({ [ALERTS_KEY]: JSON.stringify([ALERT]) });
      const tabs = createFakeTabs({ deliver });
      const a = await loaded({ storage, tabs: tabs.open(), idPrefix: "a" });
      const b = await loaded({ storage, tabs: tabs.open(), idPrefix: "b" });
      const stops = [a.store.start(), b.store.start()];

      await Promise.all([a.store.addHolding(GOLD), b.store.addHolding(BTC)]);
      await b.store.removeAlert(ALERT.id);
      tabs.deliver();
      await settle();

      const holdings = JSON.parse(storage.raw().get(HOLDINGS_KEY) ?? "[]");
      expect(ids(holdings)).toEqual(["a1", "b1"]);
      expect(JSON.parse(storage.raw().get(ALERTS_KEY) ?? "[]")).toEqual([]);
      for (const { store } of [a, b]) {
        expect(ids(store.getState().holdings)).toEqual(["a1", "b1"]);
        expect(store.getState().alerts).toEqual([]);
      }
      stops.forEach((stop) => stop());
    },
  );
});

describe("the day's net worth with two tabs open", () => {
  it("is kept by the leading tab only, and the other shows it", async () => {
    const storage = createMemoryKeyValueStore();
    const tabs = createFakeTabs();
    const leader = createNetWorthHistory({ storage, now: () => NOW, tabs: tabs.open() });
    const other = createNetWorthHistory({ storage, now: () => NOW, tabs: tabs.open() });
    const stop = other.follow();
    await Promise.all([leader.load(), other.load()]);
    const day = new Date(NOW);
    const prices = {
      ...EMPTY_SNAPSHOT,
      gold: { SJ9999: { buy: 80_000_000, sell: 82_000_000 } },
      updated: { gold: day.getTime() },
    };

    await expect(other.record(assetTotals([], prices, 1_000_000), prices)).resolves.toBe(false);
    expect(storage.raw().has(NET_WORTH_HISTORY_KEY)).toBe(false);
    await expect(leader.record(assetTotals([], prices, 2_000_000), prices)).resolves.toBe(true);
    await settle();
    expect(other.getState().entries.map((entry) => entry.total)).toEqual([2_000_000]);
    stop();
  });
});
