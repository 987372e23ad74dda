import { StyleSheet, View } from "react-native";

import { useTheme } from "../../ui/theme";

type ProgressTrackProps = {
  /** Filled share in percent, 0 to 100. */
  fill: number;
  color: string;
  height: number;
};

/** A rounded track on the chip colour, filled from the left. */
export function ProgressTrack({ fill, color, height }: ProgressTrackProps) {
  const theme = useTheme();
  const radius = height / 2;
  return (
    <View
      accessibilityRole="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(fill)}
      style={[styles.track, { height, borderRadius: radius, backgroundColor: theme.chip }]}
    >
      <View style={{ width: `${fill}%`, height, borderRadius: radius, backgroundColor: color }} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { overflow: "hidden", flexDirection: "row" },
});
