import { DARK_PALETTE, LIGHT_PALETTE } from "../../ui/theme";
import { gainColor } from "./gain-color";

describe("gainColor", () => {
  it.each([
    [1, "income"],
    [0.4, "income"],
    [-0.4, "expense"],
    [-5, "expense"],
    [0, "subtext"],
    [undefined, "subtext"],
    [Number.NaN, "subtext"],
  ] as const)("%p takes the %s colour", (pnl, role) => {
    for (const theme of [LIGHT_PALETTE, DARK_PALETTE]) {
      expect(gainColor(theme, pnl)).toBe(theme[role]);
    }
  });
});
