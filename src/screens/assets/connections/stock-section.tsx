import { useCallback, useMemo, useState } from "react";
import { StyleSheet, Text, View } from "react-native";

import { useTheme } from "../../../ui/theme";
import { confirm } from "../../../ui/confirm";
import { useOffersEdits } from "../../../sync/household-provider";
import { AmountPrompt } from "../../../ui/amount-prompt";
import { LinkButton } from "../../../ui/link-button";
import type { ManualStock } from "../../../wallet/asset-types";
import { useAssets } from "../../../wallet/assets-provider";
import type { BrokerId } from "../../../wallet/stock-snapshot";
import { AssetGroup } from "../asset-group";
import { LotList } from "../holdings/lot-list";
import {
  manualPricePatch,
  manualStockPatch,
  newManualStock,
  type ManualStockEntries,
  type ManualStockFigures,
} from "../stocks/manual-stock-form";
import { ManualStockModal } from "../stocks/manual-stock-modal";
import { ManualStockRowView } from "../stocks/manual-stock-row-view";
import { manualStockRows } from "../stocks/manual-stock-rows";
import { MANUAL_PRICE_LABEL, manualPriceMessage } from "../stocks/manual-stock-texts";
import { GROUP_META } from "../group-meta";
import type { WalletSectionProps } from "../wallet-section";
import { BrokerBlock } from "./broker-block";
import type { ConnectRequest } from "./connect-form-rules";
import { ConnectModal } from "./connect-modal";
import { KEY_KEEPING, KEYS_OUTLIVE_RELOAD } from "./key-keeping";
import {
  brokerName,
  connectLinkLabel,
  reloadedWithoutKeysLine,
  stockFigures,
  stockFootnote,
  stockHead,
  stocksErrorStrip,
} from "./stock-group-rules";
import { WarningBox } from "./warning-box";
import { connectionStyles } from "./connection-styles";

/**
 * The wallet's stock group: the SSI and TCBS portfolios and their connections, and the shares
 * typed by hand, held at any broker.
 */
