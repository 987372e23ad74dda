import { fireEvent, screen, waitFor } from "@testing-library/react-native";

import { BUDGETS_KEY } from "../../ledger/ledger-storage";
import { createFaultyKeyValueStore } from "../../platform/key-value-store/faulty";
import { BudgetScreen } from "./budget-screen";
import { catchDialogs, daysAgo, makeTx, renderWithLedger, seedTexts } from "./spending-test-ledger";

const field = () => screen.getByLabelText("Ngân sách tháng");

describe("BudgetScreen", () => {
  let dialogs: ReturnType<typeof catchDialogs>;
  beforeEach(() => {
    dialogs = catchDialogs();
  });
  afterEach(() => dialogs.restore());

  it("caps a thirteen-digit limit at twelve nines", async () => {
    renderWithLedger(<BudgetScreen />);
    await screen.findByText("Hạn mức mỗi tháng");
    fireEvent.changeText(field(), "1234567890123");
    expect(field().props.value).toBe("999.999.999.999");
  });

  it("follows the typed limit at once and disables saving until the next keystroke", async () => {
    const { stored } = renderWithLedger(<BudgetScreen />, {
      transactions: [makeTx("chi", 1_700_000, daysAgo(0), "Chợ")],
    });
    await screen.findByText("1.700.000 đ");
    fireEvent.changeText(field(), "2000000");
    expect(screen.getByText("85% · còn 300.000 đ")).toHaveStyle({ color: "#845B15" });
    fireEvent.changeText(field(), "20000000");
    // Well within the limit the caption drops to the subtext colour.
    expect(screen.getByText("9% · còn 18.300.000 đ")).toHaveStyle({ color: "#68645E" });

    fireEvent.press(screen.getByRole("button", { name: "Lưu ngân sách" }));
    const saved = await screen.findByRole("button", { name: "Đã lưu ✓" });
    expect(saved).toBeDisabled();
    expect(stored(BUDGETS_KEY)).toEqual({ total: 20_000_000 });
    fireEvent.changeText(field(), "2000000");
    expect(screen.getByRole("button", { name: "Lưu ngân sách" })).not.toBeDisabled();
  });

  it.each([
    ["6tr", 6_000_000, "6.000.000"],
    ["1tr2", 1_200_000, "1.200.000"],
    ["5 triệu", 5_000_000, "5.000.000"],
  ])("reads %j as %p, shows it while typing and stores it", async (typed, total, shown) => {
    const { stored } = renderWithLedger(<BudgetScreen />);
    await screen.findByText("Hạn mức mỗi tháng");
    fireEvent.changeText(field(), typed);
    expect(field().props.value).toBe(typed);
    expect(screen.getByText(`= ${shown} đ`)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole("button", { name: "Lưu ngân sách" }));
    await screen.findByRole("button", { name: "Đã lưu ✓" });
    expect(stored(BUDGETS_KEY)).toEqual({ total });
    expect(field().props.value).toBe(shown);
  });

  it.each([
    ["6tr5k", "Chưa đọc được số tiền, ví dụ 500k, 6tr, 1tr2, 35.000"],
    ["1000t", "Số tiền quá lớn: tối đa 999.999.999.999 đ"],
  ])("stores nothing for %j and says why", async (typed, why) => {
    const { stored } = renderWithLedger(<BudgetScreen />);
    await screen.findByText("Hạn mức mỗi tháng");
    fireEvent.changeText(field(), "2000000");
    fireEvent.press(screen.getByRole("button", { name: "Lưu ngân sách" }));
    await screen.findByRole("button", { name: "Đã lưu ✓" });
    fireEvent.changeText(field(), typed);
    expect(screen.getByText(why)).toBeOnTheScreen();
    const button = screen.getByRole("button", { name: "Lưu ngân sách" });
    expect(button).toBeDisabled();
    fireEvent.press(button);
    expect(stored(BUDGETS_KEY)).toEqual({ total: 2_000_000 });
  });

  it("keeps the typed limit and says so when the budget cannot be stored", async () => {
    const storage = createFaultyKeyValueStore({
      initial: seedTexts({ budget: 500_000 }),
      failWrites: [1],
    });
    renderWithLedger(<BudgetScreen />, {}, storage);
    await waitFor(() => expect(field().props.value).toBe("500.000"));
    fireEvent.changeText(field(), "3000000");
    fireEvent.press(screen.getByRole("button", { name: "Lưu ngân sách" }));
    await waitFor(() => expect(dialogs.last()?.title).toBe("Chưa lưu được"));
    expect(field().props.value).toBe("3.000.000");
    expect(screen.getByRole("button", { name: "Lưu ngân sách" })).not.toBeDisabled();
  });
});
