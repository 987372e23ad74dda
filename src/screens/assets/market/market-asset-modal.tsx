import { useEffect, useRef, useState } from "react";
import { StyleSheet } from "react-native";

import { haptics } from "../../../platform/haptics";
import { useTheme, type Palette } from "../../../ui/theme";
import { toISODate } from "../../../shared/format";
import { DateRow } from "../../../ui/date-row";
import { DeductCashRow } from "../../../ui/deduct-cash-row";
import { FormCard, FormDivider, FormLabel } from "../../../ui/form-card";
import { formStyles } from "../../../ui/form-styles";
import { InputRow } from "../../../ui/input-row";
import { PreviewCard, type PreviewRow } from "../../../ui/preview-card";
import { SheetModal } from "../../../ui/sheet-modal";
import type { NewHolding } from "../../../wallet/asset-operations";
import type { Holding } from "../../../wallet/asset-types";
import { useAssetFields } from "../../../wallet/assets-provider";
import { ChipRow } from "./chip-row";
import { CoinChoiceSection } from "./coin-choice-section";
import { lookUpCoin } from "./coin-lookup";
import { defaultCoinPrices, type CoinPrices } from "./coin-prices";
import { automaticEntries } from "./market-edits";
import {
  openingEntries,
  type ChosenCoin,
  type MarketEntries,
  type MarketKind,
} from "./market-entries";
import { marketFigures, type OwnQuotes } from "./market-figures";
import { marketRecord, marketSaveOptions, type MarketSaveOptions } from "./market-record";
import {
  previewRows,
  sheetTitle,
  shopPriceHint,
  SILVER_UNIT_CHIPS,
  type MarketPreviewRow,
} from "./market-texts";
import { MONEY_MAX_LENGTH, QuantityPriceCard } from "./quantity-price-card";
import { holdingLimitFault } from "../holding-limit-fault";
import { LimitFaultLine } from "../limit-fault-line";
import { NO_QUOTE_NEEDS, quoteNeeds, requestedCoins } from "./quote-requests";
import { SaveFailedLine } from "../../../ui/save-failed-line";
import { saveFailureText } from "../../../store/write-failure-texts";
import { useOffersEdits } from "../../../sync/household-provider";

export type MarketAssetModalProps = {
  kind: MarketKind;
  visible: boolean;
  /** The holding to edit; none to add one. */
  holding?: Holding;
  onClose: () => void;
  /** Stores the holding; a rejection keeps the sheet open with everything typed. */
  onSave: (record: NewHolding, options: MarketSaveOptions) => Promise<void>;
  /** The coin search and quotes; the app's price services unless given. */
  coinPrices?: CoinPrices;
};

type Opening = { visible: boolean; holdingId: string | undefined; kind: MarketKind };