export function StockSection({
  view,
  isOpen,
  toggle,
  newForm,
  closeNewForm,
  requestRemoval,
}: WalletSectionProps) {
  const theme = useTheme();
  const {
    stocks,
    forgottenStocks,
    stocksError,
    stocksUpdating,
    stockBrokers,
    disconnectStock,
    manualStocks,
    addManualStock,
    updateManualStock,
    removeManualStock,
  } = useAssets();
  const [request, setRequest] = useState<ConnectRequest>();
  // The lot as it was when its form or price prompt opened.
  const [inEdit, setInEdit] = useState<ManualStock>();
  const [priceStock, setPriceStock] = useState<ManualStock>();
  const [adding, setAdding] = useState(false);
  const offersEdits = useOffersEdits();
  const today = view.today;
  const figures = useMemo(
    () => stockFigures(stocks, stockBrokers, KEYS_OUTLIVE_RELOAD, forgottenStocks),
    [stocks, stockBrokers, forgottenStocks],
  );
  const manual = useMemo(
    () => manualStockRows(manualStocks, stocks, today),
    [manualStocks, stocks, today],
  );
  const head = stockHead(figures, stocksUpdating, theme, manual.sums);
  const meta = GROUP_META.stock;
  const footnote = stockFootnote(figures, manual.sums);
  const formShown = adding || newForm === "stock" || inEdit !== undefined;
  const closeForm = () => {
    setInEdit(undefined);
    setAdding(false);
    if (newForm === "stock") closeNewForm();
  };
  const saveStock = (entries: ManualStockEntries, typed: ManualStockFigures) =>
    inEdit
      ? updateManualStock(inEdit.id, manualStockPatch(inEdit, entries, typed, today))
      : addManualStock(newManualStock(entries, typed, today)).then(() => {});
  const removeStock = useCallback(
    (stock: ManualStock, label: string) =>
      requestRemoval({
        title: "Xoá cổ phiếu?",
        message: `Xoá ${label} khỏi ví?`,
        remove: () => removeManualStock(stock.id),
      }),
    [requestRemoval, removeManualStock],
  );
  const connectLabel = connectLinkLabel(figures);
  const tcbsShown = figures.shown.find((entry) => entry.id === "tcbs");

  const askDisconnect = (id: BrokerId) => {
    const name = brokerName(id);
    confirm({
      title: `Ngắt kết nối ${name}?`,
      message:
        "Xoá khoá và số liệu chứng khoán của nguồn này khỏi máy. Muốn xem lại thì kết nối lại.",
      confirmLabel: "Ngắt kết nối",
      destructive: true,
      onConfirm: () => {
        disconnectStock(id).catch(() => {});
      },
    });
  };

  return (
    <>
      <AssetGroup
        icon={meta.icon}
        color={theme.group.stock}
        name={meta.name}
        sub={head.sub}
        value={head.value}
        valueLabel={head.value !== undefined ? "Chứng khoán" : undefined}
        note={head.note}
        noteColor={head.noteColor}
        open={isOpen("stock")}
        onToggle={() => toggle("stock")}
      >
        <View style={styles.content}>
          {stocksError ? (
            <WarningBox
              icon="cloud-offline-outline"
              text={stocksErrorStrip(stocksError, figures.lastTime)}
            />
          ) : null}
          {figures.shown.map((entry) => (
            <BrokerBlock key={entry.id} entry={entry} />
          ))}
          {manual.rows.length > 0 ? (
            <View style={styles.manual} accessibilityLabel="Cổ phiếu nhập tay">
              <LotList ruled={figures.shown.length > 0}>
                {manual.rows.map((row) => (
                  <ManualStockRowView
                    key={row.stock.id}
                    row={row}
                    today={today}
                    onEdit={setInEdit}
                    onPrice={setPriceStock}
                    onRemove={removeStock}
                  />
                ))}
              </LotList>
            </View>
          ) : null}
          {figures.connected.map((id) => (
            <View key={id} style={connectionStyles.links}>
              {id === "tcbs" && tcbsShown?.needLogin ? (
                <LinkButton
                  label="Nhập iOTP TCBS"
                  onPress={() => setRequest({ broker: "tcbs", relogin: true })}
                />
              ) : null}
              <LinkButton
                label={`Ngắt kết nối ${brokerName(id)}`}
                color={theme.expense}
                onPress={() => askDisconnect(id)}
              />
            </View>
          ))}
          {figures.orphanedTime !== undefined && !figures.snapshot ? (
            <Text style={[connectionStyles.note, { color: theme.subtext }]}>
              {reloadedWithoutKeysLine(figures.orphanedTime)}
            </Text>
          ) : null}
          {footnote ? (
            <Text style={[connectionStyles.note, { color: theme.subtext }]}>{footnote}</Text>
          ) : null}
          <View style={connectionStyles.links}>
            {offersEdits ? (
              <LinkButton label="Thêm cổ phiếu" onPress={() => setAdding(true)} />
            ) : null}
            {connectLabel ? (
              <LinkButton
                label={connectLabel}
                onPress={() => setRequest({ broker: figures.choices[0], relogin: false })}
              />
            ) : null}
          </View>
          <Text style={[connectionStyles.note, { color: theme.mutedText }]}>
            {KEY_KEEPING.stockNote}
          </Text>
        </View>
      </AssetGroup>
      <ManualStockModal
        visible={formShown}
        stock={inEdit}
        brokers={stocks?.brokers ?? []}
        today={today}
        onClose={closeForm}
        onSave={saveStock}
      />
      <AmountPrompt
        // Another lot starts from its own price, not from what was typed for the last one.
        key={priceStock?.id ?? "none"}
        visible={priceStock !== undefined}
        title={priceStock ? `${MANUAL_PRICE_LABEL} ${priceStock.ticker}` : MANUAL_PRICE_LABEL}
        message={priceStock ? manualPriceMessage(priceStock) : undefined}
        label={MANUAL_PRICE_LABEL}
        initial={priceStock?.price}
        saveLabel="Lưu giá"
        onClose={() => setPriceStock(undefined)}
        onSave={(amount) =>
          priceStock ? updateManualStock(priceStock.id, manualPricePatch(amount, today)) : undefined
        }
      />
      <ConnectModal
        request={request}
        choices={figures.choices}
        onClose={() => setRequest(undefined)}
      />
    </>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 14, paddingVertical: 10, gap: 8 },
  // The rows keep the group's full width, as the other groups' rows do.
  manual: { marginHorizontal: -14 },
});
