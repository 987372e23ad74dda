import { useMemo, useRef, useState } from "react";
import { Modal, Platform, StyleSheet, Text, TextInput, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { haptics } from "../../platform/haptics";
import { useBackCloses } from "../../ui/use-back-closes";
import { useTheme } from "../../ui/theme";
import { newCategoryId } from "../../shared/ids";
import { useCategories } from "../../ledger/categories-context";
import type { Category, CategoryKind } from "../../ledger/ledger-types";
import { useTransactions } from "../../ledger/transactions-provider";
import { WRITE_FAILURE_TEXTS } from "../../store/write-failure-texts";
import { ArtIcon } from "../../ui/art-icon";
import { CategoryGlyph } from "../../ui/category-glyph";
import { PLAIN_ART, pickableArt } from "../../ui/icon-art";
import { SheetBar, SheetBody } from "../../ui/sheet-modal";
import { TypeSwitch } from "./add-type-switch";
import {
  CATEGORY_NAME_MAX_CHARS,
  DUPLICATE_NAME_ERROR,
  initialCategoryFields,
  isDuplicateName,
  shownArt,
  withKind,
  type CategoryFields,
} from "./category-form";
import { ArtPickerGrid, ColorPickerGrid, GlyphPickerGrid } from "./category-pickers";

type CategoryModalProps = {
  visible: boolean;
  /** The custom category to edit; none for a new one. */
  category?: Category;
  defaultKind?: CategoryKind;
  onClose: () => void;
  onSaved?: (id: string) => void;
};

type Opening = { visible: boolean; category: Category | undefined; defaultKind: CategoryKind };

/** The sheet that makes or edits one of the user's own categories. */
export function CategoryModal({
  visible,
  category,
  defaultKind = "chi",
  onClose,
  onSaved,
}: CategoryModalProps) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const { customCategories, addCategory, updateCategory } = useTransactions();
  const { expenseCategories, incomeCategories } = useCategories();
  const [fields, setFields] = useState<CategoryFields>(() =>
    initialCategoryFields(category, defaultKind),
  );
  const [error, setError] = useState("");
  // While the sheet slides away after a save, its own new name must not read as taken.
  const [savedId, setSavedId] = useState<string | undefined>(undefined);
  // A failed write leaves the new category in memory under this id; a retry saves it again
  // rather than adding a second one (which the duplicate-name rule would then refuse).
  const [unsavedId, setUnsavedId] = useState<string | null>(null);
  const saving = useRef(false);
  useBackCloses(visible, onClose);

  // Fresh fields each time the sheet opens, and when it is pointed at another category.
  const [opening, setOpening] = useState<Opening>({ visible, category, defaultKind });
  if (
    opening.visible !== visible ||
    opening.category !== category ||
    opening.defaultKind !== defaultKind
  ) {
    setOpening({ visible, category, defaultKind });
    if (visible) {
      setFields(initialCategoryFields(category, defaultKind));
      setError("");
      setSavedId(undefined);
      setUnsavedId(null);
    }
  }

  const allCategories = useMemo(
    () => [...expenseCategories, ...incomeCategories],
    [expenseCategories, incomeCategories],
  );
  const editing = category !== undefined;
  const name = fields.name.trim();
  const duplicate = isDuplicateName(
    name,
    allCategories,
    category?.id ?? savedId ?? unsavedId ?? undefined,
  );
  const canSave = name !== "" && !duplicate;
  const art = shownArt(fields, category?.id);
  const artKeys = pickableArt(fields.kind);

  const change = (patch: Partial<CategoryFields>) => {
    setFields((f) => ({ ...f, ...patch }));
    setError("");
  };

  const save = async () => {
    if (!canSave || saving.current) return;
    saving.current = true;
    try {
      let id: string;
      if (category) {
        id = category.id;
        await updateCategory(id, { name, icon: fields.icon, color: fields.color, art: fields.art });
      } else if (
        unsavedId !== null &&
        customCategories.some((c) => c.id === unsavedId && c.kind === fields.kind)
      ) {
        id = unsavedId;
        await updateCategory(id, { name, icon: fields.icon, color: fields.color, art: fields.art });
      } else {
        id = newCategoryId();
        setUnsavedId(id);
        await addCategory(
          {
            name,
            kind: fields.kind,
            icon: fields.icon,
            color: fields.color,
            ...(fields.art !== undefined ? { art: fields.art } : null),
          },
          { id },
        );
      }
      setUnsavedId(null);
      setSavedId(id);
      haptics.lightTap();
      onSaved?.(id);
      onClose();
    } catch {
      // The sheet stays open with what the user chose, so the save can be tried again.
      setError(WRITE_FAILURE_TEXTS.saveFailed);
    } finally {
      saving.current = false;
    }
  };

  return (
    <Modal
      visible={visible}
      animationType="slide"
      presentationStyle="pageSheet"
      onRequestClose={onClose}
    >
      <View
        style={[
          styles.sheet,
          { backgroundColor: theme.bg, paddingTop: Platform.OS === "ios" ? 0 : insets.top },
        ]}
      >
        <SheetBar
          title={editing ? "Sửa danh mục" : "Danh mục mới"}
          onCancel={onClose}
          onAction={() => void save()}
          actionLabel="Lưu danh mục"
          actionDisabled={!canSave}
        />

        <SheetBody>
          <View style={styles.preview}>
            {art ? (
              <ArtIcon k={art} size={64} />
            ) : (
              <CategoryGlyph
                testID="category-preview-glyph"
                icon={fields.icon}
                color={fields.color}
                size={64}
              />
            )}
            <Text
              numberOfLines={1}
              style={[styles.previewName, { color: name ? theme.text : theme.subtext }]}
            >
              {name || "Tên danh mục"}
            </Text>
          </View>

          {error ? (
            <Text accessibilityRole="alert" style={[styles.error, { color: theme.expense }]}>
              {error}
            </Text>
          ) : null}

          <Label text="Tên" />
          <TextInput
            accessibilityLabel="Tên danh mục"
            value={fields.name}
            onChangeText={(text) => change({ name: text })}
            placeholder="Ví dụ: Con cái, Thú cưng, Đầu tư"
            placeholderTextColor={theme.mutedText}
            maxLength={CATEGORY_NAME_MAX_CHARS}
            autoCorrect={false}
            returnKeyType="done"
            onSubmitEditing={() => void save()}
            style={[
              styles.input,
              { color: theme.text, backgroundColor: theme.card, borderColor: theme.border },
            ]}
          />
          {duplicate ? (
            <Text style={[styles.fieldError, { color: theme.expense }]}>
              {DUPLICATE_NAME_ERROR}
            </Text>
          ) : null}

          <Label text="Loại" top />
          <TypeSwitch
            value={fields.kind}
            onChange={(kind) => {
              setFields((f) => withKind(f, kind));
              setError("");
            }}
            disabled={editing}
          />
          {editing ? (
            <Text style={[styles.note, { color: theme.subtext }]}>
              Không đổi được loại của danh mục đã tạo.
            </Text>
          ) : null}

          <Label text="Biểu tượng màu" />
          <ArtPickerGrid keys={artKeys} shown={art} onPick={(key) => change({ art: key })} />

          <Label text="Biểu tượng đơn giản" />
          <GlyphPickerGrid
            icon={fields.icon}
            color={fields.color}
            artShown={art !== undefined}
            onPick={(icon) => change({ icon, art: PLAIN_ART })}
          />

          <Label text="Màu (cho biểu tượng đơn giản)" />
          <ColorPickerGrid
            color={fields.color}
            dimmed={art !== undefined}
            onPick={(color) => change({ color, art: PLAIN_ART })}
          />
        </SheetBody>
      </View>
    </Modal>
  );
}

function Label({ text, top = false }: { text: string; top?: boolean }) {
  const theme = useTheme();
  return (
    <Text style={[styles.label, top && styles.labelTop, { color: theme.subtext }]}>
      {text.toUpperCase()}
    </Text>
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1 },
  preview: { alignItems: "center", marginVertical: 12 },
  previewName: { fontSize: 17, fontWeight: "600", marginTop: 10, maxWidth: "90%" },
  error: { fontSize: 14, textAlign: "center", marginBottom: 8 },
  label: { fontSize: 13, fontWeight: "600", letterSpacing: 0.3, marginBottom: 8, marginTop: 4 },
  labelTop: { marginTop: 16 },
  input: {
    fontSize: 16,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  fieldError: { fontSize: 13, marginTop: 6 },
  note: { fontSize: 13, marginTop: -8, marginBottom: 16 },
});
