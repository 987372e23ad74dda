import { Fragment, type ReactNode } from "react";
import { Text, View, type StyleProp, type ViewStyle } from "react-native";

import { useTheme } from "./theme";
import { formStyles } from "./form-styles";

type FormCardProps = { children?: ReactNode; style?: StyleProp<ViewStyle> };

/** A rounded card of form rows. */
export function FormCard({ children, style }: FormCardProps) {
  const theme = useTheme();
  return (
    <View
      style={[formStyles.card, { backgroundColor: theme.card, borderColor: theme.border }, style]}
    >
      {children}
    </View>
  );
}

/** The small heading above a card. */
export function FormLabel({ children }: { children: string }) {
  const theme = useTheme();
  return (
    <Text accessibilityRole="header" style={[formStyles.sectionLabel, { color: theme.subtext }]}>
      {children.toUpperCase()}
    </Text>
  );
}

/** The hairline between two rows of a card. */
export function FormDivider() {
  const theme = useTheme();
  return <View style={[formStyles.divider, { backgroundColor: theme.border }]} />;
}

/** Puts a divider between the given rows; convenient for cards built from a list. */
export function withDividers(rows: ReactNode[]): ReactNode[] {
  return rows.map((row, index) => (
    <Fragment key={index}>
      {index > 0 ? <FormDivider /> : null}
      {row}
    </Fragment>
  ));
}
