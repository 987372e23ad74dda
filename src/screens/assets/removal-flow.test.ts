import { act } from "@testing-library/react-native";

import type { Transaction } from "../../ledger/ledger-types";
import { catchDialogs } from "../spending/spending-test-ledger";
import { startRemoval, type WalletLedger } from "./removal-flow";

function tx(id: string, type: "chi" | "thu", amount: number): Transaction {
  return { id, type, amount, category: "mua_tai_san", date: "2025-01-01", note: "", createdAt: 1 };
}

function makeLedger(transactions: Transaction[]) {
  const removed: string[] = [];
  const ledger: WalletLedger = {
    transactions,
    add: jest.fn(),
    update: jest.fn(),
    remove: jest.fn(async (id: string) => {
      removed.push(id);
    }),
    takePart: (_joint, run) => run(),
  };
  return { ledger, removed };
}

describe("removal with linked transactions", () => {
  let dialogs: ReturnType<typeof catchDialogs>;
  beforeEach(() => {
    jest.useFakeTimers();
    dialogs = catchDialogs();
  });
  afterEach(() => {
    dialogs.restore();
    jest.useRealTimers();
  });

  const request = (extra = {}) => ({
    title: "Xoá khoản cho vay?",
    message: "Xoá khoản cho vay anh Ba khỏi ví?",
    remove: jest.fn(async () => {}),
    ...extra,
  });

  it("asks once and removes only the record when nothing was booked (or the booking is gone)", async () => {
    const { ledger } = makeLedger([]);
    const asked = request({ purchaseTxId: "deleted-in-ledger" });
    startRemoval(asked, ledger);
    expect(dialogs.last()).toMatchObject({ title: "Xoá khoản cho vay?" });
    expect(dialogs.last().buttons.map((button) => button.text)).toEqual(["Huỷ", "Xoá"]);
    await dialogs.answer("Xoá");
    expect(asked.remove).toHaveBeenCalledTimes(1);
    await act(async () => jest.advanceTimersByTime(1000));
    expect(dialogs.asked).toHaveLength(1);
  });

  it("keeps everything on the first Huỷ", async () => {
    const { ledger } = makeLedger([tx("p", "chi", 5_000_000)]);
    const asked = request({ purchaseTxId: "p" });
    startRemoval(asked, ledger);
    await dialogs.answer("Huỷ");
    expect(asked.remove).not.toHaveBeenCalled();
  });

  it("asks 300 ms after removing, names the money, and removes the purchase then each income", async () => {
    const { ledger, removed } = makeLedger([
      tx("p", "chi", 5_000_000),
      tx("i1", "thu", 1_000_000),
      tx("i2", "thu", 250_000),
    ]);
    startRemoval(request({ purchaseTxId: "p", incomeTxIds: ["i2", "gone", "i1"] }), ledger);
    await dialogs.answer("Xoá");
    await act(async () => jest.advanceTimersByTime(299));
    expect(dialogs.asked).toHaveLength(1);
    await act(async () => jest.advanceTimersByTime(1));
    expect(dialogs.last()).toMatchObject({
      title: "Xoá giao dịch đi kèm?",
      message:
        'Xoá luôn khoản chi "Mua tài sản" 5.000.000\u00a0đ và 2 khoản thu nợ 1.250.000\u00a0đ đi kèm? Xoá thì tiền tích luỹ trở về như trước khi thêm; bấm Huỷ để giữ giao dịch.',
    });
    await dialogs.answer("Xoá giao dịch");
    expect(removed).toEqual(["p", "i2", "i1"]);
  });

  it("keeps the transactions on the second Huỷ", async () => {
    const { ledger, removed } = makeLedger([tx("p", "chi", 15_300_000)]);
    startRemoval(request({ purchaseTxId: "p" }), ledger);
    await dialogs.answer("Xoá");
    await act(async () => jest.advanceTimersByTime(300));
    expect(dialogs.last().message).toContain('khoản chi "Mua tài sản" 15.300.000\u00a0đ đi kèm?');
    await dialogs.answer("Huỷ");
    expect(removed).toEqual([]);
  });

  it("says so when the record could not be removed, and asks nothing more", async () => {
    const { ledger } = makeLedger([tx("p", "chi", 1)]);
    startRemoval(
      request({ purchaseTxId: "p", remove: async () => Promise.reject(new Error("disk")) }),
      ledger,
    );
    await dialogs.answer("Xoá");
    await act(async () => jest.advanceTimersByTime(1000));
    expect(dialogs.asked.map((dialog) => dialog.title)).toEqual([
      "Xoá khoản cho vay?",
      "Chưa lưu được",
    ]);
  });
});
