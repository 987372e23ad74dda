import { startTransition, useCallback, useEffect, useMemo, useState, type ReactNode } from "react";
import { SectionList, StyleSheet, Text, useWindowDimensions, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import type { Navigate, OnEdit } from "../../shell/screen-props";
import { useTheme } from "../../ui/theme";
import { onScreenKeyboard } from "../../platform/keyboard";
import { addMonths, dayLabel, monthKey, monthLabel } from "../../shared/format";
import { useCategories } from "../../ledger/categories-context";
import type { Transaction } from "../../ledger/ledger-types";
import { inMonth, sortByDateDesc, totals } from "../../ledger/month-queries";
import { searchWithTotals, warmSearchIndex, type SearchResult } from "../../ledger/search";
import { useTransactions } from "../../ledger/transactions-provider";
import { afterNextPaint } from "../../ui/after-next-paint";
import { confirmDelete } from "../../ui/confirm";
import { EmptyState } from "../../ui/empty-state";
import { MonthSwitcher } from "../../ui/month-switcher";
import { NUM } from "../../ui/num-style";
import { runReportingFailure } from "./spending-save-failure";
import { dayGroups, type DayGroup } from "./transactions-day-groups";
import { TransactionsDayHeader } from "./transactions-day-header";
import { TransactionsRow } from "./transactions-row";
import { TransactionsSearchBox } from "./transactions-search-box";
import { unbrokenVND } from "../../ui/unbroken-vnd";

type TransactionsScreenProps = {
  title?: string;
  /** Drawn under the title, e.g. the spending tab's section control. */
  header?: ReactNode;
  navigate: Navigate;
  onEdit: OnEdit;
};

/** No row is lower than this, so a window's height over it is at least a screenful of rows. */
const MIN_ROW_HEIGHT = 56;

export function deleteQuestion(tx: Transaction): string {
  const note = tx.note.trim() !== "" ? tx.note : "giao dịch";
  return `Xoá "${note}" ${unbrokenVND(tx.amount)}?`;
}

export function TransactionsScreen({
  title = "Giao dịch",
  header,
  navigate,
  onEdit,
}: TransactionsScreenProps) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const { transactions, remove } = useTransactions();
  const categories = useCategories();
  const currentMonth = monthKey(new Date());
  const [month, setMonth] = useState(currentMonth);
  const [query, setQuery] = useState("");
  // The field shows each keystroke at once; the list, which may have the whole ledger to
  // search, follows in a transition that a later keystroke can interrupt.
  const changeQuery = useCallback((text: string) => startTransition(() => setQuery(text)), []);
  const searching = query.trim() !== "";
  const listKey = searching ? `?${query.trim()}` : month;

  // Sorted once per change of the ledger; a filter keeps that order for the month or a search.
  // Frozen, so the search of every keystroke knows the list is the one it indexed.
  const sorted = useMemo(() => Object.freeze(sortByDateDesc(transactions)), [transactions]);
  const { found: list, totals: sum } = useMemo((): SearchResult<Transaction> => {
    if (searching) return searchWithTotals(sorted, query, categories);
    const days = inMonth(sorted, month);
    return { found: days, totals: totals(days) };
  }, [sorted, searching, query, month, categories]);
  // Folding every note of a long ledger takes a while: done as the field gains focus, before
  // the first keystroke waits for it.
  const warmSearch = useCallback(() => warmSearchIndex(sorted), [sorted]);
  // A new search or month is first drawn a screenful of rows deep, like the list's own first
  // draw, and the rest follows in a later transition: the first draw cuts only the days it
  // shows. A change of the ledger keeps the whole list, so a page scrolled down stays put.
  const { height } = useWindowDimensions();
  const [wholeListKey, setWholeListKey] = useState(listKey);
  const rows =
    wholeListKey === listKey ? Number.POSITIVE_INFINITY : Math.ceil(height / MIN_ROW_HEIGHT);
  // Every search shares one set of day keys, so a keystroke keeps the rows that stay in the
  // list (and their pictures) instead of drawing each of them again; a month has its own days.
  const groupKey = searching ? "?" : month;
  const sections = useMemo(() => dayGroups(list, groupKey, rows), [list, groupKey, rows]);
  // Only after the short list has been painted: begun at once, the rest's render takes the
  // turn in which the browser would have painted it. A keystroke before then starts over.
  useEffect(() => {
    if (wholeListKey === listKey) return undefined;
    return afterNextPaint(() => startTransition(() => setWholeListKey(listKey)));
  }, [wholeListKey, listKey]);

  const askDelete = useCallback(
    (tx: Transaction) =>
      confirmDelete(deleteQuestion(tx), () => void runReportingFailure(() => remove(tx.id))),
    [remove],
  );

  const listHeader = (
    <View>
      <View style={styles.titleRow}>
        <Text accessibilityRole="header" style={[styles.title, { color: theme.text }]}>
          {title}
        </Text>
      </View>
      {header}
      <TransactionsSearchBox onChange={changeQuery} onFocus={warmSearch} />
      {!searching ? (
        <MonthSwitcher
          label={monthLabel(month)}
          onPrev={() => setMonth((m) => addMonths(m, -1))}
          onNext={() => setMonth((m) => (m < currentMonth ? addMonths(m, 1) : m))}
          canNext={month < currentMonth}
        />
      ) : null}
      {list.length > 0 ? (
        <>
          <Text style={[styles.summary, NUM, { color: theme.subtext }]}>
            {searching ? `${list.length} kết quả · ` : ""}
            {"Thu "}
            <Text style={{ color: theme.income }}>{unbrokenVND(sum.thu)}</Text>
            {"   Chi "}
            <Text style={{ color: theme.expense }}>{unbrokenVND(sum.chi)}</Text>
          </Text>
          <Text style={[styles.hint, { color: theme.mutedText }]}>
            Chạm để sửa · vuốt sang trái để xoá
          </Text>
        </>
      ) : null}
    </View>
  );

  const empty = searching ? (
    <EmptyState
      icon="search"
      title="Không tìm thấy"
      message={`Không có giao dịch nào khớp "${query.trim()}" trong mọi tháng.`}
    />
  ) : (
    <EmptyState
      icon="document-text-outline"
      title="Không có giao dịch"
      message={`${monthLabel(month)} chưa có khoản thu chi nào.`}
      actionLabel="Thêm giao dịch"
      onAction={() => navigate("add")}
    />
  );

  const renderItem = useCallback(
    ({ item, index, section }: { item: Transaction; index: number; section: DayGroup }) => (
      <TransactionsRow
        tx={item}
        first={index === 0}
        last={index === section.rowCount - 1}
        onOpen={onEdit}
        onDelete={askDelete}
      />
    ),
    [onEdit, askDelete],
  );

  const renderSectionHeader = useCallback(
    ({ section }: { section: DayGroup }) => (
      <TransactionsDayHeader label={dayLabel(section.date)} chi={section.chi} />
    ),
    [],
  );

  return (
    <SectionList
      style={[styles.page, { backgroundColor: theme.bg }]}
      contentContainerStyle={[styles.content, { paddingTop: insets.top + 8 }]}
      sections={sections}
      keyExtractor={(tx) => tx.id}
      renderItem={renderItem}
      renderSectionHeader={renderSectionHeader}
      ListHeaderComponent={listHeader}
      ListEmptyComponent={empty}
      stickySectionHeadersEnabled={false}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode={onScreenKeyboard.dragDismissMode}
      automaticallyAdjustKeyboardInsets
      initialNumToRender={14}
      maxToRenderPerBatch={10}
      windowSize={5}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 48 },
  titleRow: { flexDirection: "row", alignItems: "center", marginBottom: 12 },
  title: { flex: 1, fontSize: 30, fontWeight: "700" },
  summary: { fontSize: 14, marginBottom: 4 },
  hint: { fontSize: 12, marginBottom: 12 },
});
