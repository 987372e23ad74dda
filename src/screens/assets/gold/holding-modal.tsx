import { useRef, useState } from "react";
import { StyleSheet, Text } from "react-native";

import { haptics } from "../../../platform/haptics";
import { useTheme } from "../../../ui/theme";
import { formatNumber, toISODate } from "../../../shared/format";
import { saveFailureText } from "../../../store/write-failure-texts";
import { DateRow } from "../../../ui/date-row";
import { DeductCashRow } from "../../../ui/deduct-cash-row";
import { FormCard, FormDivider, FormLabel } from "../../../ui/form-card";
import { InputRow } from "../../../ui/input-row";
import { holdingLimitFault } from "../holding-limit-fault";
import { LimitFaultLine } from "../limit-fault-line";
import { PreviewCard } from "../../../ui/preview-card";
import { SheetModal } from "../../../ui/sheet-modal";
import type { NewHolding } from "../../../wallet/asset-operations";
import type { Holding } from "../../../wallet/asset-types";
import { useAssetFields } from "../../../wallet/assets-provider";
import type { PriceSnapshot } from "../../../wallet/price-snapshot";
import { GoldTypePicker } from "../gold-type-picker";
import { NoteRow, QuoteHintRow, UnitSwitchRow } from "./holding-form-parts";
import {
  SHOP_NAME_MAX_CHARS,
  defaultEntries,
  entriesFromHolding,
  type HoldingEntries,
} from "./holding-entries";
import {
  NO_MARKET_PRICE,
  UNIT_LABELS,
  holdingFigures,
  previewLines,
  quoteHint,
  shopPriceNote,
} from "./holding-figures";
import { holdingRecord, saveOptions, type HoldingSaveOptions } from "./holding-record";
import { useOffersEdits } from "../../../sync/household-provider";

export type HoldingModalProps = {
  visible: boolean;
  /** The holding to edit; none for a new one. */
  holding?: Holding | null;
  /** The gold type a new holding starts on. */
  initialCode?: string;
  onClose: () => void;
  /** Stores the holding; a rejection keeps the form open with everything typed. */
  onSave: (record: NewHolding, options: HoldingSaveOptions) => Promise<unknown> | void;
};

const GAIN_TONES = { up: "income", down: "expense", flat: "subtext" } as const;

/** The sheet that adds a gold holding or edits one, valued at the store's current prices. */
export function HoldingModal(props: HoldingModalProps) {
  const { prices } = useAssetFields("prices");
  return <HoldingSheet {...props} prices={prices} />;
}

const DEDUCT_WHAT = "vàng đã có từ trước hoặc mua bằng tiền khác";

function openingEntries(holding: Holding | undefined, initialCode: string | undefined) {
  return holding ? entriesFromHolding(holding) : defaultEntries(initialCode, toISODate(new Date()));
}

type Opening = { visible: boolean; holding: Holding | undefined };

