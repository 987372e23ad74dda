import type { Saving } from "../../../wallet/asset-types";
import {
  readRate,
  savingEntriesFor,
  savingFromEntries,
  savingPreview,
  type SavingEntries,
} from "./saving-form";

const BOOK: Saving = {
  id: "s1",
  createdAt: 1,
  bank: "Vietcombank",
  principal: 100_000_000,
  rate: 6.5,
  termMonths: 0,
  startDate: "2025-03-01",
  note: "Sổ 01",
  txId: "t9",
};

function entries(patch: Partial<SavingEntries>): SavingEntries {
  return { ...savingEntriesFor(undefined, "2025-06-30"), ...patch };
}

describe("readRate", () => {
  it.each([
    ["6,5", 6.5],
    ["6.5", 6.5],
    ["0", 0],
    ["99,99", 99.99],
    ["100", undefined],
    ["150", undefined],
    ["", undefined],
    ["6a", undefined],
    ["abc", undefined],
    ["-1", undefined],
    ["6,5,1", undefined],
  ])("%j reads as %p", (text, rate) => {
    expect(readRate(text)).toBe(rate);
  });
});

describe("savingFromEntries", () => {
  const ready = { bank: "  ACB ", principalText: "50.000.000", rateText: "6,5", note: " x " };

  it("hands back the trimmed record once bank, amount and rate are usable", () => {
    expect(savingFromEntries(entries(ready), undefined)).toEqual({
      bank: "ACB",
      principal: 50_000_000,
      rate: 6.5,
      termMonths: 6,
      startDate: "2025-06-30",
      note: "x",
    });
  });

  it.each([
    ["a blank bank", { bank: "   " }],
    ["no amount", { principalText: "" }],
    ["an amount of 0", { principalText: "0" }],
    ["a rate of 100", { rateText: "100" }],
    ["an empty rate", { rateText: "" }],
    ["letters in the rate", { rateText: "6x" }],
  ])("refuses %s", (_, patch) => {
    expect(savingFromEntries(entries({ ...ready, ...patch }), undefined)).toBeUndefined();
  });

  it("keeps the edited book's deposit link and opens on its own values", () => {
    const opened = savingEntriesFor(BOOK, "2025-06-30");
    expect(opened).toEqual({
      bank: "Vietcombank",
      principalText: "100000000",
      rateText: "6,5",
      termMonths: 0,
      startDate: "2025-03-01",
      note: "Sổ 01",
    });
    expect(savingFromEntries(opened, BOOK)?.txId).toBe("t9");
  });
});

describe("savingPreview", () => {
  const book = { bank: "ACB", principal: 100_000_000, rate: 6, note: "" };

  it("counts 30 days of interest at 6 % and the amount due at maturity", () => {
    expect(
      savingPreview({ ...book, termMonths: 6, startDate: "2025-05-31" }, "2025-06-30"),
    ).toEqual([
      { label: "Lãi tới hôm nay (30 ngày)", value: "493.151\u00a0đ", tone: "income" },
      { label: "Giá trị hiện tại", value: "100.493.151\u00a0đ", bold: true },
      { label: "Ngày đáo hạn", value: "30/11/2025" },
      { label: "Nhận khi đáo hạn", value: "103.008.219\u00a0đ" },
    ]);
  });

  it.each([
    ["2025-08-31", "28/02/2026"],
    ["2023-08-31", "29/02/2024"],
  ])("a 6-month book from %s matures on the month's last day, %s", (startDate, maturity) => {
    const lines = savingPreview({ ...book, termMonths: 6, startDate }, startDate);
    expect(lines.find((line) => line.label === "Ngày đáo hạn")?.value).toBe(maturity);
  });

  it("marks a passed maturity and stops the interest there", () => {
    const lines = savingPreview({ ...book, termMonths: 1, startDate: "2025-01-01" }, "2025-06-01");
    expect(lines).toContainEqual({ label: "Ngày đáo hạn", value: "01/02/2025 (đã đáo hạn)" });
    expect(lines[0].label).toBe("Lãi tới hôm nay (31 ngày)");
  });

  it("shows no maturity for a book without term", () => {
    const lines = savingPreview({ ...book, termMonths: 0, startDate: "2025-05-31" }, "2025-06-30");
    expect(lines.map((line) => line.label)).toEqual([
      "Lãi tới hôm nay (30 ngày)",
      "Giá trị hiện tại",
    ]);
  });
});
