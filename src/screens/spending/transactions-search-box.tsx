import Ionicons from "@expo/vector-icons/Ionicons";
import { useState } from "react";
import { Pressable, StyleSheet, TextInput, View } from "react-native";

import { useTheme } from "../../ui/theme";
import { ringAroundField, ringOnDrawing } from "../../ui/focus-ring";
import { reach } from "../../ui/hit-area";

type SearchBoxProps = {
  /** Hears every change of the text, including the clear button's. */
  onChange: (text: string) => void;
  onFocus?: () => void;
};

/**
 * The field keeps its own text, so a keystroke redraws only the field; the list that the text
 * filters may follow a moment later.
 */
export function TransactionsSearchBox({ onChange, onFocus }: SearchBoxProps) {
  const theme = useTheme();
  const [text, setText] = useState("");
  const change = (next: string) => {
    setText(next);
    onChange(next);
  };
  const searching = text.trim() !== "";
  return (
    <View {...ringAroundField} style={[styles.box, { backgroundColor: theme.chip }]}>
      <Ionicons name="search" size={18} color={theme.subtext} />
      <TextInput
        value={text}
        onChangeText={change}
        onFocus={onFocus}
        placeholder="Tìm: phở, điện, 50k…"
        placeholderTextColor={theme.subtext}
        accessibilityLabel="Tìm giao dịch"
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
        style={[styles.input, { color: theme.text }]}
      />
      {searching ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Xoá tìm kiếm"
          onPress={() => change("")}
          {...ringOnDrawing}
          style={styles.clear}
        >
          <Ionicons name="close-circle" size={18} color={theme.subtext} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: "row",
    alignItems: "center",
    gap: 8,
    borderRadius: 12,
    paddingHorizontal: 12,
    marginBottom: 12,
  },
  // The field's hit area reaches 3 points past the box, so it is 44 points high.
  input: { flex: 1, minWidth: 0, fontSize: 16, paddingVertical: 13, marginVertical: -3 },
  // The 18-point glyph is 20 points high.
  clear: reach(12, 13),
});
