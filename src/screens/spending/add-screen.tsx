import { useEffect, useMemo, useRef, useState } from "react";
import { ScrollView, StyleSheet, TextInput, View } from "react-native";

import { haptics } from "../../platform/haptics";
import type { AddScreenProps } from "../../shell/screen-props";
import { useTheme } from "../../ui/theme";
import { useCategories } from "../../ledger/categories-context";
import { dayLabel, toISODate } from "../../shared/format";
import { newId } from "../../shared/ids";
import type { Category, TxType } from "../../ledger/ledger-types";
import { parseQuickWithDay } from "../../ledger/quick-entry-day";
import { useTransactions } from "../../ledger/transactions-provider";
import { saveFailureText } from "../../store/write-failure-texts";
import { CalendarPicker } from "../../ui/calendar-picker";
import { LinkButton } from "../../ui/link-button";
import { PrimaryButton } from "../../ui/primary-button";
import { Screen } from "../../ui/screen";
import { ReadOnlyNotice } from "../../ui/read-only-notice";
import { useOffersEdits } from "../../sync/household-provider";
import { SectionTitle } from "../../ui/section-title";
import { AmountCard } from "./add-amount-card";
import { CategoryGrid } from "./add-category-grid";
import { DetailsCard } from "./add-details-card";
import { KeptCategoryRow } from "./add-kept-category";
import {
  applyQuickEntry,
  dayChipText,
  editForm,
  formAmount,
  newForm,
  newTransactionOf,
  quickAmount,
  quickPreview,
  resetAfterAdd,
  saveRecord,
  timesThousand,
  ZERO_AMOUNT_ERROR,
  type AddForm,
} from "./add-form";
import { onScreenKeyboard } from "../../platform/keyboard";
import { keyboardOffset } from "../../platform/keyboard/contract";
import { KeyboardBar } from "./add-keyboard-bar";
import { QuickEntryCard } from "./add-quick-entry";
import { TypeSwitch } from "./add-type-switch";
import { CategoryModal } from "./category-modal";

/** Stands for an income that has no category of the user's own; it exists only here. */
export const INCOME_DEFAULT_TILE: Category = Object.freeze({
  id: "khac",
  name: "Thu nhập",
  icon: "cash",
  color: "#34C759",
  kind: "thu",
});

const NOTE_SPARE = 72;

/** The form for one transaction: a new one in the "Thêm" tab, or an edit over any tab. */
/** A reader's device gets no form: the household's server would refuse what it saves. */
export function AddScreen(props: AddScreenProps) {
  const canEdit = useOffersEdits();
  if (canEdit) return <AddEditor {...props} />;
  const editing = props.editTx !== undefined;
  return (
    <Screen
      title={editing ? "Giao dịch" : "Thêm giao dịch"}
      right={editing ? <LinkButton label="Đóng" onPress={() => props.onDone?.()} /> : undefined}
    >
      <ReadOnlyNotice />
    </Screen>
  );
}

