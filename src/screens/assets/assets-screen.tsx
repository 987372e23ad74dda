import Ionicons from "@expo/vector-icons/Ionicons";
import { useCallback, useMemo, useRef, useState } from "react";
import { Pressable, StyleSheet, Text, View, type ScrollView } from "react-native";

import type { AssetsScreenProps } from "../../shell/screen-props";
import { useTheme } from "../../ui/theme";
import { useTransactions } from "../../ledger/transactions-provider";
import { HideAssetsButton } from "../../lock/hide-assets-button";
import { toISODate } from "../../shared/format";
import { Logo } from "../../ui/logo";
import { ReadOnlyNotice } from "../../ui/read-only-notice";
import { Screen } from "../../ui/screen";
import { useOffersEdits } from "../../sync/household-provider";
import { useAssets } from "../../wallet/assets-provider";
import { GROUP_ORDER } from "../../wallet/asset-totals";
import type { Holding } from "../../wallet/asset-types";
import { AddAssetPicker } from "./add-asset-picker";
import { AlertBanner } from "./alerts/alert-banner";
import { AlertsSection } from "./alerts/alerts-section";
import { CashSection } from "./cash-section";
import { BinanceBlock } from "./connections/binance-block";
import { StockSection } from "./connections/stock-section";
import { CoinSection } from "./holdings/coin-section";
import { HoldingForms } from "./holding-forms";
import { GoldSection } from "./holdings/gold-section";
import { SilverSection } from "./holdings/silver-section";
import { InvestCard } from "./invest-card";
import { LoansSection } from "./loans/loans-section";
import { NetWorthCard } from "./net-worth/net-worth-card";
import { PricesSection } from "./prices/prices-section";
import { RegionModal } from "./region-modal";
import { SavingsSection } from "./savings/savings-section";
import { startRemoval, type RemovalRequest, type WalletLedger } from "./removal-flow";
import { TotalCard } from "./total-card";
import { useFocusScroll } from "./use-focus-scroll";
import { useOpenBlocks } from "./use-open-blocks";
import { useWalletRefresh } from "./use-wallet-refresh";
import { WarningStrip } from "./warning-strip";
import type { NewFormKind, WalletSectionProps } from "./wallet-section";
import {
  CLOSING_NOTE,
  EMPTY_READ_ONLY_WALLET_TEXT,
  EMPTY_WALLET_TEXT,
  priceWarning,
} from "./wallet-texts";
import { cashFigures, walletViewFromCash } from "./wallet-view";

