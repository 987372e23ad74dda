// Held outside every screen: a restore or an undo reloads the whole app, and the backup page
// that the reload opens is the one to tell what happened, once.
let carried: string | null = null;

export function carryMessage(text: string): void {
  carried = text;
}

export function takeCarriedMessage(): string | null {
  const text = carried;
  carried = null;
  return text;
}
