import { StyleSheet, Text } from "react-native";

import { useTheme } from "../../ui/theme";
import type { BudgetLevel, BudgetStatus } from "../../ledger/month-queries";
import { NUM } from "../../ui/num-style";
import { budgetCaption, budgetFill } from "./budget-caption";
import { ProgressTrack } from "./spending-progress-track";

type BudgetBarProps = {
  status: BudgetStatus;
  /** The bar's colour while spending is within the warning level. */
  okColor: string;
};

/** The month's budget bar in its level's colour, with "85% · còn 150.000 đ" under it. */
export function BudgetBar({ status, okColor }: BudgetBarProps) {
  const theme = useTheme();
  const levelColors: Record<BudgetLevel, string> = {
    ok: okColor,
    warn: theme.warning,
    over: theme.expense,
  };
  const color = levelColors[status.level];
  return (
    <>
      <ProgressTrack fill={budgetFill(status.percent)} color={color} height={8} />
      <Text style={[styles.caption, NUM, { color: status.level === "ok" ? theme.subtext : color }]}>
        {budgetCaption(status)}
      </Text>
    </>
  );
}

const styles = StyleSheet.create({
  caption: { fontSize: 13, marginTop: 8 },
});
