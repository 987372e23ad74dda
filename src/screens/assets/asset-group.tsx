import Ionicons from "@expo/vector-icons/Ionicons";
import { Children, type ReactNode } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { useTheme } from "../../ui/theme";
import { ArtIcon } from "../../ui/art-icon";
import { Card } from "../../ui/card";
import { FitText } from "../../ui/fit-text";
import { ringInside } from "../../ui/focus-ring";
import { NUM } from "../../ui/num-style";
import { GlyphBadge } from "./glyph-badge";
import { GLYPH_ART } from "./group-meta";

const ICON_SIZE = 40;

type AssetGroupProps = {
  icon: string;
  color: string;
  name: string;
  sub?: string;
  value?: string;
  valueLabel?: string;
  note?: string;
  noteColor?: string;
  open: boolean;
  onToggle: () => void;
  children?: ReactNode;
};

/** A collapsible card framing one group of the wallet; closed, its content is not built. */
export function AssetGroup({
  icon,
  color,
  name,
  sub,
  value,
  valueLabel,
  note,
  noteColor,
  open,
  onToggle,
  children,
}: AssetGroupProps) {
  const theme = useTheme();
  const art = GLYPH_ART.get(icon);
  const showContent = open && Children.toArray(children).length > 0;
  return (
    <Card style={styles.card}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Nhóm ${name}`}
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        onPress={onToggle}
        {...ringInside}
        style={({ pressed }) => [styles.head, { opacity: pressed ? 0.6 : 1 }]}
      >
        {art ? (
          <ArtIcon k={art} size={ICON_SIZE} />
        ) : (
          <GlyphBadge icon={icon} color={color} size={ICON_SIZE} />
        )}
        {value !== undefined ? (
          <>
            <View style={styles.titles}>
              <FitText minimumFontScale={0.8} style={[styles.name, { color: theme.text }]}>
                {name}
              </FitText>
              {sub ? <Text style={[styles.sub, { color: theme.subtext }]}>{sub}</Text> : null}
            </View>
            <View style={styles.right}>
              <FitText
                minimumFontScale={0.75}
                accessibilityLabel={valueLabel}
                style={[styles.value, NUM, { color: theme.text }]}
              >
                {value}
              </FitText>
              {note ? (
                <Text style={[styles.note, NUM, { color: noteColor ?? theme.subtext }]}>
                  {note}
                </Text>
              ) : null}
            </View>
          </>
        ) : (
          // Without a figure (a group not connected yet) the state sits beside the name and the
          // sub text takes the whole width under both, two lines at most on a narrow phone.
          <View style={styles.titles}>
            <View style={styles.nameRow}>
              <FitText
                minimumFontScale={0.8}
                style={[styles.name, styles.nameBeside, { color: theme.text }]}
              >
                {name}
              </FitText>
              {note ? (
                <Text
                  style={[styles.note, styles.noteBeside, { color: noteColor ?? theme.subtext }]}
                >
                  {note}
                </Text>
              ) : null}
            </View>
            {sub ? <Text style={[styles.sub, { color: theme.subtext }]}>{sub}</Text> : null}
          </View>
        )}
        <Ionicons name={open ? "chevron-up" : "chevron-down"} size={18} color={theme.subtext} />
      </Pressable>
      {showContent ? (
        <>
          <View style={[styles.hairline, { backgroundColor: theme.border }]} />
          {children}
        </>
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { padding: 0 },
  head: {
    flexDirection: "row",
    alignItems: "center",
    gap: 10,
    minHeight: 44,
    paddingHorizontal: 12,
    paddingVertical: 12,
  },
  // Room for the longest group name once shrunk, so on a narrow phone the name and the figure
  // beside it both shrink a little rather than one of them being cut.
  titles: { flex: 1, minWidth: 84 },
  name: { fontSize: 16, fontWeight: "600" },
  nameRow: { flexDirection: "row", alignItems: "center", gap: 8 },
  nameBeside: { flexShrink: 1 },
  noteBeside: { marginTop: 0, marginLeft: "auto" },
  sub: { fontSize: 13, marginTop: 2 },
  right: { maxWidth: "55%", alignItems: "flex-end", flexShrink: 1 },
  value: { fontSize: 16, fontWeight: "700", textAlign: "right" },
  note: { fontSize: 12, marginTop: 2, textAlign: "right" },
  hairline: { height: StyleSheet.hairlineWidth },
});
