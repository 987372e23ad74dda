import { Text, type StyleProp, type TextStyle } from "react-native";

import { useTheme } from "./theme";
import { typedAmountNote } from "../ledger/typed-amount";
import { formStyles } from "./form-styles";

type TypedAmountLineProps = {
  /** The amount field's text as typed. */
  text: string;
  style?: StyleProp<TextStyle>;
};

/**
 * Under an amount field: "= 6.000.000 đ" while a short form such as "6tr" is typed, so the
 * amount that will be stored is seen before saving; or why the text cannot be stored.
 */
export function TypedAmountLine({ text, style }: TypedAmountLineProps) {
  const theme = useTheme();
  const note = typedAmountNote(text);
  if (!note) return null;
  return (
    <Text
      accessibilityLiveRegion="polite"
      style={[
        formStyles.hint,
        { color: note.problem ? theme.warning : theme.subtext, textAlign: "right" },
        style,
      ]}
    >
      {note.text}
    </Text>
  );
}