export function AssetsScreen({ focus }: AssetsScreenProps) {
  const theme = useTheme();
  const assets = useAssets();
  const { transactions, openingBalance, add, update, remove, takePart } = useTransactions();
  const scrollRef = useRef<ScrollView>(null);
  const [pickerShown, setPickerShown] = useState(false);
  const [regionShown, setRegionShown] = useState(focus === "region");
  const [newForm, setNewForm] = useState<NewFormKind | undefined>(
    focus === "add-local" ? "gold" : undefined,
  );
  const [goldLotInEdit, setGoldLotInEdit] = useState<Holding>();
  const [marketLotInEdit, setMarketLotInEdit] = useState<Holding>();
  const offersEdits = useOffersEdits();

  // Asked at every draw, so the loans' due states move on to a new day while the page stays open.
  const today = toISODate(new Date());
  const { cash, wealthCount } = useMemo(
    () => cashFigures(transactions, openingBalance),
    [transactions, openingBalance],
  );
  const { holdings, savings, loans, alerts, manualStocks, prices, stocks, binance } = assets;
  const view = useMemo(
    () =>
      walletViewFromCash(
        { holdings, savings, loans, alerts, manualStocks, prices, stocks, binance },
        { cash, wealthCount, openingBalance, today },
      ),
    [
      holdings,
      savings,
      loans,
      alerts,
      manualStocks,
      prices,
      stocks,
      binance,
      cash,
      wealthCount,
      openingBalance,
      today,
    ],
  );

  const counts = useMemo(
    () => ({
      ...Object.fromEntries(GROUP_ORDER.map((key) => [key, view.totals.groups[key].count])),
      alerts: alerts.length,
    }),
    [view.totals, alerts.length],
  );
  const { isOpen, toggle } = useOpenBlocks(focus, counts);
  const scrollTo = useFocusScroll(focus, scrollRef);
  const { pulling, pull, refreshNow } = useWalletRefresh(assets);

  const ledger: WalletLedger = useMemo(
    () => ({ transactions, add, update, remove, takePart }),
    [transactions, add, update, remove, takePart],
  );
  const requestRemoval = useCallback(
    (request: RemovalRequest) => startRemoval(request, ledger),
    [ledger],
  );
  const closeNewForm = useCallback(() => setNewForm(undefined), []);
  const section: WalletSectionProps = {
    view,
    isOpen,
    toggle,
    ledger,
    newForm,
    closeNewForm,
    requestRemoval,
  };

  const onlyCash = view.visibleGroups.length === 1 && savings.length === 0 && stocks === undefined;

  return (
    <Screen
      title="Ví tài sản"
      right={
        <View style={styles.headerRight}>
          <HideAssetsButton />
          <Logo size={36} />
        </View>
      }
      scrollRef={scrollRef}
      refreshing={pulling}
      onRefresh={pull}
    >
      <AlertBanner />
      <WarningStrip text={priceWarning(prices)} />
      <TotalCard
        view={view}
        prices={prices}
        refreshing={assets.refreshing}
        onRefresh={refreshNow}
      />
      <NetWorthCard view={view} prices={prices} />
      <InvestCard report={view.report} />
      {offersEdits ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Thêm tài sản"
          onPress={() => setPickerShown(true)}
          style={({ pressed }) => [
            styles.addButton,
            { backgroundColor: theme.primary, opacity: pressed ? 0.7 : 1 },
          ]}
        >
          <Ionicons name="add" size={20} color={theme.onPrimary} />
          <Text style={[styles.addLabel, { color: theme.onPrimary }]}>Thêm tài sản</Text>
        </Pressable>
      ) : (
        <ReadOnlyNotice />
      )}
      <CashSection {...section} />
      <GoldSection {...section} onEditLot={setGoldLotInEdit} />
      <SilverSection {...section} onEditLot={setMarketLotInEdit} />
      <CoinSection
        {...section}
        onEditLot={setMarketLotInEdit}
        binanceBlock={<BinanceBlock rows={view.binanceRows} />}
      />
      <StockSection {...section} />
      <SavingsSection {...section} />
      <LoansSection {...section} />
      {onlyCash ? (
        <Text style={[styles.empty, { color: theme.subtext }]}>
          {offersEdits ? EMPTY_WALLET_TEXT : EMPTY_READ_ONLY_WALLET_TEXT}
        </Text>
      ) : null}
      <View testID="prices-block" onLayout={scrollTo(focus === "region" ? "region" : "prices")}>
        <PricesSection {...section} onRegionPress={() => setRegionShown(true)} />
      </View>
      <View testID="alerts-block" onLayout={scrollTo("alerts")}>
        <AlertsSection {...section} />
      </View>
      <Text style={[styles.note, { color: theme.mutedText }]}>{CLOSING_NOTE}</Text>

      <AddAssetPicker
        visible={pickerShown}
        onClose={() => setPickerShown(false)}
        onPick={setNewForm}
      />
      <HoldingForms
        ledger={ledger}
        newForm={newForm}
        closeNewForm={closeNewForm}
        initialGoldCode={focus === "add-local" ? "LOCAL_98" : undefined}
        goldLotInEdit={goldLotInEdit}
        closeGoldEdit={() => setGoldLotInEdit(undefined)}
        marketLotInEdit={marketLotInEdit}
        closeMarketEdit={() => setMarketLotInEdit(undefined)}
      />
      <RegionModal
        visible={regionShown}
        onClose={() => setRegionShown(false)}
        region={assets.region}
        trackedRegions={assets.trackedRegions}
        setRegion={assets.setRegion}
        setTrackedRegions={assets.setTrackedRegions}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  headerRight: { flexDirection: "row", alignItems: "center", gap: 8 },
  addButton: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    gap: 6,
    minHeight: 48,
    borderRadius: 12,
    marginBottom: 16,
  },
  addLabel: { fontSize: 16, fontWeight: "600" },
  empty: { fontSize: 14, textAlign: "center", marginVertical: 16, paddingHorizontal: 8 },
  note: { fontSize: 12, textAlign: "center", marginTop: 8, paddingHorizontal: 8 },
});
