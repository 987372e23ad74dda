/** The locked view's hint when this build has no biometric module. */
export const MISSING_HINT =
  "Bản app này chưa có Face ID: bấm là hiện. Cài bản mới từ TestFlight để khoá bằng Face ID.";
