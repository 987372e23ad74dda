import fc from "fast-check";

import type { Transaction } from "../../ledger/ledger-types";
import { sortByDateDesc } from "../../ledger/month-queries";
import { offerNewest } from "./overview-recent";

const txArb = fc.record({
  date: fc.constantFrom("2025-02-28", "2025-03-01", "2025-03-02", "2024-12-31"),
  createdAt: fc.integer({ min: 0, max: 4 }),
});

function ledger(rows: { date: string; createdAt: number }[]): Transaction[] {
  return rows.map((row, i) => ({
    id: `t${i}`,
    type: "chi",
    amount: 1000,
    category: "an_uong",
    note: "",
    ...row,
  }));
}

describe("offerNewest", () => {
  it("keeps what the newest-first sort puts first, ties in list order", () => {
    fc.assert(
      fc.property(
        fc.array(txArb, { maxLength: 40 }),
        fc.integer({ min: 0, max: 10 }),
        (rows, n) => {
          const list = ledger(rows);
          const ids = (txs: Transaction[]) => txs.map((t) => t.id);
          const picked: Transaction[] = [];
          for (const tx of list) offerNewest(picked, tx, n);
          expect(ids(picked)).toEqual(ids(sortByDateDesc(list).slice(0, n)));
        },
      ),
    );
  });
});
