import type { ViewStyle } from "react-native";

/**
 * How the tab's screen is kept while the edit screen lies over it: still built, so its month,
 * search and scroll position are there when the edit closes, but drawn as nothing.
 */
export const COVERED_SCREEN: ViewStyle = { opacity: 0 };
