import { budgetCaption, budgetFill, shareFill } from "./budget-caption";

describe("budget caption and fills", () => {
  it.each([
    [{ left: 150_000, percent: 85 }, "85% · còn 150.000\u00a0đ"],
    [{ left: 0, percent: 100 }, "100% · còn 0\u00a0đ"],
    [{ left: -200_000, percent: 120 }, "Vượt 200.000\u00a0đ (120%)"],
    [{ left: 995_000, percent: 0.5 }, "1% · còn 995.000\u00a0đ"],
  ])("%o reads %s", (status, text) => {
    expect(budgetCaption(status)).toBe(text);
  });

  it.each([
    [0.5, 2, 2],
    [85, 85, 85],
    [120, 100, 120],
  ])(
    "a share of %d fills the budget bar to %d and a category bar to %d",
    (percent, budget, share) => {
      expect(budgetFill(percent)).toBe(budget);
      expect(shareFill(percent)).toBe(share);
    },
  );
});
