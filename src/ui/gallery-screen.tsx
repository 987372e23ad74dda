import { useState } from "react";
import { ScrollView, StyleSheet, Text, View } from "react-native";

import { OPENING_BALANCE_KEY } from "../ledger/ledger-storage";
import { TransactionsProvider } from "../ledger/transactions-provider";
import { createMemoryKeyValueStore } from "../platform/key-value-store/memory";
import { DARK_PALETTE, PaletteOverride, useTheme } from "./theme";
import { buildCatalogue } from "../ledger/categories";
import { CategoriesProvider } from "../ledger/categories-context";
import type { Transaction } from "../ledger/ledger-types";
import { AmountPrompt, AmountPromptBox } from "./amount-prompt";
import { CalendarCard, CalendarPicker, useShownMonth } from "./calendar-picker";
import { Card } from "./card";
import { CategoryIcon } from "./category-icon";
import { Chips } from "./chips";
import { confirm, confirmDelete, followUp } from "./confirm";
import { DateRow } from "./date-row";
import { DecimalRow } from "./decimal-row";
import { DeductCashRow } from "./deduct-cash-row";
import { DialogCard, DialogHost } from "./dialog-host";
import { EmptyState } from "./empty-state";
import { FormCard, FormDivider, FormLabel } from "./form-card";
import { InputRow } from "./input-row";
import { LinkButton } from "./link-button";
import { Logo } from "./logo";
import { MonthSwitcher } from "./month-switcher";
import { NUM } from "./num-style";
import { GalleryBlock, GalleryColumn, PaletteColumns } from "./gallery-frame";
import { PreviewCard } from "./preview-card";
import { PrimaryButton } from "./primary-button";
import { Screen } from "./screen";
import { Segmented } from "./segmented";
import { Separator } from "./separator";
import { SheetBar, SheetModal } from "./sheet-modal";
import { SwipeToDelete } from "./swipe-to-delete";
import { SwitchRow } from "./switch-row";
import { TxRow } from "./tx-row";

const SAMPLE_CATEGORIES = [
  { id: "u_luong", name: "Lương", icon: "cash", color: "#34C759", kind: "thu", custom: true },
  { id: "u_cafe", name: "Cà phê", icon: "cafe", color: "#A2845E", kind: "chi", custom: true },
  {
    id: "u_thu_cung",
    name: "Mèo nhà",
    icon: "paw",
    color: "#FF9500",
    kind: "chi",
    custom: true,
    art: "-",
  },
] as const;

const SAMPLE_CATALOGUE = buildCatalogue(SAMPLE_CATEGORIES);

function sampleTx(partial: Partial<Transaction> & Pick<Transaction, "id">): Transaction {
  return {
    type: "chi",
    amount: 50000,
    category: "an_uong",
    date: "2025-03-07",
    note: "",
    createdAt: 0,
    ...partial,
  };
}

const SAMPLE_TXS: Transaction[] = [
  sampleTx({ id: "a", note: "Phở sáng", amount: 45000 }),
  sampleTx({
    id: "b",
    type: "thu",
    category: "u_luong",
    amount: 25000000,
    recurringId: "r1",
    inWealth: true,
  }),
  sampleTx({ id: "c", type: "thu", category: "khac", amount: 300000 }),
  sampleTx({
    id: "d",
    category: "mua_tai_san",
    note: "Mua vàng nhẫn",
    amount: 8500000,
    inWealth: true,
  }),
  sampleTx({
    id: "e",
    category: "u_thu_cung",
    note: "Hạt cho mèo, gói lớn loại đặc biệt nhập khẩu",
    amount: 320000,
  }),
];

const ICON_IDS = [
  "an_uong",
  "di_lai",
  "mua_sam",
  "hoa_don",
  "giai_tri",
  "khac",
  "u_cafe",
  "u_thu_cung",
];

/**
 * Development look-check page (`?dev=gallery`): every display and form piece in the light
 * and the dark palette side by side, so one screenshot shows both.
 */
const GALLERY_LEDGER = createMemoryKeyValueStore({ [OPENING_BALANCE_KEY]: "5000000" });

