import Ionicons from "@expo/vector-icons/Ionicons";
import { Pressable, StyleSheet, Text, TextInput, View } from "react-native";

import { useTheme } from "../../../ui/theme";
import { ringAroundField, ringOnDrawing } from "../../../ui/focus-ring";
import { formStyles } from "../../../ui/form-styles";
import { reach } from "../../../ui/hit-area";
import { LinkButton } from "../../../ui/link-button";
import { NOTE_MAX_CHARS, type GoldUnit } from "./holding-entries";
import type { QuoteHint } from "./holding-figures";

const UNIT_CHOICES: readonly { unit: GoldUnit; label: string }[] = [
  { unit: "chi", label: "Chỉ" },
  { unit: "luong", label: "Lượng" },
];

/** "Đơn vị tính" with its two sides; the chosen one bold in the primary colour. */
export function UnitSwitchRow({
  value,
  onChange,
}: {
  value: GoldUnit;
  onChange: (unit: GoldUnit) => void;
}) {
  const theme = useTheme();
  return (
    <View style={formStyles.fieldRow}>
      <Text style={[formStyles.fieldLabel, styles.grow, { color: theme.text }]}>Đơn vị tính</Text>
      <View style={[styles.track, { backgroundColor: theme.chip }]}>
        {UNIT_CHOICES.map(({ unit, label }) => {
          const selected = unit === value;
          return (
            <Pressable
              key={unit}
              accessibilityRole="button"
              accessibilityLabel={label}
              aria-selected={selected}
              onPress={() => onChange(unit)}
              {...ringOnDrawing}
              style={styles.side}
            >
              <View
                style={[
                  styles.pill,
                  selected && { backgroundColor: theme.isDark ? theme.border : theme.card },
                ]}
              >
                <Text
                  style={[
                    styles.sideText,
                    selected
                      ? { color: theme.primary, fontWeight: "700" }
                      : { color: theme.subtext, fontWeight: "400" },
                  ]}
                >
                  {label}
                </Text>
              </View>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/** Today's price of the chosen type under the price field, with a button that copies it in. */
export function QuoteHintRow({ hint, onApply }: { hint: QuoteHint; onApply: () => void }) {
  const theme = useTheme();
  return (
    <View style={styles.hintRow}>
      <Text style={[styles.hintText, { color: theme.subtext }]}>{hint.text}</Text>
      <LinkButton label="Áp dụng" onPress={onApply} />
    </View>
  );
}

export function NoteRow({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  const theme = useTheme();
  return (
    <View style={[formStyles.fieldRow, styles.noteRow]}>
      <Ionicons name="create-outline" size={20} color={theme.subtext} />
      <View {...ringAroundField} style={styles.noteField}>
        <TextInput
          accessibilityLabel="Ghi chú"
          value={value}
          onChangeText={onChange}
          placeholder="Ghi chú (tiệm mua, hóa đơn...)"
          placeholderTextColor={theme.mutedText}
          maxLength={NOTE_MAX_CHARS}
          returnKeyType="done"
          style={[styles.note, { color: theme.text }]}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  track: { flexDirection: "row", borderRadius: 9, padding: 2 },
  // The 30-point pills are hit over 44 points, reaching into the row's padding.
  side: reach(7, 0),
  pill: { borderRadius: 7, paddingVertical: 6, paddingHorizontal: 16, minWidth: 64 },
  sideText: { fontSize: 15, textAlign: "center" },
  hintRow: {
    flexDirection: "row",
    alignItems: "center",
    gap: 12,
    paddingHorizontal: 14,
    paddingBottom: 10,
  },
  hintText: { flex: 1, fontSize: 13, lineHeight: 18 },
  noteRow: { paddingVertical: 4 },
  noteField: { flex: 1, minWidth: 0, borderRadius: 8, marginLeft: 4 },
  note: { minWidth: 0, fontSize: 16, paddingVertical: 13, paddingHorizontal: 6 },
});
