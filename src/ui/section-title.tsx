import { StyleSheet, Text, type StyleProp, type TextStyle } from "react-native";

import { useTheme } from "./theme";

type SectionTitleProps = { children: string; style?: StyleProp<TextStyle> };

export function SectionTitle({ children, style }: SectionTitleProps) {
  const theme = useTheme();
  return (
    <Text accessibilityRole="header" style={[styles.title, { color: theme.subtext }, style]}>
      {children.toUpperCase()}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 13, fontWeight: "600", letterSpacing: 0.3, marginBottom: 8 },
});
