import { useState } from "react";
import { Text, TextInput, View } from "react-native";

import { useTheme } from "./theme";
import { DEFAULT_MAX_DECIMALS, normalizeDecimalInput, prettifyDecimal } from "./decimal-input";
import { formStyles } from "./form-styles";
import type { FieldOptions } from "./input-row";
import { NUM } from "./num-style";

type DecimalRowProps = FieldOptions & {
  label: string;
  /** Decimal entry text, as `normalizeDecimalInput` makes it. */
  value: string;
  onChange: (entry: string) => void;
  hint?: string;
  maxDecimals?: number;
  bold?: boolean;
};

/** A row for a decimal quantity: plain while typing, grouped once the focus leaves. */
export function DecimalRow({
  label,
  value,
  onChange,
  hint,
  maxDecimals = DEFAULT_MAX_DECIMALS,
  bold = false,
  style,
  onFocus,
  onBlur,
  ...fieldOptions
}: DecimalRowProps) {
  const theme = useTheme();
  const [focused, setFocused] = useState(false);
  return (
    <View>
      <View style={formStyles.fieldRow}>
        <Text style={[formStyles.fieldLabel, { color: theme.text }]}>{label}</Text>
        <TextInput
          accessibilityLabel={label}
          value={focused ? value : prettifyDecimal(value)}
          onChangeText={(text) => onChange(normalizeDecimalInput(text, maxDecimals))}
          onFocus={(event) => {
            setFocused(true);
            onFocus?.(event);
          }}
          onBlur={(event) => {
            setFocused(false);
            onBlur?.(event);
          }}
          keyboardType="decimal-pad"
          selectTextOnFocus
          placeholderTextColor={theme.mutedText}
          style={[
            formStyles.fieldInput,
            NUM,
            { color: theme.text, fontWeight: bold ? "700" : "400" },
            style,
          ]}
          {...fieldOptions}
        />
      </View>
      {hint ? <Text style={[formStyles.hint, { color: theme.subtext }]}>{hint}</Text> : null}
    </View>
  );
}
