import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";

import { addMonths, monthKey, monthLabel } from "../../shared/format";
import { TRANSACTIONS_KEY } from "../../ledger/ledger-storage";
import type { Transaction } from "../../ledger/ledger-types";
import { catchDialogs, daysAgo, makeTx, renderWithLedger } from "./spending-test-ledger";
import { TransactionsScreen } from "./transactions-screen";

const thisMonth = monthKey(new Date());
const lastMonth = addMonths(thisMonth, -1);

function ledger(): Transaction[] {
  return [
    makeTx("chi", 45_000, daysAgo(0), "Phở sáng"),
    makeTx("thu", 25_000_000, daysAgo(0), "Lương"),
    makeTx("chi", 5_000_000, `${lastMonth}-10`, "", "mua_tai_san", { inWealth: true }),
    makeTx("chi", 55_000, `${lastMonth}-09`, "phở bò"),
  ];
}

const rows = () => screen.queryAllByRole("button", { name: /^Mở giao dịch / });
// A new search or month is drawn a screenful deep at first, and whole once that is painted.
const drawnWhole = () => act(() => new Promise<void>((drawn) => setTimeout(drawn, 20)));
const search = async (text: string) => {
  fireEvent.changeText(screen.getByLabelText("Tìm giao dịch"), text);
  await drawnWhole();
};

describe("TransactionsScreen", () => {
  let dialogs: ReturnType<typeof catchDialogs>;
  beforeEach(() => {
    dialogs = catchDialogs();
  });
  afterEach(() => dialogs.restore());

  it("searches every month without moving the shown month, and treats blanks as no search", async () => {
    renderWithLedger(<TransactionsScreen navigate={jest.fn()} onEdit={jest.fn()} />, {
      transactions: ledger(),
    });
    await screen.findByText(monthLabel(thisMonth));
    expect(rows()).toHaveLength(2);

    await search("pho");
    await screen.findByText(/^2 kết quả · /);
    expect(screen.queryByText(monthLabel(thisMonth))).toBeNull();
    expect(rows().map((r) => r.props.accessibilityLabel)).toEqual([
      "Mở giao dịch Phở sáng",
      "Mở giao dịch phở bò",
    ]);

    await search("   ");
    await screen.findByText(monthLabel(thisMonth));
    expect(rows()).toHaveLength(2);
    expect(screen.queryByRole("button", { name: "Xoá tìm kiếm" })).toBeNull();
  });

  it("leaves income and asset movements out of a day's spending", async () => {
    renderWithLedger(<TransactionsScreen navigate={jest.fn()} onEdit={jest.fn()} />, {
      transactions: ledger(),
    });
    await screen.findByText(monthLabel(thisMonth));
    fireEvent.press(screen.getByRole("button", { name: "Tháng trước" }));
    await drawnWhole();
    await screen.findByText(monthLabel(lastMonth));
    // In list order: the asset purchase's row (its day header shows no amount), then the
    // other day's header and its row.
    expect(screen.getAllByText(/^−\d/).map((t) => t.props.children)).toEqual([
      "−5.000.000\u00a0đ",
      "−55.000\u00a0đ",
      "−55.000\u00a0đ",
    ]);
    expect(screen.getByText("55.000\u00a0đ")).toBeOnTheScreen();
  });

  it("says what was searched for when nothing matches", async () => {
    renderWithLedger(<TransactionsScreen navigate={jest.fn()} onEdit={jest.fn()} />, {
      transactions: ledger(),
    });
    await screen.findByText(monthLabel(thisMonth));
    await search("  bún chả  ");
    expect(
      await screen.findByText('Không có giao dịch nào khớp "bún chả" trong mọi tháng.'),
    ).toBeOnTheScreen();
    expect(screen.queryByRole("button", { name: "Thêm giao dịch" })).toBeNull();
    fireEvent.press(screen.getByRole("button", { name: "Xoá tìm kiếm" }));
    await drawnWhole();
    await screen.findByText(monthLabel(thisMonth));
  });

  it("offers a new transaction for an empty month", async () => {
    const navigate = jest.fn();
    renderWithLedger(<TransactionsScreen navigate={navigate} onEdit={jest.fn()} />, {
      transactions: ledger(),
    });
    await screen.findByText(monthLabel(thisMonth));
    fireEvent.press(screen.getByRole("button", { name: "Tháng trước" }));
    fireEvent.press(screen.getByRole("button", { name: "Tháng trước" }));
    await drawnWhole();
    const older = addMonths(thisMonth, -2);
    expect(
      await screen.findByText(`${monthLabel(older)} chưa có khoản thu chi nào.`),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByRole("button", { name: "Thêm giao dịch" }));
    expect(navigate).toHaveBeenCalledWith("add");
  });

  it("removes a row only when the deletion is confirmed", async () => {
    const { stored } = renderWithLedger(
      <TransactionsScreen navigate={jest.fn()} onEdit={jest.fn()} />,
      {
        transactions: [
          makeTx("chi", 45_000, daysAgo(0), "Phở sáng"),
          makeTx("chi", 45_000, daysAgo(0), ""),
        ],
      },
    );
    await screen.findByText("Phở sáng");
    // Each row offers its deletion as an action, as a screen reader or a swipe reaches it.
    const askDelete = (label: string) =>
      fireEvent(screen.getByRole("button", { name: label }), "accessibilityAction", {
        nativeEvent: { actionName: "delete" },
      });
    askDelete("Mở giao dịch Phở sáng");
    expect(dialogs.last()).toMatchObject({
      title: "Xoá giao dịch?",
      message: 'Xoá "Phở sáng" 45.000\u00a0đ?',
    });
    await dialogs.answer("Huỷ");
    expect(rows()).toHaveLength(2);

    askDelete("Mở giao dịch không ghi chú");
    expect(dialogs.last().message).toBe('Xoá "giao dịch" 45.000\u00a0đ?');
    await dialogs.answer("Xoá");
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(stored(TRANSACTIONS_KEY)).toHaveLength(1);
  });

  it("mounts only a screenful of rows for a search that matches thousands", async () => {
    const many = Array.from({ length: 3000 }, (_, i) =>
      makeTx("chi", 1000 + i, daysAgo(i % 400), i % 2 === 0 ? "Phở bò" : "Cà phê"),
    );
    renderWithLedger(<TransactionsScreen navigate={jest.fn()} onEdit={jest.fn()} />, {
      transactions: many,
    });
    await screen.findByText(monthLabel(thisMonth));
    await search("pho");
    await screen.findByText(/^1500 kết quả · /);
    // The list fills its window in batches, a timer apart; it has settled by then.
    await act(() => new Promise<void>((settled) => setTimeout(settled, 300)));
    expect(rows().length).toBeGreaterThan(0);
    expect(rows().length).toBeLessThan(40);
  });
});
