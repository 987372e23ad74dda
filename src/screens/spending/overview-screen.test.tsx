import { fireEvent, screen, waitFor } from "@testing-library/react-native";

import type { OverviewScreenProps } from "../../shell/screen-props";
import { RECURRING_KEY, TRANSACTIONS_KEY } from "../../ledger/ledger-storage";
import type { RecurringRule } from "../../ledger/ledger-types";
import { createFaultyKeyValueStore } from "../../platform/key-value-store/faulty";
import { TestWallet, type WalletSeed } from "../assets/wallet-test-render";
import { RECURRING_BEHIND_NOTICE } from "./overview-recurring-notice";
import { OverviewScreen as Overview } from "./overview-screen";
import { catchDialogs, daysAgo, makeTx, renderWithLedger, seedTexts } from "./spending-test-ledger";

// The overview shows the wallet's price alerts, so it is drawn inside an asset store.
function OverviewScreen({ wallet, ...props }: OverviewScreenProps & { wallet?: WalletSeed }) {
  return (
    <TestWallet seed={wallet}>
      <Overview {...props} />
    </TestWallet>
  );
}

const rule = (note: string): RecurringRule => ({
  id: "r1",
  type: "chi",
  amount: 300_000,
  category: "hoa_don",
  date: daysAgo(0),
  note,
  day: Number(daysAgo(0).slice(8, 10)),
  lastMonth: daysAgo(0).slice(0, 7),
});

