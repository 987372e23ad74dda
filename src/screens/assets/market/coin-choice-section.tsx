import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from "react-native";

import { useTheme } from "../../../ui/theme";
import { ringAroundField, ringOnDrawing } from "../../../ui/focus-ring";
import { FormCard, FormLabel } from "../../../ui/form-card";
import { formStyles } from "../../../ui/form-styles";
import { reach } from "../../../ui/hit-area";
import { QUICK_COINS } from "../../../wallet/catalogue";
import { ChoiceChip, chipRowStyle } from "../choice-chip";
import type { ChosenCoin } from "./market-entries";
import { isCalmLookupMessage } from "./market-texts";

type CoinChoiceSectionProps = {
  /** An edited holding keeps its coin. */
  editing: boolean;
  coin: ChosenCoin;
  lookupText: string;
  lookupMessage: string;
  lookupRunning: boolean;
  onChooseQuick: (coin: ChosenCoin) => void;
  onChangeLookupText: (text: string) => void;
  onLookUp: () => void;
};

/** "Coin": the quick chips and the lookup of any other code, or the edited coin itself. */
export function CoinChoiceSection({
  editing,
  coin,
  lookupText,
  lookupMessage,
  lookupRunning,
  onChooseQuick,
  onChangeLookupText,
  onLookUp,
}: CoinChoiceSectionProps) {
  const theme = useTheme();
  if (editing) {
    return (
      <>
        <FormLabel>Coin</FormLabel>
        <FormCard>
          <View style={formStyles.fieldRow}>
            <Text style={[formStyles.fieldLabel, { color: theme.text }]}>
              {`${coin.name} (${coin.symbol})`}
            </Text>
          </View>
        </FormCard>
      </>
    );
  }

  const quick = QUICK_COINS.some((entry) => entry.id === coin.id);
  const shownMessage =
    lookupMessage !== "" ? lookupMessage : quick ? "" : `Đang chọn: ${coin.name} (${coin.symbol})`;
  return (
    <>
      <FormLabel>Coin</FormLabel>
      <View style={[chipRowStyle, styles.chips]}>
        {QUICK_COINS.map((entry) => (
          <ChoiceChip
            key={entry.id}
            label={entry.symbol}
            selected={entry.id === coin.id}
            onPress={() => onChooseQuick(entry)}
          />
        ))}
      </View>
      <FormCard>
        <View style={formStyles.fieldRow}>
          <View style={styles.lookupField} {...ringAroundField}>
            <TextInput
              accessibilityLabel="Mã coin khác"
              placeholder="Mã khác, vd. ADA, TRX"
              placeholderTextColor={theme.mutedText}
              value={lookupText}
              onChangeText={onChangeLookupText}
              onSubmitEditing={onLookUp}
              autoCapitalize="characters"
              autoCorrect={false}
              autoComplete="off"
              spellCheck={false}
              returnKeyType="search"
              maxLength={60}
              style={[styles.lookupInput, { color: theme.text }]}
            />
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Tra mã coin"
            aria-busy={lookupRunning}
            onPress={onLookUp}
            {...ringOnDrawing}
            style={({ pressed }) => [styles.lookupArea, { opacity: pressed ? 0.6 : 1 }]}
          >
            <View style={[styles.lookupButton, { backgroundColor: theme.chip }]}>
              {lookupRunning ? (
                <ActivityIndicator size="small" color={theme.primary} />
              ) : (
                <Text style={[styles.lookupLabel, { color: theme.primary }]}>Tra mã</Text>
              )}
            </View>
          </Pressable>
        </View>
        {shownMessage !== "" ? (
          <Text
            accessibilityLiveRegion="polite"
            style={[
              formStyles.hint,
              { color: isCalmLookupMessage(lookupMessage) ? theme.subtext : theme.warning },
            ]}
          >
            {shownMessage}
          </Text>
        ) : null}
      </FormCard>
    </>
  );
}

const styles = StyleSheet.create({
  chips: { marginBottom: 12 },
  lookupField: { flex: 1, marginRight: 10, borderRadius: 8 },
  lookupInput: { fontSize: 16, paddingVertical: 6 },
  // The row's own padding makes up the rest of the 44-point hit area.
  lookupArea: reach(6, 6),
  lookupButton: {
    minWidth: 76,
    minHeight: 34,
    borderRadius: 8,
    paddingHorizontal: 12,
    alignItems: "center",
    justifyContent: "center",
  },
  lookupLabel: { fontSize: 15, fontWeight: "600" },
});
