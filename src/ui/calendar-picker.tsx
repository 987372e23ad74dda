import Ionicons from "@expo/vector-icons/Ionicons";
import { useState } from "react";
import { Modal, Pressable, StyleSheet, Text, useWindowDimensions, View } from "react-native";

import { useBackCloses } from "./use-back-closes";
import { useTheme } from "./theme";
import { parseMonthKey } from "../shared/dates";
import { addMonths, monthKey, monthLabel, toISODate } from "../shared/format";
import { monthGrid, WEEKDAY_HEADS } from "./calendar-grid";
import { cardShadow } from "./card-shadow";
import { formStyles } from "./form-styles";
import { ringOnDrawing } from "./focus-ring";
import { MIN_HIT_SIZE, reach } from "./hit-area";

type CalendarPickerProps = {
  visible: boolean;
  /** The selected day (YYYY-MM-DD); its month is shown. */
  value: string;
  onChange: (day: string) => void;
  onClose: () => void;
  /** Lets days after today be picked too, for dates still to come (a loan's due date). */
  allowFuture?: boolean;
};

/**
 * Picks a day up to and including today, unless `allowFuture`. Keep the element mounted and switch `visible`:
 * the month the user paged to is kept for the next opening unless `value` changes.
 */
export function CalendarPicker({
  visible,
  value,
  onChange,
  onClose,
  allowFuture = false,
}: CalendarPickerProps) {
  // Held here, outside the modal, whose content is dropped while it is hidden.
  const [shownMonth, setShownMonth] = useShownMonth(value);
  const { width } = useWindowDimensions();
  useBackCloses(visible, onClose);
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onClose}>
      <View style={[formStyles.backdrop, { paddingHorizontal: backdropSide(width) }]}>
        <Pressable
          accessible={false}
          tabIndex={-1}
          onPress={onClose}
          style={StyleSheet.absoluteFill}
        />
        <CalendarCard
          value={value}
          shownMonth={shownMonth}
          onShowMonth={setShownMonth}
          onChange={onChange}
          onClose={onClose}
          allowFuture={allowFuture}
        />
      </View>
    </Modal>
  );
}

// The day rows reach into the card's padding up to this close to its border.
const GRID_INSET = 2;
const CARD_PADDING = 14;
const CARD_BORDER = 1;

/**
 * The backdrop's side margins: the usual 24 points where the window allows, less on narrow
 * phones, so that seven days a row stay 44 points wide each.
 */
export function backdropSide(windowWidth: number): number {
  const narrowestCard = 7 * MIN_HIT_SIZE + 2 * (GRID_INSET + CARD_BORDER);
  return Math.max(0, Math.min(24, Math.floor((windowWidth - narrowestCard) / 2)));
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
  allowFuture = false,
}: CalendarCardProps) {
  const theme = useTheme();

  const now = new Date();
  const today = toISODate(now);
  const currentMonth = monthKey(now);
  const canNext = allowFuture || shownMonth < currentMonth;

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
          onPress={() => onShowMonth(addMonths(shownMonth, -1))}
          {...ringOnDrawing}
          style={styles.back}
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
          onPress={() => onShowMonth(addMonths(shownMonth, 1))}
          {...ringOnDrawing}
          style={[styles.forward, { opacity: canNext ? 1 : 0.3 }]}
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
                future={!allowFuture && day > today}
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
          onPress={() => pick(today)}
          {...ringOnDrawing}
          style={styles.footerButton}
        >
          <Text style={[styles.footerText, { color: theme.primary }]}>Hôm nay</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Đóng"
          onPress={onClose}
          {...ringOnDrawing}
          style={styles.footerButton}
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
  card: {
    width: "100%",
    maxWidth: 420,
    borderRadius: 16,
    borderWidth: CARD_BORDER,
    padding: CARD_PADDING,
  },
  header: { flexDirection: "row", alignItems: "center", marginBottom: 8 },
  // Laid out with 6 points around the glyph; the rest of the 44 points is hit area, reaching
  // outwards into the card's padding, away from the title.
  back: {
    paddingVertical: 11,
    marginVertical: -5,
    paddingLeft: 16,
    marginLeft: -10,
    paddingRight: 6,
  },
  forward: {
    paddingVertical: 11,
    marginVertical: -5,
    paddingRight: 16,
    marginRight: -10,
    paddingLeft: 6,
  },
  title: { flex: 1, textAlign: "center", fontSize: 17, fontWeight: "600" },
  week: { flexDirection: "row", marginHorizontal: GRID_INSET - CARD_PADDING },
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
    marginTop: 12,
    paddingHorizontal: 6,
  },
  // Hit over 44 points, below into the card's padding and above into the gap.
  footerButton: reach(12, 8, 14),
  footerText: { fontSize: 16, fontWeight: "600" },
});
