/**
 * A browser has no owner check and no newer build to install: the switch can hide nothing
 * behind a check here, and the sub text says so.
 */
export const MISSING_CHECK_SUB =
  "Trình duyệt không có Face ID hay vân tay, nên công tắc này không khoá được gì ở đây.";

/** A browser never gets a check, so the switch shows what it does here: off, and it cannot move. */
export const SWITCH_WORKS_WITHOUT_CHECK = false;
