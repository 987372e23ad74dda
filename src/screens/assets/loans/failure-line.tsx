import { StyleSheet, Text } from "react-native";

import { useTheme } from "../../../app/theme";
import { WRITE_FAILURE_TEXTS } from "../../../store/write-failure-texts";

/** Said in a sheet whose save did not reach storage. */
export function SaveFailedLine() {
  const theme = useTheme();
  return (
    <Text accessibilityRole="alert" style={[styles.line, { color: theme.expense }]}>
      {WRITE_FAILURE_TEXTS.saveFailed}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { fontSize: 14, marginBottom: 12, marginHorizontal: 4 },
});
