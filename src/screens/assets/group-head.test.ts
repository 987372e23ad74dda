import { LIGHT_PALETTE as theme } from "../../ui/theme";
import { assetTotals } from "../../wallet/asset-totals";
import type { GroupTotal } from "../../wallet/asset-totals";
import type { Saving } from "../../wallet/asset-types";
import { groupHead, type HeadKey } from "./group-head";

function viewWith(key: HeadKey, group: Partial<GroupTotal>, overdueLoans = 0) {
  const totals = assetTotals([], { gold: {}, updated: {}, checkedAt: 0, failed: [] }, 0);
  totals.groups[key] = { ...totals.groups[key], ...group };
  return { totals, overdueLoans };
}

const book = (settledAt?: string) => ({ settledAt }) as Saving;

describe("group headers", () => {
  it.each<[string, HeadKey, Partial<GroupTotal>, number, string, string | undefined, string]>([
    [
      "gold without a price",
      "gold",
      { count: 2, value: 1_000 },
      0,
      "2 khoản",
      "Chưa có giá",
      theme.warning,
    ],
    [
      "a coin gain",
      "coin",
      { count: 1, pnl: 500, pnlPct: 5 },
      0,
      "1 khoản",
      "+500\u00a0đ (+5,00%)",
      theme.income,
    ],
    [
      "a silver loss without a percentage",
      "silver",
      { count: 1, pnl: -20 },
      0,
      "1 khoản",
      "−20\u00a0đ",
      theme.expense,
    ],
    [
      "an even gold lot",
      "gold",
      { count: 1, pnl: 0, pnlPct: 0 },
      0,
      "1 khoản",
      "0\u00a0đ (+0,00%)",
      theme.subtext,
    ],
    [
      "overdue loans",
      "loan",
      { count: 3, pnl: 9_000 },
      2,
      "3 khoản",
      "2 khoản quá hạn",
      theme.expense,
    ],
    [
      "loans with owed interest",
      "loan",
      { count: 1, pnl: 9_000 },
      0,
      "1 khoản",
      "Tính gốc · lãi chưa thu 9.000\u00a0đ",
      theme.subtext,
    ],
    [
      "loans without interest",
      "loan",
      { count: 1, pnl: 0 },
      0,
      "1 khoản",
      "Tính theo gốc",
      theme.subtext,
    ],
  ])("%s", (_case, key, group, overdue, sub, note, color) => {
    const head = groupHead(key, viewWith(key, group, overdue), theme);
    expect(head).toMatchObject({ sub, note, noteColor: color });
  });

  it.each([
    ["open books only", 2, [book(), book()], "2 sổ", "Tổng lãi cuối kỳ +1.200\u00a0đ"],
    [
      "open and settled books",
      1,
      [book(), book("2025-01-01")],
      "1 sổ · 1 đã tất toán",
      "Tổng lãi cuối kỳ +1.200\u00a0đ",
    ],
    ["settled books only", 0, [book("2025-01-01"), book("2025-02-01")], "2 đã tất toán", undefined],
  ])("savings: %s", (_case, count, savings, sub, note) => {
    const head = groupHead("saving", viewWith("saving", { count, endInterest: 1_200 }), theme, {
      savings,
    });
    expect(head).toMatchObject({ name: "Tiết kiệm", sub, note });
  });
});
