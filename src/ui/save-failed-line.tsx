import { Text, type StyleProp, type TextStyle } from "react-native";

import { useTheme } from "./theme";
import { WRITE_FAILURE_TEXTS } from "../store/write-failure-texts";

/**
 * Said in a form or dialog whose save did not reach storage; `style` places it, and `text`
 * says why when the store knew (see `saveFailureText`).
 */
export function SaveFailedLine({ style, text }: { style?: StyleProp<TextStyle>; text?: string }) {
  const theme = useTheme();
  return (
    <Text
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[style, { color: theme.expense }]}
    >
      {text ?? WRITE_FAILURE_TEXTS.saveFailed}
    </Text>
  );
}
