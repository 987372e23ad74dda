import Ionicons from "@expo/vector-icons/Ionicons";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { useTheme } from "../../ui/theme";
import { formatPct } from "../../shared/format";
import { ringInside, ringOnDrawing } from "../../ui/focus-ring";
import { reach } from "../../ui/hit-area";
import { LinkButton } from "../../ui/link-button";
import { useOffersEdits } from "../../sync/household-provider";
import { NUM } from "../../ui/num-style";
import { gainColor } from "./gain-color";
import { GlyphBadge } from "./glyph-badge";
import { unbrokenVND } from "../../ui/unbroken-vnd";

const BADGE_SIZE = 36;
const SIDE = 14;
const GAP = 12;

export type RowAction = {
  label: string;
  onPress: () => void;
  /** It only shows (a history): a reader's device keeps it where it drops the others. */
  looksOnly?: boolean;
};

type AssetRowProps = {
  icon: string;
  color: string;
  /** What kind of asset the row is, for its accessibility labels ("Bạc", "Sổ tiết kiệm"). */
  label: string;
  name: string;
  sub?: string;
  /** A line under `sub` that needs the reader's attention (a type no longer priced). */
  subNote?: string;
  subNoteColor?: string;
  value?: number;
  pnl?: number;
  pnlPct?: number;
  /** Shown in place of the gain. */
  rightNote?: string;
  rightNoteColor?: string;
  /** Empty texts are left out; colours count only the lines shown. */
  footer?: readonly (string | undefined | null)[];
  footerColor?: readonly string[];
  actions?: readonly RowAction[];
  /** Puts the links and the trash button on a line of their own under the footer texts. */
  actionsBelow?: boolean;
  onPress: () => void;
  onDelete: () => void;
};

/** The row of one asset: its figures on the main line, notes and actions below. */
export function AssetRow({
  icon,
  color,
  label,
  name,
  sub,
  subNote,
  subNoteColor,
  value,
  pnl,
  pnlPct,
  rightNote,
  rightNoteColor,
  footer = [],
  footerColor = [],
  actions = [],
  actionsBelow = false,
  onPress,
  onDelete,
}: AssetRowProps) {
  const theme = useTheme();
  const offersEdits = useOffersEdits();
  const footerLines = footer.filter((line): line is string => !!line);
  const shownActions = offersEdits ? actions : actions.filter((action) => action.looksOnly);
  const gain = gainColor(theme, pnl);
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${label} ${name}`}
        onPress={onPress}
        {...ringInside}
        style={({ pressed }) => [styles.main, { opacity: pressed ? 0.6 : 1 }]}
      >
        <GlyphBadge icon={icon} color={color} size={BADGE_SIZE} />
        <View style={styles.body}>
          <View style={styles.head}>
            <Text numberOfLines={2} style={[styles.name, { color: theme.text }]}>
              {name}
            </Text>
            <View style={styles.right}>
              <Text style={[styles.value, NUM, { color: theme.text }]}>
                {value === undefined ? "—" : unbrokenVND(value)}
              </Text>
              {rightNote !== undefined ? (
                <Text style={[styles.small, { color: rightNoteColor ?? theme.subtext }]}>
                  {rightNote}
                </Text>
              ) : (
                <>
                  <Text style={[styles.small, NUM, { color: gain }]}>
                    {pnl === undefined ? "—" : unbrokenVND(pnl, true)}
                  </Text>
                  {pnl !== undefined && pnlPct !== undefined ? (
                    <Text style={[styles.small, NUM, { color: gain }]}>{formatPct(pnlPct)}</Text>
                  ) : null}
                </>
              )}
            </View>
          </View>
          {/* Under the name and the figures both, so a price and its unit keep one line even
              on a narrow phone. */}
          {sub ? <Text style={[styles.sub, { color: theme.subtext }]}>{sub}</Text> : null}
          {subNote ? (
            <Text style={[styles.sub, { color: subNoteColor ?? theme.warning }]}>{subNote}</Text>
          ) : null}
        </View>
      </Pressable>
      <View style={[styles.footer, actionsBelow ? styles.footerStacked : styles.footerBeside]}>
        <View style={actionsBelow ? undefined : styles.footerTexts}>
          {footerLines.map((line, i) => (
            <Text key={i} style={[styles.footerLine, { color: footerColor[i] ?? theme.subtext }]}>
              {line}
            </Text>
          ))}
        </View>
        <View style={styles.actions}>
          {shownActions.map((action) => (
            <LinkButton key={action.label} label={action.label} onPress={action.onPress} />
          ))}
          {offersEdits ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Xoá ${label.toLowerCase()}`}
              onPress={onDelete}
              {...ringOnDrawing}
              style={({ pressed }) => [styles.trash, { opacity: pressed ? 0.5 : 1 }]}
            >
              <Ionicons name="trash-outline" size={18} color={theme.subtext} />
            </Pressable>
          ) : null}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  main: {
    flexDirection: "row",
    alignItems: "flex-start",
    gap: GAP,
    paddingHorizontal: SIDE,
    paddingTop: 12,
    paddingBottom: 4,
  },
  body: { flex: 1, minWidth: 0 },
  head: { flexDirection: "row", alignItems: "flex-start", gap: GAP },
  name: { flex: 1, minWidth: 0, fontSize: 15, fontWeight: "700" },
  sub: { fontSize: 13, marginTop: 2, lineHeight: 18 },
  right: { maxWidth: "52%", alignItems: "flex-end", flexShrink: 0 },
  value: { fontSize: 15, fontWeight: "600", textAlign: "right" },
  small: { fontSize: 12, marginTop: 2, textAlign: "right" },
  // As deep as the links' and the trash button's reach, so the next row never covers it.
  footer: { paddingLeft: SIDE + BADGE_SIZE + GAP, paddingRight: SIDE, paddingBottom: 13 },
  // On a narrow row the links drop under the texts rather than squeeze an amount onto three lines.
  footerBeside: { flexDirection: "row", flexWrap: "wrap", alignItems: "center", gap: 12 },
  footerStacked: { gap: 4 },
  footerTexts: { flexGrow: 1, flexShrink: 1, flexBasis: 150, minWidth: 0 },
  footerLine: { fontSize: 12, lineHeight: 17 },
  actions: {
    marginLeft: "auto",
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "flex-end",
    flexWrap: "wrap",
    // Wrapped lines keep the links' 13-point reach above and below clear of each other.
    columnGap: 16,
    rowGap: 26,
  },
  // An 18-point glyph: 13 points on each side make the 44-point hit area.
  trash: reach(13),
});
