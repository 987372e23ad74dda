import Ionicons from "@expo/vector-icons/Ionicons";
import { StyleSheet, Text, View } from "react-native";

import { useTheme } from "../../ui/theme";
import { FitText } from "../../ui/fit-text";
import { NUM } from "../../ui/num-style";
import { allocationShares, shareText, type AllocationItem } from "./allocation-shares";
import { GROUP_META } from "./group-meta";
import { unbrokenVND } from "../../ui/unbroken-vnd";

type AllocationBarProps = { items: readonly AllocationItem[] };

/** How the wallet spreads over its groups; nothing while it holds nothing positive. */
export function AllocationBar({ items }: AllocationBarProps) {
  const theme = useTheme();
  const rows = allocationShares(items);
  if (rows.length === 0) return null;
  return (
    <View style={styles.list}>
      {rows.map((row) => {
        const meta = GROUP_META[row.key];
        return (
          <View
            key={row.key}
            accessible
            accessibilityLabel={`Phân bổ ${meta.name}`}
            style={styles.line}
          >
            <Ionicons name={meta.icon} size={16} color={theme.group[row.key]} />
            <FitText minimumFontScale={0.8} style={[styles.name, { color: theme.text }]}>
              {meta.name}
            </FitText>
            <FitText
              minimumFontScale={0.8}
              style={[styles.value, NUM, { color: row.value < 0 ? theme.expense : theme.text }]}
            >
              {unbrokenVND(row.value)}
            </FitText>
            <Text style={[styles.share, NUM, { color: theme.subtext }]}>
              {shareText(row.share)}
            </Text>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: 8 },
  line: { flexDirection: "row", alignItems: "center", gap: 8 },
  // Name and amount share what the share column leaves, each shrinking a little before either is cut.
  name: { flex: 1, minWidth: 0, fontSize: 14 },
  value: { flexShrink: 1, fontSize: 14, textAlign: "right" },
  // Wide enough for "100,0%", so the shares line up in one column.
  share: { width: 56, fontSize: 13, textAlign: "right" },
});
