import { summarize } from "./backup-summary";

describe("summarize", () => {
  it("counts nothing for missing or damaged texts on the device instead of failing", () => {
    const summary = summarize(
      {
        "pelora/transactions/v1": "{oops",
        "pelora/budgets/v1": "[1,2]",
        "pelora/opening-balance/v1": "abc",
        "pelora/holdings/v1": '[null, 5, {"id":"a","kind":"platinum"}, {"id":"b"}]',
        "pelora/savings/v1": '{"id":"s"}',
      },
      "2025-03-07T00:00:00.000Z",
    );
    expect(summary).toEqual({
      createdAt: "2025-03-07T00:00:00.000Z",
      transactions: 0,
      recurring: 0,
      categories: 0,
      budgets: 0,
      gold: 1,
      silver: 0,
      coin: 0,
      stocks: 0,
      savingsActive: 0,
      savingsSettled: 0,
      loans: 0,
      alerts: 0,
      openingBalance: 0,
    });
  });
});
