import type { BackupSummary } from "../../backup/backup-format";
import { formatStamp } from "./backup-stamp";
import { summaryRows } from "./summary-rows";

const EMPTY: BackupSummary = {
  createdAt: "2025-03-07T02:05:00.000Z",
  transactions: 0,
  recurring: 0,
  categories: 0,
  budgets: 0,
  gold: 0,
  silver: 0,
  coin: 0,
  stocks: 0,
  savingsActive: 0,
  savingsSettled: 0,
  loans: 0,
  alerts: 0,
  openingBalance: 0,
};

const valueOf = (summary: Partial<BackupSummary>, label: string) =>
  summaryRows({ ...EMPTY, ...summary }).find((row) => row.label === label)?.value;

describe("summaryRows", () => {
  it("lists every kind of data in order", () => {
    const rows = summaryRows({
      ...EMPTY,
      transactions: 120,
      recurring: 2,
      categories: 3,
      budgets: 1,
      loans: 4,
      alerts: 5,
      openingBalance: 12_500_000,
    });
    expect(rows).toEqual([
      { label: "Giao dịch", value: "120" },
      { label: "Khoản lặp lại", value: "2" },
      { label: "Danh mục tự thêm", value: "3" },
      { label: "Ngân sách", value: "1" },
      { label: "Tài sản", value: "0" },
      { label: "Sổ tiết kiệm", value: "0 đang gửi" },
      { label: "Cho vay", value: "4" },
      { label: "Cảnh báo giá", value: "5" },
      { label: "Tiền tích luỹ", value: "12.500.000\u00a0đ" },
    ]);
  });

  it.each<[Partial<BackupSummary>, string, string]>([
    [{ gold: 2, coin: 1 }, "Tài sản", "2 vàng, 1 coin"],
    [{ coin: 1, stocks: 2 }, "Tài sản", "1 coin, 2 cổ phiếu"],
    [{ gold: 1, silver: 3, coin: 2 }, "Tài sản", "1 vàng, 3 bạc, 2 coin"],
    [{ savingsActive: 2, savingsSettled: 1 }, "Sổ tiết kiệm", "2 đang gửi, 1 đã tất toán"],
    [{ openingBalance: -500_000 }, "Tiền tích luỹ", "−500.000\u00a0đ"],
  ])("%o reads %s %p", (summary, label, value) => {
    expect(valueOf(summary, label)).toBe(value);
  });
});

describe("formatStamp", () => {
  it("writes the local day and time with two digits each", () => {
    expect(formatStamp(new Date(2025, 2, 7, 9, 5).toISOString())).toBe("07/03/2025 09:05");
    expect(formatStamp(new Date(2025, 11, 31, 23, 59).toISOString())).toBe("31/12/2025 23:59");
  });

  it("shows a text that is not a moment as it stands", () => {
    expect(formatStamp("hôm qua")).toBe("hôm qua");
  });
});
