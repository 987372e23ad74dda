/** The device's own Back: Android's button or back gesture. */
export type BackButton = {
  /**
   * Calls `onPress` on each Back; it returns true when the app has handled it and false to let
   * the system leave the app. Returns the unsubscribe function.
   */
  subscribe(onPress: () => boolean): () => void;
};
