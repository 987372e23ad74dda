import { Pressable, StyleSheet, Text, View } from "react-native";

import { useTheme } from "../../ui/theme";
import type { Category, TxType } from "../../ledger/ledger-types";
import { keptCategorySubtext } from "./add-form";
import { CategoryPicture } from "./category-picture";

type KeptCategoryRowProps = {
  category: Category;
  type: TxType;
  selected: boolean;
  onPress: () => void;
};

/**
 * The asset category an edited transaction was filed under. It is no tile of the grid, since
 * no transaction is put there by hand; pressing it takes it back after another tile was chosen.
 */
export function KeptCategoryRow({ category, type, selected, onPress }: KeptCategoryRowProps) {
  const theme = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Danh mục ${category.name}`}
      aria-selected={selected}
      onPress={onPress}
      style={({ pressed }) => [
        styles.row,
        {
          backgroundColor: theme.card,
          borderColor: selected ? theme.text : theme.border,
          opacity: pressed ? 0.7 : 1,
        },
      ]}
    >
      <CategoryPicture category={category} type={type} size={44} />
      <View style={styles.texts}>
        <Text
          numberOfLines={1}
          style={[styles.name, { color: theme.text, fontWeight: selected ? "600" : "400" }]}
        >
          {category.name}
        </Text>
        <Text style={[styles.sub, { color: theme.subtext }]}>
          {keptCategorySubtext(selected, type)}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: "row",
    alignItems: "center",
    gap: 12,
    minHeight: 44,
    borderWidth: 1,
    borderRadius: 14,
    paddingVertical: 10,
    paddingHorizontal: 12,
    marginBottom: 10,
  },
  texts: { flex: 1 },
  name: { fontSize: 15 },
  sub: { fontSize: 13, marginTop: 2 },
});
