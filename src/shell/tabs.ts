import type { TabName } from "./routes";

export type TabEntry = { name: TabName; label: string; art: string };

export const TABS: readonly TabEntry[] = [
  { name: "overview", label: "Tổng quan", art: "tong_quan" },
  { name: "spending", label: "Pelora", art: "chi_tieu" },
  { name: "add", label: "Thêm", art: "them" },
  { name: "assets", label: "Tài sản", art: "tai_san" },
  { name: "tools", label: "Tiện ích", art: "tien_ich" },
];
