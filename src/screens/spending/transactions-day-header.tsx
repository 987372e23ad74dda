import { memo } from "react";
import { StyleSheet, Text, View } from "react-native";

import { useTheme } from "../../ui/theme";
import { NUM } from "../../ui/num-style";
import { unbrokenVND } from "../../ui/unbroken-vnd";

type DayHeaderProps = {
  /** The day as people say it, e.g. "Hôm nay". */
  label: string;
  /** The day's spending; none is shown at 0. */
  chi: number;
};

// Each keystroke of a search hands the list new day groups; a day whose label and spending
// stay the same is not drawn again.
export const TransactionsDayHeader = memo(function TransactionsDayHeader({
  label,
  chi,
}: DayHeaderProps) {
  const theme = useTheme();
  return (
    <View style={styles.dayHeader}>
      <Text style={[styles.dayLabel, { color: theme.subtext }]}>{label}</Text>
      {chi > 0 ? (
        <Text style={[styles.dayAmount, NUM, { color: theme.subtext }]}>{unbrokenVND(-chi)}</Text>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  dayHeader: {
    flexDirection: "row",
    justifyContent: "space-between",
    alignItems: "center",
    paddingHorizontal: 4,
    marginBottom: 6,
  },
  dayLabel: { fontSize: 13, fontWeight: "600" },
  dayAmount: { fontSize: 13, fontWeight: "600" },
});
