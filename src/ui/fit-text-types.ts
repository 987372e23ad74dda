import type { TextProps } from "react-native";

export type FitTextProps = Omit<TextProps, "numberOfLines" | "adjustsFontSizeToFit"> & {
  /** How far the text may shrink to stay on its one line; 0.5 halves it at most. */
  minimumFontScale?: number;
  children: string;
};
