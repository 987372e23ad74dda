import { useState } from "react";
import { ScrollView, StyleSheet, View } from "react-native";

import { useTheme } from "../../ui/theme";
import { OPENING_BALANCE_KEY } from "../../ledger/ledger-storage";
import { TransactionsProvider } from "../../ledger/transactions-provider";
import { createMemoryKeyValueStore } from "../../platform/key-value-store/memory";
import { Card } from "../../ui/card";
import { GalleryBlock, GalleryColumn, PaletteColumns } from "../../ui/gallery-frame";
import { PrimaryButton } from "../../ui/primary-button";
import type { Holding } from "../../wallet/asset-types";
import { EMPTY_SNAPSHOT, type PriceSnapshot } from "../../wallet/price-snapshot";
import type { TypeTotal } from "../../wallet/type-totals";
import { AddAssetPicker } from "./add-asset-picker";
import { AllocationBar } from "./allocation-bar";
import type { AllocationItem } from "./allocation-shares";
import { AssetGroup } from "./asset-group";
import { AssetRow } from "./asset-row";
import { HoldingSheet } from "./gold/holding-modal";
import { GoldTypePicker } from "./gold-type-picker";
import { OpeningBalanceModal } from "./opening-balance-modal";
import { RegionModal } from "./region-modal";
import { ShopPriceModal } from "./shop-price-modal";
import { TypeTotals } from "./type-totals";
import { unbrokenVND } from "../../ui/unbroken-vnd";

function sampleLot(partial: Partial<Holding> & Pick<Holding, "id" | "code">): Holding {
  return {
    createdAt: 0,
    kind: "gold",
    quantity: 1,
    unit: "chi",
    buyPrice: 7_000_000,
    buyDate: "2025-01-15",
    note: "",
    ...partial,
  };
}

const SJC_LOTS = [
  sampleLot({ id: "g1", code: "SJL1L10", quantity: 5, buyPrice: 8_150_000 }),
  sampleLot({ id: "g2", code: "SJL1L10", quantity: 2, buyPrice: 8_620_000 }),
];
const SHOP_LOT = sampleLot({
  id: "g3",
  code: "LOCAL_98",
  quantity: 3,
  buyPrice: 7_450_000,
  shop: "Tiệm vàng Kim Thành Phát chợ Bến Thành",
  shopBuy: 8_020_000,
});

const GOLD_TOTALS: TypeTotal[] = [
  {
    code: "SJL1L10",
    holdings: SJC_LOTS,
    quantity: 7,
    cost: 57_990_000,
    missingPrice: 0,
    value: 84_350_000,
    pnl: 26_360_000,
    pnlPct: 45.46,
  },
  {
    code: "LOCAL_98",
    holdings: [SHOP_LOT, sampleLot({ id: "g4", code: "LOCAL_98", quantity: 1.5 })],
    quantity: 4.5,
    cost: 32_850_000,
    missingPrice: 1,
    value: 24_060_000,
    pnl: -1_290_000,
    pnlPct: -5.09,
  },
];

const SAMPLE_PRICES: PriceSnapshot = {
  ...EMPTY_SNAPSHOT,
  gold: {
    SJL1L10: { buy: 84_300_000, sell: 86_300_000 },
    SJ9999: { buy: 80_000_000, sell: 82_000_000 },
  },
};

const GOLD_TITLES: Record<string, string> = {
  SJL1L10: "Vàng miếng SJC",
  LOCAL_98: "Vàng tiệm 98 (vàng 980)",
};

const ALLOCATION: AllocationItem[] = [
  { key: "cash", value: 152_300_000 },
  { key: "gold", value: 108_410_000 },
  { key: "coin", value: 23_874_500 },
  { key: "saving", value: 1_250_000_000 },
  { key: "loan", value: -15_000_000 },
];

/**
 * Development look-check page (`?dev=assets`): the wallet's pieces with sample holdings in the
 * light and the dark palette, side by side where the window is wide enough.
 */
// The gold sheet's cash switch reads the cash it would take from; here a ledger of 5.000.000 đ.
const GALLERY_LEDGER = createMemoryKeyValueStore({ [OPENING_BALANCE_KEY]: "5000000" });

export function AssetPiecesGallery() {
  return (
    <TransactionsProvider storage={GALLERY_LEDGER}>
      <ScrollView style={styles.page} contentContainerStyle={styles.pageContent}>
        <PaletteColumns Body={ColumnBody} />
      </ScrollView>
    </TransactionsProvider>
  );
}

