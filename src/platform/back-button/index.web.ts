import type { BackButton } from "./contract";

export type { BackButton } from "./contract";

// The browser's Back reaches the app through its history (`browser-history`), never here.
export const backButton: BackButton = {
  subscribe: () => () => {},
};
