import Ionicons from "@expo/vector-icons/Ionicons";
import { Fragment, useMemo, useState, type ReactNode } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { useTheme } from "../../ui/theme";
import { useCategories } from "../../ledger/categories-context";
import { LEDGER_FAILURE_TEXTS } from "../../ledger/ledger-failure-texts";
import type { Category, CategoryKind } from "../../ledger/ledger-types";
import { useTransactions } from "../../ledger/transactions-provider";
import { Card } from "../../ui/card";
import { CategoryIcon } from "../../ui/category-icon";
import { confirmDelete } from "../../ui/confirm";
import { ringOnDrawing } from "../../ui/focus-ring";
import { reach } from "../../ui/hit-area";
import { Screen } from "../../ui/screen";
import { ReadOnlyNotice } from "../../ui/read-only-notice";
import { useOffersEdits } from "../../sync/household-provider";
import { SectionTitle } from "../../ui/section-title";
import { Separator } from "../../ui/separator";
import { CategoryModal } from "./category-modal";
import { categorySubtitle, removeCategoryMessage, usageCounts } from "./category-usage";

type CategoriesScreenProps = {
  title: string;
  header?: ReactNode;
};

/** The spending tab's "Danh mục" section: every category, with the user's own editable. */
export function CategoriesScreen({ title, header }: CategoriesScreenProps) {
  const theme = useTheme();
  const { transactions, removeCategory } = useTransactions();
  const { expenseCategories, incomeCategories } = useCategories();
  const canEdit = useOffersEdits();
  const [editing, setEditing] = useState<Category | undefined>(undefined);
  const [newKind, setNewKind] = useState<CategoryKind | undefined>(undefined);
  const [error, setError] = useState("");

  // Removing a category moves its transactions of both types, so the question counts both;
  // each list counts the transactions of its own kind.
  const counts = useMemo(() => usageCounts(transactions), [transactions]);
  const countsByKind = useMemo(
    () => ({ chi: usageCounts(transactions, "chi"), thu: usageCounts(transactions, "thu") }),
    [transactions],
  );
  const lists = { chi: expenseCategories, thu: incomeCategories };

  const askRemove = (category: Category) => {
    const count = counts.get(category.id) ?? 0;
    confirmDelete(
      removeCategoryMessage(category.name, count),
      () => {
        setError("");
        removeCategory(category.id).catch(() =>
          setError(LEDGER_FAILURE_TEXTS.removeCategoryFailed),
        );
      },
      "Xoá danh mục?",
      "Xoá",
    );
  };

  const card = (kind: CategoryKind) => (
    <Card style={styles.card}>
      {kind === "thu" && lists.thu.length === 0 ? (
        <Text style={[styles.empty, { color: theme.subtext }]}>
          Chưa có danh mục thu riêng. Khoản thu không chọn danh mục sẽ ghi là &quot;Thu nhập&quot;.
        </Text>
      ) : null}
      {lists[kind].map((category, index) => (
        <Fragment key={category.id}>
          {index > 0 ? <Separator /> : null}
          <CategoryRow
            category={category}
            count={countsByKind[kind].get(category.id) ?? 0}
            canEdit={canEdit}
            onEdit={() => setEditing(category)}
            onRemove={() => askRemove(category)}
          />
        </Fragment>
      ))}
      {canEdit ? (
        <>
          <Separator />
          <AddRow
            label={kind === "chi" ? "Thêm danh mục chi" : "Thêm danh mục thu"}
            onPress={() => setNewKind(kind)}
          />
        </>
      ) : null}
    </Card>
  );

  return (
    <Screen title={title} header={header}>
      {canEdit ? null : <ReadOnlyNotice />}
      {error ? (
        <Text accessibilityRole="alert" style={[styles.error, { color: theme.expense }]}>
          {error}
        </Text>
      ) : null}
      <SectionTitle>Khoản chi</SectionTitle>
      {card("chi")}
      <SectionTitle>Khoản thu</SectionTitle>
      {card("thu")}
      <Text style={[styles.hint, { color: theme.subtext }]}>
        Danh mục có sẵn giữ nguyên. Bấm vào danh mục tự thêm để sửa tên, biểu tượng, màu.
      </Text>
      <CategoryModal
        visible={editing !== undefined}
        category={editing}
        onClose={() => setEditing(undefined)}
      />
      <CategoryModal
        visible={newKind !== undefined}
        defaultKind={newKind ?? "chi"}
        onClose={() => setNewKind(undefined)}
      />
    </Screen>
  );
}

type CategoryRowProps = {
  category: Category;
  count: number;
  /** False on a reader's device: every row is drawn as a fixed one. */
  canEdit: boolean;
  onEdit: () => void;
  onRemove: () => void;
};

function CategoryRow({ category, count, canEdit, onEdit, onRemove }: CategoryRowProps) {
  const theme = useTheme();
  const custom = category.custom === true;
  const texts = (
    <View style={styles.texts}>
      <Text numberOfLines={1} style={[styles.name, { color: theme.text }]}>
        {category.name}
      </Text>
      <Text style={[styles.sub, { color: theme.subtext }]}>{categorySubtitle(custom, count)}</Text>
    </View>
  );
  if (!custom || !canEdit) {
    return (
      <View accessible accessibilityLabel={category.name} style={styles.row}>
        <CategoryIcon categoryId={category.id} size={36} type={category.kind} />
        {texts}
        {custom ? null : <Ionicons name="lock-closed-outline" size={18} color={theme.subtext} />}
      </View>
    );
  }
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Sửa danh mục ${category.name}`}
        onPress={onEdit}
        style={({ pressed }) => [styles.rowMain, { opacity: pressed ? 0.6 : 1 }]}
      >
        <CategoryIcon categoryId={category.id} size={36} type={category.kind} />
        {texts}
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Xoá danh mục ${category.name}`}
        onPress={onRemove}
        {...ringOnDrawing}
        style={({ pressed }) => [styles.trash, { opacity: pressed ? 0.5 : 1 }]}
      >
        <Ionicons name="trash-outline" size={20} color={theme.expense} />
      </Pressable>
    </View>
  );
}

function AddRow({ label, onPress }: { label: string; onPress: () => void }) {
  const theme = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.row, { opacity: pressed ? 0.6 : 1 }]}
    >
      <View style={styles.addIcon}>
        <Ionicons name="add-circle" size={28} color={theme.primary} />
      </View>
      <Text style={[styles.addText, { color: theme.primary }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { paddingVertical: 4, paddingHorizontal: 0 },
  row: {
    flexDirection: "row",
    alignItems: "center",
    paddingVertical: 10,
    paddingHorizontal: 16,
    gap: 12,
  },
  // The row's own padding is part of the hit areas of its two buttons.
  rowMain: { flex: 1, flexDirection: "row", alignItems: "center", gap: 12, ...reach(4, 0) },
  texts: { flex: 1 },
  name: { fontSize: 16, fontWeight: "500" },
  sub: { fontSize: 13, marginTop: 2 },
  trash: { padding: 12, margin: -8 },
  addIcon: { width: 36, alignItems: "center" },
  addText: { fontSize: 16, fontWeight: "600" },
  empty: { fontSize: 14, lineHeight: 20, paddingVertical: 12, paddingHorizontal: 16 },
  hint: { fontSize: 13, lineHeight: 18, marginHorizontal: 4 },
  error: { fontSize: 14, marginBottom: 12 },
});
