// A reader's device keeps the household's data as the household has it: a restore or an import
// would change it where the household never takes the change.
export const RESTORE_READ_ONLY =
  "Máy này chỉ xem dữ liệu của hộ gia đình nên không khôi phục được: hộ gia đình không nhận thay đổi từ máy này.";
export const IMPORT_READ_ONLY =
  "Máy này chỉ xem dữ liệu của hộ gia đình nên không nhập giao dịch được: hộ gia đình không nhận thay đổi từ máy này.";
