import { Text } from "react-native";

import type { FitTextProps } from "./fit-text-types";

/** One line of text that shrinks to fit its width instead of being cut short. */
export function FitText({ minimumFontScale = 0.5, maxLines = 1, ...props }: FitTextProps) {
  return (
    <Text
      {...props}
      numberOfLines={maxLines}
      adjustsFontSizeToFit
      minimumFontScale={minimumFontScale}
    />
  );
}
