import { useState } from "react";
import { Platform, StyleSheet, Text, View, type GestureResponderEvent } from "react-native";
import Svg, { Circle, Line, Path } from "react-native-svg";

import { useTheme } from "../../../ui/theme";
import { formatDateFull } from "../../../shared/format";
import { ringInside } from "../../../ui/focus-ring";
import { NUM } from "../../../ui/num-style";
import { unbrokenVND } from "../../../ui/unbroken-vnd";
import type { NetWorthEntry } from "../../../wallet/net-worth-entries";
import { chartLayout, nearestPoint } from "./net-worth-chart";
import { pickedDayText } from "./net-worth-texts";

const HEIGHT = 140;
const PAD_X = 8;
// Room above the highest and below the lowest point for the label of each.
const PAD_Y = 20;
const MARK_LABEL = 16;
// Some displays report no hairline; half a point still draws a faint line there.
const HAIRLINE = StyleSheet.hairlineWidth || 0.5;

type NetWorthChartViewProps = {
  entries: readonly NetWorthEntry[];
  picked: number | undefined;
  onPick: (index: number) => void;
};

/**
 * The line of the span's totals. A touch or a drag picks the nearest day; a screen reader
 * steps through the days with its adjust gestures, a keyboard with the arrow keys.
 */
export function NetWorthChartView({ entries, picked, onPick }: NetWorthChartViewProps) {
  const theme = useTheme();
  const [width, setWidth] = useState(0);
  const layout = chartLayout(entries, { width, height: HEIGHT, padX: PAD_X, padY: PAD_Y });
  const point = picked === undefined ? undefined : layout.points[picked];
  const last = layout.points.length - 1;

  const pickAt = (event: GestureResponderEvent) => {
    const index = nearestPoint(layout.points, event.nativeEvent.locationX);
    if (index !== undefined) onPick(index);
  };
  const step = (by: number) => {
    const from = picked ?? (by < 0 ? last + 1 : -1);
    onPick(Math.min(last, Math.max(0, from + by)));
  };
  const keys: Record<string, unknown> =
    Platform.OS === "web"
      ? {
          onKeyDown(event: KeyboardEvent) {
            if (event.key !== "ArrowLeft" && event.key !== "ArrowRight") return;
            event.preventDefault();
            step(event.key === "ArrowLeft" ? -1 : 1);
          },
        }
      : {};

  const first = entries[0];
  const lastEntry = entries[entries.length - 1];
  const flat = layout.high === layout.low;
  const markLine = (y: number) => (
    <Line
      x1={0}
      x2={width}
      y1={y}
      y2={y}
      stroke={theme.border}
      strokeWidth={1}
      strokeDasharray="2 4"
    />
  );
  const markLabel = (text: string, top: number) => (
    <Text
      numberOfLines={1}
      style={[styles.mark, NUM, { top, color: theme.subtext, backgroundColor: theme.card }]}
    >
      {text}
    </Text>
  );

  return (
    <View>
      <View
        accessible
        focusable
        accessibilityRole="adjustable"
        accessibilityLabel="Biểu đồ tổng tài sản"
        accessibilityValue={{
          text: point ? pickedDayText(point.entry.total, point.entry.date) : "",
        }}
        accessibilityActions={[{ name: "increment" }, { name: "decrement" }]}
        onAccessibilityAction={(event) =>
          step(event.nativeEvent.actionName === "increment" ? 1 : -1)
        }
        onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
        onStartShouldSetResponder={() => true}
        onMoveShouldSetResponder={() => true}
        onResponderGrant={pickAt}
        onResponderMove={pickAt}
        {...ringInside}
        {...keys}
        style={styles.chart}
      >
        {width > 0 ? (
          <Svg width={width} height={HEIGHT} pointerEvents="none">
            <Line
              x1={0}
              x2={width}
              y1={HEIGHT - HAIRLINE}
              y2={HEIGHT - HAIRLINE}
              stroke={theme.border}
              strokeWidth={HAIRLINE}
            />
            {entries.length > 0 ? markLine(layout.highY) : null}
            {entries.length > 0 && !flat ? markLine(layout.lowY) : null}
            <Path d={layout.area} fill={theme.primary} fillOpacity={0.08} />
            <Path
              d={layout.line}
              stroke={theme.primary}
              strokeWidth={2}
              strokeLinejoin="round"
              strokeLinecap="round"
              fill="none"
            />
            {point ? (
              <>
                <Line
                  x1={point.x}
                  x2={point.x}
                  y1={0}
                  y2={HEIGHT}
                  stroke={theme.subtext}
                  strokeWidth={1}
                  strokeDasharray="3 3"
                />
                <Circle
                  cx={point.x}
                  cy={point.y}
                  r={4.5}
                  fill={theme.card}
                  stroke={theme.primary}
                  strokeWidth={2}
                />
              </>
            ) : null}
          </Svg>
        ) : null}
        {/* The scale: the span's highest total above its line and the lowest below its own. */}
        {width > 0 && entries.length > 0
          ? markLabel(
              `${flat ? "" : "Cao nhất "}${unbrokenVND(layout.high)}`,
              Math.max(0, layout.highY - MARK_LABEL),
            )
          : null}
        {width > 0 && entries.length > 0 && !flat
          ? markLabel(
              `Thấp nhất ${unbrokenVND(layout.low)}`,
              Math.min(HEIGHT - MARK_LABEL, layout.lowY + 1),
            )
          : null}
      </View>
      {first && lastEntry && first !== lastEntry ? (
        <View style={styles.days} accessibilityLabel="Khoảng ngày của biểu đồ">
          <Text style={[styles.day, NUM, { color: theme.subtext }]}>
            {formatDateFull(first.date)}
          </Text>
          <Text style={[styles.day, NUM, { color: theme.subtext }]}>
            {formatDateFull(lastEntry.date)}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  chart: { height: HEIGHT, marginTop: 12, borderRadius: 8 },
  mark: {
    position: "absolute",
    left: 0,
    height: MARK_LABEL,
    lineHeight: MARK_LABEL,
    fontSize: 11,
    paddingHorizontal: 3,
    borderRadius: 3,
    overflow: "hidden",
  },
  days: { flexDirection: "row", justifyContent: "space-between", marginTop: 4 },
  day: { fontSize: 11 },
});
