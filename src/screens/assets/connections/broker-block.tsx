import { Fragment } from "react";
import { StyleSheet, Text, View } from "react-native";

import { useTheme } from "../../../ui/theme";
import { NUM } from "../../../ui/num-style";
import { stockTotals, type BrokerEntry } from "../../../wallet/stock-snapshot";
import { HoldingLine, LineSeparator } from "./holding-line";
import {
  accountLine,
  brokerHeadLabel,
  brokerTimeLine,
  brokerWarning,
  positionSub,
  positionTitle,
} from "./stock-group-rules";
import { WarningBox } from "./warning-box";
import { unbrokenVND } from "../../../ui/unbroken-vnd";

/** One broker's accounts and positions as last read. */
export function BrokerBlock({ entry }: { entry: BrokerEntry }) {
  const theme = useTheme();
  const warning = brokerWarning(entry);
  const color = theme.group.stock;
  return (
    <View style={styles.block}>
      <View style={styles.head}>
        <Text style={[styles.name, { color: theme.text }]}>{brokerHeadLabel(entry)}</Text>
        <Text style={[styles.value, NUM, { color: theme.text }]}>
          {unbrokenVND(stockTotals([entry]).value)}
        </Text>
      </View>
      {warning ? (
        <WarningBox text={warning} />
      ) : (
        <>
          <Text style={[styles.small, { color: theme.subtext }]}>{brokerTimeLine(entry)}</Text>
          {entry.message ? <WarningBox text={entry.message} /> : null}
        </>
      )}
      {entry.accounts.map((account, a) => (
        <View key={`${a}-${account.account}`}>
          {account.holdings.map((holding, i) => (
            <Fragment key={`${i}-${holding.symbol}`}>
              {i > 0 ? <LineSeparator /> : null}
              <HoldingLine
                label={`Mã ${holding.symbol} ${entry.name}`}
                letters={holding.symbol.slice(0, 3)}
                color={color}
                title={positionTitle(holding)}
                lines={[{ text: positionSub(holding) }]}
                value={holding.value}
                pnl={holding.pnl}
                pnlPct={holding.pnlPct}
              />
            </Fragment>
          ))}
        </View>
      ))}
      {entry.accounts.map((account, a) => (
        <Text key={`${a}-${account.account}`} style={[styles.small, NUM, { color: theme.subtext }]}>
          {accountLine(account)}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: 6, paddingVertical: 10 },
  head: { flexDirection: "row", alignItems: "baseline", flexWrap: "wrap", gap: 8 },
  name: { flex: 1, minWidth: 120, fontSize: 15, fontWeight: "700" },
  value: { marginLeft: "auto", fontSize: 15, fontWeight: "700", textAlign: "right" },
  small: { fontSize: 12, lineHeight: 17 },
});
