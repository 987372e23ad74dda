import Ionicons from "@expo/vector-icons/Ionicons";
import { forwardRef, type ComponentProps, type ReactNode } from "react";
import { Pressable, StyleSheet, Text, TextInput, View } from "react-native";

import { useTheme } from "../../ui/theme";
import type { TxType } from "../../ledger/ledger-types";
import { Card } from "../../ui/card";
import { ringAroundField } from "../../ui/focus-ring";
import { ToggleSwitch } from "../../ui/toggle-switch";
import { NOTE_MAX_CHARS, repeatSubtext, wealthSubtext } from "./add-form";

type GlyphName = ComponentProps<typeof Ionicons>["name"];

type DetailsCardProps = {
  type: TxType;
  day: string;
  dayText: string;
  onPickDay: () => void;
  note: string;
  onChangeNote: (note: string) => void;
  onNoteFocus: () => void;
  onNoteBlur: () => void;
  inWealth: boolean;
  onChangeWealth: (on: boolean) => void;
  /** Absent in edit mode, where a transaction can't start repeating. */
  repeat?: { value: boolean; onChange: (on: boolean) => void };
};

/** "Chi tiết": day, note, the wealth switch and, for a new transaction, the repeat switch. */
export const DetailsCard = forwardRef<TextInput, DetailsCardProps>(
  function DetailsCard(props, noteRef) {
    const theme = useTheme();
    const { type, day, dayText, onPickDay, note, onChangeNote, onNoteFocus, onNoteBlur } = props;
    const { inWealth, onChangeWealth, repeat } = props;
    return (
      <Card style={styles.card}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Chọn ngày"
          onPress={onPickDay}
          style={({ pressed }) => [styles.row, { opacity: pressed ? 0.6 : 1 }]}
        >
          <Glyph name="calendar-outline" />
          <Text style={[styles.title, { color: theme.text }]}>Ngày</Text>
          <View style={[styles.chip, { backgroundColor: theme.chip }]}>
            <Text style={[styles.chipText, { color: theme.text }]}>{dayText}</Text>
          </View>
        </Pressable>
        <Hairline />
        <View style={[styles.row, styles.noteRow]}>
          <Glyph name="create-outline" />
          <View {...ringAroundField} style={styles.noteField}>
            <TextInput
              ref={noteRef}
              accessibilityLabel="Ghi chú"
              value={note}
              onChangeText={onChangeNote}
              onFocus={onNoteFocus}
              onBlur={onNoteBlur}
              placeholder="Ghi chú (không bắt buộc)"
              placeholderTextColor={theme.mutedText}
              maxLength={NOTE_MAX_CHARS}
              returnKeyType="done"
              style={[styles.note, { color: theme.text }]}
            />
          </View>
        </View>
        <Hairline />
        <SwitchLine
          glyph="wallet-outline"
          title="Tính vào tài sản tích luỹ"
          sub={wealthSubtext(inWealth, type)}
          value={inWealth}
          onChange={onChangeWealth}
        />
        {repeat ? (
          <>
            <Hairline />
            <SwitchLine
              glyph="repeat"
              title="Lặp lại hằng tháng"
              sub={repeat.value ? repeatSubtext(day) : undefined}
              value={repeat.value}
              onChange={repeat.onChange}
            />
          </>
        ) : null}
      </Card>
    );
  },
);

function Glyph({ name }: { name: GlyphName }) {
  const theme = useTheme();
  return <Ionicons name={name} size={20} color={theme.subtext} style={styles.glyph} />;
}

function Hairline() {
  const theme = useTheme();
  return <View style={[styles.hairline, { backgroundColor: theme.border }]} />;
}

type SwitchLineProps = {
  glyph: GlyphName;
  title: string;
  sub?: string;
  value: boolean;
  onChange: (on: boolean) => void;
};

function SwitchLine({ glyph, title, sub, value, onChange }: SwitchLineProps): ReactNode {
  const theme = useTheme();
  return (
    <View style={styles.row}>
      <Glyph name={glyph} />
      <View style={styles.texts}>
        <Text style={[styles.title, { color: theme.text }]}>{title}</Text>
        {sub ? <Text style={[styles.sub, { color: theme.subtext }]}>{sub}</Text> : null}
      </View>
      <ToggleSwitch label={title} value={value} onChange={onChange} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { paddingVertical: 0, paddingHorizontal: 14 },
  row: { flexDirection: "row", alignItems: "center", minHeight: 52, paddingVertical: 10 },
  glyph: { width: 28 },
  title: { fontSize: 16, flex: 1 },
  texts: { flex: 1, marginRight: 12 },
  sub: { fontSize: 13, lineHeight: 18, marginTop: 2 },
  chip: { borderRadius: 8, paddingHorizontal: 10, paddingVertical: 5 },
  chipText: { fontSize: 14, fontWeight: "600" },
  // The note field fills its row's height, so a tap anywhere on the row lands in it.
  noteRow: { paddingVertical: 4 },
  noteField: { flex: 1, minWidth: 0, borderRadius: 8, marginHorizontal: -6 },
  note: { minWidth: 0, fontSize: 16, paddingVertical: 13, paddingHorizontal: 6 },
  hairline: { height: StyleSheet.hairlineWidth, marginLeft: 28 },
});
