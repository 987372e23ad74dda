import Ionicons from "@expo/vector-icons/Ionicons";
import { StyleSheet, Text, View } from "react-native";

import { useTheme } from "../../ui/theme";
import { withAlpha } from "../../ui/card-shadow";
import {
  GOLD_GROUPS,
  GOLD_TYPES,
  LOCAL_GOLD,
  LOCAL_GOLD_LABEL,
  UNTRACKED_NOTE,
  goldName,
  isLocalGold,
  isTrackedGold,
} from "../../wallet/catalogue";
import { CHIP_GAP, ChoiceChip, chipRowStyle } from "./choice-chip";

type GoldTypePickerProps = {
  /** A gold code. */
  value: string;
  onChange: (code: string) => void;
  /** Offers the shop-gold purities as well. */
  withLocal: boolean;
};

export function GoldTypePicker({ value, onChange, withLocal }: GoldTypePickerProps) {
  const theme = useTheme();
  const shopMode = withLocal && isLocalGold(value);
  return (
    <View>
      {!shopMode && !isTrackedGold(value) ? (
        <View
          style={[
            styles.note,
            { borderColor: theme.warning, backgroundColor: withAlpha(theme.warning, 0.1) },
          ]}
        >
          <Ionicons name="information-circle-outline" size={18} color={theme.warning} />
          <Text style={[styles.noteText, { color: theme.text }]}>
            {`${goldName(value)}: ${UNTRACKED_NOTE}. Chọn loại bên dưới để có giá.`}
          </Text>
        </View>
      ) : null}
      {GOLD_GROUPS.map((group) => (
        <View key={group.key}>
          <Heading text={group.label} />
          <View style={[chipRowStyle, styles.chips]}>
            {GOLD_TYPES.filter((type) => type.group === group.key).map((type) => (
              <ChoiceChip
                key={type.code}
                label={type.name}
                selected={type.code === value}
                onPress={() => onChange(type.code)}
              />
            ))}
          </View>
        </View>
      ))}
      {withLocal ? (
        <View>
          <Heading text={LOCAL_GOLD_LABEL} />
          <View style={[chipRowStyle, styles.chips]}>
            <ChoiceChip
              label="Vàng tiệm nhỏ lẻ"
              selected={shopMode}
              onPress={() => {
                if (!shopMode) onChange(LOCAL_GOLD[0].code);
              }}
            />
          </View>
          {shopMode ? (
            <>
              <Heading text="Tuổi vàng" />
              <View style={[chipRowStyle, styles.chips]}>
                {LOCAL_GOLD.map((kind) => (
                  <ChoiceChip
                    key={kind.code}
                    label={kind.label}
                    selected={kind.code === value}
                    onPress={() => onChange(kind.code)}
                  />
                ))}
              </View>
            </>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

function Heading({ text }: { text: string }) {
  const theme = useTheme();
  return (
    <Text accessibilityRole="header" style={[styles.heading, { color: theme.subtext }]}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  note: {
    flexDirection: "row",
    alignItems: "flex-start",
    gap: 8,
    borderWidth: 1,
    borderRadius: 10,
    padding: 10,
    marginBottom: 4,
  },
  noteText: { flex: 1, fontSize: 13, lineHeight: 18 },
  // The chips reach half a gap below their row; the block under the row starts past that, so
  // it never covers the bottom of their hit areas.
  chips: { marginBottom: CHIP_GAP / 2 },
  heading: { fontSize: 13, fontWeight: "600", marginTop: 12 - CHIP_GAP / 2, marginBottom: 8 },
});