describe("OverviewScreen", () => {
  let dialogs: ReturnType<typeof catchDialogs>;
  beforeEach(() => {
    dialogs = catchDialogs();
  });
  afterEach(() => dialogs.restore());

  it("offers the first transaction and sample data on an empty ledger, and nothing else", async () => {
    const navigate = jest.fn();
    renderWithLedger(<OverviewScreen navigate={navigate} onEdit={jest.fn()} />);
    await screen.findByText("Chưa có giao dịch nào");
    // A zero carries no sign: the balance, the income and the spending all read "0 đ".
    expect(screen.getAllByText("0 đ")).toHaveLength(3);
    expect(screen.queryByText(/^[+−]0\sđ$/)).toBeNull();
    expect(screen.queryByText("NGÂN SÁCH THÁNG NÀY")).toBeNull();
    fireEvent.press(screen.getByRole("button", { name: "Thêm giao dịch" }));
    expect(navigate).toHaveBeenCalledWith("add");

    fireEvent.press(screen.getByRole("button", { name: "Tạo dữ liệu mẫu để xem thử" }));
    await screen.findByText("GIAO DỊCH GẦN ĐÂY");
    expect(screen.getAllByRole("button", { name: /^Mở giao dịch / })).toHaveLength(8);
  });

  it("shows a notice for each firing price alert not yet seen", async () => {
    const alert = { createdAt: 1, code: "SJL1L10", side: "sell" as const, above: 84_000_000 };
    const wallet: WalletSeed = {
      cachedPrices: {
        gold: { SJL1L10: { buy: 83_000_000, sell: 85_000_000 } },
        updated: {},
        failed: [],
      },
      alerts: [
        { ...alert, id: "a1", firing: true, acked: false },
        { ...alert, id: "a2", firing: true, acked: true, above: 80_000_000 },
      ],
    };
    renderWithLedger(<OverviewScreen navigate={jest.fn()} onEdit={jest.fn()} wallet={wallet} />);
    const message = "Vàng miếng SJC bán ra 85.000.000 đ, vượt ngưỡng 84.000.000 đ";
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(screen.getAllByRole("button", { name: "Đã xem cảnh báo" })).toHaveLength(1);
    fireEvent.press(screen.getByRole("button", { name: "Đã xem cảnh báo" }));
    await waitFor(() => expect(screen.queryByText(message)).toBeNull());
  });

  it("draws a negative balance in the expense colour and opens a recent row for editing", async () => {
    const phở = makeTx("chi", 3_000_000, daysAgo(0), "Phở sáng");
    const onEdit = jest.fn();
    renderWithLedger(<OverviewScreen navigate={jest.fn()} onEdit={onEdit} />, {
      transactions: [makeTx("thu", 1_000_000, daysAgo(0), ""), phở],
    });
    const balance = await screen.findByText("−2.000.000 đ");
    expect(balance).toHaveStyle({ color: "#B3261E" });
    expect(screen.getByText("Chưa đặt ngân sách.", { exact: false })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole("button", { name: "Mở giao dịch Phở sáng" }));
    expect(onEdit).toHaveBeenCalledWith(phở);
    expect(screen.getByRole("button", { name: "Mở giao dịch không ghi chú" })).toBeOnTheScreen();
  });

  it.each([
    [850_000, "85% · còn 150.000 đ", "#845B15"],
    [1_200_000, "Vượt 200.000 đ (120%)", "#B3261E"],
    [5_000, "1% · còn 995.000 đ", "#68645E"],
  ])("with %d spent of 1.000.000 the caption reads %s", async (spent, caption, color) => {
    renderWithLedger(<OverviewScreen navigate={jest.fn()} onEdit={jest.fn()} />, {
      transactions: [makeTx("chi", spent, daysAgo(0), "Chợ")],
      budget: 1_000_000,
    });
    expect(await screen.findByText(caption)).toHaveStyle({ color });
  });

  it("asks before stopping a rule and keeps the transactions it made", async () => {
    const { stored } = renderWithLedger(
      <OverviewScreen navigate={jest.fn()} onEdit={jest.fn()} />,
      {
        transactions: [makeTx("chi", 300_000, daysAgo(0), "", "hoa_don", { recurringId: "r1" })],
        recurring: [rule("")],
      },
    );
    await screen.findByText("Khoản chi");
    fireEvent.press(screen.getByRole("button", { name: "Dừng" }));
    expect(dialogs.last()).toMatchObject({
      title: "Dừng khoản lặp?",
      message: 'Không tự thêm "khoản này" nữa. Các giao dịch đã thêm vẫn giữ nguyên.',
    });
    await dialogs.answer("Huỷ");
    expect(screen.getByText("Khoản chi")).toBeOnTheScreen();
    fireEvent.press(screen.getByRole("button", { name: "Dừng" }));
    await dialogs.answer("Dừng");
    await waitFor(() => expect(screen.queryByText("KHOẢN LẶP HẰNG THÁNG")).toBeNull());
    expect(stored(RECURRING_KEY)).toEqual([]);
    expect(stored(TRANSACTIONS_KEY)).toHaveLength(1);
  });

  it("tells the user when stopping a rule could not be stored", async () => {
    const storage = createFaultyKeyValueStore({
      initial: seedTexts({
        recurring: [rule("Tiền nhà")],
        transactions: [makeTx("chi", 1, daysAgo(0))],
      }),
      failWrites: [1],
    });
    renderWithLedger(<OverviewScreen navigate={jest.fn()} onEdit={jest.fn()} />, {}, storage);
    await screen.findByText("Tiền nhà");
    fireEvent.press(screen.getByRole("button", { name: "Dừng" }));
    expect(dialogs.last().message).toBe(
      'Không tự thêm "Tiền nhà" nữa. Các giao dịch đã thêm vẫn giữ nguyên.',
    );
    await dialogs.answer("Dừng");
    await waitFor(() => expect(dialogs.last().title).toBe("Chưa lưu được"));
  });

  const sameMonthLastYear = `${Number(daysAgo(0).slice(0, 4)) - 1}${daysAgo(0).slice(4, 7)}`;

  it.each([
    ["fifty years and more", "1970-01", true],
    ["a year", sameMonthLastYear, false],
  ])("with a rule %s behind, says whether months are still to come", async (_name, from, shown) => {
    renderWithLedger(<OverviewScreen navigate={jest.fn()} onEdit={jest.fn()} />, {
      recurring: [{ ...rule("Tiền nhà"), date: `${from}-01`, day: 1, lastMonth: from }],
    });
    await screen.findByText("KHOẢN LẶP HẰNG THÁNG");
    if (shown) expect(screen.getByText(RECURRING_BEHIND_NOTICE)).toBeOnTheScreen();
    else expect(screen.queryByText(RECURRING_BEHIND_NOTICE)).toBeNull();
    expect(screen.getAllByRole("button", { name: "Mở giao dịch Tiền nhà" })).toHaveLength(8);
  });
});
