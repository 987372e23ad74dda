/** The Face ID switch's sub text when this build has no device check. */
export const MISSING_CHECK_SUB = "Bản app này chưa có Face ID, cần cài bản mới từ TestFlight.";
