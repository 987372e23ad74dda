import { Pressable, StyleSheet, Text, View } from "react-native";

import { useTheme } from "../../ui/theme";
import { ringOnDrawing } from "../../ui/focus-ring";
import { reach } from "../../ui/hit-area";
import { THOUSAND_KEY_LIMIT } from "./add-form";

type KeyboardBarProps = {
  /** Distance of the bar from the screen's bottom: the keyboard's reach into the screen. */
  offset: number;
  amount: number;
  amountFocused: boolean;
  accent: string;
  saveLabel: string;
  onDone: () => void;
  onThousand: () => void;
  onSave: () => void;
  /** Platform props that keep the focused field focused while the bar is pressed. */
  keepFocusProps?: Record<string, unknown>;
};

/** Rides on top of the keyboard: "Xong", the "000" key while typing an amount, and save. */
export function KeyboardBar({
  offset,
  amount,
  amountFocused,
  accent,
  saveLabel,
  onDone,
  onThousand,
  onSave,
  keepFocusProps,
}: KeyboardBarProps) {
  const theme = useTheme();
  const thousandDisabled = amount >= THOUSAND_KEY_LIMIT;
  const saveDisabled = amount <= 0;
  return (
    <View
      {...keepFocusProps}
      style={[
        styles.bar,
        { bottom: offset, backgroundColor: theme.card, borderTopColor: theme.border },
      ]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Đóng bàn phím"
        onPress={onDone}
        {...ringOnDrawing}
        style={({ pressed }) => [styles.doneArea, { opacity: pressed ? 0.5 : 1 }]}
      >
        <Text style={[styles.done, { color: theme.primary }]}>Xong</Text>
      </Pressable>
      <View style={styles.middle}>
        {amountFocused && amount > 0 ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Thêm ba số 0"
            aria-disabled={thousandDisabled}
            disabled={thousandDisabled}
            onPress={onThousand}
            {...ringOnDrawing}
            style={({ pressed }) => [
              styles.buttonArea,
              { opacity: thousandDisabled ? 0.4 : pressed ? 0.6 : 1 },
            ]}
          >
            <View style={[styles.chip, { backgroundColor: theme.chip }]}>
              <Text style={[styles.chipText, { color: theme.text }]}>000</Text>
            </View>
          </Pressable>
        ) : null}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={saveLabel}
        aria-disabled={saveDisabled}
        disabled={saveDisabled}
        onPress={onSave}
        {...ringOnDrawing}
        style={({ pressed }) => [
          styles.buttonArea,
          { opacity: saveDisabled ? 0.4 : pressed ? 0.7 : 1 },
        ]}
      >
        <View style={[styles.save, { backgroundColor: accent }]}>
          <Text style={[styles.saveText, { color: theme.onPrimary }]}>{saveLabel}</Text>
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: "absolute",
    left: 0,
    right: 0,
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  // The bar's 8 points above and below its buttons are part of their hit areas.
  doneArea: reach(12, 0, 12, 8),
  buttonArea: reach(6, 0),
  done: { fontSize: 17, fontWeight: "600" },
  middle: { flex: 1, alignItems: "center" },
  chip: { borderRadius: 8, paddingHorizontal: 18, paddingVertical: 7 },
  chipText: { fontSize: 16, fontWeight: "700", letterSpacing: 1 },
  save: { borderRadius: 10, paddingHorizontal: 14, paddingVertical: 8 },
  saveText: { fontSize: 15, fontWeight: "600" },
});
