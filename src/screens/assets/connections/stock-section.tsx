import { useMemo, useState } from "react";
import { StyleSheet, Text, View } from "react-native";

import { useTheme } from "../../../ui/theme";
import { confirm } from "../../../ui/confirm";
import { LinkButton } from "../../../ui/link-button";
import { useAssets } from "../../../wallet/assets-provider";
import type { BrokerId } from "../../../wallet/stock-snapshot";
import { AssetGroup } from "../asset-group";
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

/** The wallet's stock group: the SSI and TCBS portfolios, and their connections. */
export function StockSection({ isOpen, toggle }: WalletSectionProps) {
  const theme = useTheme();
  const { stocks, forgottenStocks, stocksError, stocksUpdating, stockBrokers, disconnectStock } =
    useAssets();
  const [request, setRequest] = useState<ConnectRequest>();
  const figures = useMemo(
    () => stockFigures(stocks, stockBrokers, KEYS_OUTLIVE_RELOAD, forgottenStocks),
    [stocks, stockBrokers, forgottenStocks],
  );
  const head = stockHead(figures, stocksUpdating, theme);
  const meta = GROUP_META.stock;
  const footnote = stockFootnote(figures);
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
          {connectLabel ? (
            <View style={connectionStyles.links}>
              <LinkButton
                label={connectLabel}
                onPress={() => setRequest({ broker: figures.choices[0], relogin: false })}
              />
            </View>
          ) : null}
          <Text style={[connectionStyles.note, { color: theme.mutedText }]}>
            {KEY_KEEPING.stockNote}
          </Text>
        </View>
      </AssetGroup>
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
});
