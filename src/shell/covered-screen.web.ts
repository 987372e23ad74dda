import type { ViewStyle } from "react-native";

/**
 * How the tab's screen is kept while the edit screen lies over it: still built and laid out, so
 * its month, search and scroll offset are there when the edit closes. Hidden rather than
 * removed from the layout (which would lose the offset), and, unlike a transparent layer, out of
 * reach of the Tab key.
 */
export const COVERED_SCREEN = { visibility: "hidden" } as unknown as ViewStyle;
