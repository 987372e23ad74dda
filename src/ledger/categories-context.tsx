import type { ReactNode } from "react";

import { createStoreContext } from "../store/store-context";
import type { CategoryCatalogue } from "./categories";

const { Provider, useStoreContext } = createStoreContext<CategoryCatalogue>(
  "TransactionsProvider",
  "useCategories",
);

/**
 * Hands a catalogue to everything inside it. The ledger's provider gives the one of its own
 * custom list; pages without a ledger (the look-check gallery, tests of single pieces) give one
 * of their own.
 */
export function CategoriesProvider({
  catalogue,
  children,
}: {
  catalogue: CategoryCatalogue;
  children?: ReactNode;
}) {
  return <Provider value={catalogue}>{children}</Provider>;
}

/** The catalogue of the ledger's current custom categories; it changes only with that list. */
export function useCategories(): CategoryCatalogue {
  return useStoreContext();
}
