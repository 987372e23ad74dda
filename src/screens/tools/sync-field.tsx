import { StyleSheet, Text, TextInput, View, type TextInputProps } from "react-native";

import { ringAroundField } from "../../ui/focus-ring";
import { useTheme } from "../../ui/theme";

type SyncFieldProps = Omit<TextInputProps, "value" | "onChangeText" | "onChange"> & {
  label: string;
  value: string;
  onChange: (text: string) => void;
  hint?: string;
};

/** A labelled field as wide as the card: addresses and links are long. */
export function SyncField({ label, value, onChange, hint, style, ...options }: SyncFieldProps) {
  const theme = useTheme();
  return (
    <View style={styles.block}>
      <Text style={[styles.label, { color: theme.text }]}>{label}</Text>
      <View {...ringAroundField} style={[styles.box, { borderColor: theme.border }]}>
        <TextInput
          accessibilityLabel={label}
          value={value}
          onChangeText={onChange}
          autoCapitalize="none"
          autoCorrect={false}
          placeholderTextColor={theme.mutedText}
          style={[styles.input, { color: theme.text }, style]}
          {...options}
        />
      </View>
      {hint ? <Text style={[styles.hint, { color: theme.subtext }]}>{hint}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginBottom: 12 },
  label: { fontSize: 15, fontWeight: "600", marginBottom: 6 },
  box: { borderWidth: 1, borderRadius: 10, minHeight: 44, justifyContent: "center" },
  input: { fontSize: 16, paddingHorizontal: 12, paddingVertical: 10, minHeight: 44 },
  hint: { fontSize: 13, marginTop: 4 },
});
