import Ionicons from "@expo/vector-icons/Ionicons";
import { useState } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { useTheme } from "./theme";
import { dayLabel, toISODate } from "../shared/format";
import { CalendarPicker } from "./calendar-picker";
import { formStyles } from "./form-styles";
import { reach } from "./hit-area";

type DateRowProps = {
  label: string;
  /** Day text YYYY-MM-DD, or undefined for no day. */
  value: string | undefined;
  onChange: (day: string | undefined) => void;
  /** Offers a button that clears the day. */
  optional?: boolean;
  /** Days after today can be picked too. */
  allowFuture?: boolean;
};

export function DateRow({
  label,
  value,
  onChange,
  optional = false,
  allowFuture = false,
}: DateRowProps) {
  const theme = useTheme();
  const [open, setOpen] = useState(false);
  const openPicker = () => setOpen(true);
  return (
    <View style={formStyles.fieldRow}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={openPicker}
        style={({ pressed }) => [styles.main, { opacity: pressed ? 0.6 : 1 }]}
      >
        <Ionicons name="calendar-outline" size={20} color={theme.subtext} />
        <Text style={[formStyles.fieldLabel, styles.label, { color: theme.text }]}>{label}</Text>
      </Pressable>
      {optional && value ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Bỏ ${label}`}
          hitSlop={8}
          onPress={() => onChange(undefined)}
          style={styles.clear}
        >
          <Ionicons name="close-circle" size={20} color={theme.subtext} />
        </Pressable>
      ) : null}
      {/* The clear button sits before the pill, so the pill opens the picker on its own; it is
          no separate stop for screen readers, which reach the picker through the row's button. */}
      <Pressable
        accessible={false}
        onPress={openPicker}
        style={({ pressed }) => [
          styles.pill,
          { backgroundColor: theme.chip, opacity: pressed ? 0.6 : 1 },
        ]}
      >
        <Text
          style={[
            styles.pillText,
            value ? { color: theme.primary, fontWeight: "600" } : { color: theme.subtext },
          ]}
        >
          {value ? dayLabel(value) : "Không đặt"}
        </Text>
      </Pressable>
      <CalendarPicker
        visible={open}
        value={value ?? toISODate(new Date())}
        onChange={(day) => onChange(day)}
        onClose={() => setOpen(false)}
        allowFuture={allowFuture}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // The row's padding above and below is part of the hit area: the label alone is too low.
  main: { flex: 1, flexDirection: "row", alignItems: "center", ...reach(11, 0) },
  label: { flex: 1, marginLeft: 10 },
  pill: { borderRadius: 999, paddingVertical: 5, paddingHorizontal: 12 },
  pillText: { fontSize: 15 },
  clear: { marginRight: 8 },
});
