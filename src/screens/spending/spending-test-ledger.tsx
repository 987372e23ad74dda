import { act } from "@testing-library/react-native";
import type { ReactElement, ReactNode } from "react";
import { Alert, type AlertButton } from "react-native";

import { BUDGETS_KEY, RECURRING_KEY, TRANSACTIONS_KEY } from "../../ledger/ledger-storage";
import type { RecurringRule, Transaction, TxType } from "../../ledger/ledger-types";
import { toISODate } from "../../shared/format";
import { TransactionsProvider, useTransactions } from "../../ledger/transactions-provider";
import type { AppStateSource } from "../../platform/app-state";
import type { KeyValueStore } from "../../platform/key-value-store/contract";
import { createMemoryKeyValueStore } from "../../platform/key-value-store/memory";
import { renderWithInsets } from "../../ui/test-render";

// Screens under test never see the app go to the background.
const STILL_ACTIVE: AppStateSource = { current: () => "active", subscribe: () => () => {} };

export type LedgerSeed = {
  transactions?: Transaction[];
  budget?: number;
  recurring?: RecurringRule[];
};

export function seedTexts(seed: LedgerSeed): Record<string, string> {
  const texts: Record<string, string> = {};
  if (seed.transactions) texts[TRANSACTIONS_KEY] = JSON.stringify(seed.transactions);
  if (seed.budget !== undefined) texts[BUDGETS_KEY] = JSON.stringify({ total: seed.budget });
  if (seed.recurring) texts[RECURRING_KEY] = JSON.stringify(seed.recurring);
  return texts;
}

function WhenLoaded({ children }: { children: ReactNode }) {
  const { loaded } = useTransactions();
  return loaded ? <>{children}</> : null;
}

/** Renders a screen over a ledger held in memory (or in the given store), once it has loaded. */
export function renderWithLedger(
  element: ReactElement,
  seed: LedgerSeed = {},
  store?: KeyValueStore & { raw(): Map<string, string> },
) {
  const storage = store ?? createMemoryKeyValueStore(seedTexts(seed));
  const result = renderWithInsets(
    <TransactionsProvider storage={storage} appState={STILL_ACTIVE}>
      <WhenLoaded>{element}</WhenLoaded>
    </TransactionsProvider>,
  );
  /** The parsed value stored under a key, or null. */
  const stored = (key: string): unknown => JSON.parse(storage.raw().get(key) ?? "null");
  return { ...result, storage, stored };
}

/** The local day `n` days before today. */
export function daysAgo(n: number): string {
  const now = new Date();
  return toISODate(new Date(now.getFullYear(), now.getMonth(), now.getDate() - n, 12));
}

let serial = 0;
export function makeTx(
  type: TxType,
  amount: number,
  date: string,
  note = "",
  category = type === "thu" ? "khac" : "an_uong",
  extra: Partial<Transaction> = {},
): Transaction {
  serial += 1;
  return { id: `t${serial}`, type, amount, category, date, note, createdAt: serial, ...extra };
}

export type AskedDialog = { title: string; message?: string; buttons: AlertButton[] };

/** Catches the confirmation dialogs that the screens ask, to read and answer them. */
export function catchDialogs() {
  const asked: AskedDialog[] = [];
  const spy = jest.spyOn(Alert, "alert").mockImplementation((title, message, buttons) => {
    asked.push({ title, message, buttons: buttons ?? [] });
  });
  return {
    asked,
    last: () => asked[asked.length - 1],
    async answer(label: string) {
      const button = asked[asked.length - 1]?.buttons.find((b) => b.text === label);
      if (!button) throw new Error(`no dialog button "${label}"`);
      await act(async () => {
        button.onPress?.();
      });
    },
    restore: () => spy.mockRestore(),
  };
}
