import { StyleSheet, View } from "react-native";

import { useTheme } from "./theme";

/** Starts 64 points in, under the row text that follows a 36-point icon. */
export function Separator() {
  const theme = useTheme();
  return <View style={[styles.line, { backgroundColor: theme.border }]} />;
}

const styles = StyleSheet.create({
  line: { height: StyleSheet.hairlineWidth, marginLeft: 64 },
});
