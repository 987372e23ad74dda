import { DARK_PALETTE, LIGHT_PALETTE } from "./theme";

const ring = (shape: string): Record<string, unknown> => ({ dataSet: { focusRing: shape } });

/** On a view holding a text field: the ring goes round the view while the field has focus. */
export const ringAroundField = ring("field");
/** On a pressable whose hit area is larger than what it draws: the ring hugs the drawing. */
export const ringOnDrawing = ring("drawing");
/** On a row that its container clips at the edges: the ring is drawn just inside it. */
export const ringInside = ring("inside");
/** On a field that shows its focus another way. */
export const noRing = ring("none");

const STYLE_ID = "pelora-focus-ring";

/**
 * The browser's own focus outline is a square in a colour of its own, drawn also after a tap.
 * This one shows only for the keyboard (and on text fields, which always show it), in the
 * palette's primary colour, and follows each control's rounded corners.
 */
export function focusRingCss(light: string, dark: string): string {
  const line = "2px solid var(--pelora-focus-ring)";
  return `
:root { --pelora-focus-ring: ${light}; }
@media (prefers-color-scheme: dark) { :root { --pelora-focus-ring: ${dark}; } }
:focus:not(:focus-visible) { outline: none; }
:focus-visible { outline: ${line}; outline-offset: 2px; }
:where(:focus-visible) { border-radius: 10px; }
[data-focus-ring="inside"]:focus-visible { outline-offset: -3px; }
[data-focus-ring="none"]:focus-visible,
[data-focus-ring="drawing"]:focus-visible,
[data-focus-ring="field"] :focus-visible { outline: none; }
[data-focus-ring="drawing"]:focus-visible > * { outline: ${line}; outline-offset: 2px; }
:where([data-focus-ring="drawing"]:focus-visible > *) { border-radius: 8px; }
[data-focus-ring="field"]:has(input:focus, textarea:focus) { outline: ${line}; outline-offset: 2px; }
`;
}

export function installFocusRing(): void {
  if (typeof document === "undefined" || document.getElementById(STYLE_ID)) return;
  const style = document.createElement("style");
  style.id = STYLE_ID;
  style.textContent = focusRingCss(LIGHT_PALETTE.primary, DARK_PALETTE.primary);
  document.head.appendChild(style);
}
