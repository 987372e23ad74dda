/** The Face ID switch's sub text when this build has no device check. */
export const MISSING_CHECK_SUB = "Bản app này chưa có Face ID, cần cài bản mới từ TestFlight.";

/**
 * Whether the Face ID switch still shows and changes the stored setting when this build has no
 * device check: a newer build of the app will honour it.
 */
export const SWITCH_WORKS_WITHOUT_CHECK = true;