export function GalleryScreen() {
  return (
    <CategoriesProvider catalogue={SAMPLE_CATALOGUE}>
      <ScrollView style={styles.page} contentContainerStyle={styles.pageContent}>
        <DialogHost />
        <PaletteCheck />
        <PaletteColumns Body={ColumnBody} />
      </ScrollView>
    </CategoriesProvider>
  );
}

/** Says so when `useTheme` ignores the forced palette, since the halves would then look alike. */
function PaletteCheck() {
  return (
    <PaletteOverride.Provider value={DARK_PALETTE}>
      <PaletteCheckText />
    </PaletteOverride.Provider>
  );
}

function PaletteCheckText() {
  const theme = useTheme();
  if (theme === DARK_PALETTE) return null;
  return (
    <Text style={styles.warning}>
      useTheme chưa đọc PaletteOverride: cả hai cột đang theo giao diện hệ thống.
    </Text>
  );
}

function ColumnBody({ name }: { name: string }) {
  const theme = useTheme();
  const [opened, setOpened] = useState(0);
  const [deleted, setDeleted] = useState(0);
  const [seg, setSeg] = useState<"list" | "stats" | "budget">("list");
  const [money, setMoney] = useState("1234567");
  const [note, setNote] = useState("Sổ Vietcombank");
  const [qty, setQty] = useState("1234,5");
  const [lock, setLock] = useState(true);
  const [deduct, setDeduct] = useState(true);
  const [day, setDay] = useState<string | undefined>(undefined);
  const [dueDay, setDueDay] = useState<string | undefined>("2025-03-07");
  const [term, setTerm] = useState<number>(6);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [promptOpen, setPromptOpen] = useState(false);
  const [calendarOpen, setCalendarOpen] = useState(false);
  const [calendarDay, setCalendarDay] = useState("2025-03-07");
  const [inlineDay, setInlineDay] = useState("2025-02-14");
  const [inlineMonth, setInlineMonth] = useShownMonth(inlineDay);
  const [lastAnswer, setLastAnswer] = useState("");

  return (
    <GalleryColumn name={name}>
      <GalleryBlock title="SwipeToDelete">
        <Card style={styles.flushCard}>
          <SwipeToDelete
            accessibilityLabel={`Hàng thử vuốt (${name})`}
            onPress={() => setOpened((n) => n + 1)}
            onDelete={() =>
              confirmDelete("Xoá hàng thử này?", () => setDeleted((n) => n + 1), "Xoá hàng thử?")
            }
          >
            <View style={styles.rowPad}>
              <TxRow tx={SAMPLE_TXS[0]} showDate="Hôm nay" />
            </View>
          </SwipeToDelete>
        </Card>
        <Text style={[styles.marker, NUM, { color: theme.subtext }]}>
          {`Đã mở hàng (${name}): ${opened} · Đã xoá hàng (${name}): ${deleted}`}
        </Text>
      </GalleryBlock>

      <GalleryBlock title="Screen">
        <View style={[styles.screenBox, { borderColor: theme.border }]}>
          <Screen
            title="Tổng quan"
            right={<Logo size={32} />}
            header={<Text style={{ color: theme.subtext }}>Tiêu đề phụ (header)</Text>}
          >
            <Text style={{ color: theme.text }}>Nội dung trang</Text>
          </Screen>
        </View>
      </GalleryBlock>

      <GalleryBlock title="TxRow, Separator, CategoryIcon">
        <Card style={styles.flushCard}>
          {SAMPLE_TXS.map((tx, index) => (
            <View key={tx.id}>
              {index > 0 ? <Separator /> : null}
              <View style={styles.rowPad}>
                <TxRow tx={tx} showDate={index === 1 ? "Hôm nay" : undefined} />
              </View>
            </View>
          ))}
        </Card>
        <View style={styles.iconRow}>
          {ICON_IDS.map((id) => (
            <CategoryIcon key={id} categoryId={id} />
          ))}
          <CategoryIcon categoryId="khac" type="thu" />
          <CategoryIcon categoryId="thu_hoi_tai_san" type="thu" size={28} />
        </View>
      </GalleryBlock>

      <GalleryBlock title="Buttons, Logo">
        <PrimaryButton label="Lưu giao dịch" onPress={() => {}} />
        <View style={styles.gap} />
        <PrimaryButton label="Không bấm được" onPress={() => {}} disabled />
        <View style={styles.gap} />
        <PrimaryButton
          label="Nút màu thu"
          onPress={() => {}}
          style={{ backgroundColor: theme.income }}
        />
        <View style={styles.linkRow}>
          <LinkButton label="Xem tất cả" onPress={() => {}} />
          <LinkButton label="Xoá" onPress={() => {}} color={theme.expense} />
          <Logo />
          <Logo size={56} />
        </View>
      </GalleryBlock>

      <GalleryBlock title="MonthSwitcher, Segmented">
        <MonthSwitcher label="Tháng 3/2025" onPrev={() => {}} onNext={() => {}} canNext />
        <MonthSwitcher label="Tháng 6/2025" onPrev={() => {}} onNext={() => {}} canNext={false} />
        <Segmented
          items={[
            { key: "list", label: "Giao dịch" },
            { key: "stats", label: "Thống kê" },
            { key: "budget", label: "Ngân sách" },
          ]}
          value={seg}
          onChange={setSeg}
        />
      </GalleryBlock>

      <GalleryBlock title="EmptyState">
        <EmptyState
          icon="receipt-outline"
          title="Chưa có giao dịch"
          message="Thêm khoản chi đầu tiên để bắt đầu theo dõi."
          actionLabel="Thêm giao dịch"
          onAction={() => {}}
        />
      </GalleryBlock>

      <GalleryBlock title="Form kit">
        <FormLabel>Thông tin</FormLabel>
        <FormCard>
          <InputRow label="Số tiền" value={money} onChange={setMoney} money hint="Gợi ý: 1tr2" />
          <FormDivider />
          <InputRow label="Ghi chú" value={note} onChange={setNote} placeholder="Không bắt buộc" />
          <FormDivider />
          <DecimalRow label="Số lượng (chỉ)" value={qty} onChange={setQty} bold />
          <FormDivider />
          <SwitchRow
            label="Tự khoá"
            sub="Khoá khi rời tab Tài sản"
            value={lock}
            onChange={setLock}
          />
          <FormDivider />
          <DateRow label="Ngày mua" value={day} onChange={setDay} />
          <FormDivider />
          <DateRow label="Ngày đáo hạn" value={dueDay} onChange={setDueDay} optional />
        </FormCard>
        {/* The switch reads the cash it would take from; here a ledger holding 5.000.000 đ. */}
        <TransactionsProvider storage={GALLERY_LEDGER}>
          <DeductCashRow value={deduct} onChange={setDeduct} amount={12000000} what="tiền khác" />
          <DeductCashRow
            value={false}
            onChange={() => {}}
            amount={0}
            what="sổ đã gửi từ trước hoặc bằng tiền khác"
          />
        </TransactionsProvider>
        <Chips
          items={[
            { key: 1, label: "1 tháng" },
            { key: 6, label: "6 tháng" },
            { key: 12, label: "12 tháng" },
            { key: 24, label: "24 tháng" },
          ]}
          value={term}
          onChange={setTerm}
        />
        <View style={styles.gap} />
        <PreviewCard
          rows={[
            { label: "Giá trị hiện tại", value: "12.450.000 đ", bold: true },
            { label: "Lãi/lỗ", value: "+450.000 đ", color: theme.income },
            { label: "Tiền lãi dự kiến", value: "−12.000 đ", color: theme.expense },
          ]}
        />
      </GalleryBlock>

      <GalleryBlock title="SheetModal, AmountPrompt, CalendarPicker (mẫu)">
        <View style={[styles.sample, { borderColor: theme.border, backgroundColor: theme.bg }]}>
          <SheetBar title="Thêm sổ tiết kiệm" onCancel={() => {}} onAction={() => {}} />
          <SheetBar title="Đang lưu" onCancel={() => {}} onAction={() => {}} busy />
          <SheetBar
            title="Khu vực giá vàng"
            onAction={() => {}}
            actionText="Xong"
            actionLabel="Xong"
          />
        </View>
        <View style={[styles.sample, styles.dim]}>
          <AmountPromptBox
            autoFocus={false}
            visible
            title="Trả nợ"
            message="Số tiền đã nhận lại"
            initial={500000}
            saveLabel="Ghi nhận"
            label="Số tiền trả"
            onClose={() => {}}
            onSave={() => {}}
          />
        </View>
        <View style={[styles.sample, styles.dim]}>
          <CalendarCard
            value={inlineDay}
            shownMonth={inlineMonth}
            onShowMonth={setInlineMonth}
            onChange={setInlineDay}
            onClose={() => {}}
          />
        </View>
        <View style={[styles.sample, styles.dim]}>
          <DialogCard
            preview
            request={{
              title: "Xoá giao dịch?",
              message: "Phở sáng −45.000 đ",
              buttons: [
                { text: "Huỷ", style: "cancel" },
                { text: "Xoá", style: "destructive" },
              ],
            }}
            onAnswer={() => {}}
          />
        </View>
      </GalleryBlock>

      <GalleryBlock title="Mở thật">
        <View style={styles.linkRow}>
          <LinkButton label={`Mở sheet (${name})`} onPress={() => setSheetOpen(true)} />
          <LinkButton label={`Mở hộp số tiền (${name})`} onPress={() => setPromptOpen(true)} />
          <LinkButton label={`Mở lịch (${name})`} onPress={() => setCalendarOpen(true)} />
          <LinkButton
            label={`Hỏi hai lần (${name})`}
            onPress={() =>
              confirm({
                title: "Xoá tài sản?",
                message: "Vàng nhẫn 2 chỉ",
                confirmLabel: "Xoá",
                destructive: true,
                onConfirm: () =>
                  followUp(() =>
                    confirm({
                      title: "Xoá cả giao dịch mua?",
                      confirmLabel: "Xoá giao dịch",
                      destructive: true,
                      onConfirm: () => setLastAnswer("đã xoá cả hai"),
                      onCancel: () => setLastAnswer("chỉ xoá tài sản"),
                    }),
                  ),
              })
            }
          />
        </View>
        <Text style={[styles.marker, styles.markerBelow, { color: theme.subtext }]}>
          {`Lịch: ${calendarDay}${lastAnswer ? ` · Trả lời: ${lastAnswer}` : ""}`}
        </Text>
      </GalleryBlock>

      <SheetModal
        visible={sheetOpen}
        title="Thêm vàng"
        canSave
        saving={false}
        onClose={() => setSheetOpen(false)}
        onSave={() => setSheetOpen(false)}
      >
        <FormCard>
          <InputRow label="Giá mua" value={money} onChange={setMoney} money />
        </FormCard>
      </SheetModal>
      <AmountPrompt
        visible={promptOpen}
        title="Nhập số dư"
        message="Tiền mặt hiện có"
        saveLabel="Lưu"
        label="Số dư"
        onClose={() => setPromptOpen(false)}
        onSave={(amount) => setMoney(String(amount))}
      />
      <CalendarPicker
        visible={calendarOpen}
        value={calendarDay}
        onChange={setCalendarDay}
        onClose={() => setCalendarOpen(false)}
      />
    </GalleryColumn>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: "#808080" },
  pageContent: { padding: 8 },
  warning: { color: "#FFFFFF", fontWeight: "700", padding: 8 },
  flushCard: { padding: 0, overflow: "hidden" },
  rowPad: { paddingHorizontal: 14 },
  marker: { fontSize: 13, marginTop: -8 },
  markerBelow: { marginTop: 12 },
  screenBox: { height: 150, borderWidth: 1, borderRadius: 8, overflow: "hidden" },
  iconRow: { flexDirection: "row", flexWrap: "wrap", gap: 8, alignItems: "center" },
  gap: { height: 8 },
  linkRow: {
    flexDirection: "row",
    flexWrap: "wrap",
    alignItems: "center",
    gap: 16,
    marginTop: 12,
  },
  sample: { borderWidth: 1, borderRadius: 8, marginBottom: 8, overflow: "hidden" },
  dim: { backgroundColor: "rgba(0,0,0,0.4)", padding: 12, borderColor: "transparent" },
});
