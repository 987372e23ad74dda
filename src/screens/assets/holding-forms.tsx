import { useCallback } from "react";

import type { NewHolding } from "../../wallet/asset-operations";
import type { Holding } from "../../wallet/asset-types";
import { useAssetFields } from "../../wallet/assets-provider";
import { holdingKind } from "../../wallet/catalogue";
import { HoldingModal } from "./gold/holding-modal";
import type { HoldingSaveOptions } from "./gold/holding-record";
import { replacingPatch, saveEditedHolding, saveNewHolding } from "./holdings/holding-saves";
import { MarketAssetModal } from "./market/market-asset-modal";
import type { WalletLedger } from "./removal-flow";
import type { NewFormKind } from "./wallet-section";

type HoldingFormsProps = {
  ledger: WalletLedger;
  /** The add picker's choice; the gold, silver and coin forms open for it. */
  newForm?: NewFormKind;
  closeNewForm: () => void;
  /** The gold type a new gold lot starts on. */
  initialGoldCode?: string;
  goldLotInEdit?: Holding;
  closeGoldEdit: () => void;
  marketLotInEdit?: Holding;
  closeMarketEdit: () => void;
};

/** The forms of the market-priced holdings, new and edited, with their purchase expenses. */
export function HoldingForms({
  ledger,
  newForm,
  closeNewForm,
  initialGoldCode,
  goldLotInEdit,
  closeGoldEdit,
  marketLotInEdit,
  closeMarketEdit,
}: HoldingFormsProps) {
  const assets = useAssetFields("addHolding", "updateHolding", "takePart");
  const saveNew = useCallback(
    (record: NewHolding, options: HoldingSaveOptions) =>
      saveNewHolding(ledger, assets, record, options.deductCash).then(() => {}),
    [ledger, assets],
  );
  const saveEdited = useCallback(
    (old: Holding, record: NewHolding) =>
      saveEditedHolding(ledger, assets, old, replacingPatch(old, record)),
    [ledger, assets],
  );
  const closeMarketForm = () => {
    closeNewForm();
    closeMarketEdit();
  };
  return (
    <>
      <HoldingModal
        visible={newForm === "gold"}
        initialCode={initialGoldCode}
        onClose={closeNewForm}
        onSave={saveNew}
      />
      <HoldingModal
        visible={goldLotInEdit !== undefined}
        holding={goldLotInEdit}
        onClose={closeGoldEdit}
        onSave={(record) => (goldLotInEdit ? saveEdited(goldLotInEdit, record) : undefined)}
      />
      {(["silver", "coin"] as const).map((kind) => {
        const editing =
          marketLotInEdit && holdingKind(marketLotInEdit) === kind ? marketLotInEdit : undefined;
        return (
          <MarketAssetModal
            key={kind}
            kind={kind}
            visible={newForm === kind || editing !== undefined}
            holding={editing}
            onClose={closeMarketForm}
            onSave={(record, options) =>
              editing ? saveEdited(editing, record) : saveNew(record, options)
            }
          />
        );
      })}
    </>
  );
}
