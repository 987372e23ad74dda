import { fireEvent, screen } from "@testing-library/react-native";

import { addMonths, monthKey } from "../../shared/format";
import { buildCatalogue } from "../../ledger/categories";
import { BUDGETS_KEY, RECURRING_KEY, TRANSACTIONS_KEY } from "../../ledger/ledger-storage";
import { catchDialogs, daysAgo, makeTx, renderWithLedger } from "./spending-test-ledger";
import { StatsScreen } from "./stats-screen";
import { statsFigures } from "./stats-figures";

describe("statsFigures", () => {
  it("counts spending under a non-expense category in the chart and average, not in the shares", () => {
    const figures = statsFigures(
      [
        makeTx("chi", 600_000, "2025-03-04", "", "an_uong"),
        makeTx("chi", 300_000, "2025-03-05", "", "u_salary"),
        makeTx("thu", 2_000_000, "2025-01-01", ""),
      ],
      "2025-03",
      buildCatalogue([]),
    );
    expect(figures.total).toBe(600_000);
    expect(figures.shares.map((s) => [s.category.id, Math.round(s.percent)])).toEqual([
      ["an_uong", 67],
    ]);
    expect(figures.chart.map((e) => e.label)).toEqual(["T10", "T11", "T12", "T1", "T2", "T3"]);
    expect(figures.chart.filter((e) => e.highlight).map((e) => e.label)).toEqual(["T3"]);
    expect(figures.chart[5]).toMatchObject({ chi: 900_000, thu: 0 });
    expect(figures.chart[3]).toMatchObject({ chi: 0, thu: 2_000_000 });
    expect(figures.average).toBe(150_000);
  });
});

describe("StatsScreen", () => {
  let dialogs: ReturnType<typeof catchDialogs>;
  beforeEach(() => {
    dialogs = catchDialogs();
  });
  afterEach(() => dialogs.restore());

  it("moves the six-month window with the shown month and says when a month has no spending", async () => {
    const last = addMonths(monthKey(new Date()), -1);
    renderWithLedger(<StatsScreen navigate={jest.fn()} />, {
      transactions: [
        makeTx("chi", 1_250_000, daysAgo(0), "Nhà"),
        makeTx("thu", 9_000_000, `${last}-03`, ""),
      ],
    });
    await screen.findByText("Tổng chi");
    expect(screen.getByText("100%")).toBeOnTheScreen();
    const next = screen.getByRole("button", { name: "Tháng sau" });
    expect(next).toBeDisabled();
    fireEvent.press(screen.getByRole("button", { name: "Tháng trước" }));
    expect(await screen.findByText("Tháng này chưa có khoản chi nào.")).toBeOnTheScreen();
    expect(next).not.toBeDisabled();
  });

  it("clears only the transactions after the confirmation, then shows the empty state", async () => {
    const rule = {
      id: "r",
      type: "chi",
      amount: 1,
      category: "khac",
      date: daysAgo(0),
      note: "",
      day: 1,
      lastMonth: daysAgo(0).slice(0, 7),
    } as const;
    const { stored } = renderWithLedger(<StatsScreen navigate={jest.fn()} />, {
      transactions: [makeTx("chi", 50_000, daysAgo(0), "Phở")],
      budget: 1_000_000,
      recurring: [rule],
    });
    await screen.findByText("Tổng chi");
    fireEvent.press(screen.getByRole("button", { name: "Xoá toàn bộ dữ liệu" }));
    expect(dialogs.last()).toMatchObject({
      title: "Xoá giao dịch?",
      message: "Xoá toàn bộ giao dịch đã lưu trên máy?",
    });
    await dialogs.answer("Xoá");
    expect(await screen.findByText("Chưa có dữ liệu")).toBeOnTheScreen();
    expect(stored(TRANSACTIONS_KEY)).toEqual([]);
    expect(stored(BUDGETS_KEY)).toEqual({ total: 1_000_000 });
    expect(stored(RECURRING_KEY)).toEqual([rule]);

    fireEvent.press(screen.getByRole("button", { name: "Tạo dữ liệu mẫu để xem thử" }));
    expect(await screen.findByText("Tổng chi")).toBeOnTheScreen();
  });
});
