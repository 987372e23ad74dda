import { damagedCopyKey } from "../ledger/ledger-storage";
import { createFaultyKeyValueStore } from "../platform/key-value-store/faulty";
import { createMemoryKeyValueStore } from "../platform/key-value-store/memory";
import { readDamagedCopies } from "../store/damaged-copies";
import { assetTotals } from "./asset-totals";
import { NET_WORTH_HISTORY_KEY, NET_WORTH_HISTORY_LIMIT } from "./net-worth-entries";
import { createNetWorthHistory } from "./net-worth-history";
import { EMPTY_SNAPSHOT, type PriceSnapshot } from "./price-snapshot";

const at = (day: number, hour: number) => new Date(2025, 2, day, hour).getTime();
const MORNING = at(20, 9);

function prices(fetchedAt: number | undefined, failed: PriceSnapshot["failed"] = []) {
  return {
    ...EMPTY_SNAPSHOT,
    gold: { SJ9999: { buy: 80_000_000, sell: 82_000_000 } },
    updated: fetchedAt === undefined ? {} : { gold: fetchedAt },
    failed,
  };
}

const totals = (cash: number) => assetTotals([], EMPTY_SNAPSHOT, cash);

function historyOver(initial: Record<string, string> = {}) {
  const storage = createMemoryKeyValueStore(initial);
  const clock = { now: MORNING };
  const history = createNetWorthHistory({ storage, now: () => clock.now });
  const stored = () => JSON.parse(storage.raw().get(NET_WORTH_HISTORY_KEY) ?? "null");
  return { storage, clock, history, stored };
}

const entry = (date: string, total: number) => ({
  date,
  total,
  groups: { cash: total, gold: 0, silver: 0, coin: 0, stock: 0, saving: 0, loan: 0 },
});

describe("the daily net worth record", () => {
  type Step = { moment: number; cash: number; prices: PriceSnapshot; written: boolean };
  const cases: { name: string; steps: Step[]; dates: [string, number][] }[] = [
    {
      name: "a fresh price records the day",
      steps: [{ moment: MORNING, cash: 5_000_000, prices: prices(MORNING), written: true }],
      dates: [["2025-03-20", 5_000_000]],
    },
    {
      name: "a later figure of the same day replaces the earlier one",
      steps: [
        { moment: MORNING, cash: 5_000_000, prices: prices(MORNING), written: true },
        { moment: at(20, 21), cash: 6_000_000, prices: prices(at(20, 21)), written: true },
      ],
      dates: [["2025-03-20", 6_000_000]],
    },
    {
      name: "the same figure again writes nothing",
      steps: [
        { moment: MORNING, cash: 5_000_000, prices: prices(MORNING), written: true },
        { moment: at(20, 10), cash: 5_000_000, prices: prices(at(20, 10)), written: false },
      ],
      dates: [["2025-03-20", 5_000_000]],
    },
    {
      name: "the next day adds an entry after it",
      steps: [
        { moment: MORNING, cash: 5_000_000, prices: prices(MORNING), written: true },
        { moment: at(21, 8), cash: 4_000_000, prices: prices(at(21, 8)), written: true },
      ],
      dates: [
        ["2025-03-20", 5_000_000],
        ["2025-03-21", 4_000_000],
      ],
    },
    {
      name: "a failed gold fetch records nothing",
      steps: [
        { moment: MORNING, cash: 5_000_000, prices: prices(MORNING, ["gold"]), written: false },
      ],
      dates: [],
    },
    {
      name: "yesterday's cached gold price records nothing today",
      steps: [{ moment: MORNING, cash: 5_000_000, prices: prices(at(19, 20)), written: false }],
      dates: [],
    },
    {
      name: "no gold price at all records nothing",
      steps: [{ moment: MORNING, cash: 5_000_000, prices: EMPTY_SNAPSHOT, written: false }],
      dates: [],
    },
    {
      name: "only other sources failing still records",
      steps: [
        {
          moment: MORNING,
          cash: 5_000_000,
          prices: prices(MORNING, ["xau", "coin"]),
          written: true,
        },
      ],
      dates: [["2025-03-20", 5_000_000]],
    },
  ];

  it.each(cases)("$name", async ({ steps, dates }) => {
    const { clock, history, stored } = historyOver();
    for (const step of steps) {
      clock.now = step.moment;
      await expect(history.record(totals(step.cash), step.prices)).resolves.toBe(step.written);
    }
    const expected = dates.map(([date, total]) => entry(date, total));
    expect(history.getState().entries).toEqual(expected);
    expect(stored()).toEqual(expected.length === 0 ? null : expected);
  });

  it("stores whole đồng and every group's value", async () => {
    const { history, stored } = historyOver();
    const figures = totals(1_000_000.5);
    figures.groups.gold.value = 16_000_000.4;
    figures.total = 17_000_000.9;
    await history.record(figures, prices(MORNING));
    expect(stored()).toEqual([
      {
        date: "2025-03-20",
        total: 17_000_001,
        groups: {
          cash: 1_000_001,
          gold: 16_000_000,
          silver: 0,
          coin: 0,
          stock: 0,
          saving: 0,
          loan: 0,
        },
      },
    ]);
  });

  it("keeps ten years of days, dropping the oldest", async () => {
    const full = Array.from({ length: NET_WORTH_HISTORY_LIMIT }, (_, i) =>
      entry(new Date(Date.UTC(2015, 0, 1 + i)).toISOString().slice(0, 10), i),
    );
    const { history, stored } = historyOver({ [NET_WORTH_HISTORY_KEY]: JSON.stringify(full) });
    await history.record(totals(7), prices(MORNING));
    const list = stored() as { date: string }[];
    expect(list).toHaveLength(NET_WORTH_HISTORY_LIMIT);
    expect(list[0].date).toBe(full[1].date);
    expect(list.at(-1)).toEqual(entry("2025-03-20", 7));
  });
});

