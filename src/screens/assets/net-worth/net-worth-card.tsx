import { useEffect, useState } from "react";
import { StyleSheet, Text, View } from "react-native";

import { useTheme } from "../../../ui/theme";
import { formatPct } from "../../../shared/format";
import { Card } from "../../../ui/card";
import { NUM } from "../../../ui/num-style";
import { Segmented } from "../../../ui/segmented";
import type { NetWorthHistory } from "../../../wallet/net-worth-history";
import { useNetWorthHistory } from "../../../wallet/net-worth-history-provider";
import type { PriceSnapshot } from "../../../wallet/price-snapshot";
import { gainColor } from "../gain-color";
import type { WalletView } from "../wallet-view";
import { entriesInSpan, NET_WORTH_SPANS, spanChange, type NetWorthSpan } from "./net-worth-chart";
import { NetWorthChartView } from "./net-worth-chart-view";
import {
  NET_WORTH_SPAN_TOO_FEW,
  NET_WORTH_TAP_HINT,
  NET_WORTH_TITLE,
  NET_WORTH_TOO_FEW,
  pickedDayText,
  sinceText,
} from "./net-worth-texts";
import { unbrokenVND } from "../../../ui/unbroken-vnd";

type NetWorthCardProps = {
  view: Pick<WalletView, "totals" | "today">;
  prices: PriceSnapshot;
  /** A ready history (tests); otherwise one over the device's storage. */
  history?: NetWorthHistory;
};

/** How the wallet's total moved over a span, from the totals it records once a day. */
export function NetWorthCard({ view, prices, history: givenHistory }: NetWorthCardProps) {
  const theme = useTheme();
  const history = useNetWorthHistory(givenHistory);
  const [span, setSpan] = useState<NetWorthSpan>("1m");
  const [picked, setPicked] = useState<number>();
  const { totals, today } = view;
  const { record } = history;

  useEffect(() => {
    // A write that fails is tried again with the next figures; nothing shown depends on it.
    record(totals, prices).catch(() => {});
  }, [record, totals, prices]);

  const chooseSpan = (next: NetWorthSpan) => {
    setSpan(next);
    setPicked(undefined);
  };

  if (!history.loaded) return null;
  const shown = entriesInSpan(history.entries, span, today);
  const change = spanChange(shown);
  const pickedEntry = picked === undefined ? undefined : shown[picked];

  return (
    <Card>
      <Text style={[styles.title, { color: theme.subtext }]}>{NET_WORTH_TITLE}</Text>
      {history.entries.length < 2 ? (
        <Text style={[styles.note, { color: theme.subtext }]}>{NET_WORTH_TOO_FEW}</Text>
      ) : (
        <>
          <View style={styles.spans}>
            <Segmented items={NET_WORTH_SPANS} value={span} onChange={chooseSpan} />
          </View>
          {change ? (
            <>
              <View style={styles.changeRow}>
                <Text
                  accessibilityLabel="Thay đổi trong khoảng"
                  style={[styles.change, NUM, { color: gainColor(theme, change.amount) }]}
                >
                  {unbrokenVND(change.amount, true)}
                  {change.pct === undefined ? "" : ` (${formatPct(change.pct)})`}
                </Text>
                <Text style={[styles.since, NUM, { color: theme.subtext }]}>
                  {sinceText(shown[0].date)}
                </Text>
              </View>
              <NetWorthChartView entries={shown} picked={picked} onPick={setPicked} />
              <Text
                accessibilityLabel="Ngày đã chọn"
                aria-live="polite"
                style={[styles.picked, NUM, { color: pickedEntry ? theme.text : theme.subtext }]}
              >
                {pickedEntry
                  ? pickedDayText(pickedEntry.total, pickedEntry.date)
                  : NET_WORTH_TAP_HINT}
              </Text>
            </>
          ) : (
            <Text style={[styles.note, { color: theme.subtext }]}>{NET_WORTH_SPAN_TOO_FEW}</Text>
          )}
        </>
      )}
    </Card>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 14, fontWeight: "600" },
  note: { fontSize: 14, marginTop: 8 },
  // The control's own space below is meant for a page; inside the card the figures sit closer.
  spans: { marginTop: 12, marginBottom: -8 },
  changeRow: {
    flexDirection: "row",
    flexWrap: "wrap",
    alignItems: "baseline",
    justifyContent: "space-between",
    columnGap: 8,
  },
  change: { fontSize: 20, fontWeight: "700", flexShrink: 1 },
  since: { fontSize: 12 },
  picked: { fontSize: 13, marginTop: 8, textAlign: "center" },
});
