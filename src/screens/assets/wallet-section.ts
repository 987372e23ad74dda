import type { AddAssetKind } from "./add-asset-options";
import type { RemovalRequest, WalletLedger } from "./removal-flow";
import type { WalletView } from "./wallet-view";

/** The blocks of the wallet page whose open state the page keeps. */
export type OpenKey =
  | "cash"
  | "gold"
  | "gold-lots"
  | "silver"
  | "coin"
  | "coin-lots"
  | "stock"
  | "saving"
  | "loan"
  | "prices"
  | "alerts";

/** What the add picker can ask for; the section of that kind opens its form for a new record. */
export type NewFormKind = AddAssetKind;

/** What the wallet page hands each of its groups. */
export type WalletSectionProps = {
  view: WalletView;
  isOpen(key: OpenKey): boolean;
  toggle(key: OpenKey): void;
  ledger: WalletLedger;
  /** Set while the add picker's choice is this section's to open. */
  newForm?: NewFormKind;
  closeNewForm(): void;
  /** Runs the shared removal flow (two questions when money was booked). */
  requestRemoval(request: RemovalRequest): void;
};