/** The sheet for one lot of coins or of silver: a new one, or the given one to edit. */
export function MarketAssetModal({
  kind,
  visible,
  holding,
  onClose,
  onSave,
  coinPrices = defaultCoinPrices(),
}: MarketAssetModalProps) {
  const theme = useTheme();
  const { prices: snapshot } = useAssetFields("prices");
  const [entries, setEntries] = useState<MarketEntries>(() =>
    openingEntries(kind, holding, toISODate(new Date())),
  );
  // Quotes fetched here outlive a closing, so the next opening has them at once.
  const [ownQuotes, setOwnQuotes] = useState<OwnQuotes>({});
  const [lookupRunning, setLookupRunning] = useState(false);
  const lookupRunningRef = useRef(false);
  const [saving, setSaving] = useState(false);
  const savingRef = useRef(false);
  const [saveFailed, setSaveFailed] = useState<string | false>(false);
  // Counts the openings, so a lookup answer never lands on entries opened after it started.
  const [session, setSession] = useState(0);
  const sessionRef = useRef(session);
  useEffect(() => {
    sessionRef.current = session;
  }, [session]);

  // The entries this draw settles: the fresh ones when the sheet has just opened, since the
  // market's fill-in must start from them, not from what the last opening left.
  let settling = entries;
  // Another holding is told by its id: a caller that hands over a fresh copy of the same
  // record on each draw must not wipe what the user is typing.
  const holdingId = holding?.id;
  const [opening, setOpening] = useState<Opening>({ visible, holdingId, kind });
  if (opening.visible !== visible || opening.holdingId !== holdingId || opening.kind !== kind) {
    setOpening({ visible, holdingId, kind });
    if (visible) {
      settling = openingEntries(kind, holding, toISODate(new Date()));
      setEntries(settling);
      setSaveFailed(false);
      setSession((count) => count + 1);
    }
  }

  const adding = holding === undefined;
  if (visible) {
    const automatic = automaticEntries(
      settling,
      marketFigures(settling, snapshot, ownQuotes),
      adding,
    );
    if (automatic !== settling) setEntries(automatic);
  }
  const figures = marketFigures(entries, snapshot, ownQuotes);
  const limitFault = holdingLimitFault(figures, figures.label);
  const canSave = figures.canSave && limitFault === undefined;

  const needs = visible ? quoteNeeds(entries, snapshot, ownQuotes) : NO_QUOTE_NEEDS;
  const { id: coinId, symbol: coinSymbol } = entries.coin;
  const usdVnd = snapshot.usdVnd;
  useEffect(() => {
    const coins = requestedCoins(
      { id: coinId, symbol: coinSymbol },
      { coin: needs.coin, usdt: needs.usdt },
    );
    if (coins.length === 0) return;
    // Cleared when the coin, the dollar rate or what is missing changes: a late answer for
    // what is no longer asked must not land.
    let wanted = true;
    coinPrices.fetchCoins(coins, usdVnd).then(
      (answer) => {
        if (wanted && Object.keys(answer).length > 0) {
          setOwnQuotes((quotes) => ({ ...quotes, ...answer }));
        }
      },
      () => undefined,
    );
    return () => {
      wanted = false;
    };
  }, [coinPrices, coinId, coinSymbol, usdVnd, needs.coin, needs.usdt]);

  const change = (patch: Partial<MarketEntries>) => setEntries((e) => ({ ...e, ...patch }));

  const chooseQuick = (coin: ChosenCoin) => change({ coin: { ...coin }, lookupMessage: "" });

  const lookUp = async () => {
    const query = entries.lookupText.trim();
    if (query === "" || lookupRunningRef.current) return;
    lookupRunningRef.current = true;
    setLookupRunning(true);
    change({ lookupMessage: "" });
    const startedIn = sessionRef.current;
    const result = await lookUpCoin(coinPrices.searchCoin, query);
    lookupRunningRef.current = false;
    setLookupRunning(false);
    if (startedIn !== sessionRef.current) return;
    change(
      result.coin
        ? { coin: result.coin, lookupMessage: result.message }
        : { lookupMessage: result.message },
    );
  };

  const save = async () => {
    if (!canSave || savingRef.current) return;
    savingRef.current = true;
    setSaving(true);
    setSaveFailed(false);
    try {
      await onSave(marketRecord(entries, figures, holding), marketSaveOptions(entries, holding));
      haptics.lightTap();
      onClose();
    } catch (error) {
      // Everything typed stays, so the save can be tried again.
      setSaveFailed(saveFailureText(error));
    } finally {
      savingRef.current = false;
      setSaving(false);
    }
  };

  const isCoin = kind === "coin";
  const { label } = figures;

  const canEdit = useOffersEdits();
  return (
    <SheetModal
      readOnly={!canEdit}
      visible={visible}
      title={sheetTitle(kind, adding ? undefined : (holding.symbol ?? holding.code))}
      canSave={canSave}
      saving={saving}
      onClose={onClose}
      onSave={() => void save()}
    >
      {isCoin ? (
        <CoinChoiceSection
          editing={!adding}
          coin={entries.coin}
          lookupText={entries.lookupText}
          lookupMessage={entries.lookupMessage}
          lookupRunning={lookupRunning}
          onChooseQuick={chooseQuick}
          onChangeLookupText={(lookupText) => change({ lookupText })}
          onLookUp={() => void lookUp()}
        />
      ) : (
        <>
          <FormLabel>Đơn vị</FormLabel>
          <ChipRow
            items={SILVER_UNIT_CHIPS}
            value={entries.unit}
            onChange={(unit) => change({ unit })}
            style={styles.unitChips}
          />
        </>
      )}

      <QuantityPriceCard
        entries={entries}
        figures={figures}
        adding={adding}
        onChange={change}
        onEdit={setEntries}
      />
      {limitFault ? <LimitFaultLine text={limitFault} style={styles.failure} /> : null}

      {!isCoin ? (
        <>
          <FormLabel>Giá tự nhập (không bắt buộc)</FormLabel>
          <FormCard>
            <InputRow
              money
              label={`Giá tiệm mua vào (đ/${label})`}
              value={entries.shopPriceText}
              onChange={(shopPriceText) => change({ shopPriceText })}
              placeholder="Chưa nhập"
              hint={shopPriceHint(figures)}
              maxLength={MONEY_MAX_LENGTH}
              style={styles.shopPriceField}
            />
          </FormCard>
        </>
      ) : null}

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
        <InputRow
          label="Ghi chú"
          value={entries.note}
          onChange={(note) => change({ note })}
          placeholder={isCoin ? "Sàn, ví…" : "Tiệm mua…"}
          maxLength={80}
        />
      </FormCard>

      {adding ? (
        <DeductCashRow
          value={entries.deductCash}
          onChange={(deductCash) => change({ deductCash })}
          amount={figures.cost}
          what={
            isCoin
              ? "coin đã có từ trước hoặc mua bằng tiền khác"
              : "bạc đã có từ trước hoặc mua bằng tiền khác"
          }
        />
      ) : null}

      {saveFailed ? <SaveFailedLine style={styles.failure} text={saveFailed} /> : null}

      {figures.canSave ? (
        <PreviewCard rows={previewRows(figures).map((row) => coloured(row, theme))} />
      ) : null}
    </SheetModal>
  );
}

function coloured(row: MarketPreviewRow, theme: Palette): PreviewRow {
  const { tone, ...rest } = row;
  return tone ? { ...rest, color: theme[tone] } : rest;
}

const styles = StyleSheet.create({
  unitChips: { marginBottom: 16 },
  // Wide enough for its placeholder beside a label that wraps at 320 points.
  shopPriceField: { minWidth: 104 },
  failure: { ...formStyles.hint, fontSize: 14, marginTop: 0, marginBottom: 16 },
});
