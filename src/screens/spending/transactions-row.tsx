import { memo } from "react";
import { StyleSheet, View } from "react-native";

import { useTheme } from "../../ui/theme";
import type { Transaction } from "../../ledger/ledger-types";
import { Separator } from "../../ui/separator";
import { SwipeToDelete } from "../../ui/swipe-to-delete";
import { TxRow } from "../../ui/tx-row";
import { useOffersEdits } from "../../sync/household-provider";

type TransactionsRowProps = {
  tx: Transaction;
  /** Rows of one day share a card; the first and last round its corners. */
  first: boolean;
  last: boolean;
  onOpen: (tx: Transaction) => void;
  onDelete: (tx: Transaction) => void;
};

/**
 * One row of a day's card. The list is virtualised row by row, so each row draws its own
 * slice of the card's frame instead of sitting inside one card view.
 */
export const TransactionsRow = memo(function TransactionsRow({
  tx,
  first,
  last,
  onOpen,
  onDelete,
}: TransactionsRowProps) {
  const theme = useTheme();
  return (
    <View
      style={[
        styles.slice,
        { backgroundColor: theme.card, borderColor: theme.border },
        first && styles.first,
        last && styles.last,
      ]}
    >
      {first ? null : <Separator />}
      <RowBody tx={tx} onOpen={onOpen} onDelete={onDelete} />
    </View>
  );
});

type RowBodyProps = Omit<TransactionsRowProps, "first" | "last">;

// A search that drops a day's other rows makes a kept row the day's first or last; only its
// slice of the frame changes then, so the row's own content is not drawn again.
const RowBody = memo(function RowBody({ tx, onOpen, onDelete }: RowBodyProps) {
  const canEdit = useOffersEdits();
  const note = tx.note.trim() !== "" ? tx.note : "không ghi chú";
  // A reader's device neither deletes nor edits: the row is only read.
  if (!canEdit) {
    return (
      <View accessible accessibilityLabel={`Giao dịch ${note}`}>
        <TxRow tx={tx} style={styles.content} />
      </View>
    );
  }
  return (
    <SwipeToDelete
      accessibilityLabel={`Mở giao dịch ${note}`}
      onPress={() => onOpen(tx)}
      onDelete={() => onDelete(tx)}
    >
      <TxRow tx={tx} style={styles.content} />
    </SwipeToDelete>
  );
});

const RADIUS = 14;

const styles = StyleSheet.create({
  slice: { borderLeftWidth: 1, borderRightWidth: 1, overflow: "hidden" },
  first: {
    borderTopWidth: 1,
    borderTopLeftRadius: RADIUS,
    borderTopRightRadius: RADIUS,
    paddingTop: 4,
  },
  last: {
    borderBottomWidth: 1,
    borderBottomLeftRadius: RADIUS,
    borderBottomRightRadius: RADIUS,
    paddingBottom: 4,
    marginBottom: 16,
  },
  content: { paddingHorizontal: 16 },
});