function ColumnBody({ name }: { name: string }) {
  const theme = useTheme();
  const [goldOpen, setGoldOpen] = useState(true);
  const [silverOpen, setSilverOpen] = useState(false);
  const [lotsOpen, setLotsOpen] = useState(false);
  const [goldCode, setGoldCode] = useState("SJL1L10");
  const [shopGold, setShopGold] = useState("LOCAL_98");
  const [pickerOpen, setPickerOpen] = useState(false);
  const [regionOpen, setRegionOpen] = useState(false);
  const [region, setRegion] = useState("00");
  const [tracked, setTracked] = useState<readonly string[]>(["00", "11"]);
  const [shopLot, setShopLot] = useState<Holding | undefined>(undefined);
  const [balanceOpen, setBalanceOpen] = useState(false);
  const [balance, setBalance] = useState(152_300_000);
  // "new" opens the gold form empty, a holding opens it for editing.
  const [goldForm, setGoldForm] = useState<"new" | Holding | undefined>(undefined);
  const nothing = () => {};
  return (
    <GalleryColumn name={name}>
      <GalleryBlock title="Nhóm mở">
        <AssetGroup
          icon="cube"
          color={theme.group.gold}
          name="Vàng"
          sub="3 lô · 11,5 chỉ"
          value={unbrokenVND(108_410_000)}
          valueLabel="Tổng vàng"
          note="+25.070.000 đ (+27,95%)"
          noteColor={theme.income}
          open={goldOpen}
          onToggle={() => setGoldOpen((open) => !open)}
        >
          <TypeTotals
            items={GOLD_TOTALS}
            icon="cube"
            color={theme.group.gold}
            title={(item) => GOLD_TITLES[item.code] ?? item.code}
            sub={(item) => `${String(item.quantity).replace(".", ",")} chỉ`}
            lotsOpen={lotsOpen}
            onToggleLots={() => setLotsOpen((open) => !open)}
          />
          {lotsOpen ? (
            <AssetRow
              icon="cube"
              color={theme.group.gold}
              label="Vàng"
              name="Vàng tiệm 98 · Tiệm vàng Kim Thành Phát chợ Bến Thành"
              sub="3 chỉ · mua 15/01/2025"
              value={24_060_000}
              pnl={1_710_000}
              pnlPct={7.65}
              footer={["Giá tiệm 8.020.000 đ/chỉ"]}
              actions={[{ label: "Sửa giá tiệm", onPress: () => setShopLot(SHOP_LOT) }]}
              onPress={nothing}
              onDelete={nothing}
            />
          ) : null}
        </AssetGroup>
      </GalleryBlock>

      <GalleryBlock title="Nhóm đóng">
        <AssetGroup
          icon="ellipse"
          color={theme.group.silver}
          name="Bạc Phú Quý và bạc miếng Ancarat"
          sub="2 lô"
          value={unbrokenVND(12_480_000)}
          valueLabel="Tổng bạc"
          note="Chưa có giá 1 lô"
          noteColor={theme.warning}
          open={silverOpen}
          onToggle={() => setSilverOpen((open) => !open)}
        />
      </GalleryBlock>

      <GalleryBlock title="Phân bổ">
        <Card>
          <AllocationBar items={ALLOCATION} />
        </Card>
      </GalleryBlock>

      <GalleryBlock title="Dòng tài sản">
        <Card style={styles.flushCard}>
          <AssetRow
            icon="business"
            color={theme.group.saving}
            label="Sổ tiết kiệm"
            name="Sổ tiết kiệm Ngân hàng TMCP Ngoại thương Việt Nam (Vietcombank)"
            sub="6 tháng · 5,2%/năm"
            value={1_250_000_000}
            pnl={32_500_000}
            pnlPct={2.6}
            footer={["Đáo hạn 15/07/2025", "Còn 45 ngày"]}
            onPress={nothing}
            onDelete={nothing}
          />
          <View style={[styles.hairline, { backgroundColor: theme.border }]} />
          <AssetRow
            icon="logo-bitcoin"
            color={theme.group.coin}
            label="Coin"
            name="Bitcoin"
            sub="0,0125 BTC"
            onPress={nothing}
            onDelete={nothing}
          />
        </Card>
      </GalleryBlock>

      <GalleryBlock title="Chọn loại vàng">
        <Card>
          <GoldTypePicker value={goldCode} onChange={setGoldCode} withLocal={false} />
        </Card>
        <View style={styles.gap} />
        <Card>
          <GoldTypePicker value={shopGold} onChange={setShopGold} withLocal />
        </Card>
      </GalleryBlock>

      <GalleryBlock title="Bảng và hộp thoại">
        <View style={styles.buttons}>
          <PrimaryButton label="Thêm tài sản" onPress={() => setPickerOpen(true)} />
          <PrimaryButton label="Khu vực giá vàng" onPress={() => setRegionOpen(true)} />
          <PrimaryButton label="Giá tiệm hôm nay" onPress={() => setShopLot(SHOP_LOT)} />
          <PrimaryButton label="Số dư ban đầu" onPress={() => setBalanceOpen(true)} />
          <PrimaryButton label="Thêm khoản vàng" onPress={() => setGoldForm("new")} />
          <PrimaryButton label="Sửa khoản vàng" onPress={() => setGoldForm(SHOP_LOT)} />
        </View>
      </GalleryBlock>

      <AddAssetPicker
        visible={pickerOpen}
        onClose={() => setPickerOpen(false)}
        onPick={() => setPickerOpen(false)}
      />
      <RegionModal
        visible={regionOpen}
        onClose={() => setRegionOpen(false)}
        region={region}
        trackedRegions={tracked}
        setRegion={async (code) => setRegion(code)}
        setTrackedRegions={async (codes) => setTracked(codes)}
      />
      <ShopPriceModal
        holding={shopLot}
        onClose={() => setShopLot(undefined)}
        onSave={() => setShopLot(undefined)}
      />
      <HoldingSheet
        visible={goldForm !== undefined}
        holding={goldForm === "new" ? undefined : goldForm}
        prices={SAMPLE_PRICES}
        onClose={() => setGoldForm(undefined)}
        onSave={nothing}
      />
      <OpeningBalanceModal
        visible={balanceOpen}
        value={balance}
        onClose={() => setBalanceOpen(false)}
        onSave={(next) => {
          setBalance(next);
          setBalanceOpen(false);
        }}
      />
    </GalleryColumn>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: "#808080" },
  pageContent: { padding: 8 },
  flushCard: { padding: 0, overflow: "hidden" },
  hairline: { height: StyleSheet.hairlineWidth },
  gap: { height: 8 },
  buttons: { gap: 8 },
});
