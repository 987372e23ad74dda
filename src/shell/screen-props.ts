/*
 * Types the contract between Main and its screens: screens ask for a move by route name and
 * receive the section or focus to show.
 */
import type { Transaction } from "../ledger/ledger-types";
import type { AssetsFocus, RouteName, SpendingSection, ToolsFocus } from "./routes";

export type Navigate = (name: RouteName) => void;
/**
 * Passing null closes the open edit.
 */
export type OnEdit = (tx: Transaction | null) => void;

export type OverviewScreenProps = { navigate: Navigate; onEdit: OnEdit };
export type SpendingScreenProps = {
  seg: SpendingSection;
  onSeg: (seg: SpendingSection) => void;
  navigate: Navigate;
  onEdit: OnEdit;
};
/**
 * With `editTx` the form edits that transaction; Main leaves it out, along with `onDone`, on the
 * add tab.
 */
export type AddScreenProps = { navigate: Navigate; editTx?: Transaction; onDone?: () => void };
export type AssetsScreenProps = { navigate: Navigate; focus?: AssetsFocus };
export type ToolsScreenProps = { navigate: Navigate; focus?: ToolsFocus };
