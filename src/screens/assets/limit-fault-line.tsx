import { StyleSheet, Text, type StyleProp, type TextStyle } from "react-native";

import { useTheme } from "../../ui/theme";
import { formStyles } from "../../ui/form-styles";

/** Under the entries that went past a limit: why "Lưu" is off. */
export function LimitFaultLine({ text, style }: { text: string; style?: StyleProp<TextStyle> }) {
  const theme = useTheme();
  return (
    <Text
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[styles.line, style, { color: theme.expense }]}
    >
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { ...formStyles.hint, fontSize: 14 },
});
