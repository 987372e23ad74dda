import { APP_SOURCE_NAMES } from "../../ledger/import-csv-sources";
import { BANK_NAMES, THIN_EVIDENCE_BANKS } from "../../ledger/import-bank-messages";
import type { ImportPreview } from "../../ledger/import-preview";
import type { ImportSource } from "../../ledger/import-types";

/** What the preview calls the place the rows came from. */
export function sourceTitle(source: ImportPreview["source"]): string {
  if (source === "banks") return "Tin nhắn ngân hàng";
  if (source === "csv") return "File CSV (cột do bạn chọn)";
  if (source in APP_SOURCE_NAMES) return APP_SOURCE_NAMES[source as keyof typeof APP_SOURCE_NAMES];
  return BANK_NAMES[source as keyof typeof BANK_NAMES] ?? source;
}

/** Cautions for the formats known from public descriptions or a few examples only. */
export function sourceCautions(preview: ImportPreview): string[] {
  const cautions: string[] = [];
  if (preview.source === "moneylover") {
    cautions.push(
      "Định dạng Money Lover được nhận ra theo các mô tả công khai, chưa đối chiếu với file thật: hãy xem kỹ các dòng trước khi nhập.",
    );
  }
  const thin = new Set<ImportSource>(THIN_EVIDENCE_BANKS);
  const banks = [...new Set(preview.rows.filter((r) => thin.has(r.source)).map((r) => r.source))];
  if (banks.length > 0) {
    const names = banks.map((b) => BANK_NAMES[b as keyof typeof BANK_NAMES]).join(", ");
    cautions.push(`Mẫu tin nhắn của ${names} dựa trên ít ví dụ: hãy xem kỹ số tiền và ngày.`);
  }
  return cautions;
}

export const IMPORT_SHARE_NOTE =
  "Sao chép một hay nhiều tin nhắn biến động số dư rồi dán vào đây. Pelora chưa nhận được văn bản chia sẻ thẳng từ app khác: iPhone không cho app nào đọc tin nhắn SMS, nên trên iPhone luôn phải sao chép và dán.";
