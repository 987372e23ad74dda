// Phones draw no keyboard focus ring of their own: these props do nothing there. The browser
// build's version gives them their meaning.

/** On a view holding a text field: the ring goes round the view while the field has focus. */
export const ringAroundField: Record<string, unknown> = {};
/** On a pressable whose hit area is larger than what it draws: the ring hugs the drawing. */
export const ringOnDrawing: Record<string, unknown> = {};
/** On a row that its container clips at the edges: the ring is drawn just inside it. */
export const ringInside: Record<string, unknown> = {};
/** On a field that shows its focus another way. */
export const noRing: Record<string, unknown> = {};

export function installFocusRing(): void {}
