import { Text, TextInput, View, type TextInputProps } from "react-native";

import { useTheme } from "./theme";
import { AMOUNT_MAX_DIGITS } from "../ledger/amount-limit";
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

/**
 * A money field's text after a keystroke or a paste. Every money field takes what the amount
 * field of the add screen takes, at most 999.999.999.999 đ; a change past that is refused as a
 * whole: cutting it short would store an amount the user never typed, and past 15 digits the
 * number itself would no longer be exact.
 */
export function nextAmountText(previous: string, typed: string): string {
  // Digits are counted, not read: a short form such as "6tr" has its own limit when it is read.
  const digits = typed.replace(/[^0-9]/g, "").replace(/^0+(?=\d)/, "");
  return digits.length > AMOUNT_MAX_DIGITS ? previous : typed;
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
          onChangeText={money ? (typed) => onChange(nextAmountText(value, typed)) : onChange}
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
