import { StyleSheet, Text, View } from "react-native";

import { useTheme } from "../../ui/theme";
import { dateOrderOf, type CsvMapping } from "../../ledger/import-csv-mapping";
import { DATE_ORDER_LABELS, readDateText, type DateOrder } from "../../ledger/import-values";
import { formatDateFull } from "../../shared/format";
import { Card } from "../../ui/card";
import { Chips } from "../../ui/chips";
import { BackupActionButton } from "./backup-action-button";
import type { PendingMapping } from "./use-import-section";

type Role = Exclude<keyof CsvMapping, "dateOrder">;

const ROLES: readonly { role: Role; label: string }[] = [
  { role: "date", label: "Cột ngày" },
  { role: "amount", label: "Cột số tiền (âm là chi)" },
  { role: "income", label: "Hoặc cột Thu" },
  { role: "expense", label: "và cột Chi" },
  { role: "note", label: "Cột ghi chú" },
  { role: "category", label: "Cột danh mục" },
];

const NONE = -1;
const ORDERS: DateOrder[] = ["dmy", "ymd", "mdy"];

type ImportMappingCardProps = {
  pending: PendingMapping;
  disabled: boolean;
  onChange: (mapping: CsvMapping) => void;
  onRead: () => void;
  onCancel: () => void;
};

/** Which column of an unknown CSV holds what, with the date order guessed and shown. */
export function ImportMappingCard({
  pending,
  disabled,
  onChange,
  onRead,
  onCancel,
}: ImportMappingCardProps) {
  const theme = useTheme();
  const { table, mapping } = pending;
  const columns = [
    { key: NONE, label: "Không có" },
    ...table.header.map((name, i) => ({ key: i, label: name || `Cột ${i + 1}` })),
  ];
  const sampleDate = mapping.date === null ? "" : (table.rows[0]?.fields[mapping.date] ?? "");
  const readDay = sampleDate ? readDateText(sampleDate, mapping.dateOrder) : undefined;
  const choose = (role: Role, key: number) => {
    const next = { ...mapping, [role]: key === NONE ? null : key };
    if (role === "date") next.dateOrder = dateOrderOf(table, next.date);
    onChange(next);
  };
  return (
    <Card>
      <Text
        style={[styles.title, { color: theme.text }]}
      >{`Chọn cột cho ${pending.fileName}`}</Text>
      {ROLES.map(({ role, label }) => (
        <View key={role} style={styles.block} accessibilityLabel={label}>
          <Text style={[styles.label, { color: theme.subtext }]}>{label}</Text>
          <Chips
            items={columns}
            value={mapping[role] ?? NONE}
            onChange={(key) => choose(role, key)}
          />
        </View>
      ))}
      <View style={styles.block}>
        <Text style={[styles.label, { color: theme.subtext }]}>Kiểu ngày</Text>
        <Chips
          items={ORDERS.map((o) => ({ key: o, label: DATE_ORDER_LABELS[o] }))}
          value={mapping.dateOrder}
          onChange={(dateOrder) => onChange({ ...mapping, dateOrder })}
        />
        {sampleDate ? (
          <Text accessibilityLabel="Ngày đọc thử" style={[styles.sample, { color: theme.text }]}>
            {readDay
              ? `“${sampleDate}” đọc là ${formatDateFull(readDay)}`
              : `“${sampleDate}” không đọc được theo kiểu này`}
          </Text>
        ) : null}
      </View>
      <View style={styles.actions}>
        <BackupActionButton
          label="Xem trước"
          glyph="eye-outline"
          filled
          disabled={disabled}
          onPress={onRead}
        />
        <BackupActionButton
          label="Huỷ chọn cột"
          glyph="close"
          disabled={disabled}
          onPress={onCancel}
        />
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 16, fontWeight: "700" },
  block: { marginTop: 12, gap: 6 },
  label: { fontSize: 13 },
  sample: { fontSize: 14, marginTop: 4 },
  actions: { marginTop: 14, gap: 10 },
});
