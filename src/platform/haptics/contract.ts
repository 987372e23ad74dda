/** The phone's touch feedback. */
export type Haptics = {
  /** A light tap: a swipe crossing the point where letting go acts, a save that landed. */
  lightTap(): void;
};
