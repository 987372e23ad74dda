import Ionicons from "@expo/vector-icons/Ionicons";
import type { Ref } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { useTheme } from "./theme";
import { ringInside } from "./focus-ring";
import { DELETE_BUTTON_WIDTH } from "./swipe-rules";

type DeleteStripProps = {
  /** Whether the row is open, and so the button in sight. */
  open: boolean;
  onPress: () => void;
  buttonRef: Ref<View>;
};

/**
 * The strip under a swipe row's layer, with its delete button at the right end. Under the
 * closed layer it is out of sight, so it is also out of reach of screen readers and of the
 * keyboard until the row opens.
 */
export function DeleteStrip({ open, onPress, buttonRef }: DeleteStripProps) {
  const theme = useTheme();
  return (
    <View
      aria-hidden={!open}
      accessibilityElementsHidden={!open}
      importantForAccessibility={open ? "auto" : "no-hide-descendants"}
      style={[styles.strip, { backgroundColor: theme.expense }]}
    >
      <Pressable
        ref={buttonRef}
        accessibilityRole="button"
        accessibilityLabel="Xoá"
        focusable={open}
        tabIndex={open ? 0 : -1}
        onPress={onPress}
        {...ringInside}
        style={styles.deleteButton}
      >
        <Ionicons name="trash" size={20} color="#FFFFFF" />
        <Text style={styles.deleteLabel}>Xoá</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    position: "absolute",
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    flexDirection: "row",
    justifyContent: "flex-end",
  },
  deleteButton: {
    width: DELETE_BUTTON_WIDTH,
    alignItems: "center",
    justifyContent: "center",
  },
  deleteLabel: { color: "#FFFFFF", fontSize: 13, fontWeight: "600", marginTop: 2 },
});
