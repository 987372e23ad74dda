import { orderedEntries, type NetWorthEntry } from "./net-worth-entries";

const GROUPS = { cash: 0, gold: 0, silver: 0, coin: 0, stock: 0, saving: 0, loan: 0 };
const dayText = (i: number) => new Date(Date.UTC(2000, 0, 1 + i)).toISOString().slice(0, 10);

describe("orderedEntries", () => {
  it("puts a shuffled history in day order with about n log n reads of the days, not n squared", () => {
    const count = 2003;
    let reads = 0;
    const shuffled: NetWorthEntry[] = [];
    for (let i = 0; i < count; i += 1) {
      const date = dayText((i * 7919) % count);
      shuffled.push({
        get date() {
          reads += 1;
          return date;
        },
        total: i,
        groups: GROUPS,
      });
    }
    const { entries, changed } = orderedEntries(shuffled);
    const dates = entries.map((entry) => entry.date);
    expect(dates).toEqual(Array.from({ length: count }, (_, i) => dayText(i)));
    expect(changed).toBe(true);
    // A sort reads two days a comparison, at most n log2 n comparisons: about 45,000 here; an
    // insertion of each entry into the list so far reads millions.
    expect(reads - dates.length).toBeLessThan(count * 60);
  });
});
