// Why the server said no: an English code for programs and logs, and the sentence the app
// shows after "Máy chủ từ chối: ".
export const refusalMessages = {
  "bad-request": "Yêu cầu gửi lên máy chủ không hợp lệ.",
  "body-too-large": "Yêu cầu gửi lên máy chủ quá lớn.",
  "create-code": "Mã tạo hộ gia đình không đúng.",
  "household-exists": "Hộ gia đình này đã có trên máy chủ.",
  "token-taken": "Mã thành viên này đã được dùng.",
  unauthorized: "Mã thành viên không còn hiệu lực trên máy chủ này.",
  "not-admin": "Chỉ người quản lý hộ gia đình mới làm được việc này.",
  "member-not-found": "Không tìm thấy thành viên này trong hộ gia đình.",
  "admin-cannot-leave": "Người quản lý không thể tự xoá mình khỏi hộ gia đình.",
  "not-found": "Máy chủ không có địa chỉ này.",
  "rate-limited": "Máy chủ đang nhận quá nhiều yêu cầu, hãy thử lại sau ít phút.",
  "bad-document": "Tên dữ liệu đồng bộ không hợp lệ.",
  "read-only": "Bạn chỉ có quyền xem, thay đổi của bạn không được lưu.",
  "message-too-large": "Thay đổi gửi lên vượt giới hạn của máy chủ.",
  "document-too-large": "Dữ liệu của hộ gia đình đã vượt giới hạn của máy chủ.",
  "server-error": "Máy chủ gặp lỗi, hãy thử lại sau.",
} as const;

export type RefusalCode = keyof typeof refusalMessages;

/** The body of every refused HTTP request. */
export function refusalBody(code: RefusalCode): { error: RefusalCode; message: string } {
  return { error: code, message: refusalMessages[code] };
}

/**
 * What a hook throws to refuse: Hocuspocus passes `reason` to the client (as the reason of a
 * failed authentication or of a closed document) and `code` to the close.
 */
export class SyncRefusal extends Error {
  readonly code: number;
  readonly reason: string;
  readonly refusal: RefusalCode;

  constructor(refusal: RefusalCode, closeCode = 4403) {
    // No message: Hocuspocus logs the stack of every hook error that has one, and a refusal is
    // the server working as meant.
    super();
    this.refusal = refusal;
    this.code = closeCode;
    this.reason = refusalMessages[refusal];
  }
}
