import Ionicons from "@expo/vector-icons/Ionicons";
import { Pressable, StyleSheet, Text, TextInput, View } from "react-native";

import { useTheme } from "../../ui/theme";
import { Card } from "../../ui/card";
import { ringAroundField, ringOnDrawing } from "../../ui/focus-ring";
import { reach } from "../../ui/hit-area";
import type { QuickPreview } from "./add-form";

type QuickEntryCardProps = {
  text: string;
  onChangeText: (text: string) => void;
  preview: QuickPreview;
  onApply: () => void;
};

/** One line such as "phở 50k" that fills amount, note and category at once. */
export function QuickEntryCard({ text, onChangeText, preview, onApply }: QuickEntryCardProps) {
  const theme = useTheme();
  return (
    <Card style={styles.card}>
      <View style={styles.row}>
        <Ionicons name="flash" size={18} color={theme.warning} />
        <View {...ringAroundField} style={styles.field}>
          <TextInput
            accessibilityLabel="Gõ nhanh"
            value={text}
            onChangeText={onChangeText}
            placeholder="Gõ nhanh: phở 50k, xăng 1tr2…"
            placeholderTextColor={theme.mutedText}
            autoCorrect={false}
            autoCapitalize="none"
            returnKeyType="done"
            onSubmitEditing={onApply}
            style={[styles.input, { color: theme.text }]}
          />
        </View>
        {preview.kind === "found" ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Điền"
            onPress={onApply}
            {...ringOnDrawing}
            style={({ pressed }) => [styles.applyArea, { opacity: pressed ? 0.7 : 1 }]}
          >
            <View style={[styles.apply, { backgroundColor: theme.primary }]}>
              <Text style={[styles.applyText, { color: theme.onPrimary }]}>Điền</Text>
            </View>
          </Pressable>
        ) : null}
      </View>
      {preview.kind !== "none" ? (
        <Text
          style={[
            styles.preview,
            { color: preview.kind === "found" ? theme.subtext : theme.warning },
          ]}
        >
          {preview.text}
        </Text>
      ) : null}
      {preview.kind === "found" && preview.reading ? (
        <Text style={[styles.reading, { color: theme.warning }]}>{preview.reading}</Text>
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  // The field takes the card's height for its hit area; the card keeps its look.
  card: { paddingVertical: 4 },
  row: { flexDirection: "row", alignItems: "center", gap: 10 },
  // A text field keeps its default width unless it may shrink, and at 320 points that pushed
  // "Điền" out of the card. Its sides reach 6 points out, so the focus ring clears the text.
  field: { flex: 1, minWidth: 0, borderRadius: 8, marginHorizontal: -6 },
  input: { minWidth: 0, fontSize: 16, paddingVertical: 13, paddingHorizontal: 6 },
  // The 32-point button is hit over 44 points, into the card's own padding.
  applyArea: reach(6, 0),
  apply: { borderRadius: 8, paddingHorizontal: 14, paddingVertical: 7 },
  applyText: { fontSize: 15, fontWeight: "600" },
  // Clear of the focus ring, which stands 4 points outside the field.
  preview: { fontSize: 13, marginTop: 4, marginBottom: 6 },
  reading: { fontSize: 13, marginTop: -2, marginBottom: 6 },
});