/** The form itself over a given price snapshot. */
export function HoldingSheet({
  visible,
  holding: givenHolding,
  initialCode,
  onClose,
  onSave,
  prices,
}: HoldingModalProps & { prices: PriceSnapshot }) {
  const theme = useTheme();
  const holding = givenHolding ?? undefined;
  const editing = holding !== undefined;
  const [entries, setEntries] = useState<HoldingEntries>(() =>
    openingEntries(holding, initialCode),
  );
  const [error, setError] = useState("");
  const [saving, setSaving] = useState(false);
  const savingRef = useRef(false);

  // Every showing and hiding, and another holding, start from fresh entries.
  const [opening, setOpening] = useState<Opening>({ visible, holding });
  if (opening.visible !== visible || opening.holding !== holding) {
    setOpening({ visible, holding });
    setEntries(openingEntries(holding, initialCode));
    setError("");
  }

  const change = (patch: Partial<HoldingEntries>) => {
    setEntries((current) => ({ ...current, ...patch }));
    setError("");
  };

  const figures = holdingFigures(entries, prices);
  const unitLabel = UNIT_LABELS[entries.unit];
  const limitFault = holdingLimitFault({ ...figures, buyPrice: figures.price }, unitLabel);
  const canSave = figures.valid && limitFault === undefined;
  const hint = quoteHint(figures.quote, entries.unit);
  const lines = previewLines(figures);

  const save = async () => {
    if (!canSave || savingRef.current) return;
    savingRef.current = true;
    setSaving(true);
    setError("");
    try {
      await onSave(holdingRecord(entries, figures, holding), saveOptions(entries, editing));
      haptics.lightTap();
      onClose();
    } catch (error) {
      setError(saveFailureText(error));
    } finally {
      savingRef.current = false;
      setSaving(false);
    }
  };

  const canEdit = useOffersEdits();
  return (
    <SheetModal
      readOnly={!canEdit}
      visible={visible}
      title={editing ? "Sửa khoản vàng" : "Thêm khoản vàng"}
      canSave={canSave}
      saving={saving}
      onClose={onClose}
      onSave={() => void save()}
    >
      {/* Under the bar, where the eye is after tapping "Lưu", however far the form scrolled. */}
      {error ? (
        <Text accessibilityRole="alert" style={[styles.error, { color: theme.expense }]}>
          {error}
        </Text>
      ) : null}

      <FormLabel>Loại vàng</FormLabel>
      <FormCard style={styles.padded}>
        <GoldTypePicker value={entries.code} onChange={(code) => change({ code })} withLocal />
      </FormCard>

      {figures.local ? (
        <>
          <FormLabel>Tiệm vàng</FormLabel>
          <FormCard>
            <InputRow
              label="Tên tiệm / khu vực"
              value={entries.shop}
              onChange={(shop) => change({ shop })}
              placeholder="Không bắt buộc"
              maxLength={SHOP_NAME_MAX_CHARS}
            />
            <FormDivider />
            <InputRow
              money
              label="Giá tiệm mua vào hôm nay (đ/chỉ)"
              accessibilityLabel="Giá tiệm mua vào hôm nay"
              value={entries.shopPriceText}
              onChange={(shopPriceText) => change({ shopPriceText })}
              placeholder="Chưa nhập"
              hint={shopPriceNote(entries.code, figures.shopPrice, prices)}
            />
          </FormCard>
        </>
      ) : null}

      <FormLabel>Số lượng & Đơn vị</FormLabel>
      <FormCard>
        <UnitSwitchRow value={entries.unit} onChange={(unit) => change({ unit })} />
        <FormDivider />
        <InputRow
          label={`Số ${unitLabel}`}
          value={entries.quantityText}
          onChange={(quantityText) => change({ quantityText })}
          keyboardType="decimal-pad"
          placeholder="1,5"
        />
      </FormCard>

      <FormLabel>{`Giá mua 1 ${unitLabel}`}</FormLabel>
      <FormCard>
        <InputRow
          money
          label="Giá mua (đ)"
          value={entries.priceText}
          onChange={(priceText) => change({ priceText })}
          placeholder="0"
        />
        {limitFault ? <LimitFaultLine text={limitFault} /> : null}
        {hint ? (
          <QuoteHintRow
            hint={hint}
            onApply={() => change({ priceText: formatNumber(hint.applyPrice) })}
          />
        ) : null}
      </FormCard>

      <FormLabel>Thông tin thêm</FormLabel>
      <FormCard>
        <DateRow
          label="Ngày mua"
          value={entries.buyDate}
          onChange={(day) => {
            if (day) change({ buyDate: day });
          }}
        />
        <FormDivider />
        <NoteRow value={entries.note} onChange={(note) => change({ note })} />
      </FormCard>

      {!editing ? (
        <DeductCashRow
          value={entries.deductCash}
          onChange={(deductCash) => change({ deductCash })}
          amount={figures.cost}
          what={DEDUCT_WHAT}
        />
      ) : null}

      {figures.valid ? (
        <PreviewCard
          title="Xem trước giá trị"
          rows={lines.map((line) => ({
            label: line.label,
            value: line.value,
            bold: line.bold,
            color: line.gain === undefined ? undefined : theme[GAIN_TONES[line.gain]],
          }))}
        >
          {figures.value === undefined ? (
            <Text style={[styles.noPrice, { color: theme.subtext }]}>{NO_MARKET_PRICE}</Text>
          ) : null}
        </PreviewCard>
      ) : null}
    </SheetModal>
  );
}

const styles = StyleSheet.create({
  error: { fontSize: 14, textAlign: "center", marginBottom: 12 },
  padded: { paddingHorizontal: 14, paddingBottom: 14, paddingTop: 2 },
  noPrice: { fontSize: 14, marginTop: 4 },
});
