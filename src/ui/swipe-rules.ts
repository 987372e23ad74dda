/** Geometry and thresholds of the row that slides open to uncover its delete button. */

/** Width of the delete button, and so the resting offset of an open row. */
export const DELETE_BUTTON_WIDTH = 84;
export const OPEN_OFFSET = -DELETE_BUTTON_WIDTH;
/** Furthest the layer can be pulled to the left. */
export const MAX_PULL = -126;
/** Released left of this offset, the row opens. */
export const OPEN_THRESHOLD = -42;
/** Horizontal distance a finger must travel before the row takes the gesture. */
export const SWIPE_SLOP = 8;
/** A leftward flick faster than this (points per millisecond) opens the row even when short. */
export const FLICK_SPEED = 0.5;

/** Whether a finger move should become a swipe of the row rather than a scroll or a tap. */
export function claimsSwipe(dx: number, dy: number): boolean {
  return Math.abs(dx) > SWIPE_SLOP && Math.abs(dx) > Math.abs(dy);
}

/** Where the layer sits while the finger moves. */
export function dragOffset(restOffset: number, dx: number): number {
  return Math.min(0, Math.max(MAX_PULL, restOffset + dx));
}

/** Whether a slow release here would open the row. */
export function pastOpenThreshold(restOffset: number, dx: number): boolean {
  return restOffset + dx < OPEN_THRESHOLD;
}

/** The resting offset after release: open or closed. */
export function restAfterRelease(restOffset: number, dx: number, vx: number): number {
  return pastOpenThreshold(restOffset, dx) || vx < -FLICK_SPEED ? OPEN_OFFSET : 0;
}
