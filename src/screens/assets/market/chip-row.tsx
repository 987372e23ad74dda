import { View, type StyleProp, type ViewStyle } from "react-native";

import { ChoiceChip, chipRowStyle } from "../choice-chip";

export type ChipRowItem<K extends string> = {
  key: K;
  label: string;
  /** The spoken name, when the label alone would be unclear. */
  accessibilityLabel?: string;
};

type ChipRowProps<K extends string> = {
  items: readonly ChipRowItem<K>[];
  value: K;
  onChange: (key: K) => void;
  style?: StyleProp<ViewStyle>;
};

/** A wrapping row of choice chips; tapping the chip that is already chosen changes nothing. */
export function ChipRow<K extends string>({ items, value, onChange, style }: ChipRowProps<K>) {
  return (
    <View style={[chipRowStyle, style]}>
      {items.map((item) => (
        <ChoiceChip
          key={item.key}
          label={item.label}
          accessibilityLabel={item.accessibilityLabel}
          selected={item.key === value}
          onPress={() => {
            if (item.key !== value) onChange(item.key);
          }}
        />
      ))}
    </View>
  );
}
