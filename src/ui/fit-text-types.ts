import type { TextProps } from "react-native";

export type FitTextProps = Omit<TextProps, "numberOfLines" | "adjustsFontSizeToFit"> & {
  /** How far the text may shrink to stay on its one line; 0.5 halves it at most. */
  minimumFontScale?: number;
  /**
   * Lines the text may wrap onto once it has shrunk as far as it may and still does not fit;
   * 1 cuts it short instead.
   */
  maxLines?: number;
  children: string;
};
