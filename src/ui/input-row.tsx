import { Text, TextInput, View, type TextInputProps } from "react-native";

import { useTheme } from "../app/theme";
import { formatNumber } from "../shared/format";
import { readTypedAmount } from "../ledger/typed-amount";
import { formStyles } from "./form-styles";
import { NUM } from "./num-style";
import { TypedAmountLine } from "./typed-amount-line";

export type FieldOptions = Omit<TextInputProps, "value" | "onChangeText" | "onChange">;

type InputRowProps = FieldOptions & {
  label: string;
  value: string;
  onChange: (text: string) => void;
  /** A money amount: grouped digits or a short form such as "6tr", bold. */
  money?: boolean;
  hint?: string;
};

/**
 * The keyboard of a money field. It needs letters for "6tr" and "500k": iOS opens this one on
 * its digits and punctuation; Android and the browser give their text keyboard.
 */
export const MONEY_KEYBOARD = "numbers-and-punctuation" as const;

/**
 * What a money field shows for the text the caller keeps: digits grouped once there is an
 * amount; a short form such as "6tr" as it was typed.
 */
export function moneyFieldText(text: string): string {
  const reading = readTypedAmount(text);
  // A space stays: "5 " is on its way to "5 triệu".
  const grouped = reading.kind === "digits" && reading.amount > 0 && !/\s/.test(text);
  return grouped ? formatNumber(reading.amount) : text;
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
  const keyboardType = money ? MONEY_KEYBOARD : fieldOptions.keyboardType;
  return (
    <View>
      <View style={formStyles.fieldRow}>
        <Text style={[formStyles.fieldLabel, { color: theme.text }]}>{label}</Text>
        <TextInput
          accessibilityLabel={label}
          value={money ? moneyFieldText(value) : value}
          onChangeText={onChange}
          keyboardType={keyboardType}
          selectTextOnFocus={money || (keyboardType ?? "").includes("pad")}
          autoCorrect={money ? false : undefined}
          autoCapitalize={money ? "none" : undefined}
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
      {money ? <TypedAmountLine text={value} /> : null}
      {hint ? <Text style={[formStyles.hint, { color: theme.subtext }]}>{hint}</Text> : null}
    </View>
  );
}
