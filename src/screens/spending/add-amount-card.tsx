import { forwardRef, useState } from "react";
import { StyleSheet, Text, TextInput, View } from "react-native";

import { AMOUNT_FIELD_MAX_CHARS } from "../../ledger/amount-limit";
import { useTheme } from "../../ui/theme";
import { formatNumber } from "../../shared/format";
import { NUM } from "../../ui/num-style";
import { Card } from "../../ui/card";
import { noRing } from "../../ui/focus-ring";
import { amountFieldText, amountFontSize, currencyFontSize } from "./add-form";

type AmountCardProps = {
  amount: number;
  accent: string;
  focused: boolean;
  error: string;
  onChangeText: (text: string) => void;
  onFocus: () => void;
  onBlur: () => void;
};

/**
 * The large amount, fed by an invisible number-pad field laid over it: the field always holds
 * the grouped amount, so typing appends a digit and deleting drops the last one.
 */
export const AmountCard = forwardRef<TextInput, AmountCardProps>(function AmountCard(
  { amount, accent, focused, error, onChangeText, onFocus, onBlur },
  ref,
) {
  const theme = useTheme();
  const [width, setWidth] = useState(0);
  const shown = amount > 0 ? formatNumber(amount) : "0";
  const size = amountFontSize(width, amount > 0 ? shown.length : 1);
  return (
    <Card>
      <Text style={[styles.label, { color: theme.subtext }]}>Số tiền</Text>
      <View style={styles.box} onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
        <Text
          testID="amount-display"
          numberOfLines={1}
          adjustsFontSizeToFit
          minimumFontScale={0.4}
          style={[styles.amount, NUM]}
        >
          <Text style={{ fontSize: size, color: amount > 0 ? accent : theme.subtext }}>
            {shown}
          </Text>
          <Text style={{ fontSize: currencyFontSize(size), color: accent }}> đ</Text>
        </Text>
        {focused ? <View style={[styles.focusBar, { backgroundColor: accent }]} /> : null}
        <TextInput
          ref={ref}
          accessibilityLabel="Số tiền"
          value={amountFieldText(amount)}
          onChangeText={onChangeText}
          onFocus={onFocus}
          onBlur={onBlur}
          keyboardType="number-pad"
          inputMode="numeric"
          maxLength={AMOUNT_FIELD_MAX_CHARS}
          caretHidden
          contextMenuHidden
          autoCorrect={false}
          {...noRing}
          style={styles.field}
        />
      </View>
      {error ? (
        <Text accessibilityRole="alert" style={[styles.error, { color: theme.expense }]}>
          {error}
        </Text>
      ) : null}
    </Card>
  );
});

const styles = StyleSheet.create({
  label: { fontSize: 13, fontWeight: "600", marginBottom: 6 },
  box: { minHeight: 56, justifyContent: "center" },
  amount: { fontWeight: "700" },
  focusBar: { width: 36, height: 3, borderRadius: 2, marginTop: 4 },
  field: {
    position: "absolute",
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    color: "transparent",
    opacity: 0.02,
    fontSize: 16,
  },
  error: { fontSize: 14, marginTop: 8 },
});
