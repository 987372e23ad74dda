import Ionicons from "@expo/vector-icons/Ionicons";
import { useState } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { useTheme } from "../../ui/theme";
import type { CategoryCatalogue } from "../../ledger/categories";
import { OTHER_ID } from "../../ledger/categories";
import {
  isNewCategoryKey,
  previewTotals,
  type ImportPreview,
  type NewImportCategory,
  type PreviewRow,
} from "../../ledger/import-preview";
import { formatDateFull } from "../../shared/format";
import { Card } from "../../ui/card";
import { Chips } from "../../ui/chips";
import { NUM } from "../../ui/num-style";
import { BackupActionButton } from "./backup-action-button";
import { sourceCautions, sourceTitle } from "./import-texts";
import { unbrokenVND } from "../../ui/unbroken-vnd";

const PAGE_ROWS = 50;
const SHOWN_SKIPS = 30;

type ImportPreviewCardProps = {
  preview: ImportPreview;
  fileName?: string;
  catalogue: CategoryCatalogue;
  writing: boolean;
  disabled: boolean;
  onToggle: (line: number) => void;
  onMapCategory: (key: string, target: string) => void;
  onImport: () => void;
  onCancel: () => void;
};

/** Everything an import would write, before it is written: figures, rows, skips, categories. */
export function ImportPreviewCard(props: ImportPreviewCardProps) {
  const { preview, catalogue, disabled } = props;
  const theme = useTheme();
  const [shown, setShown] = useState(PAGE_ROWS);
  const totals = previewTotals(preview);
  const figures: [string, string][] = [
    ["Dòng đọc được", String(preview.rows.length)],
    ["Bỏ qua", String(preview.skipped.length)],
    ["Trùng với dữ liệu đã có", String(totals.duplicates)],
    ["Sẽ nhập", `${totals.count} giao dịch`],
    ["Tổng thu", unbrokenVND(totals.income)],
    ["Tổng chi", unbrokenVND(totals.expense)],
  ];
  return (
    <Card>
      <Text accessibilityRole="header" style={[styles.title, { color: theme.text }]}>
        {`Xem trước: ${sourceTitle(preview.source)}`}
      </Text>
      {props.fileName ? (
        <Text style={[styles.small, { color: theme.subtext }]}>{props.fileName}</Text>
      ) : null}
      {sourceCautions(preview).map((caution) => (
        <Text key={caution} style={[styles.small, { color: theme.warning }]}>
          {caution}
        </Text>
      ))}
      <View style={styles.figures}>
        {figures.map(([label, value]) => (
          <View
            key={label}
            accessible
            accessibilityLabel={`${label}: ${value}`}
            style={styles.figure}
          >
            <Text style={[styles.figureLabel, { color: theme.subtext }]}>{label}</Text>
            <Text style={[styles.figureValue, NUM, { color: theme.text }]}>{value}</Text>
          </View>
        ))}
      </View>

      {preview.newCategories.map((made) => (
        <NewCategoryChoice
          key={made.key}
          made={made}
          preview={preview}
          catalogue={catalogue}
          onChange={(target) => props.onMapCategory(made.key, target)}
        />
      ))}

      {preview.rows.slice(0, shown).map((row) => (
        <RowLine
          key={row.line}
          row={row}
          category={categoryName(row, preview, catalogue)}
          onToggle={() => props.onToggle(row.line)}
        />
      ))}
      {preview.rows.length > shown ? (
        <Pressable
          accessibilityRole="button"
          onPress={() => setShown(shown + PAGE_ROWS)}
          style={styles.more}
        >
          <Text style={[styles.moreText, { color: theme.primary }]}>
            {`Hiện thêm (còn ${preview.rows.length - shown} dòng)`}
          </Text>
        </Pressable>
      ) : null}

      {preview.skipped.length > 0 ? (
        <View style={styles.skips} accessibilityLabel="Dòng bỏ qua">
          <Text style={[styles.subtitle, { color: theme.text }]}>Bỏ qua</Text>
          {preview.skipped.slice(0, SHOWN_SKIPS).map((skip) => (
            <Text key={skip.line} style={[styles.small, { color: theme.subtext }]}>
              {`${preview.source === "banks" ? "Tin" : "Dòng"} ${skip.line}: ${skip.reason}`}
              {skip.text ? `\n“${skip.text}”` : ""}
            </Text>
          ))}
          {preview.skipped.length > SHOWN_SKIPS ? (
            <Text style={[styles.small, { color: theme.subtext }]}>
              {`… và ${preview.skipped.length - SHOWN_SKIPS} dòng nữa`}
            </Text>
          ) : null}
        </View>
      ) : null}

      <View style={styles.actions}>
        <BackupActionButton
          label={`Nhập ${totals.count} giao dịch`}
          glyph="download-outline"
          filled
          running={props.writing}
          disabled={disabled || totals.count === 0}
          onPress={props.onImport}
        />
        <BackupActionButton
          label="Huỷ nhập"
          glyph="close"
          disabled={disabled}
          onPress={props.onCancel}
        />
      </View>
    </Card>
  );
}

