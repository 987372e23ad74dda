import type { Haptics } from "./contract";

export type { Haptics } from "./contract";

// Browsers give no touch feedback: a vibration there would buzz a phone for a page's click.
export const haptics: Haptics = {
  lightTap() {},
};
