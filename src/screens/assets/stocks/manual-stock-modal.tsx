/*
 * Draws the sheet that adds or edits one hand-entered lot of shares. The typed text sits in a
 * single entries state, and each render derives the numbers, the fault line and the save flag from
 * it through manualStockFigures, so no derived value can go out of step. Saving passes both the
 * text and the numbers to onSave and closes the sheet once that resolves. Opening the sheet, or
 * pointing it at another lot, refills the entries during render.
 */
import { useRef, useState } from "react";
import { StyleSheet, Text } from "react-native";

import { haptics } from "../../../platform/haptics";
import { useOffersEdits } from "../../../sync/household-provider";
import { useTheme } from "../../../ui/theme";
import { DateRow } from "../../../ui/date-row";
import { FormCard, FormLabel, withDividers } from "../../../ui/form-card";
import { formStyles } from "../../../ui/form-styles";
import { InputRow } from "../../../ui/input-row";
import { PreviewCard } from "../../../ui/preview-card";
import { SaveFailedLine } from "../../../ui/save-failed-line";
import { saveFailureText } from "../../../store/write-failure-texts";
import { SheetModal } from "../../../ui/sheet-modal";
import { unbrokenVND } from "../../../ui/unbroken-vnd";
import type { ManualStock } from "../../../wallet/asset-types";
import { accountPriceFor } from "../../../wallet/stock-price";
import type { BrokerEntry } from "../../../wallet/stock-snapshot";
import { LimitFaultLine } from "../limit-fault-line";
import { MONEY_MAX_LENGTH } from "../market/quantity-price-card";
import {
  BROKER_MAX_CHARS,
  manualStockEntries,
  manualStockFigures,
  NOTE_MAX_CHARS,
  TICKER_HINT,
  TICKER_MAX_CHARS,
  typedTicker,
  type ManualStockEntries,
  type ManualStockFigures,
} from "./manual-stock-form";

type ManualStockModalProps = {
  visible: boolean;
  /** The lot to edit; none for a new one. */
  stock?: ManualStock;
  /** The connected accounts, whose price a ticker they hold takes. */
  brokers: readonly BrokerEntry[];
  /**
   * Becomes the buy date of a new lot; an existing lot keeps its own date.
   */
  today: string;
  /**
   * Called after a successful save as well as when the sheet asks to close.
   */
  onClose: () => void;
  /** Stores the lot; a rejection keeps the sheet open with everything typed. */
  onSave: (entries: ManualStockEntries, figures: ManualStockFigures) => Promise<void>;
};

/**
 * What the sheet was last seen showing; comparing it with the props tells a new opening from an
 * ordinary re-render.
 */
type Opening = { visible: boolean; stockId: string | undefined };

