/*
 * Draws lines of text in place of real screens, so a test can read off the section or focus the
 * root chose and the number of transactions its store holds. The overview's button asks for a
 * reload that ends on the backup tools, and the fake link source lets a test set the launch link
 * and send later ones.
 */
import { Pressable, Text } from "react-native";

import { useTransactions } from "../ledger/transactions-provider";
import type { LinkSource } from "../platform/linking";
import { useReloadData } from "./reload-context";

// Stand-ins for the real screens in app-root tests: each shows what the root hands it.

export function StandInOverview() {
  const { transactions } = useTransactions();
  const reload = useReloadData();
  return (
    <>
      <Text>{`overview with ${transactions.length} transactions`}</Text>
      <Pressable accessibilityRole="button" onPress={() => reload("tools-backup")}>
        <Text>reload</Text>
      </Pressable>
    </>
  );
}

export function StandInTools({ focus }: { focus?: string }) {
  return <Text>{`tools, focus ${focus ?? "none"}`}</Text>;
}

export function StandInSpending({ seg }: { seg: string }) {
  return <Text>{`spending ${seg}`}</Text>;
}

export type FakeLinkSource = LinkSource & {
  initial: string | null;
  emit(url: string): void;
};

export function createFakeLinkSource(): FakeLinkSource {
  // Holds one listener at a time: a new subscription takes the place of the last, and `emit` does
  // nothing while this is null.
  let listener: ((url: string) => void) | null = null;
  const links: FakeLinkSource = {
    initial: null,
    // Read at the time of the call, so a test can set `initial` any time before it mounts the app.
    initialLink: () => Promise.resolve(links.initial),
    subscribe(next) {
      listener = next;
      return () => {
        listener = null;
      };
    },
    emit: (url) => listener?.(url),
  };
  return links;
}
