import { Children, Fragment, isValidElement, type ReactNode } from "react";
import { StyleSheet, View } from "react-native";

import { useTheme } from "../../../ui/theme";
import { Separator } from "../../../ui/separator";

/**
 * A group's lot rows, separated by thin lines, under a rule unless they open the content. The
 * gap above each line keeps a row's links and trash button, whose hit areas reach below what
 * they draw, clear of the next row when a narrow window puts them on a line of their own.
 */
export function LotList({ children, ruled = true }: { children: ReactNode; ruled?: boolean }) {
  const theme = useTheme();
  return (
    <View style={ruled ? [styles.ruled, { borderColor: theme.border }] : undefined}>
      {Children.toArray(children).map((row, i) => (
        <Fragment key={isValidElement(row) ? (row.key ?? i) : i}>
          {i > 0 ? (
            <View style={styles.gap}>
              <Separator />
            </View>
          ) : null}
          {row}
        </Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  ruled: { borderTopWidth: StyleSheet.hairlineWidth },
  // Taps pass through the gap to the hit areas it keeps free.
  gap: { paddingTop: 4, pointerEvents: "none" },
});
