import { createContext, useContext } from "react";

import { useSystemColorScheme } from "../platform/color-scheme";

export type AssetGroupColors = {
  cash: string;
  gold: string;
  silver: string;
  coin: string;
  stock: string;
  saving: string;
  loan: string;
};

export type Palette = {
  isDark: boolean;
  bg: string;
  card: string;
  text: string;
  subtext: string;
  mutedText: string;
  /** Text of controls that cannot be used now (future days): faint, but still readable. */
  disabledText: string;
  border: string;
  primary: string;
  onPrimary: string;
  secondaryBtnBg: string;
  secondaryBtnBorder: string;
  income: string;
  expense: string;
  warning: string;
  chip: string;
  tabBar: string;
  shadow: string;
  shadowOpacity: number;
  hero: string;
  heroText: string;
  heroSub: string;
  heroIncome: string;
  heroExpense: string;
  progressNeutral: string;
  group: AssetGroupColors;
};

function allGroups(color: string): AssetGroupColors {
  return {
    cash: color,
    gold: color,
    silver: color,
    coin: color,
    stock: color,
    saving: color,
    loan: color,
  };
}

export const LIGHT_PALETTE: Palette = {
  isDark: false,
  bg: "#F4F2EE",
  card: "#FFFFFF",
  text: "#22211F",
  subtext: "#68645E",
  mutedText: "#6B6761",
  disabledText: "#8C8880",
  border: "#E5E0D7",
  primary: "#22211F",
  onPrimary: "#FFFFFF",
  secondaryBtnBg: "#EAE7E0",
  secondaryBtnBorder: "#DDD8CE",
  income: "#18794A",
  expense: "#B3261E",
  warning: "#845B15",
  chip: "#EAE7E0",
  tabBar: "rgba(255,255,255,0.97)",
  shadow: "rgba(28,25,20,1)",
  shadowOpacity: 0.05,
  hero: "#FFFFFF",
  heroText: "#22211F",
  heroSub: "#68645E",
  heroIncome: "#18794A",
  heroExpense: "#B3261E",
  progressNeutral: "#524F4A",
  group: allGroups("#4A4742"),
};

export const DARK_PALETTE: Palette = {
  isDark: true,
  bg: "#0D0D0E",
  card: "#161618",
  text: "#ECECE9",
  subtext: "#94949B",
  mutedText: "#8A8A92",
  disabledText: "#6C6C73",
  border: "#28282D",
  primary: "#ECECE9",
  onPrimary: "#0D0D0E",
  secondaryBtnBg: "#202024",
  secondaryBtnBorder: "#323238",
  income: "#4CC38A",
  expense: "#FF6B61",
  warning: "#D49B54",
  chip: "#202024",
  tabBar: "rgba(22,22,24,0.97)",
  shadow: "rgba(0,0,0,1)",
  shadowOpacity: 0,
  hero: "#161618",
  heroText: "#ECECE9",
  heroSub: "#94949B",
  heroIncome: "#4CC38A",
  heroExpense: "#FF6B61",
  progressNeutral: "#A9A9B0",
  group: allGroups("#C4C4CA"),
};

/**
 * Forces a palette on everything below it, whatever the system colour scheme; the look-check
 * gallery uses it to draw the light and the dark palette side by side. `useTheme` reads it
 * first and falls back to the system scheme when it holds null.
 */
export const PaletteOverride = createContext<Palette | null>(null);

/** The palette for the system colour scheme; screens ask for it on every draw. */
export function useTheme(): Palette {
  const forced = useContext(PaletteOverride);
  const scheme = useSystemColorScheme();
  if (forced) return forced;
  return scheme === "dark" ? DARK_PALETTE : LIGHT_PALETTE;
}
