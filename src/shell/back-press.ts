/** What the device's Back does where the user is. */
export type BackPress =
  /** Back through the history: closes the top sheet or dialog, or returns to the place before. */
  | "step"
  /** Nothing lies behind this place (the app opened on it): go to the overview. */
  | "overview"
  /** The overview with nothing open: the system leaves the app. */
  | "leave";

export type BackPlace = {
  /** The history's top entry belongs to an open sheet, prompt or dialog. */
  sheetOpen: boolean;
  /** The overview tab shows, with no transaction open for editing. */
  onOverview: boolean;
  /** The history holds an entry beneath the one on show. */
  canStep: boolean;
};

export function backPressAction({ sheetOpen, onOverview, canStep }: BackPlace): BackPress {
  if (onOverview && !sheetOpen) return "leave";
  if (canStep) return "step";
  return onOverview ? "leave" : "overview";
}
