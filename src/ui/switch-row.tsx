import { StyleSheet, Text, View } from "react-native";

import { useTheme } from "./theme";
import { formStyles } from "./form-styles";
import { ToggleSwitch } from "./toggle-switch";

type SwitchRowProps = {
  label: string;
  sub?: string;
  value: boolean;
  onChange: (value: boolean) => void;
  disabled?: boolean;
};

export function SwitchRow({ label, sub, value, onChange, disabled = false }: SwitchRowProps) {
  const theme = useTheme();
  return (
    <View style={formStyles.fieldRow}>
      <View style={styles.texts}>
        <Text style={[formStyles.fieldLabel, { color: theme.text }]}>{label}</Text>
        {sub ? <Text style={[styles.sub, { color: theme.subtext }]}>{sub}</Text> : null}
      </View>
      <ToggleSwitch label={label} value={value} onChange={onChange} disabled={disabled} />
    </View>
  );
}

const styles = StyleSheet.create({
  texts: { flex: 1, marginRight: 12 },
  sub: { fontSize: 13, marginTop: 2, lineHeight: 18 },
});
