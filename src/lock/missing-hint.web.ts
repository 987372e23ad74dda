/**
 * A browser has no owner check to install, so the hint says what the eye button really does
 * there: it only covers the figures on this screen.
 */
export const MISSING_HINT =
  "Trình duyệt không có Face ID hay vân tay. Nút con mắt chỉ ẩn và hiện số liệu tài sản trên màn hình này.";
