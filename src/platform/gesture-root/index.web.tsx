import type { ReactNode } from "react";

/**
 * The browser's rows take their gestures through the responder system, so the page loads no
 * gesture library: its start-up would run on the one thread the page has, for nothing.
 */
export function GestureRoot({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