/** "Thêm cổ phiếu" / "Sửa cổ phiếu": shares held at any broker, typed by hand. */
export function ManualStockModal({
  visible,
  stock,
  brokers,
  today,
  onClose,
  onSave,
}: ManualStockModalProps) {
  const theme = useTheme();
  // The initializer covers the first mount; later openings are refilled by the comparison below.
  const [entries, setEntries] = useState(() => manualStockEntries(stock, today));
  const [busy, setBusy] = useState(false);
  const [failed, setFailed] = useState<string | false>(false);
  // A ref changes at once, while busy shows up only after a re-render, so a second quick press
  // would still read busy as false.
  const savingNow = useRef(false);

  // Fresh entries each time the sheet opens, and when it is pointed at another lot.
  const [opening, setOpening] = useState<Opening>({ visible, stockId: stock?.id });
  // The lot is compared by id, so a new object for the same lot does not wipe what the user is
  // typing.
  if (opening.visible !== visible || opening.stockId !== stock?.id) {
    // Must be set inside this branch: React renders again straight away, and without the new value
    // the comparison would stay true and loop.
    setOpening({ visible, stockId: stock?.id });
    // Closing records the state but leaves the entries alone; they are replaced on the next
    // opening.
    if (visible) {
      setEntries(manualStockEntries(stock, today));
      setFailed(false);
    }
  }

  // Merges into the current entries through an updater, so two changes made before a re-render
  // both survive. It also drops the failure line, which belongs to the earlier attempt.
  const change = (patch: Partial<ManualStockEntries>) => {
    setEntries((current) => ({ ...current, ...patch }));
    setFailed(false);
  };

  // With "1.000" shares at "95.000" this gives quantity 1000 and cost 95,000, and the preview card
  // shows their product, 95,000,000.
  const figures = manualStockFigures(entries);
  // Looked up by the ticker as read, not the raw text. The result feeds the hint under the price
  // and does not alter the figures that are saved.
  const account = accountPriceFor(figures.ticker, brokers);
  const editing = stock !== undefined;

  const save = async () => {
    // Checked here too, so a save cannot start with unfinished entries or while another is
    // running.
    if (!figures.canSave || savingNow.current) return;
    savingNow.current = true;
    setBusy(true);
    setFailed(false);
    try {
      // The tap and the close come after the await, so a rejection skips both and the sheet stays
      // open with its entries.
      await onSave(entries, figures);
      haptics.lightTap();
      onClose();
    } catch (error) {
      setFailed(saveFailureText(error));
    } finally {
      // Released after success and failure alike; otherwise one failed save would block every
      // retry while the sheet stays mounted.
      savingNow.current = false;
      setBusy(false);
    }
  };

  // The hint gives way once something other than spaces is typed; from then on the fault line
  // below the card speaks for the code.
  const tickerHint = entries.tickerText.trim() === "" ? TICKER_HINT : undefined;
  const priceHint = account
    ? `Tài khoản ${account.broker} đang giữ mã này: app dùng giá của ${account.broker} (${unbrokenVND(account.price)}).`
    : "Giá bạn tự cập nhật, ghi kèm ngày nhập. Để trống thì tính theo giá vốn.";

  const offersEdits = useOffersEdits();
  return (
    <SheetModal
      readOnly={!offersEdits}
      visible={visible}
      title={editing ? `Sửa cổ phiếu ${stock.ticker}` : "Thêm cổ phiếu"}
      canSave={figures.canSave}
      saving={busy}
      onClose={onClose}
      onSave={() => void save()}
    >
      {failed ? <SaveFailedLine style={styles.failure} text={failed} /> : null}

      <FormLabel>Cổ phiếu</FormLabel>
      <FormCard>
        {withDividers([
          <InputRow
            key="ticker"
            label="Mã cổ phiếu"
            value={entries.tickerText}
            onChange={(text) => change({ tickerText: typedTicker(text) })}
            placeholder="FPT"
            hint={tickerHint}
            autoCapitalize="characters"
            autoCorrect={false}
            maxLength={TICKER_MAX_CHARS}
          />,
          <InputRow
            key="quantity"
            label="Số cổ phiếu"
            value={entries.quantityText}
            onChange={(quantityText) => change({ quantityText })}
            keyboardType="number-pad"
            placeholder="100"
            maxLength={19}
          />,
          <InputRow
            key="cost"
            money
            label="Giá vốn TB (đ/cp)"
            value={entries.costText}
            onChange={(costText) => change({ costText })}
            placeholder="0"
            maxLength={MONEY_MAX_LENGTH}
          />,
        ])}
      </FormCard>
      {figures.fault ? <LimitFaultLine text={figures.fault} style={styles.failure} /> : null}

      <FormLabel>Giá hiện tại (không bắt buộc)</FormLabel>
      <FormCard>
        <InputRow
          money
          label="Giá tự nhập (đ/cp)"
          value={entries.priceText}
          onChange={(priceText) => change({ priceText })}
          placeholder="Chưa nhập"
          hint={priceHint}
          maxLength={MONEY_MAX_LENGTH}
          style={styles.priceField}
        />
      </FormCard>

      <FormLabel>Thông tin thêm</FormLabel>
      <FormCard>
        {withDividers([
          <DateRow
            key="date"
            label="Ngày mua"
            value={entries.buyDate}
            onChange={(buyDate) => {
              // A change without a date is ignored, so the lot keeps the buy date it had.
              if (buyDate) change({ buyDate });
            }}
          />,
          <InputRow
            key="broker"
            label="Công ty chứng khoán"
            value={entries.broker}
            onChange={(broker) => change({ broker })}
            placeholder="VPS, VNDirect…"
            maxLength={BROKER_MAX_CHARS}
            autoCorrect={false}
          />,
          <InputRow
            key="note"
            label="Ghi chú"
            value={entries.note}
            onChange={(note) => change({ note })}
            placeholder="Lô mua, tài khoản…"
            maxLength={NOTE_MAX_CHARS}
          />,
        ])}
      </FormCard>

      {figures.canSave ? (
        <PreviewCard
          rows={[
            { label: "Tổng vốn", value: unbrokenVND(figures.quantity * figures.cost), bold: true },
          ]}
        />
      ) : null}
      <Text style={[styles.note, { color: theme.subtext }]}>
        Cổ phiếu ở công ty chứng khoán bất kỳ. Khi tài khoản SSI hoặc TCBS đã kết nối có cùng mã,
        app dùng giá của tài khoản đó.
      </Text>
    </SheetModal>
  );
}

/**
 * The failure style serves both the save error and the entry fault; its own values follow the
 * spread so that they win over the shared hint style.
 */
const styles = StyleSheet.create({
  failure: { ...formStyles.hint, fontSize: 14, marginTop: 0, marginBottom: 16 },
  // Wide enough for its placeholder beside a label that wraps at 320 points.
  priceField: { minWidth: 104 },
  note: { fontSize: 12, lineHeight: 17, marginHorizontal: 4, marginTop: 12 },
});
