import { Pressable, StyleSheet, Switch, View } from "react-native";

import { useTheme } from "./theme";
import { reach } from "./hit-area";
import type { ToggleSwitchProps } from "./toggle-switch-types";

/**
 * The system switch with a fingertip-sized hit area around it. Touches go to the area, which
 * flips the switch once; the switch itself stays the element that screen readers announce
 * and flip.
 */
export function ToggleSwitch({ label, value, onChange, disabled = false }: ToggleSwitchProps) {
  const theme = useTheme();
  return (
    <Pressable
      accessible={false}
      disabled={disabled}
      onPress={() => onChange(!value)}
      style={styles.area}
    >
      <View style={styles.noTouches}>
        <Switch
          accessibilityLabel={label}
          value={value}
          onValueChange={onChange}
          disabled={disabled}
          trackColor={{ false: theme.border, true: theme.income }}
          thumbColor="#FFFFFF"
        />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The system switch is 31 points high on iOS and a little less on Android.
  area: reach(8, 4),
  noTouches: { pointerEvents: "none" },
});
