import Ionicons from "@expo/vector-icons/Ionicons";
import { useState } from "react";
import { Modal, Pressable, StyleSheet, Text, View } from "react-native";

import { useTheme } from "../app/theme";
import { addMonths, monthKey, monthLabel, toISODate } from "../ledger/format";
import { monthGrid, parseMonthKey, WEEKDAY_HEADS } from "./calendar-grid";
import { cardShadow } from "./card-shadow";
import { formStyles } from "./form-styles";

type CalendarPickerProps = {
  visible: boolean;
  /** The selected day (YYYY-MM-DD); its month is shown. */
  value: string;
  onChange: (day: string) => void;
  onClose: () => void;
};

/**
 * Picks a day up to and including today. Keep the element mounted and switch `visible`:
 * the month the user paged to is kept for the next opening unless `value` changes.
 */
export function CalendarPicker({ visible, value, onChange, onClose }: CalendarPickerProps) {
  // Held here, outside the modal, whose content is dropped while it is hidden.
  const [shownMonth, setShownMonth] = useShownMonth(value);
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onClose}>
      <View style={formStyles.backdrop}>
        <Pressable accessible={false} onPress={onClose} style={StyleSheet.absoluteFill} />
        <CalendarCard
          value={value}
          shownMonth={shownMonth}
          onShowMonth={setShownMonth}
          onChange={onChange}
          onClose={onClose}
        />
      </View>
    </Modal>
  );
}

type CalendarCardProps = Omit<CalendarPickerProps, "visible"> & {
  shownMonth: string;
  onShowMonth: (key: string) => void;
};

function firstMonthOf(value: string): string {
  const key = value.slice(0, 7);
  return parseMonthKey(key) ? key : monthKey(new Date());
}

/**
 * The month on show: starts at the month of `value` and jumps to the month of every new
 * `value`, but otherwise keeps the month the user paged to.
 */
export function useShownMonth(value: string): [string, (key: string) => void] {
  const [shownMonth, setShownMonth] = useState(() => firstMonthOf(value));
  const [lastValue, setLastValue] = useState(value);
  if (value !== lastValue) {
    setLastValue(value);
    setShownMonth(firstMonthOf(value));
  }
  return [shownMonth, setShownMonth];
}

/** The calendar card itself, without its modal; the picker and the gallery draw it. */
export function CalendarCard({
  value,
  shownMonth,
  onShowMonth,
  onChange,
  onClose,
}: CalendarCardProps) {
  const theme = useTheme();

  const now = new Date();
  const today = toISODate(now);
  const currentMonth = monthKey(now);
  const canNext = shownMonth < currentMonth;

  const pick = (day: string) => {
    onChange(day);
    onClose();
  };

  return (
    <View
      style={[
        styles.card,
        { backgroundColor: theme.card, borderColor: theme.border },
        cardShadow({ ...theme, shadowOpacity: 0.15 }, 16, 4),
      ]}
    >
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Tháng trước"
          hitSlop={10}
          onPress={() => onShowMonth(addMonths(shownMonth, -1))}
          style={styles.arrow}
        >
          <Ionicons name="chevron-back" size={22} color={theme.primary} />
        </Pressable>
        <Text accessibilityRole="header" style={[styles.title, { color: theme.text }]}>
          {monthLabel(shownMonth)}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Tháng sau"
          aria-disabled={!canNext}
          disabled={!canNext}
          hitSlop={10}
          onPress={() => onShowMonth(addMonths(shownMonth, 1))}
          style={[styles.arrow, { opacity: canNext ? 1 : 0.3 }]}
        >
          <Ionicons name="chevron-forward" size={22} color={theme.primary} />
        </Pressable>
      </View>

      <View style={styles.week}>
        {WEEKDAY_HEADS.map((head) => (
          <Text key={head} style={[styles.head, { color: theme.subtext }]}>
            {head}
          </Text>
        ))}
      </View>

      {monthGrid(shownMonth).map((row, rowIndex) => (
        <View key={rowIndex} style={styles.week}>
          {row.map((day, cellIndex) =>
            day === null ? (
              <View key={`blank-${cellIndex}`} style={styles.cell} />
            ) : (
              <DayCell
                key={day}
                day={day}
                selected={day === value}
                isToday={day === today}
                future={day > today}
                onPick={pick}
              />
            ),
          )}
        </View>
      ))}

      <View style={styles.footer}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Hôm nay"
          hitSlop={8}
          onPress={() => pick(today)}
        >
          <Text style={[styles.footerText, { color: theme.primary }]}>Hôm nay</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Đóng"
          hitSlop={8}
          onPress={onClose}
        >
          <Text style={[styles.footerText, { color: theme.subtext }]}>Đóng</Text>
        </Pressable>
      </View>
    </View>
  );
}

type DayCellProps = {
  day: string;
  selected: boolean;
  isToday: boolean;
  future: boolean;
  onPick: (day: string) => void;
};

function DayCell({ day, selected, isToday, future, onPick }: DayCellProps) {
  const theme = useTheme();
  const color = future
    ? theme.disabledText
    : selected
      ? theme.onPrimary
      : isToday
        ? theme.primary
        : theme.text;
  const bold = selected || (isToday && !future);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Ngày ${day}`}
      aria-disabled={future}
      aria-selected={selected}
      disabled={future}
      onPress={() => onPick(day)}
      style={styles.cell}
    >
      <View style={[styles.disc, selected && { backgroundColor: theme.primary }]}>
        <Text style={[styles.dayText, { color, fontWeight: bold ? "700" : "400" }]}>
          {Number(day.slice(8))}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { width: "100%", maxWidth: 420, borderRadius: 16, borderWidth: 1, padding: 14 },
  header: { flexDirection: "row", alignItems: "center", marginBottom: 8 },
  arrow: { padding: 6 },
  title: { flex: 1, textAlign: "center", fontSize: 17, fontWeight: "600" },
  week: { flexDirection: "row" },
  head: { flex: 1, textAlign: "center", fontSize: 12, fontWeight: "600", paddingVertical: 6 },
  cell: { flex: 1, aspectRatio: 1, alignItems: "center", justifyContent: "center" },
  disc: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: "center",
    justifyContent: "center",
  },
  dayText: { fontSize: 15 },
  footer: {
    flexDirection: "row",
    justifyContent: "space-between",
    marginTop: 10,
    paddingHorizontal: 6,
  },
  footerText: { fontSize: 16, fontWeight: "600" },
});