function AddEditor({ navigate, editTx, onDone }: AddScreenProps) {
  const theme = useTheme();
  const { transactions, add, update } = useTransactions();
  const categories = useCategories();
  // The id of a save that failed: a retry stores the record under the same id, so however many
  // attempts it takes, one record is saved.
  const unsavedId = useRef<string | null>(null);
  const editing = editTx !== undefined;
  const today = toISODate(new Date());
  const [form, setForm] = useState<AddForm>(() => (editTx ? editForm(editTx) : newForm(today)));
  const [amountFocused, setAmountFocused] = useState(false);
  const [editorOpen, setEditorOpen] = useState(false);
  const [calendarOpen, setCalendarOpen] = useState(false);
  const [barOffset, setBarOffset] = useState<number | null>(null);
  const saving = useRef(false);
  const rootRef = useRef<View>(null);
  const scrollRef = useRef<ScrollView>(null);
  const noteRef = useRef<TextInput>(null);
  const noteFocused = useRef(false);

  const tiles =
    form.type === "chi"
      ? categories.expenseCategories
      : [INCOME_DEFAULT_TILE, ...categories.incomeCategories];
  const selectedTile = form.type === "chi" ? form.expenseCategory : form.incomeCategory;
  const kept =
    form.keptCategory === undefined ? undefined : categories.getCategory(form.keptCategory);
  const keptShown = kept?.kind === form.type ? kept : undefined;

  const amount = formAmount(form);
  const accent = form.type === "thu" ? theme.income : theme.expense;
  const quick = useMemo(() => parseQuickWithDay(form.quickText), [form.quickText]);
  const preview = quickPreview(
    form.quickText,
    quick,
    form.expenseCategory,
    (id) => categories.getCategory(id).name,
  );
  const saveLabel = editing ? "Lưu thay đổi" : "Lưu giao dịch";

  useEffect(
    () =>
      onScreenKeyboard.watch({
        onShow(keyboardTop) {
          const root = rootRef.current;
          if (!root) return;
          root.measureInWindow((_x, y, _width, height) =>
            setBarOffset(keyboardOffset(y, height, keyboardTop)),
          );
          if (noteFocused.current) {
            onScreenKeyboard.scrollAboveKeyboard(scrollRef.current, noteRef.current, NOTE_SPARE);
          }
        },
        onHide: () => setBarOffset(null),
      }),
    [],
  );

  const change = (patch: Partial<AddForm>) => setForm((f) => ({ ...f, ...patch }));

  const applyQuick = () => {
    if (quickAmount(quick) === 0) return;
    setForm((f) => applyQuickEntry(f, quick));
    onScreenKeyboard.lower();
  };

  const selectCategory = (id: string) =>
    change(form.type === "chi" ? { expenseCategory: id } : { incomeCategory: id });

  // A category made here is of the kind the editor ended on, which the user may have switched:
  // it becomes the selection of that kind, so an expense never lands in an income category.
  // The editor's save reports the id to the callback of the draw it began in, whose catalogue
  // does not hold the new category yet, so its kind is read on the next draw.
  const [madeCategory, setMadeCategory] = useState<string | null>(null);
  if (madeCategory !== null) {
    setMadeCategory(null);
    const id = madeCategory;
    change(
      categories.getCategory(id).kind === "thu" ? { incomeCategory: id } : { expenseCategory: id },
    );
  }

  const save = async () => {
    onScreenKeyboard.lower();
    if (saving.current) return;
    if (amount <= 0) {
      change({ error: ZERO_AMOUNT_ERROR });
      return;
    }
    saving.current = true;
    const record = saveRecord(
      form,
      categories.incomeCategories.map((c) => c.id),
    );
    try {
      if (editTx) {
        await update(editTx.id, record);
        onDone?.();
      } else {
        const retryId = unsavedId.current;
        if (retryId !== null && transactions.some((t) => t.id === retryId)) {
          await update(retryId, record);
        } else {
          unsavedId.current = retryId ?? newId();
          await add(newTransactionOf(record), {
            repeatMonthly: form.repeatMonthly,
            id: unsavedId.current,
          });
        }
        unsavedId.current = null;
        setForm((f) => resetAfterAdd(f, toISODate(new Date())));
        navigate("overview");
      }
      haptics.lightTap();
    } catch (error) {
      // Nothing is cleared, so the user can try again with what they typed (or copy it, when
      // the transaction was removed meanwhile).
      change({ error: saveFailureText(error) });
    } finally {
      saving.current = false;
    }
  };

  return (
    <View ref={rootRef} style={styles.root}>
      <Screen
        title={editing ? "Sửa giao dịch" : "Thêm giao dịch"}
        right={editing ? <LinkButton label="Huỷ" onPress={() => onDone?.()} /> : undefined}
        scrollRef={scrollRef}
      >
        {!editing ? (
          <QuickEntryCard
            text={form.quickText}
            onChangeText={(quickText) => change({ quickText })}
            preview={preview}
            onApply={applyQuick}
          />
        ) : null}

        <TypeSwitch value={form.type} onChange={(type: TxType) => change({ type })} />

        <AmountCard
          amount={amount}
          accent={accent}
          focused={amountFocused}
          error={form.error}
          onChangeText={(amountText) => change({ amountText, error: "" })}
          onFocus={() => setAmountFocused(true)}
          onBlur={() => setAmountFocused(false)}
        />

        <SectionTitle>{form.type === "chi" ? "Danh mục" : "Danh mục thu"}</SectionTitle>
        {keptShown ? (
          <KeptCategoryRow
            category={keptShown}
            type={form.type}
            selected={selectedTile === keptShown.id}
            onPress={() => selectCategory(keptShown.id)}
          />
        ) : null}
        <CategoryGrid
          categories={tiles}
          type={form.type}
          selected={selectedTile}
          onSelect={selectCategory}
          onAdd={() => setEditorOpen(true)}
        />

        <SectionTitle>Chi tiết</SectionTitle>
        <DetailsCard
          ref={noteRef}
          type={form.type}
          day={form.day}
          dayText={dayChipText(form.day, dayLabel(form.day))}
          onPickDay={() => setCalendarOpen(true)}
          note={form.note}
          onChangeNote={(note) => change({ note })}
          onNoteFocus={() => {
            noteFocused.current = true;
            if (barOffset !== null) {
              onScreenKeyboard.scrollAboveKeyboard(scrollRef.current, noteRef.current, NOTE_SPARE);
            }
          }}
          onNoteBlur={() => {
            noteFocused.current = false;
          }}
          inWealth={form.inWealth}
          onChangeWealth={(inWealth) => change({ inWealth })}
          repeat={
            editing
              ? undefined
              : {
                  value: form.repeatMonthly,
                  onChange: (repeatMonthly) => change({ repeatMonthly }),
                }
          }
        />

        <PrimaryButton
          label={saveLabel}
          onPress={() => void save()}
          disabled={amount <= 0}
          style={{ backgroundColor: accent }}
        />
        {barOffset !== null ? <View style={styles.keyboardSpace} /> : null}
      </Screen>

      {barOffset !== null ? (
        <KeyboardBar
          offset={barOffset}
          amount={amount}
          amountFocused={amountFocused}
          accent={accent}
          saveLabel={saveLabel}
          onDone={onScreenKeyboard.lower}
          onThousand={() => change({ amountText: timesThousand(amount), error: "" })}
          onSave={() => void save()}
          keepFocusProps={onScreenKeyboard.keepFocusProps}
        />
      ) : null}

      <CalendarPicker
        visible={calendarOpen}
        value={form.day}
        onChange={(day) => change({ day })}
        onClose={() => setCalendarOpen(false)}
      />
      <CategoryModal
        visible={editorOpen}
        defaultKind={form.type}
        onClose={() => setEditorOpen(false)}
        onSaved={setMadeCategory}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  keyboardSpace: { height: 72 },
});
