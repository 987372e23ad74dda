import type { Palette } from "../../ui/theme";
import { formatPct } from "../../shared/format";
import type { GroupKey } from "../../wallet/asset-totals";
import type { Saving } from "../../wallet/asset-types";
import { gainColor } from "./gain-color";
import { GROUP_META, type GlyphName } from "./group-meta";
import { unbrokenVND } from "../../ui/unbroken-vnd";
import type { WalletView } from "./wallet-view";

export type HeadKey = Extract<GroupKey, "gold" | "silver" | "coin" | "saving" | "loan">;

/** What an `AssetGroup` header shows, ready to spread into it. */
export type GroupHead = {
  icon: GlyphName;
  color: string;
  name: string;
  sub?: string;
  value?: string;
  note?: string;
  noteColor?: string;
};

type Extra = { savings?: readonly Saving[] };

/** The header of a market, savings or loan group: its worth, how many, and its gain or state. */
export function groupHead(
  key: HeadKey,
  view: Pick<WalletView, "totals" | "overdueLoans">,
  theme: Palette,
  extra: Extra = {},
): GroupHead {
  const group = view.totals.groups[key];
  const meta = GROUP_META[key];
  const base = {
    icon: meta.icon,
    color: theme.group[key],
    name: meta.name,
    value: unbrokenVND(group.value),
  };
  if (key === "saving") {
    const settled = (extra.savings ?? []).filter((saving) => saving.settledAt !== undefined).length;
    const counted = `${group.count} sổ`;
    const sub =
      group.count === 0
        ? `${settled} đã tất toán`
        : settled > 0
          ? `${counted} · ${settled} đã tất toán`
          : counted;
    return {
      ...base,
      sub,
      note:
        group.count > 0
          ? `Tổng lãi cuối kỳ ${unbrokenVND(group.endInterest ?? 0, true)}`
          : undefined,
      noteColor: theme.income,
    };
  }
  if (key === "loan") {
    const overdue = view.overdueLoans;
    if (overdue > 0) {
      return {
        ...base,
        sub: `${group.count} khoản`,
        note: `${overdue} khoản quá hạn`,
        noteColor: theme.expense,
      };
    }
    const owed = group.pnl;
    return {
      ...base,
      sub: `${group.count} khoản`,
      note:
        owed !== undefined && owed !== 0
          ? `Tính gốc · lãi chưa thu ${unbrokenVND(owed)}`
          : "Tính theo gốc",
      noteColor: theme.subtext,
    };
  }
  if (group.pnl === undefined) {
    return { ...base, sub: `${group.count} khoản`, note: "Chưa có giá", noteColor: theme.warning };
  }
  const percent = group.pnlPct !== undefined ? ` (${formatPct(group.pnlPct)})` : "";
  return {
    ...base,
    sub: `${group.count} khoản`,
    note: `${unbrokenVND(group.pnl, true)}${percent}`,
    noteColor: gainColor(theme, group.pnl),
  };
}
