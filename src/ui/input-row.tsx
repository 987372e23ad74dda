import { Text, TextInput, View, type TextInputProps } from "react-native";

import { useTheme } from "../app/theme";
import { MAX_TYPED_AMOUNT } from "../ledger/amount-limit";
import { formatNumber, parseAmount } from "../shared/format";
import { formStyles } from "./form-styles";
import { NUM } from "./num-style";

export type FieldOptions = Omit<TextInputProps, "value" | "onChangeText" | "onChange">;

type InputRowProps = FieldOptions & {
  label: string;
  value: string;
  onChange: (text: string) => void;
  /** A money amount: grouped digits, digits keypad, bold. */
  money?: boolean;
  hint?: string;
};

/** What a money field shows for the text the caller keeps: grouped once there is an amount. */
export function moneyFieldText(text: string): string {
  const amount = parseAmount(text);
  return amount > 0 ? formatNumber(amount) : text;
}

/**
 * A money field's text after a keystroke or a paste. Every money field takes what the amount
 * field of the add screen takes, at most 999.999.999.999 đ; a change past that is refused as a
 * whole: cutting it short would store an amount the user never typed, and past 15 digits the
 * number itself would no longer be exact.
 */
export function nextAmountText(previous: string, typed: string): string {
  return parseAmount(typed) > MAX_TYPED_AMOUNT ? previous : typed;
}

export function InputRow({
  label,
  value,
  onChange,
  money = false,
  hint,
  style,
  ...fieldOptions
}: InputRowProps) {
  const theme = useTheme();
  const keyboardType = money ? "number-pad" : fieldOptions.keyboardType;
  return (
    <View>
      <View style={formStyles.fieldRow}>
        <Text style={[formStyles.fieldLabel, { color: theme.text }]}>{label}</Text>
        <TextInput
          accessibilityLabel={label}
          value={money ? moneyFieldText(value) : value}
          onChangeText={money ? (typed) => onChange(nextAmountText(value, typed)) : onChange}
          keyboardType={keyboardType}
          selectTextOnFocus={money || (keyboardType ?? "").includes("pad")}
          placeholderTextColor={theme.mutedText}
          style={[
            formStyles.fieldInput,
            money && NUM,
            { color: theme.text, fontWeight: money ? "700" : "400" },
            style,
          ]}
          {...fieldOptions}
        />
      </View>
      {hint ? <Text style={[formStyles.hint, { color: theme.subtext }]}>{hint}</Text> : null}
    </View>
  );
}