describe("reading the stored history", () => {
  it("keeps entries it can't use in place and copies a text it could not read whole", async () => {
    const unknown = '{"date":"someday","total":1}';
    const text = `[${JSON.stringify(entry("2025-03-19", 3))},${unknown},${JSON.stringify({
      date: "2025-03-18",
      total: 2,
    })}]`;
    const { storage, history } = historyOver({ [NET_WORTH_HISTORY_KEY]: text });
    await history.load();
    // Out of order and without groups: put in day order, the missing groups read as 0.
    expect(history.getState().entries).toEqual([
      { ...entry("2025-03-18", 2), groups: { ...entry("", 0).groups } },
      entry("2025-03-19", 3),
    ]);
    await history.record(totals(5), prices(MORNING));
    const written = storage.raw().get(NET_WORTH_HISTORY_KEY) ?? "";
    expect(written.endsWith(`,${unknown}]`)).toBe(true);
    const copies = readDamagedCopies(storage.raw().get(damagedCopyKey(NET_WORTH_HISTORY_KEY)));
    expect(copies.map((copy) => copy.text)).toEqual([text]);
  });

  it("keeps the later entry of a day and the newest days up to the limit, others included", async () => {
    const days = NET_WORTH_HISTORY_LIMIT + 20;
    const dayText = (i: number) => new Date(Date.UTC(2010, 0, 1 + i)).toISOString().slice(0, 10);
    // Newest first, each day twice (the second is the later figure), then elements it can't use.
    const stored: unknown[] = [];
    for (let i = days - 1; i >= 0; i -= 1) stored.push(entry(dayText(i), -1), entry(dayText(i), i));
    stored.push({ date: "someday", total: 1 }, { total: 2 });
    const text = JSON.stringify(stored);
    const { storage, history } = historyOver({ [NET_WORTH_HISTORY_KEY]: text });
    await history.load();
    const expected = Array.from({ length: NET_WORTH_HISTORY_LIMIT }, (_, k) => {
      const i = days - NET_WORTH_HISTORY_LIMIT + k;
      return entry(dayText(i), i);
    });
    expect(history.getState().entries).toEqual(expected);

    // The next write stores no more than the limit; the whole old text is kept aside.
    await history.record(totals(5), prices(MORNING));
    const written = JSON.parse(storage.raw().get(NET_WORTH_HISTORY_KEY) ?? "[]") as unknown[];
    expect(written).toEqual([...expected.slice(1), entry("2025-03-20", 5)]);
    const copies = readDamagedCopies(storage.raw().get(damagedCopyKey(NET_WORTH_HISTORY_KEY)));
    expect(copies.map((copy) => copy.text)).toEqual([text]);
  });

  it("starts empty over a text that is not a list, and keeps that text aside", async () => {
    const { storage, history } = historyOver({ [NET_WORTH_HISTORY_KEY]: "{not json" });
    await history.record(totals(5), prices(MORNING));
    expect(history.getState().entries).toEqual([entry("2025-03-20", 5)]);
    const copies = readDamagedCopies(storage.raw().get(damagedCopyKey(NET_WORTH_HISTORY_KEY)));
    expect(copies.map((copy) => copy.text)).toEqual(["{not json"]);
  });

  it("takes a failed write back out of memory and rejects", async () => {
    const storage = createFaultyKeyValueStore({ failWrites: [1] });
    const history = createNetWorthHistory({ storage, now: () => MORNING });
    await expect(history.record(totals(5), prices(MORNING))).rejects.toThrow();
    expect(history.getState().entries).toEqual([]);
    await expect(history.record(totals(5), prices(MORNING))).resolves.toBe(true);
    expect(history.getState().entries).toEqual([entry("2025-03-20", 5)]);
  });
});
