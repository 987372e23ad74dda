import { Platform, StyleSheet } from "react-native";
import Svg, { Line, Rect, Text as SvgText } from "react-native-svg";

import { useTheme, type Palette } from "../../ui/theme";
import { compactVND } from "../../shared/format";
import { barChartLayout, type ChartBar, type ChartEntry, type ChartSlot } from "./bar-chart-layout";

type BarChartProps = {
  data: readonly ChartEntry[];
  width: number;
  height?: number;
};

// Browsers draw SVG text in a serif face unless told; phones use the system face already.
const FONT_FAMILY =
  Platform.OS === "web"
    ? '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif'
    : undefined;

// Some displays report no hairline; half a point still draws a faint line there.
const GRID_STROKE = StyleSheet.hairlineWidth || 0.5;

/** Income and expense bars side by side for each entry, on a shared scale. */
export function BarChart({ data, width, height = 200 }: BarChartProps) {
  const theme = useTheme();
  const layout = barChartLayout(data, width, height);
  return (
    <Svg width={width} height={height} accessibilityLabel="Biểu đồ thu chi 6 tháng">
      {layout.gridLines.map((y) => (
        <Line
          key={y}
          x1={0}
          x2={width}
          y1={y}
          y2={y}
          stroke={theme.border}
          strokeWidth={GRID_STROKE}
        />
      ))}
      {layout.slots.map((slot, i) => (
        <ChartSlotShapes key={i} slot={slot} theme={theme} />
      ))}
    </Svg>
  );
}

function Bar({ bar, color }: { bar: ChartBar; color: string }) {
  if (bar.height <= 0) return null;
  return (
    <Rect
      x={bar.x}
      y={bar.y}
      width={bar.width}
      height={bar.height}
      rx={3}
      ry={3}
      fill={color}
      opacity={bar.opacity}
    />
  );
}

function ChartSlotShapes({ slot, theme }: { slot: ChartSlot; theme: Palette }) {
  return (
    <>
      <Bar bar={slot.income} color={theme.income} />
      <Bar bar={slot.expense} color={theme.expense} />
      {slot.amountLabel ? (
        <SvgText
          x={slot.amountLabel.x}
          y={slot.amountLabel.y}
          fontSize={9}
          fontFamily={FONT_FAMILY}
          fill={theme.subtext}
          textAnchor="middle"
        >
          {compactVND(slot.amountLabel.value)}
        </SvgText>
      ) : null}
      <SvgText
        x={slot.label.x}
        y={slot.label.y}
        fontSize={12}
        fontFamily={FONT_FAMILY}
        fontWeight={slot.label.highlight ? "700" : "400"}
        fill={slot.label.highlight ? theme.text : theme.subtext}
        textAnchor="middle"
      >
        {slot.label.text}
      </SvgText>
    </>
  );
}