function categoryName(row: PreviewRow, preview: ImportPreview, catalogue: CategoryCatalogue) {
  if (!isNewCategoryKey(row.choice)) {
    if (row.type === "thu" && row.choice === OTHER_ID) return "Thu nhập";
    return catalogue.getCategory(row.choice).name;
  }
  const made = preview.newCategories.find((c) => c.key === row.choice);
  return `${made?.name ?? ""} (mới)`;
}

function RowLine({
  row,
  category,
  onToggle,
}: {
  row: PreviewRow;
  category: string;
  onToggle: () => void;
}) {
  const theme = useTheme();
  const amount = unbrokenVND(row.type === "thu" ? row.amount : -row.amount, true);
  const label = `${formatDateFull(row.date)}, ${row.note || category}, ${amount}${row.duplicate ? ", trùng" : ""}`;
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      aria-checked={row.included}
      onPress={onToggle}
      style={({ pressed }) => [
        styles.row,
        { borderTopColor: theme.border, opacity: pressed ? 0.7 : 1 },
      ]}
    >
      <Ionicons
        name={row.included ? "checkbox" : "square-outline"}
        size={22}
        color={row.included ? theme.primary : theme.subtext}
      />
      <View style={styles.rowText}>
        <Text numberOfLines={1} style={[styles.note, { color: theme.text }]}>
          {row.note || category}
        </Text>
        <Text numberOfLines={1} style={[styles.small, { color: theme.subtext }]}>
          {`${formatDateFull(row.date)}${row.time ? ` ${row.time}` : ""} · ${category}`}
          {row.duplicate ? " · " : ""}
          {row.duplicate ? (
            <Text style={{ color: theme.warning, fontWeight: "700" }}>
              {row.duplicate === "ledger" ? "Trùng" : "Trùng trong file"}
            </Text>
          ) : null}
        </Text>
      </View>
      <Text
        style={[styles.amount, NUM, { color: row.type === "thu" ? theme.income : theme.expense }]}
      >
        {amount}
      </Text>
    </Pressable>
  );
}

/** A name that maps onto no category: made as a new one, or filed under one the user picks. */
function NewCategoryChoice({
  made,
  preview,
  catalogue,
  onChange,
}: {
  made: NewImportCategory;
  preview: ImportPreview;
  catalogue: CategoryCatalogue;
  onChange: (target: string) => void;
}) {
  const theme = useTheme();
  const rows = preview.rows.filter((r) => r.choice === made.key || r.mappedFrom === made.key);
  const current = rows[0]?.choice ?? made.key;
  const targets =
    made.kind === "thu"
      ? [{ id: OTHER_ID, name: "Thu nhập" }, ...catalogue.incomeCategories]
      : catalogue.expenseCategories;
  return (
    <View style={styles.block}>
      <Text style={[styles.small, { color: theme.text }]}>
        {`Danh mục “${made.name}” (${rows.length} dòng) chưa có trong Pelora:`}
      </Text>
      <Chips
        items={[
          { key: made.key, label: `Tạo “${made.name}”` },
          ...targets.map((c) => ({ key: c.id, label: c.name })),
        ]}
        value={current}
        onChange={onChange}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 16, fontWeight: "700" },
  subtitle: { fontSize: 15, fontWeight: "700", marginBottom: 4 },
  small: { fontSize: 13, lineHeight: 18, marginTop: 4 },
  figures: { marginTop: 10, marginBottom: 6 },
  figure: { flexDirection: "row", justifyContent: "space-between", paddingVertical: 3, gap: 12 },
  figureLabel: { fontSize: 14, flexShrink: 1 },
  figureValue: { fontSize: 14, fontWeight: "600" },
  block: { marginTop: 10, gap: 6 },
  row: {
    flexDirection: "row",
    alignItems: "center",
    gap: 10,
    minHeight: 48,
    paddingVertical: 6,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  rowText: { flex: 1, minWidth: 0 },
  note: { fontSize: 15 },
  amount: { fontSize: 14, fontWeight: "700" },
  more: { minHeight: 44, justifyContent: "center", alignItems: "center" },
  moreText: { fontSize: 15, fontWeight: "600" },
  skips: { marginTop: 12 },
  actions: { marginTop: 14, gap: 10 },
});
