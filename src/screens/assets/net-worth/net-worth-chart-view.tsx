import { useState } from "react";
import { Platform, StyleSheet, View, type GestureResponderEvent } from "react-native";
import Svg, { Circle, Line, Path } from "react-native-svg";

import { useTheme } from "../../../app/theme";
import { ringInside } from "../../../ui/focus-ring";
import type { NetWorthEntry } from "../../../wallet/net-worth-entries";
import { chartLayout, nearestPoint } from "./net-worth-chart";
import { pickedDayText } from "./net-worth-texts";

const HEIGHT = 140;
const PAD_X = 8;
const PAD_Y = 14;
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

  return (
    <View
      accessible
      focusable
      accessibilityRole="adjustable"
      accessibilityLabel="Biểu đồ tổng tài sản"
      accessibilityValue={{ text: point ? pickedDayText(point.entry.total, point.entry.date) : "" }}
      accessibilityActions={[{ name: "increment" }, { name: "decrement" }]}
      onAccessibilityAction={(event) => step(event.nativeEvent.actionName === "increment" ? 1 : -1)}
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
    </View>
  );
}

const styles = StyleSheet.create({
  chart: { height: HEIGHT, marginTop: 12, borderRadius: 8 },
});
