import { Fragment, useState } from "react";
import { StyleSheet, Text, View } from "react-native";

import { useTheme, type Palette } from "../../../ui/theme";
import { Separator } from "../../../ui/separator";
import type { Saving } from "../../../wallet/asset-types";
import { useAssets } from "../../../wallet/assets-provider";
import { AssetGroup } from "../asset-group";
import { AssetRow } from "../asset-row";
import { groupHead } from "../group-head";
import { bookedFromCash } from "../removal-flow";
import type { WalletSectionProps } from "../wallet-section";
import { saveSaving, settle, type SavingStores } from "./saving-actions";
import { SavingModal } from "./saving-modal";
import {
  activeRowTexts,
  bookRemoval,
  settledRowTexts,
  splitBooks,
  type RowTone,
  type SavingRowTexts,
} from "./saving-rows";
import { SettleSavingModal } from "./settle-saving-modal";

function toneColor(theme: Palette, tone: RowTone): string {
  return theme[tone];
}

/** The savings books: active ones with their interest so far, then those already closed. */
export function SavingsSection({
  view,
  isOpen,
  toggle,
  ledger,
  newForm,
  closeNewForm,
  requestRemoval,
}: WalletSectionProps) {
  const theme = useTheme();
  const assets = useAssets();
  const { savings } = assets;
  // The records as they were when their form opened, so a store change cannot reset the form.
  const [inEdit, setInEdit] = useState<Saving | undefined>(undefined);
  const [toSettle, setToSettle] = useState<Saving | undefined>(undefined);
  const stores: SavingStores = { ledger, assets };
  const formShown = newForm === "saving" || inEdit !== undefined;

  const closeForm = () => {
    setInEdit(undefined);
    if (newForm === "saving") closeNewForm();
  };

  const { active, settled } = splitBooks(savings);
  const head = groupHead("saving", view, theme, { savings });

  const row = (book: Saving, texts: SavingRowTexts, settledRow: boolean) => (
    <AssetRow
      icon={settledRow ? "checkmark-done" : "business"}
      color={texts.glyphTone === "group" ? theme.group.saving : theme[texts.glyphTone]}
      label={settledRow ? "Sổ đã tất toán" : "Sổ tiết kiệm"}
      name={book.bank}
      sub={texts.sub}
      value={texts.value}
      rightNote={texts.rightNote}
      rightNoteColor={toneColor(theme, texts.rightNoteTone)}
      footer={texts.footer}
      footerColor={texts.footerTones.map((tone) => toneColor(theme, tone))}
      actions={settledRow ? [] : [{ label: "Tất toán", onPress: () => setToSettle(book) }]}
      onPress={settledRow ? () => {} : () => setInEdit(book)}
      onDelete={() => requestRemoval(bookRemoval(book, assets.removeSaving))}
    />
  );

  return (
    <>
      {savings.length > 0 ? (
        <AssetGroup {...head} open={isOpen("saving")} onToggle={() => toggle("saving")}>
          {active.map((book, index) => (
            <Fragment key={book.id}>
              {index > 0 ? <Separator /> : null}
              {row(book, activeRowTexts(book, view.today), false)}
            </Fragment>
          ))}
          {settled.length > 0 ? (
            <View>
              {active.length > 0 ? (
                <View style={[styles.rule, { backgroundColor: theme.border }]} />
              ) : null}
              <Text accessibilityRole="header" style={[styles.heading, { color: theme.subtext }]}>
                {"Đã tất toán".toUpperCase()}
              </Text>
              {settled.map((book, index) => (
                <Fragment key={book.id}>
                  {index > 0 ? <Separator /> : null}
                  {row(book, settledRowTexts(book), true)}
                </Fragment>
              ))}
            </View>
          ) : null}
        </AssetGroup>
      ) : null}
      <SavingModal
        visible={formShown}
        saving={inEdit}
        today={view.today}
        onClose={closeForm}
        onSave={(fields, { deductCash }) => saveSaving(stores, inEdit, fields, deductCash)}
      />
      <SettleSavingModal
        saving={toSettle}
        today={view.today}
        depositFromCash={bookedFromCash(ledger.transactions, toSettle?.txId)}
        onClose={() => setToSettle(undefined)}
        onSettle={(result, addToCash) => {
          if (!toSettle) return Promise.resolve();
          return settle(stores, toSettle, result, addToCash);
        }}
      />
    </>
  );
}

const styles = StyleSheet.create({
  rule: { height: StyleSheet.hairlineWidth },
  heading: {
    fontSize: 12,
    fontWeight: "600",
    letterSpacing: 0.3,
    paddingHorizontal: 14,
    paddingTop: 12,
    paddingBottom: 2,
  },
});
