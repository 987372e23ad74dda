/*
 * Draws one gold lot as two stacked parts: a pressable block that opens the lot for editing, and a
 * footer with the price source, the day line and the links. It holds no state; goldLotTexts turns
 * the lot and its valuation into finished strings, and the optional ones among them decide which
 * lines and links appear. Presses go back to the parent through three callbacks that receive the
 * lot itself.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { memo } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { useTheme } from "../../../app/theme";
import { ringInside, ringOnDrawing } from "../../../ui/focus-ring";
import { reach } from "../../../ui/hit-area";
import { LinkButton } from "../../../ui/link-button";
import { NUM } from "../../../ui/num-style";
import type { Holding } from "../../../wallet/asset-types";
import type { HoldingValue } from "../../../wallet/holding-value";
import { gainColor } from "../gain-color";
import { GlyphBadge } from "../glyph-badge";
import { goldLotTexts } from "./gold-texts";

/**
 * These three sizes are shared by the main block and the footer's left padding: 14 + 36 + 12 = 62
 * points, which starts the footer text directly under the name. Changing a number in just one of
 * the two places would break that alignment.
 */
const BADGE_SIZE = 36;
const SIDE = 14;
const GAP = 12;

type GoldLotRowProps = {
  lot: Holding;
  valued: HoldingValue;
  /**
   * The callbacks take the lot as an argument so that a parent can hand the same function to all
   * its rows. A fresh closure per row would change the props on each parent render and defeat the
   * memo.
   */
  onEdit: (lot: Holding) => void;
  onShopPrice: (lot: Holding) => void;
  /**
   * The label is the quantity, unit and name, such as "1,5 chỉ Vàng miếng SJC", ready to be set
   * into the removal question.
   */
  onRemove: (lot: Holding, label: string) => void;
};

/** One purchase of gold: what it is worth now, what it cost, and where its price comes from. */
export const GoldLotRow = memo(function GoldLotRow({
  lot,
  valued,
  onEdit,
  onShopPrice,
  onRemove,
}: GoldLotRowProps) {
  const theme = useTheme();
  // shopLine is set just for shop gold, so it gates both the price line and the link that edits
  // that price.
  const texts = goldLotTexts(lot, valued);
  // One colour serves both the amount and the percentage. pnl is undefined for a lot without a
  // price, and the amount then reads "—" with no percentage under it.
  const gain = gainColor(theme, valued.pnl);
  // The footer is a sibling of the edit block rather than its child, so pressing the bin or the
  // price link doesn't also open the edit form.
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Khoản vàng ${texts.name}`}
        onPress={() => onEdit(lot)}
        {...ringInside}
        style={({ pressed }) => [styles.main, { opacity: pressed ? 0.6 : 1 }]}
      >
        <GlyphBadge icon="cube" color={theme.group.gold} size={BADGE_SIZE} />
        <View style={styles.texts}>
          <Text numberOfLines={2} style={[styles.name, { color: theme.text }]}>
            {texts.name}
          </Text>
          <Text style={[styles.sub, NUM, { color: theme.subtext }]}>{texts.sub}</Text>
          {texts.untracked ? (
            <Text style={[styles.sub, { color: theme.warning }]}>{texts.untracked}</Text>
          ) : null}
        </View>
        <View style={styles.right}>
          <Text style={[styles.value, NUM, { color: theme.text }]}>{texts.value}</Text>
          <Text style={[styles.small, NUM, { color: gain }]}>{texts.pnl}</Text>
          {texts.pct ? <Text style={[styles.small, NUM, { color: gain }]}>{texts.pct}</Text> : null}
        </View>
      </Pressable>
      <View style={styles.footer}>
        <View style={styles.footerTexts}>
          {texts.shopLine ? (
            <Text
              style={[
                styles.footerLine,
                { color: texts.estimated ? theme.warning : theme.subtext },
              ]}
            >
              {texts.shopLine}
            </Text>
          ) : null}
          <Text style={[styles.footerLine, { color: theme.subtext }]}>{texts.dayLine}</Text>
        </View>
        <View style={styles.actions}>
          {texts.shopLine ? (
            <LinkButton label="Sửa giá tiệm" onPress={() => onShopPrice(lot)} />
          ) : null}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Xoá khoản vàng"
            onPress={() => onRemove(lot, texts.removalLabel)}
            {...ringOnDrawing}
            style={({ pressed }) => [styles.trash, { opacity: pressed ? 0.5 : 1 }]}
          >
            <Ionicons name="trash-outline" size={18} color={theme.subtext} />
          </Pressable>
        </View>
      </View>
    </View>
  );
});

/**
 * The figures never shrink and may take up to 52% of the row, while the name column gives way and
 * wraps. In the footer, the links drop to a line of their own when the texts can't keep their
 * 150-point basis beside them, and the auto margin holds them to the right.
 */
const styles = StyleSheet.create({
  main: {
    flexDirection: "row",
    alignItems: "flex-start",
    gap: GAP,
    paddingHorizontal: SIDE,
    paddingTop: 12,
    paddingBottom: 4,
  },
  texts: { flex: 1, minWidth: 0 },
  name: { fontSize: 15, fontWeight: "700" },
  sub: { fontSize: 13, marginTop: 2, lineHeight: 18 },
  right: { maxWidth: "52%", alignItems: "flex-end", flexShrink: 0 },
  value: { fontSize: 15, fontWeight: "600", textAlign: "right" },
  small: { fontSize: 12, marginTop: 2, textAlign: "right" },
  footer: {
    paddingLeft: SIDE + BADGE_SIZE + GAP,
    paddingRight: SIDE,
    paddingBottom: 10,
    flexDirection: "row",
    flexWrap: "wrap",
    alignItems: "center",
    gap: 12,
  },
  // A long shop name or note wraps inside its own column and pushes the links below, never off.
  footerTexts: { flexGrow: 1, flexShrink: 1, flexBasis: 150, minWidth: 0 },
  footerLine: { fontSize: 12, lineHeight: 17 },
  actions: {
    marginLeft: "auto",
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "flex-end",
    gap: 16,
  },
  // An 18-point glyph: 13 points on each side make the 44-point hit area.
  trash: reach(13),
});
