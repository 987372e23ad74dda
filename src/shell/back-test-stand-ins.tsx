import { useState } from "react";
import { Pressable, Text } from "react-native";

import { useTransactions } from "../ledger/transactions-provider";
import { SheetModal } from "../ui/sheet-modal";
import { useReloadData } from "./reload-context";
import type { AddScreenProps, OverviewScreenProps, SpendingScreenProps } from "./screen-props";

// Stand-ins for the real screens in the Back button's tests: each says where the user is and
// offers the ways on that the test walks.

function Button({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress}>
      <Text>{label}</Text>
    </Pressable>
  );
}

/**
 * Its "edit" button needs at least one stored transaction; with an empty list it would pass
 * undefined on.
 */
export function BackOverview({ onEdit }: OverviewScreenProps) {
  const { transactions } = useTransactions();
  // The sheet is the real `SheetModal`, so opening and closing it goes through the app's own
  // handling of Back. Back closes it through `onClose`, which clears this flag.
  const [sheet, setSheet] = useState(false);
  const reload = useReloadData();
  return (
    <>
      <Text>overview</Text>
      <Button label="reload" onPress={() => reload("tools-backup")} />
      <Button label="open sheet" onPress={() => setSheet(true)} />
      <Button label="edit" onPress={() => onEdit(transactions[0])} />
      <SheetModal
        visible={sheet}
        title="sheet"
        canSave={false}
        saving={false}
        onClose={() => setSheet(false)}
        onSave={() => {}}
      />
    </>
  );
}

export function BackSpending({ seg, onSeg, onEdit }: SpendingScreenProps) {
  const { transactions } = useTransactions();
  return (
    <>
      <Text>{`spending ${seg}`}</Text>
      <Button label="stats" onPress={() => onSeg("stats")} />
      <Button label="edit" onPress={() => onEdit(transactions[0])} />
    </>
  );
}

/**
 * One screen serves both adding and editing, and `editTx` decides which: with t1 the line is "edit
 * t1", without a transaction it is "add".
 */
export function BackAdd({ editTx }: AddScreenProps) {
  return <Text>{editTx ? `edit ${editTx.id}` : "add"}</Text>;
}
