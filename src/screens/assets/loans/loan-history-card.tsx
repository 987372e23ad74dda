import Ionicons from "@expo/vector-icons/Ionicons";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { useTheme } from "../../../ui/theme";
import { formatDateFull } from "../../../shared/format";
import { FormCard, FormLabel, withDividers } from "../../../ui/form-card";
import { ringOnDrawing } from "../../../ui/focus-ring";
import { reach } from "../../../ui/hit-area";
import { NUM } from "../../../ui/num-style";
import { historyTrashLabel, type HistoryLine } from "./loan-form";
import { unbrokenVND } from "../../../ui/unbroken-vnd";

type LoanHistoryCardProps = {
  lines: readonly HistoryLine[];
  /** Absent, the history is only shown. */
  onRemove?: (line: HistoryLine) => void;
};

/** The loan's repayments, interest payments and capitalisations, each removable on its own. */
export function LoanHistoryCard({ lines, onRemove }: LoanHistoryCardProps) {
  const theme = useTheme();
  if (lines.length === 0) return null;
  return (
    <View>
      <FormLabel>Lịch sử đóng lãi / trả nợ</FormLabel>
      <FormCard style={onRemove ? styles.cardWithNote : undefined}>
        {withDividers(
          lines.map((line) => (
            <View key={`${line.list}-${line.entry.id}`} style={styles.line}>
              <Text style={[styles.what, { color: theme.text }]}>
                {`${formatDateFull(line.entry.date)} · ${line.label}`}
              </Text>
              <Text style={[styles.amount, NUM, { color: theme.text }]}>
                {unbrokenVND(line.entry.amount)}
              </Text>
              {onRemove ? (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={historyTrashLabel(line)}
                  onPress={() => onRemove(line)}
                  {...ringOnDrawing}
                  style={({ pressed }) => [styles.trash, { opacity: pressed ? 0.5 : 1 }]}
                >
                  <Ionicons name="trash-outline" size={18} color={theme.expense} />
                </Pressable>
              ) : null}
            </View>
          )),
        )}
      </FormCard>
      {onRemove ? (
        <Text style={[styles.note, { color: theme.subtext }]}>
          Ghi nhầm thì bấm thùng rác ở dòng đó để xoá riêng lần ấy; số đã đóng và lãi còn nợ tự tính
          lại.
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  cardWithNote: { marginBottom: 8 },
  line: {
    flexDirection: "row",
    alignItems: "center",
    gap: 12,
    minHeight: 48,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  what: { flex: 1, fontSize: 15 },
  amount: { fontSize: 15, fontWeight: "600", textAlign: "right", flexShrink: 0 },
  // An 18-point glyph: 13 points on each side make the 44-point hit area.
  trash: reach(13),
  note: { fontSize: 12, lineHeight: 17, marginHorizontal: 4, marginBottom: 16 },
});
