import { useState } from "react";
import { StyleSheet, Text, View } from "react-native";

import { useTheme } from "../../ui/theme";
import { useTransactions } from "../../ledger/transactions-provider";
import { useOffersEdits } from "../../sync/household-provider";
import { LinkButton } from "../../ui/link-button";
import { AssetGroup } from "./asset-group";
import { GROUP_META } from "./group-meta";
import { OpeningBalanceModal } from "./opening-balance-modal";
import type { WalletSectionProps } from "./wallet-section";
import { cashLineText, cashSubText } from "./wallet-texts";
import { unbrokenVND } from "../../ui/unbroken-vnd";

/** The hand-kept cash balance, with the wealth transactions that moved it since. */
export function CashSection({ view, isOpen, toggle }: WalletSectionProps) {
  const theme = useTheme();
  const { setOpeningBalance } = useTransactions();
  const [promptShown, setPromptShown] = useState(false);
  const offersEdits = useOffersEdits();
  const meta = GROUP_META.cash;
  return (
    <>
      <AssetGroup
        icon={meta.icon}
        color={theme.group.cash}
        name={meta.name}
        sub={cashSubText(view.wealthCount)}
        value={unbrokenVND(view.cash)}
        valueLabel="Tiền tích luỹ"
        open={isOpen("cash")}
        onToggle={() => toggle("cash")}
      >
        <View style={styles.content}>
          <Text style={[styles.line, { color: theme.subtext }]}>
            {cashLineText(view.cash, view.openingBalance, view.wealthCount)}
          </Text>
          {offersEdits ? (
            <LinkButton label="Sửa tiền tích luỹ" onPress={() => setPromptShown(true)} />
          ) : null}
        </View>
      </AssetGroup>
      <OpeningBalanceModal
        visible={promptShown}
        value={view.openingBalance}
        onClose={() => setPromptShown(false)}
        onSave={setOpeningBalance}
      />
    </>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 14, paddingVertical: 12, gap: 8, alignItems: "flex-start" },
  line: { fontSize: 13 },
});
