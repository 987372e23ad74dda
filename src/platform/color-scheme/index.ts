import { useColorScheme } from "react-native";

export type ColorScheme = "light" | "dark";

/** The system colour scheme, asked on every draw so a change shows at once. */
export function useSystemColorScheme(): ColorScheme {
  return useColorScheme() === "dark" ? "dark" : "light";
}
