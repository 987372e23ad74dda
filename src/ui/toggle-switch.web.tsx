import { Pressable, StyleSheet, View } from "react-native";

import { useTheme } from "./theme";
import { reach } from "./hit-area";
import { ringOnDrawing } from "./focus-ring";
import type { ToggleSwitchProps } from "./toggle-switch-types";

const KNOB = 20;

/**
 * A switch drawn like the browser build's own, but as one element: the 44-point area around
 * it is what takes the click, the focus and the Space key, and a click never leaves a hidden
 * checkbox focused (which would pass for a text field with the keyboard up).
 */
export function ToggleSwitch({ label, value, onChange, disabled = false }: ToggleSwitchProps) {
  const theme = useTheme();
  const flip = () => onChange(!value);
  // The press handling answers Enter; Space is the key that flips a switch.
  const keys: Record<string, unknown> = {
    onKeyDown(event: KeyboardEvent) {
      if (event.key !== " " || disabled) return;
      event.preventDefault();
      flip();
    },
  };
  return (
    <Pressable
      role="switch"
      aria-label={label}
      aria-checked={value}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={flip}
      {...keys}
      {...ringOnDrawing}
      style={[styles.area, { opacity: disabled ? 0.5 : 1 }]}
    >
      <View style={styles.frame}>
        <View style={[styles.track, { backgroundColor: value ? theme.income : theme.border }]} />
        <View style={[styles.knob, value ? styles.knobOn : styles.knobOff]} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: reach(12, 6),
  frame: { width: KNOB * 2, height: KNOB, borderRadius: KNOB / 2, justifyContent: "center" },
  track: { height: KNOB * 0.7, borderRadius: KNOB / 2 },
  knob: {
    position: "absolute",
    top: 0,
    width: KNOB,
    height: KNOB,
    borderRadius: KNOB / 2,
    backgroundColor: "#FFFFFF",
    boxShadow: "0px 1px 3px rgba(0,0,0,0.5)",
  },
  knobOff: { left: 0 },
  knobOn: { left: KNOB },
});
