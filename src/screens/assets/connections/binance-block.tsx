import { Fragment, useState } from "react";
import { StyleSheet, Text, View } from "react-native";

import { useTheme } from "../../../ui/theme";
import { confirm } from "../../../ui/confirm";
import { LinkButton } from "../../../ui/link-button";
import { NUM } from "../../../ui/num-style";
import { useAssets } from "../../../wallet/assets-provider";
import type { BinanceRow } from "../../../wallet/binance-rows";
import {
  binanceHeadLabel,
  binanceShownConnected,
  coinCostLine,
  coinPriceLine,
  coinTitle,
  coinWalletsLine,
  CONNECTED_NOTE,
  EMPTY_ACCOUNT_LINE,
  rowsValue,
  showsEmptyAccount,
} from "./binance-block-rules";
import { ConnectBinanceModal } from "./connect-binance-modal";
import { HoldingLine, LineSeparator, type DetailLine } from "./holding-line";
import { KEY_KEEPING, KEYS_OUTLIVE_RELOAD } from "./key-keeping";
import { reloadedWithoutKeysLine } from "./stock-group-rules";
import { WarningBox } from "./warning-box";
import { connectionStyles } from "./connection-styles";
import { unbrokenVND } from "../../../ui/unbroken-vnd";

/** The coins of the connected Binance account, valued and matched with the user's own lots. */
export function BinanceBlock({ rows }: { rows: readonly BinanceRow[] }) {
  const theme = useTheme();
  const state = useAssets();
  const { binance, forgottenBinance, disconnectBinance } = state;
  const [sheetShown, setSheetShown] = useState(false);
  const connected = binanceShownConnected(state, KEYS_OUTLIVE_RELOAD);
  const shownRows = connected ? rows : [];
  const orphanedTime =
    !connected && !KEYS_OUTLIVE_RELOAD ? (binance ?? forgottenBinance)?.updatedAt : undefined;

  const askDisconnect = () =>
    confirm({
      title: "Ngắt kết nối Binance?",
      message:
        "Xoá khoá API và số dư Binance khỏi máy này. Các lần mua coin nhập tay vẫn giữ nguyên.",
      confirmLabel: "Ngắt kết nối",
      destructive: true,
      onConfirm: () => {
        disconnectBinance().catch(() => {});
      },
    });

  return (
    <View style={styles.block}>
      {connected ? (
        <>
          <View style={styles.head}>
            <Text style={[styles.name, { color: theme.text }]}>{binanceHeadLabel(state)}</Text>
            {shownRows.length > 0 ? (
              <Text style={[styles.value, NUM, { color: theme.text }]}>
                {unbrokenVND(rowsValue(shownRows))}
              </Text>
            ) : null}
          </View>
          {binance?.message ? <WarningBox text={binance.message} /> : null}
          {shownRows.map((row, i) => (
            <Fragment key={row.coin.asset}>
              {i > 0 ? <LineSeparator /> : null}
              <CoinLine row={row} />
            </Fragment>
          ))}
          {showsEmptyAccount(state, connected, shownRows) ? (
            <Text style={[connectionStyles.note, { color: theme.subtext }]}>
              {EMPTY_ACCOUNT_LINE}
            </Text>
          ) : null}
        </>
      ) : null}
      {orphanedTime !== undefined ? (
        <Text style={[connectionStyles.note, { color: theme.subtext }]}>
          {reloadedWithoutKeysLine(orphanedTime)}
        </Text>
      ) : null}
      <View style={connectionStyles.links}>
        {connected ? (
          <LinkButton label="Ngắt kết nối Binance" color={theme.expense} onPress={askDisconnect} />
        ) : (
          <LinkButton label="Kết nối Binance" onPress={() => setSheetShown(true)} />
        )}
      </View>
      <Text style={[connectionStyles.note, { color: theme.mutedText }]}>
        {connected ? CONNECTED_NOTE : KEY_KEEPING.binanceNote}
      </Text>
      <ConnectBinanceModal visible={sheetShown} onClose={() => setSheetShown(false)} />
    </View>
  );
}

function CoinLine({ row }: { row: BinanceRow }) {
  const theme = useTheme();
  const cost = coinCostLine(row);
  const wallets = coinWalletsLine(row);
  const lines: DetailLine[] = [
    { text: coinPriceLine(row) },
    { text: cost.text, color: cost.missing ? theme.warning : undefined },
  ];
  if (wallets) lines.push({ text: wallets });
  return (
    <HoldingLine
      label={`Binance ${row.coin.asset}`}
      letters={row.coin.asset.slice(0, 4)}
      color={theme.group.coin}
      title={coinTitle(row)}
      lines={lines}
      value={row.value}
      pnl={row.pnl}
      pnlPct={row.pnlPct}
    />
  );
}

const styles = StyleSheet.create({
  block: { gap: 8, paddingHorizontal: 14, paddingVertical: 10 },
  head: { flexDirection: "row", alignItems: "baseline", flexWrap: "wrap", gap: 8 },
  name: { flex: 1, minWidth: 120, fontSize: 15, fontWeight: "700" },
  value: { marginLeft: "auto", fontSize: 15, fontWeight: "700", textAlign: "right" },
});
