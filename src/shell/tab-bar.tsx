import { Pressable, StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { ArtIcon } from "../ui/art-icon";
import type { TabName } from "./routes";
import type { Navigate } from "./screen-props";
import { TABS } from "./tabs";
import { useTheme } from "../ui/theme";

type TabBarProps = {
  /** The selected tab, or null while an edit covers the tabs. */
  selected: TabName | null;
  navigate: Navigate;
};

export function TabBar({ selected, navigate }: TabBarProps) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <View
      accessibilityRole="tablist"
      style={[
        styles.bar,
        {
          backgroundColor: theme.tabBar,
          borderTopColor: theme.border,
          paddingBottom: Math.max(insets.bottom, 8),
        },
      ]}
    >
      {TABS.map((tab) =>
        tab.name === "add" ? (
          <View key={tab.name} style={styles.slot}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Thêm giao dịch"
              onPress={() => navigate("add")}
              style={({ pressed }) => [styles.addButton, { opacity: pressed ? 0.8 : 1 }]}
            >
              <ArtIcon k="tab_them_nut" size={56} />
            </Pressable>
          </View>
        ) : (
          <Pressable
            key={tab.name}
            accessibilityRole="tab"
            accessibilityLabel={tab.label}
            aria-selected={selected === tab.name}
            onPress={() => navigate(tab.name)}
            style={styles.slot}
          >
            <ArtIcon
              k={`tab_${tab.art}_${selected === tab.name ? "dang_chon" : "chua_chon"}`}
              size={26}
            />
            <Text
              style={[
                styles.label,
                selected === tab.name
                  ? { color: theme.primary, fontWeight: "600" }
                  : { color: theme.subtext, fontWeight: "500" },
              ]}
            >
              {tab.label}
            </Text>
          </Pressable>
        ),
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: "row",
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  // The 6 points above the pictures belong to the slots, so a tab is hit over 48 points.
  slot: { flex: 1, alignItems: "center", justifyContent: "flex-start", paddingTop: 6 },
  label: { fontSize: 10, marginTop: 2 },
  addButton: {
    width: 56,
    height: 56,
    borderRadius: 28,
    marginTop: -14,
    alignItems: "center",
    justifyContent: "center",
  },
});
