import { Pressable, StyleSheet, Text, View } from "react-native";

import { useTheme } from "../../ui/theme";
import { ArtIcon } from "../../ui/art-icon";
import type { Category, TxType } from "../../ledger/ledger-types";
import { fillerCount } from "./add-form";
import { CategoryPicture } from "./category-picture";

type CategoryGridProps = {
  categories: readonly Category[];
  type: TxType;
  selected: string;
  onSelect: (id: string) => void;
  onAdd: () => void;
};

/** Three tiles a row: the categories, the tile that makes a new one, then empty fillers. */
export function CategoryGrid({ categories, type, selected, onSelect, onAdd }: CategoryGridProps) {
  const theme = useTheme();
  const fillers = fillerCount(categories.length);
  return (
    <View style={styles.grid}>
      {categories.map((category) => (
        <CategoryTile
          key={category.id}
          category={category}
          type={type}
          selected={category.id === selected}
          onPress={() => onSelect(category.id)}
        />
      ))}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Thêm danh mục"
        onPress={onAdd}
        style={({ pressed }) => [
          styles.tile,
          styles.addTile,
          { borderColor: theme.border, opacity: pressed ? 0.6 : 1 },
        ]}
      >
        <ArtIcon k="them_danh_muc" size={44} />
        <Text numberOfLines={1} style={[styles.name, { color: theme.primary }]}>
          Danh mục
        </Text>
      </Pressable>
      {Array.from({ length: fillers }, (_, i) => (
        <View key={`filler-${i}`} testID="category-filler" style={styles.filler} />
      ))}
    </View>
  );
}

type CategoryTileProps = {
  category: Category;
  type: TxType;
  selected: boolean;
  onPress: () => void;
};

function CategoryTile({ category, type, selected, onPress }: CategoryTileProps) {
  const theme = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Danh mục ${category.name}`}
      aria-selected={selected}
      onPress={onPress}
      style={({ pressed }) => [
        styles.tile,
        {
          backgroundColor: theme.card,
          borderColor: selected ? theme.text : theme.border,
          opacity: pressed ? 0.7 : 1,
        },
      ]}
    >
      <CategoryPicture category={category} type={type} size={44} />
      <Text
        numberOfLines={1}
        style={[styles.name, { color: theme.text, fontWeight: selected ? "600" : "400" }]}
      >
        {category.name}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  grid: {
    flexDirection: "row",
    flexWrap: "wrap",
    justifyContent: "space-between",
    rowGap: 10,
    marginBottom: 16,
  },
  tile: {
    width: "31.5%",
    alignItems: "center",
    borderWidth: 1,
    borderRadius: 14,
    paddingVertical: 12,
    paddingHorizontal: 6,
  },
  addTile: { borderStyle: "dashed" },
  filler: { width: "31.5%" },
  name: { fontSize: 13, marginTop: 6 },
});
