import Ionicons from "@expo/vector-icons/Ionicons";
import type { ComponentProps } from "react";
import { StyleSheet, Text, View } from "react-native";

import { useTheme } from "./theme";
import { Card } from "./card";
import { PrimaryButton } from "./primary-button";

type EmptyStateProps = {
  icon: ComponentProps<typeof Ionicons>["name"];
  title: string;
  message: string;
  actionLabel?: string;
  onAction?: () => void;
};

export function EmptyState({ icon, title, message, actionLabel, onAction }: EmptyStateProps) {
  const theme = useTheme();
  return (
    <Card style={styles.card}>
      <Ionicons name={icon} size={44} color={theme.subtext} />
      <Text style={[styles.title, { color: theme.text }]}>{title}</Text>
      <Text style={[styles.message, { color: theme.subtext }]}>{message}</Text>
      {actionLabel && onAction ? (
        <View style={styles.action}>
          <PrimaryButton label={actionLabel} onPress={onAction} />
        </View>
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { alignItems: "center", paddingVertical: 32 },
  title: { fontSize: 18, fontWeight: "600", marginTop: 12, textAlign: "center" },
  message: { fontSize: 14, textAlign: "center", marginTop: 6, lineHeight: 20 },
  action: { alignSelf: "stretch", marginTop: 16 },
});
