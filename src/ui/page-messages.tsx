import { Text, type StyleProp, type TextStyle } from "react-native";

import { useTheme } from "./theme";

type PageMessagesProps = {
  info: string | null | undefined;
  error: string | null | undefined;
  /** What a screen reader calls each line, e.g. "Thông báo sao lưu" / "Lỗi sao lưu". */
  infoLabel: string;
  errorLabel: string;
  style?: StyleProp<TextStyle>;
};

/**
 * The outcome of a page's last action: what went well in the income colour, what went wrong
 * in the expense colour, both read out as they change.
 */
export function PageMessages({ info, error, infoLabel, errorLabel, style }: PageMessagesProps) {
  const theme = useTheme();
  return (
    <>
      {info ? (
        <Text
          accessibilityLabel={infoLabel}
          accessibilityLiveRegion="polite"
          style={[style, { color: theme.income }]}
        >
          {info}
        </Text>
      ) : null}
      {error ? (
        <Text
          accessibilityLabel={errorLabel}
          accessibilityLiveRegion="polite"
          style={[style, { color: theme.expense }]}
        >
          {error}
        </Text>
      ) : null}
    </>
  );
}
